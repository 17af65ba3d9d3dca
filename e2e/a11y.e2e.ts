/*
 * Drives the app on emulated phones and checks accessibility three ways: a scan of each listed
 * screen, keyboard focus in dialogs and sheets, and zoom and layout on a narrow display. The scan
 * tests reach a screen, wait in `settled` until its requests are answered and drawn, then call
 * `scanA11y`. That wait reads two maps filled by `trackRequests`, so tracking has to start before
 * the first wait on a page. The focus tests compare what holds focus before, during and after a
 * layer is open. `layoutFaults` is sent into the browser and hands its findings back as strings.
 * Each test ends by requiring an empty error list.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page, Request } from 'playwright-core'
import { onRoute, openRoute, scanA11y, SETTLED_INSTALL, shot, startApp, top, type TestWindow } from './support'
import { acceptPrivacy, finishSignIn, toast } from './session'

/**
 * One app instance serves the whole file; each test asks it for a phone of its own.
 */
const app = startApp()

/**
 * Waits until the page has no request on its way and has drawn the answers: two frames with nothing
 * in flight. A page's first loads start as it mounts, so they are already on their way when this runs.
 */
async function settled(page: Page): Promise<void> {
  // Two nested frame callbacks: the second one runs after the first frame has been painted, so
  // changes made before the call have reached the screen by the time this resolves.
  const frames = () => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
  // An answer may itself start another request, so each pass draws first and looks at the count
  // afterwards. With one request open, the loop sleeps until it ends, draws two frames, and
  // returns only if nothing new has started meanwhile.
  for (;;) {
    await frames()
    // The `!` relies on `trackRequests` having run for this page; without it the lookup gives
    // undefined and this throws.
    if (inFlight.get(page)!.size === 0) return
    // Nothing is awaited between the check above and this push, so a request cannot end unnoticed
    // in between and leave the loop asleep.
    await new Promise<void>((done) => waiters.get(page)!.push(done))
  }
}
/**
 * Both maps are keyed by page, so phones open at the same time do not wait for one another's
 * requests.
 */
const inFlight = new Map<Page, Set<Request>>()
const waiters = new Map<Page, (() => void)[]>()
/** Counts the page's requests from now on (one that started earlier is not waited for). */
function trackRequests(page: Page): void {
  inFlight.set(page, new Set())
  waiters.set(page, [])
  // The set holds the request objects themselves, not their addresses, so two calls to the same
  // path count as two.
  page.on('request', (request) => inFlight.get(page)!.add(request))
  // Any ending wakes all waiters, even with other requests still open; `settled` then counts again
  // and goes back to sleep if it must. `splice(0)` empties the list while handing it over, so a
  // waiter is called once and has to register anew. Deleting a request that began before tracking
  // does nothing.
  const finished = (request: Request) => {
    inFlight.get(page)!.delete(request)
    for (const done of waiters.get(page)!.splice(0)) done()
  }
  // Playwright reports an answer with an error status as finished too; a request that gets no
  // complete answer is reported as failed. Without the second listener an aborted request would
  // stay in the set and `settled` would never return.
  page.on('requestfinished', finished)
  page.on('requestfailed', finished)
}

/** The routes opened directly, with the arguments their openers pass. */
function routes(orderId: string, roomInfo: unknown): [string, Record<string, unknown>?][] {
  return [
    ['/shop_page', { edit: true }],
    ['/shop_detail_page', { edit: true }],
    ['/webMyViewPage', { url: 'about:blank', titleName: '网页' }],
    ['/order_list'],
    ['/ServiceCenterView'],
    ['/editItemHome'],
    ['/ChannelListView'],
    ['/DataDtatisticsView'],
    ['/RoomInfo'],
    ['/RoomManage'],
    ['/RoomDetaiView', { edit: false }],
    ['/BedManage'],
    ['/AddBedView', { edit: false }],
    ['/HourRoomManageView'],
    ['/AddHourRoomView', { edit: false }],
    ['/UserManage'],
    ['/AddUserManage', { edit: false }],
    ['/CommonSetting'],
    ['/InfoManage'],
    ['/MessageSetting'],
    ['/BeginnerGuidanceView'],
    ['/AboutUs'],
    ['/CommonEdit', { typeIndex: 0, titleName: '姓名', titleValue: '林晓', maxNum: 10 }],
    ['/InfoPass'],
    ['/IdiomSettingView'],
    ['/ChatListView'],
    ['/SearchMsgView'],
    ['/OrderDetailView', { order_id: orderId }],
    ['/OrderRecDisView', { isLeft: false, order_id: orderId, orderLeft: '1200', orderRight: '60' }],
    ['/AddOrderRecDisView', { isLeft: false, order_id: orderId }],
    ['/OrderTransactView', { TypeIndex: 0, order_id: orderId }],
    ['/EditOrderDetailView', { isEdit: true, order_id: orderId }],
    ['/EditOrderPersonnelView', { roomInfo }],
    ['/PictureInstructionsView'],
    ['/BatchRoomView'],
    ['/CloseRoomView'],
    ['/BaoRoomView'],
    ['/AddBaoRoomView'],
    ['/ChannelRoomView'],
    ['/FastPriceView'],
    ['/SearchRooMMView'],
    ['/ChannelOrderDetailView', { order_id: orderId }],
  ]
}

