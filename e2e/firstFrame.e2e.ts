import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { onRoute, SETTLED_INSTALL, shot, startApp, type TestWindow } from './support'
import { fillSms, loginButton, saveSession, tick } from './session'

const app = startApp()

const HOME_STORE = '.route-page--top[data-route="/main"] .home-store-name'

/**
 * Watches every frame from the document's start (an init script, before any of the page's own scripts):
 * `window.__signIn` lists the frames in which a login page was visible, each with whether it took input
 * (no inert ancestor); `__lcp` is the largest paint's element. Given as source, so that nothing of the
 * test's own compilation goes into the page.
 */
const WATCH_FIRST_FRAMES = `
  window.__signIn = []
  window.__lcp = ''
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__lcp = entry.element ? entry.element.tagName.toLowerCase() + '.' + entry.element.className : ''
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const sample = () => {
    const login = document.querySelector('.login-page')
    if (login && login.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      window.__signIn.push({ usable: login.closest('[inert]') === null })
    requestAnimationFrame(sample)
  }
  requestAnimationFrame(sample)
`

/** Keeps, in `window.__htmlButton`, the login button that the HTML brought, before any script of the page. */
const KEEP_HTML_BUTTON = `
  new MutationObserver((_, observer) => {
    const button = document.querySelector('.login-button')
    if (!button) return
    window.__htmlButton = button
    observer.disconnect()
  }).observe(document, { childList: true, subtree: true })
`

const signInFrames = (page: Page) => page.evaluate(() => (window as unknown as { __signIn: { usable: boolean }[] }).__signIn)

/** A phone whose next visits are watched from their first frame, and whose console errors and warnings are kept. */
async function watchedPhone(prefs: Record<string, string> = SETTLED_INSTALL) {
  const phone = await app.phone({ prefs })
  await phone.context.addInitScript(WATCH_FIRST_FRAMES)
  const console: string[] = []
  phone.page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') console.push(message.text())
  })
  return { ...phone, console }
}

/** Signs in through the hook and reloads: a phone that reopens the app with a stored session. */
async function storedSession(page: Page): Promise<void> {
  await onRoute(page, '/login')
  await saveSession(page, app.standIn().signIn('13800000001'))
}

describe('the first frame', () => {
  it('paints the login page and its picture from the HTML with every script blocked', async () => {
    const { page, context, errors } = await watchedPhone()
    await context.route(/\.js(\?|$)/, (route) => route.abort())
    await page.goto(app.standIn().url)
    await page.waitForLoadState('load')
    const picture = page.locator('.login-page__top')
    const drawn = await picture.evaluate((img: HTMLImageElement) => ({
      complete: img.complete,
      width: img.naturalWidth,
      src: img.currentSrc,
    }))
    assert.ok(drawn.complete && drawn.width === 750, JSON.stringify(drawn))
    assert.match(drawn.src, /login-top-bg\.webp$/)
    // laid out in design units before the start has set them: 750 units across the 375 px screen
    assert.equal((await picture.boundingBox())?.width, 375)
    assert.equal(await page.title(), 'Tavelin')
    await page.getByRole('tab', { name: '验证码登录' }).waitFor()
    await page.getByPlaceholder('请输入您的手机号').waitFor()
    // the button's colour comes from the styles, as the content policy refuses inline ones
    assert.equal(await loginButton(page).evaluate((button) => getComputedStyle(button).backgroundColor), 'rgb(178, 205, 252)')
    await page.waitForFunction(() => (window as unknown as { __lcp: string }).__lcp !== '')
    assert.equal(await page.evaluate(() => (window as unknown as { __lcp: string }).__lcp), 'img.login-page__top')
    await shot(page, 'first-frame-no-script')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('hydrates the same page without a warning, which then signs in', async () => {
    const { page, context, errors, console } = await watchedPhone()
    await context.addInitScript(KEEP_HTML_BUTTON)
    await page.reload()
    await page.locator('#root:not([inert])').waitFor({ state: 'attached' })
    await onRoute(page, '/login')
    assert.ok(
      await page.evaluate(() => document.querySelector('.login-button') === (window as unknown as { __htmlButton: Element }).__htmlButton),
    )
    const stack = await page.evaluate(() => (window as unknown as TestWindow).tavelin.Nav.stack.map((entry) => entry.route.name))
    assert.deepEqual(stack, ['/main', '/login'])
    await fillSms(page, '13800000001')
    await tick(page)
    await loginButton(page).tap()
    await page.locator(HOME_STORE, { hasText: '云栖小筑·西湖店' }).waitFor()
    assert.deepEqual(console, [])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('never shows the sign-in when the app reopens with a stored session', async () => {
    const { page, context, errors, console } = await watchedPhone()
    await storedSession(page)
    await page.reload()
    await page.locator(HOME_STORE, { hasText: '云栖小筑·西湖店' }).waitFor()
    assert.deepEqual(await signInFrames(page), [])
    assert.equal(await page.locator('#root[data-first-frame]').count(), 0)
    assert.deepEqual(console, [])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('sends the permission lists first on a reopen, then the version check, and the home loads only once the lists answered', async () => {
    const { page, context, errors } = await watchedPhone()
    await storedSession(page)
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await context.route(/\/center\/routers\/getRoleSelf(MenuIds|ButtonMark)$/, async (route) => {
      await held
      await route.continue()
    })
    const sent: string[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path.startsWith('/api/') || path.startsWith('/center/')) sent.push(path)
    })
    const versionCheck = page.waitForRequest(/\/api\/Mobileos\/getMobileOs$/)
    await page.reload()
    await versionCheck
    // the home tab's frame is drawn while the lists are held: its loads would be out by now
    await page.locator('.route-page--top[data-route="/main"] .home-header').waitFor()
    assert.deepEqual(sent.slice(0, 2).sort(), ['/center/routers/getRoleSelfButtonMark', '/center/routers/getRoleSelfMenuIds'])
    assert.deepEqual(sent.slice(2), ['/api/Mobileos/getMobileOs'])
    const figures = page.waitForResponse(/\/center\/stat\/indexStat\?/)
    release()
    await figures
    await page.locator(HOME_STORE, { hasText: '云栖小筑·西湖店' }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('lands on the home tab, the frame never usable, when the preferences lost the session but the token is kept', async () => {
    const { page, context, errors } = await watchedPhone()
    await storedSession(page)
    await page.evaluate(() => localStorage.removeItem('tavelin.userId'))
    await page.reload()
    await page.locator(HOME_STORE, { hasText: '云栖小筑·西湖店' }).waitFor()
    const frames = await signInFrames(page)
    assert.deepEqual(
      frames.filter((frame) => frame.usable),
      [],
    )
    assert.equal(await page.locator('.login-page').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('ends on a working login page when the mark says stored but the token is gone', async () => {
    const { page, context, errors } = await watchedPhone()
    await storedSession(page)
    await page.evaluate(async () => {
      for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name)
    })
    await page.reload()
    await onRoute(page, '/login')
    await fillSms(page, '13800000001')
    await tick(page)
    await loginButton(page).tap()
    await page.locator(HOME_STORE, { hasText: '云栖小筑·西湖店' }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })
})
