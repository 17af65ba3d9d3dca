import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { idle, IPHONE_UA, onRoute, scanA11y, shot, startApp, type TestWindow } from './support'
import { finishSignIn, signOut, tapThroughEditorGuide } from './session'

const app = startApp()

const MOBILE_OS = '/api/Mobileos/getMobileOs'
/**
 * Read from package.json so that "the same version" stays true after a version bump; the relative
 * path needs the run to start in that file's folder.
 */
const INSTALLED = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version
const NOTES = '1. 房态页支持批量置脏、置净\n2. 订单列表加载更快\n3. 修复已知问题'

const release = (os_version: string, is_force_update: string | number = '0') => {
  app.standIn().state.mobileOs = { os_version, is_force_update, update_content: NOTES }
}

/** Waits until the version check has been asked and what its answer causes has been drawn. */
async function checked(page: Page): Promise<void> {
  // A missing dialog proves nothing until the check has been asked, so the request comes before
  // the idle wait. An old log entry would satisfy this at once: empty the log before opening the
  // page.
  await app.waitForRequests(MOBILE_OS, 1)
  await idle(page)
}

/**
 * The tap lands 8 px inside the mask's top left corner, clear of a dialog in the middle; `last()`
 * takes the mask latest in the document when several are stacked.
 */
const tapMask = (page: Page) =>
  page
    .locator('.overlay-mask')
    .last()
    .tap({ position: { x: 8, y: 8 } })

afterEach(() => {
  // Without this a 9.9.9 left behind would raise the dialog in a following test that sets no
  // version, such as the guide test.
  release(INSTALLED)
  app.standIn().clearFaults()
  app.standIn().requests.length = 0
})

describe('version check', () => {
  it('offers a newer version; the mask does nothing and "暂不更新" closes the dialog', async () => {
    release('9.9.9')
    const { page, context, errors } = await app.phone({ prefs: { FirstInstallation: '111' } })
    const dialog = page.locator('.update-dialog')
    await dialog.waitFor()
    assert.equal(await dialog.locator('.update-dialog__title').innerText(), 'V9.9.9 更新内容：')
    assert.equal(await dialog.locator('.update-dialog__notes').innerText(), NOTES)
    assert.deepEqual(app.standIn().requests.find((r) => r.path === MOBILE_OS)?.body, { os: '1', app_cate: '2' })
    await shot(page, 'update-dialog')
    await scanA11y(page, 'update-dialog')
    await tapMask(page)
    await idle(page)
    assert.equal(await dialog.count(), 1)
    await page.getByRole('button', { name: '暂不更新' }).tap()
    await dialog.waitFor({ state: 'detached' })
    await onRoute(page, '/login')
    assert.deepEqual(errors, [])
    await context.close()
  })

  // An undefined user agent leaves the phone's default, which the app reports as os '1'.
  for (const [platform, userAgent, os] of [
    ['Android', undefined, '1'],
    ['iOS', IPHONE_UA, '2'],
  ] as const) {
    it(`a forced update on ${platform} cannot be closed, and "立即更新" reloads the app`, async () => {
      // The flag goes out as the number 1 here, while `release` defaults to the string '0'.
      release('9.9.9', 1)
      const { page, context, errors } = await app.phone({ userAgent, prefs: { FirstInstallation: '111' } })
      const dialog = page.locator('.update-dialog')
      await dialog.waitFor()
      assert.equal(await page.getByRole('button', { name: '暂不更新' }).count(), 0)
      if (platform === 'Android') await shot(page, 'update-dialog-forced')
      await tapMask(page)
      await idle(page)
      assert.equal(await dialog.count(), 1)
      await page.goBack()
      await idle(page)
      assert.equal(await dialog.count(), 1, 'the browser back does not close a forced update')
      // The marker lives on this document's window, so it disappears only if the button really
      // loads a new document.
      await page.evaluate(() => Object.assign(window, { tavelinMarker: true }))
      // Emptied so that the `find` below meets the check sent after the reload, not the one from
      // the first load.
      app.standIn().requests.length = 0
      // The wait for `load` is set up before the tap; set up afterwards, it could miss a quick
      // reload.
      await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: '立即更新' }).tap()])
      await dialog.waitFor()
      assert.equal(await page.evaluate(() => 'tavelinMarker' in window), false, 'the page was loaded anew')
      assert.deepEqual(app.standIn().requests.find((r) => r.path === MOBILE_OS)?.body, { os, app_cate: '2' })
      assert.deepEqual(errors, [])
      await context.close()
    })
  }

  it('shows nothing for the same or an older version, or a broken answer', async () => {
    const answers: [string, () => void][] = [
      ['the same version', () => release(INSTALLED)],
      ['an older version', () => release('0.0.1')],
      ['a broken answer', () => app.standIn().fail(MOBILE_OS, { malformed: true })],
      ['a refused check', () => app.standIn().fail(MOBILE_OS, { status: 500 })],
    ]
    for (const [name, answer] of answers) {
      answer()
      // Each round needs an empty log, or `checked` would return on the previous round's request.
      app.standIn().requests.length = 0
      const { page, context, errors } = await app.phone()
      await checked(page)
      assert.equal(await page.locator('.update-dialog').count(), 0, name)
      assert.deepEqual(errors, [], name)
      await context.close()
      // Done within the loop because `afterEach` runs only after the last round; a fault would
      // otherwise reach the next answer.
      app.standIn().clearFaults()
    }
  })
})

describe('first-login guide', () => {
  it('follows the first sign-in: two pictures, then the room-type editor; never again', async () => {
    const { page, context, errors } = await app.phone()
    await finishSignIn(page, app.standIn().signIn('13800000001'))
    const one = page.locator('img.guide-picture[src*="guide-one"]')
    await one.waitFor()
    await shot(page, 'guide-step-one')
    await scanA11y(page, 'guide-step-one')
    await tapMask(page)
    assert.equal(await one.count(), 1, 'the mask does nothing')
    await one.tap()
    const two = page.locator('img.guide-picture[src*="guide-two"]')
    await two.waitFor()
    await shot(page, 'guide-step-two')
    await scanA11y(page, 'guide-step-two')
    await two.tap()
    await onRoute(page, '/RoomDetaiView')
    const args = await page.evaluate(
      () => (window as unknown as TestWindow & { tavelin: { Nav: { arguments: unknown } } }).tavelin.Nav.arguments,
    )
    assert.deepEqual(args, { edit: false, isFisrtBool: true })
    await tapThroughEditorGuide(page)
    assert.equal(await page.locator('.overlay-mask').count(), 0)
    // One step back from the editor must land on /main, so the two pictures leave no route of
    // their own in between.
    await page.evaluate(() => (window as unknown as TestWindow).tavelin.Nav.back())
    await onRoute(page, '/main')

    // signed out and started again: the next sign-in that start-up asks for shows no guide
    await page.getByRole('tab', { name: '我的' }).tap()
    await signOut(page)
    await onRoute(page, '/login')
    // The reload drops what the page held in memory while the context's storage stays, so the
    // guide's absence cannot rest on a variable.
    await page.reload()
    await finishSignIn(page, app.standIn().signIn('13800000001'))
    await idle(page)
    assert.equal(await page.locator('.guide-picture').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
