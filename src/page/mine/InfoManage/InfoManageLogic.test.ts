import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { Nav, type RouteDefinition } from '../../../core/Navigator'
import { mainRoute, recordToasts, standInSession } from '../../../../test/standInSession'
import { InfoManageBind } from './InfoManageBind'
import { InfoManageLogic, isPicture } from './InfoManageLogic'
import { deferred } from '../../../../test/deferred'

const session = standInSession()
const routes: RouteDefinition[] = [mainRoute, { name: '/InfoManage', title: '账号信息', page: () => null, binding: new InfoManageBind() }]

let logic: InfoManageLogic
// The sign-in comes before the page is opened, because the controller requests the user as soon as
// it is initialised.
beforeEach(async () => {
  Nav.start(routes, '/main')
  await session.startSession()
  await session.signIn('13800000001')
  void Nav.toNamed('/InfoManage')
  logic = Container.find(InfoManageLogic)
})
afterEach(() => vi.restoreAllMocks())

const bytes = (...list: number[]) => new Blob([new Uint8Array(list)])

describe('InfoManageLogic', () => {
  it('loads the user at once and hands it to the session; "已设置" only for "1"', async () => {
    await vi.waitFor(() => expect(logic.state.name).not.toBe(''))
    expect(logic.state).toMatchObject({ name: '林晓', mobile: '13800000001', settingBool: true })
    expect(logic.user.state.userName).toBe('林晓')
    expect(['1', '0', '', 'true'].map((text) => logic.toBool(text))).toEqual([true, false, false, false])
  })

  // The WebP row has arbitrary values 1 to 4 at offsets 4 to 7, which the check skips. The empty
  // blob matches nothing, since its first byte is already undefined.
  it.each([
    ['png', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a), true],
    ['jpeg', bytes(0xff, 0xd8, 0xff, 0xe0), true],
    ['webp', bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50), true],
    ['text named .png', new Blob(['hello']), false],
    ['empty', new Blob([]), false],
  ])('tells a %s picture by its content', async (_, blob, picture) => {
    await expect(isPicture(blob)).resolves.toBe(picture)
  })

  it('uploads no file that is not a picture', async () => {
    // Name and type both claim PNG, but the content begins with "<".
    const file = new File(['<script>'], 'face.png', { type: 'image/png' })
    await expect(logic.uploadAvatar(file)).resolves.toBe(false)
    expect(session.sent('/center/user/uploadAvatar')).toHaveLength(0)
  })

  it('deletes the account once for quick taps and ends its sessions', async () => {
    await session.signIn('13800000005')
    // Holding the answer keeps the first deletion running while the other two taps arrive.
    const answer = deferred()
    const held = session.standIn.fail('/center/login/deregister', { until: answer.promise, times: 1 })
    const taps = Promise.all([logic.deregister(), logic.deregister(), logic.deregister()])
    await held.taken()
    answer.resolve()
    const answers = await taps
    // Only the call that sent the request answers true; the two turned away answer false.
    expect(answers).toEqual([true, false, false])
    expect(session.sent('/center/login/deregister')).toHaveLength(1)
    expect(session.standIn.state.users.some((u) => u.mobile === '13800000005')).toBe(false)
  })

  it('answers false to a refused deletion and shows the load message of a refused user load', async () => {
    session.standIn.fail('/center/login/deregister', { code: 500 })
    await expect(logic.deregister()).resolves.toBe(false)
    const toasts = recordToasts()
    session.standIn.fail('/center/user/getUserInfo', { code: 500, msg: '读取失败' })
    await logic.userList()
    expect(toasts).toContain('读取失败')
    // A refused load returns before writing any field, so the name loaded earlier stays.
    expect(logic.state.name).toBe('林晓')
  })
})