/** A request that never ends would hold a scan forever: the test fails instead. */
const BOUNDED = { timeout: 240_000 }

describe('accessibility scan', () => {
  it('the first run: the login page and the password reset', BOUNDED, async () => {
    const { page, errors } = await app.phone()
    // Directly after the phone is handed over, so that the requests of the steps below are
    // counted.
    trackRequests(page)
    await acceptPrivacy(page)
    await settled(page)
    await scanA11y(page, 'login')
    await openRoute(page, '/forget_password')
    await settled(page)
    await scanA11y(page, 'forget-password')
    assert.deepEqual(errors, [])
  })

  it('every tab and every route of a signed-in owner', BOUNDED, async () => {
    // With these prefs the test goes straight to signing in, where the one above has to accept the
    // privacy notice first.
    const { page, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    trackRequests(page)
    await finishSignIn(page, app.standIn().signIn('13800000001'))
    for (const tab of ['首页', '房态', '订单', '消息', '我的']) {
      await page.locator('.main-tabbar__item', { hasText: tab }).tap()
      await settled(page)
      await scanA11y(page, `tab-${tab}`)
    }
    // Several routes need an order that exists. If the data holds none with this store and status,
    // the test fails when it reads the id below.
    const order = app.standIn().state.orders.find((o) => o.store_id === '2001' && o.order_status === '2')!
    const roomInfo = { check_in_person: [{ check_in_person_id: '91', name: '客人1', mobile: 13900000001, id_card: '330106199001010001' }] }
    for (const [route, args] of routes(order.order_id, roomInfo)) {
      // Every route is opened from `/main` and left again before the next, so a fault on one page
      // is not carried into the scan of another.
      await openRoute(page, route, args)
      await settled(page)
      // Slashes become dashes to give a usable scan name: `/shop_page` is scanned as
      // `route-shop_page`.
      await scanA11y(page, `route${route.replace(/\//g, '-')}`)
      // This body runs in the browser and can use nothing from the test's scope, only what hangs
      // on `window`. The overlay reset comes before the step back, and `onRoute` then confirms the
      // return to the shell.
      await page.evaluate(() => {
        const hooks = (window as unknown as TestWindow).tavelin
        hooks.Overlay.reset()
        hooks.Nav.back()
      })
      await onRoute(page, '/main')
    }
    assert.deepEqual(errors, [])
  })
})

/** The accessible name of what has focus, and whether it lies inside the element. */
async function focusIn(target: Locator): Promise<{ inside: boolean; name: string }> {
  // `contains` is also true for the element itself, so focus on the layer as a whole counts as
  // inside. The name is taken with `||`, not `??`, so that an empty label falls through to the
  // text.
  return target.evaluate((element) => {
    const active = document.activeElement as HTMLElement | null
    return { inside: !!active && element.contains(active), name: active?.getAttribute('aria-label') || active?.textContent?.trim() || '' }
  })
}

/** Presses Tab (or Shift+Tab) once more than the layer has stops, checking after each press that focus stayed inside. */
async function tabAround(page: Page, layer: Locator, key: 'Tab' | 'Shift+Tab'): Promise<string[]> {
  // Counted once, before the first press; the layer must not gain or lose stops while it is being
  // walked.
  const stops = await layer.evaluate(
    (element) => element.querySelectorAll('button:not([disabled]), input:not([disabled]), [tabindex="0"]').length,
  )
  const seen: string[] = []
  // `<=` gives one press more than there are stops, which is what shows the wrap. Two buttons get
  // three presses, and the third has to land where the first did.
  for (let press = 0; press <= stops; press++) {
    await page.keyboard.press(key)
    const focus = await focusIn(layer)
    // Checked per press, so that focus which slips out and comes back later still fails, and the
    // message tells at which press it left.
    assert.ok(focus.inside, `focus left the layer after ${press + 1} × ${key} (on "${focus.name}")`)
    seen.push(focus.name)
  }
  return seen
}

/** The name of what has focus. */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent?.trim() || '')

