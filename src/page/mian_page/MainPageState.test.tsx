/*
 * Drives the shell's version check and update dialog directly on a MainPageState that is built but
 * not rendered. Each test fakes the network answer or the browser's user agent, calls one method,
 * then reads the result from the open overlay entries or from the recorded call. The binding has
 * to run before the state is built, because its fields look up MainTabbarLogic in the container at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav, type RouteDefinition } from '../../core/Navigator'
import { Overlay } from '../../core/Overlay'
import { AppSettings } from '../../base_framework/config/AppSettings'
import { PackageInfo } from '../../platform/PackageInfo'
import { NetworkManager } from '../../service/NetworkManager'
import type { ApiResult } from '../../service/ApiResult'
import { MainTabbarBind } from './MainTabbarBind'
import { MainPageState } from './MainPageState'

const routes: RouteDefinition[] = ['/main', '/login'].map((name) => ({ name, title: name, page: () => null }))
const answer = (data: unknown): ApiResult => ({ success: true, code: 200, message: 'success', data })

let shell: MainPageState
beforeEach(() => {
  NetworkManager.resetForTests()
  Nav.start(routes, '/main')
  new MainTabbarBind().dependencies()
  shell = new MainPageState({})
})
afterEach(() => {
  AppSettings.appStoreUrl = ''
  vi.restoreAllMocks()
})

describe('the version check', () => {
  it.each([
    ['a newer version', answer({ os_version: '99.0.0', is_force_update: 0, update_content: '' }), 1],
    ['the installed version', answer({ os_version: PackageInfo.version }), 0],
    ['a version that is not a text', answer({ os_version: 99 }), 0],
    ['data that is a list', answer([{ os_version: '99.0.0' }]), 0],
    ['a refused check', { success: false, code: 500, message: '服务异常', data: null }, 0],
  ])('with %s shows %i dialogs', async (_, result, dialogs) => {
    const post = vi.spyOn(NetworkManager.shared(), 'post').mockResolvedValue(result)
    // Not awaited: with a newer version the promise stays pending until the dialog closes, and
    // nothing here closes it.
    void shell.getEditionCode()
    await vi.waitFor(() => expect(post).toHaveBeenCalled())
    // One timer turn lets the code after the answer run, so a count of 0 means no dialog was
    // opened rather than not yet.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(Overlay.entries.filter((entry) => entry.kind === 'dialog')).toHaveLength(dialogs)
  })

  it.each([
    ['Android', '1', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36'],
    ['iOS', '2', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'],
    ['a desktop browser', '2', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36'],
  ])('on %s asks for the version of os %s', async (_, os, userAgent) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    const post = vi.spyOn(NetworkManager.shared(), 'post').mockResolvedValue(answer({ os_version: PackageInfo.version }))
    // Can be awaited, since the answer names the installed version and no dialog holds the call
    // open.
    await shell.getEditionCode()
    expect(post).toHaveBeenCalledWith(0, '/api/Mobileos/getMobileOs', { os, app_cate: '2' })
  })

  it('"立即更新" opens the app-store page where the build names one, and the dialog stays', async () => {
    AppSettings.appStoreUrl = 'https://apps.example.com/tavelin'
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    // Left pending for the same reason; updateNow does not close the dialog, so one entry remains.
    void shell.updateShowFeedback({ os_version: '99.0.0', is_force_update: '1', update_content: '' })
    await shell.updateNow()
    expect(open).toHaveBeenCalledWith('https://apps.example.com/tavelin', '_blank')
    expect(Overlay.entries).toHaveLength(1)
  })
})