/**
 * Signs the owner in and taps the tab, but does not wait for the tab's content: the caller has to
 * wait for something on it before measuring or comparing.
 */
async function ownerOn(tab: string, viewport?: { width: number; height: number }) {
  const phone = await app.phone({ prefs: SETTLED_INSTALL, viewport })
  await finishSignIn(phone.page, app.standIn().signIn('13800000001'))
  await phone.page.locator('.main-tabbar__item', { hasText: tab }).tap()
  return phone
}

describe('dialogs and sheets hold focus', () => {
  it('a sheet takes focus, keeps Tab inside, announces a toast without losing focus, and gives focus back to its opener', async () => {
    const { page, errors } = await ownerOn('房态')
    await page.locator('.room-band__name').first().waitFor()
    const opener = page.getByRole('button', { name: '筛选房型' })
    await opener.tap()
    const sheet = page.getByRole('dialog', { name: '筛选房型' })
    await sheet.waitFor()
    assert.equal(await sheet.getAttribute('aria-modal'), 'true')
    // Focus goes to the layer first, not to a button, so the first Tab below reaches the first
    // stop instead of the second.
    assert.deepEqual(await focusIn(sheet), { inside: true, name: '温馨提示' }) // the layer itself: its name is its title's
    assert.deepEqual(await page.evaluate(() => document.activeElement?.getAttribute('aria-labelledby') !== null), true)
    const forward = await tabAround(page, sheet, 'Tab')
    assert.equal(forward[0], '关闭')
    assert.ok(forward.includes('确定') && forward.includes('山景大床房'), forward.join(','))
    assert.equal(forward.at(-1), '关闭', 'Tab past the last stop comes round to the first')
    // The returned names are not needed here; the assertion inside `tabAround` is the test.
    await tabAround(page, sheet, 'Shift+Tab')
    // the page beneath cannot be reached while the sheet is open (from the sheet's first frame on)
    await page.locator('.route-page[data-route="/main"][inert]').waitFor({ state: 'attached' })
    // a toast is read out politely and leaves focus where it was
    await sheet.getByRole('button', { name: '确定' }).focus()
    // No room type has been ticked, so confirming brings a toast and the sheet stays open. The
    // button was focused explicitly just before, which gives the check after the toast a known
    // place to compare with.
    await sheet.getByRole('button', { name: '确定' }).tap()
    await toast(page, '请选择房型')
    assert.equal(await page.locator('[role="status"][aria-live="polite"]').innerText(), '请选择房型')
    assert.equal(await focused(page), '确定')
    await sheet.getByRole('button', { name: '关闭' }).tap()
    await sheet.waitFor({ state: 'detached' })
    // Compared only after the sheet has left the document, since focus returns to the opener as
    // part of closing.
    assert.equal(await focused(page), '筛选房型')
    // `getAttribute` gives null when the attribute is absent, so this requires `inert` to be
    // removed, not merely emptied.
    assert.equal(await page.locator('.route-page[data-route="/main"]').getAttribute('inert'), null)
    assert.deepEqual(errors, [])
  })

  it('a dialog named "温馨提示" takes focus, keeps Tab inside, and the system back closes it and gives focus back', async () => {
    const { page, errors } = await ownerOn('我的')
    const opener = top(page).getByRole('button', { name: '退出登录' })
    await opener.tap()
    const dialog = page.getByRole('dialog', { name: '温馨提示' })
    await dialog.getByRole('button', { name: '确认' }).waitFor()
    assert.equal((await focusIn(dialog)).inside, true)
    assert.deepEqual(await tabAround(page, dialog, 'Tab'), ['取消', '确认', '取消'])
    // Carries on from where the forward round ended, on 取消. Going backwards from there wraps to 确认
    // at once, which is why this list starts with the last button.
    assert.deepEqual(await tabAround(page, dialog, 'Shift+Tab'), ['确认', '取消', '确认'])
    // The dialog takes up this step back: it closes while the route below stays `/main`, as the
    // last route check confirms.
    await page.goBack()
    await dialog.waitFor({ state: 'detached' })
    assert.equal(await focused(page), '退出登录')
    await onRoute(page, '/main')
    assert.deepEqual(errors, [])
  })
})

describe('zoom and the narrowest phone', () => {
  it('allows pinch zoom: the viewport sets no maximum scale and does not forbid scaling, and a pinch scales the page', async () => {
    const { page, errors } = await app.phone()
    await onRoute(page, '/login')
    const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content'))!
    assert.match(viewport, /width=device-width/)
    // Catches both spellings that forbid zooming, `no` and `0`, with or without blanks around the
    // equals sign.
    assert.doesNotMatch(viewport, /user-scalable\s*=\s*(no|0)/)
    assert.doesNotMatch(viewport, /maximum-scale/)
    // two fingers spread apart over the page
    const touch = await page.context().newCDPSession(page)
    // Playwright's tap puts down a single finger, so the pinch is sent through the DevTools
    // protocol, which ties this test to Chromium. The ids let the browser follow each finger from
    // one event to the next.
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [
        { x: 150, y: 300, id: 1 },
        { x: 220, y: 300, id: 2 },
      ],
    })
    // The fingers start 70 px apart (150 and 220) and end 270 px apart (50 and 320), a spread of
    // almost four times. The threshold of 1.5 below therefore leaves plenty of room for how the
    // browser turns the gesture into a scale.
    for (let step = 1; step <= 10; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [
          { x: 150 - step * 10, y: 300, id: 1 },
          { x: 220 + step * 10, y: 300, id: 2 },
        ],
      })
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await touch.detach()
    // The scale changes some time after the touch events are sent, so it is polled rather than
    // read once.
    await page.waitForFunction(() => (window.visualViewport?.scale ?? 1) > 1.5)
    assert.deepEqual(errors, [])
  })

  it('at 320 px wide the home tab, the room grid, the order detail and a sheet fit: nothing clipped, overlapping or off screen', async () => {
    const { page, errors } = await ownerOn('首页', { width: 320, height: 568 })
    // The picture is taken first, so it exists even when an assertion fails. Comparing with an
    // empty list prints all faults at once.
    const check = async (name: string, root: Locator) => {
      await shot(page, name)
      assert.deepEqual(await root.evaluate(layoutFaults), [], name)
      await scanA11y(page, name) // with the tap targets of at least 24 × 24 px
    }
    await top(page).locator('.home-tile').first().waitFor()
    await check('narrow-home', top(page))
    await page.locator('.main-tabbar__item', { hasText: '房态' }).tap()
    await page.locator('.room-band__name').first().waitFor()
    await check('narrow-room-grid', top(page))
    // a free cell in sight: the smallest tap target of the grid, read as room, day and state
    const name = await page.evaluate(() => {
      const area = document.querySelector('.route-page--top .vgrid')!.getBoundingClientRect()
      const cells = [...document.querySelectorAll('.route-page--top .room-cell[role="checkbox"]')]
      // The cell must end within the grid's right and bottom edges and start at least 100 px in
      // from its left edge, so that it can be measured and tapped where it stands.
      const inSight = cells.find((cell) => {
        const box = cell.getBoundingClientRect()
        return (
          box.left >= area.left + 100 &&
          box.right <= area.right &&
          box.bottom <= area.bottom &&
          / 空房$/.test(cell.getAttribute('aria-label')!)
        )
      })
      return inSight!.getAttribute('aria-label')!
    })
    // The label has to read on its own, as in `8201 6月3日 空房`. It then serves as the exact name by
    // which the cell is found.
    assert.match(name, /^\d+ \d+月\d+日 空房$/)
    const cell = page.getByRole('checkbox', { name, exact: true })
    const box = (await cell.boundingBox())!
    assert.ok(box.width >= 24 && box.height >= 24, `a grid cell is ${box.width} × ${box.height}`)
    assert.equal(await cell.getAttribute('aria-checked'), 'false')
    await cell.tap()
    await page.getByRole('button', { name: '取消选择' }).waitFor()
    assert.equal(await cell.getAttribute('aria-checked'), 'true')
    await shot(page, 'narrow-room-grid-ticked')
    // Clears the tick first, so that the sheet is opened on a grid with nothing selected.
    await page.getByRole('button', { name: '取消选择' }).tap()
    await page.getByRole('button', { name: '筛选房型' }).tap()
    await check('narrow-sheet', page.getByRole('dialog', { name: '筛选房型' }))
    await page.getByRole('button', { name: '关闭' }).tap()
    const order = app.standIn().state.orders.find((o) => o.store_id === '2001' && o.order_status === '2')!
    await openRoute(page, '/ChannelOrderDetailView', { order_id: order.order_id })
    await top(page).getByText(order.client_name).first().waitFor()
    await check('narrow-order-detail', top(page))
    assert.deepEqual(errors, [])
  })
})

/**
 * Runs in the page: every text shown under the root that is cut off (by its own box or by a box around
 * it that does not scroll), lies outside the screen, or overlaps another text of the same scroll area.
 * Text inside a scroll area counts only where it shows in that area (the area may cut it); text cut
 * short with an ellipsis on purpose does not count.
 */
function layoutFaults(root: Element): string[] {
  // no helper functions in here: the test runner's transform would name them with a helper the page lacks
  const faults: string[] = []
  // The first loop reports what one text shows by itself and collects the visible ones here; the
  // second compares them in pairs.
  const shown: { element: Element; rect: DOMRect; label: string; scroller: Element | null }[] = []
  for (const element of root.querySelectorAll('*')) {
    // Only elements with a non-blank text node of their own count. A wrapper whose text sits in
    // its children is skipped, so the same words are not reported once per level.
    if (![...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '')) continue
    const rect = element.getBoundingClientRect()
    const style = getComputedStyle(element)
    if (rect.width === 0 || rect.height === 0 || style.visibility !== 'visible') continue
    const label = `${element.className || element.tagName} "${element.textContent!.trim().slice(0, 20)}"`
    const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none'
    const clipsItself = style.overflowX !== 'visible' || style.overflowY !== 'visible'
    // `scrollWidth` and `clientWidth` are rounded to whole pixels, hence the allowance of one:
    // content of 101 px in a box of 100 passes, 102 is reported.
    if (!ellipsis && clipsItself && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1))
      faults.push(`cut by its own box: ${label}`)
    let visible = true
    let scroller: Element | null = null
    // Climbs to the nearest scroll area, or to the body if there is none. Boxes with visible
    // overflow cut nothing and are passed over; clipping boxes met on the way must hold the whole
    // text.
    for (let around = element.parentElement; around && around !== document.body; around = around.parentElement) {
      const box = getComputedStyle(around)
      if (box.overflowX === 'visible' && box.overflowY === 'visible') continue
      const area = around.getBoundingClientRect()
      if (/(auto|scroll)/.test(box.overflowX + box.overflowY)) {
        // Touching the area is enough: a text half scrolled out still counts as visible. The climb
        // stops here, so boxes outside the scroll area are not compared with the text.
        visible = rect.right > area.left && rect.left < area.right && rect.bottom > area.top && rect.top < area.bottom
        scroller = around
        break
      }
      const inside =
        rect.left >= area.left - 1 && rect.right <= area.right + 1 && rect.top >= area.top - 1 && rect.bottom <= area.bottom + 1
      if (!inside && !ellipsis) faults.push(`cut by ${around.className || around.tagName}: ${label}`)
    }
    if (!visible) continue
    // Looks at the left and right edges only, and not at text in a scroll area. On a screen 320 px
    // wide a right edge at 321 passes and one at 322 is reported.
    if (!scroller && (rect.left < -1 || rect.right > innerWidth + 1)) faults.push(`off screen: ${label}`)
    shown.push({ element, rect, label, scroller })
  }
  // Starting `j` after `i` compares each pair once and no text with itself.
  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      const [a, b] = [shown[i], shown[j]]
      // what floats over a scroll area (a bar, a chip) lies over its content by design
      if (a.scroller !== b.scroller || a.element.contains(b.element) || b.element.contains(a.element)) continue
      // Length of the shared stretch, negative when the two are apart: 10–60 and 55–90 share 5,
      // while 10–60 and 70–90 give -10. Both directions must exceed 2 px, so neighbouring lines
      // that merely touch are not reported.
      const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left)
      const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top)
      if (x > 2 && y > 2) faults.push(`overlap: ${a.label} and ${b.label}`)
    }
  }
  return faults
}
