import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { randomBytes } from 'node:crypto'
import { deflateSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { armScrollEnd, IPHONE_UA, openRoute, SETTLED_INSTALL, shot, startApp, stillness, top, touchDrag, type TestWindow } from './support'
import { finishSignIn } from './session'

// What a user sees on a 375 × 667 touch phone: long lists drawn to their end, sheets at the design's
// size that close on a downward drag, pagers that follow the finger, and nothing clipped or wrapped.

const app = startApp()
afterEach(() => app.standIn().clearFaults())

/** 林晓 of 云栖小筑·西湖店, signed in, with the button marks loaded. */
async function signedIn(userAgent?: string) {
  // Without a userAgent the choice is left to app.phone; the avatar upload passes an iPhone's,
  // because the picking rows behave differently there.
  const phone = await app.phone({ prefs: SETTLED_INSTALL, userAgent })
  await finishSignIn(phone.page, app.standIn().signIn('13800000001'))
  // The callback runs inside the browser, so it reaches the controller through the window's
  // `tavelin` object. It waits on state and not on the screen: an account whose btnList stays
  // empty would run into the timeout here.
  await phone.page.waitForFunction(() => {
    const w = (window as unknown as TestWindow).tavelin
    return (w.Container.find(w.UserController) as { state: { btnList: string[] } }).state.btnList.length > 0
  })
  return phone
}

/** One finger from `from` to `to` in `steps` moves (few steps: a fast flick; many: a slow drag). */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  // Playwright's own touchscreen can only tap, so a moving finger needs the DevTools protocol,
  // which ties these tests to Chromium.
  const touch = await page.context().newCDPSession(page)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // Counting starts at 1 because touchStart has already put the finger on `from`, and the last
  // step lands exactly on `to`. From y 600 to 120 in 6 steps the moves go to 520, 440, 360, 280,
  // 200 and 120.
  for (let step = 1; step <= steps; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  // The protocol wants an empty point list for touchEnd: it names the fingers still down, and
  // there are none.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await touch.detach()
}

describe('the messages tab', () => {
  it('pages the session list by touch to page 2 and draws the 21st guest on screen', async () => {
    const { page, errors, context } = await signedIn()
    await page.getByRole('tab', { name: '消息' }).tap()
    const list = page.locator('.message-tab .message-list').first()
    await list.locator('.session-row').first().waitFor()
    // Measured once and used for all the gestures and checks below, which holds as long as the
    // list's own box stays put while its content scrolls.
    const box = (await list.boundingBox())!
    // The finger travels up from 40 px above the list's bottom edge to 40 px below its top edge,
    // which scrolls the content towards its end. Six moves make it a flick.
    const flickUp = () =>
      swipe(page, { x: box.x + box.width * 0.6, y: box.y + box.height - 40 }, { x: box.x + box.width * 0.6, y: box.y + 40 }, 6)
    // the 21st chat of the store in the back end's order: the first of page 2
    const guest21 = app.standIn().state.chatSessions.filter((chat) => chat.store_id === '2001')[20].user_name
    // Number() lets a page sent as the text "2" count like the number 2.
    const pageTwoAsked = () =>
      app.standIn().requests.some((r) => r.path.endsWith('/getChatSessionUserList') && Number((r.body as { page?: unknown }).page) === 2)
    // page 1 has answered: the next answer of the list is page 2's
    let answered = false
    // Registered before the first flick, so the answer cannot slip by unseen. Besides resolving,
    // it sets `answered`, which stops the loop below as soon as page 2 is in.
    const secondAnswer = page.waitForResponse((r) => r.url().endsWith('/getChatSessionUserList')).then(() => (answered = true))
    // (a list scrolled to its end takes no flick: headless Chromium would then hang on the overscroll)
    const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
    // Three things end the loop: page 2 has answered, the list is at its end, or 20 flicks are
    // spent. The first two are looked at before a flick, so no finger goes down on a list that has
    // nowhere to go.
    for (let flicks = 0; flicks < 20 && !answered && !(await atEnd()); flicks++) {
      // Armed before the flick and awaited after it, so that a scroll which ends quickly is still
      // noticed and the next round reads a list at rest.
      const ended = await armScrollEnd(list)
      await flickUp()
      await ended()
    }
    // The loop may have stopped at the list's end with the request still under way, so the answer
    // is awaited here in any case. If page 2 was never asked for, this wait times out.
    await secondAnswer
    assert.ok(pageTwoAsked(), 'the pull-up asked for page 2')
    const row21 = list.locator('.session-row__name', { hasText: guest21 }).first()
    // page 2's rows are in the list once its answer is applied (the list draws only the rows near the screen)
    await page.waitForFunction(
      (el) => Number(el.querySelector('[aria-setsize]')?.getAttribute('aria-setsize')) > 20,
      await list.elementHandle(),
    )
    // the rows of page 2 come under the last of page 1: slow drags of a row's height bring the 21st on
    // screen, up while it lies below, down while the flicks' glide has carried it above (a row not drawn
    // yet is looked for without waiting: the drags are what draw it; the rows drawn say where the list is)
    for (let drags = 0; drags < 12; drags++) {
      const rowBox = (await row21.count()) > 0 ? await row21.boundingBox() : null
      // Both edges must lie within the list: a row cut by the top or bottom edge does not count as
      // on screen and gets another drag.
      if (rowBox && rowBox.y >= box.y && rowBox.y + rowBox.height <= box.y + box.height) break
      // The position the first drawn row states for itself, counted from 1 over the whole list and
      // not just over the rows drawn.
      const firstDrawn = Number(await list.locator('[aria-posinset]').first().getAttribute('aria-posinset'))
      // With the row drawn, its own box tells the side. Without it, the drawn rows do: if the
      // first of them is number 24, the 21st lies above; if it is number 12, the 21st is still to
      // come below.
      const above = rowBox ? rowBox.y < box.y : firstDrawn > 21
      // Both directions cover the same 100 px near the list's bottom. Moving the finger down
      // brings earlier rows back, moving it up brings later ones.
      const [from, to] = above ? [box.y + box.height - 140, box.y + box.height - 40] : [box.y + box.height - 40, box.y + box.height - 140]
      const ended = await armScrollEnd(list)
      // 100 px in 25 moves is 4 px a move, slow enough to place the row rather than fling it past
      // the screen again.
      await swipe(page, { x: box.x + box.width * 0.6, y: from }, { x: box.x + box.width * 0.6, y: to }, 25)
      await ended()
    }
    await shot(page, 'look-messages-page-2')
    // Measured afresh, because the loop also ends after 12 drags without having found the row in
    // place.
    const rowBox = await row21.boundingBox()
    assert.ok(rowBox && rowBox.y >= box.y && rowBox.y + rowBox.height <= box.y + box.height, `${guest21} (the 21st guest) is on screen`)
    // the rows drawn lie where the list shows them, none above the list at a negative offset
    const drawn = await list
      .locator('.session-row')
      .evaluateAll(
        (rows, [top, bottom]) =>
          rows.filter((r) => r.getBoundingClientRect().bottom > top && r.getBoundingClientRect().top < bottom).length,
        [box.y, box.y + box.height],
      )
    // A row counts as soon as part of it overlaps the list's box, so the ones cut at the top and
    // bottom edges are included.
    assert.ok(drawn >= 6, `${drawn} rows drawn on screen`)
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('the avatar sheet', () => {
  it('is drawn in design units: rows of 104 units (52 px at 375 wide), the sheet 320 units', async () => {
    const { page, errors, context } = await signedIn()
    await openRoute(page, '/InfoManage')
    await top(page).getByText('头像').tap()
    const row = page.getByRole('button', { name: '拍照' })
    await row.waitFor()
    await shot(page, 'look-avatar-sheet')
    const height = (await row.boundingBox())!.height
    // One pixel of play allows for fractional layout sizes.
    assert.ok(Math.abs(height - 52) <= 1, `row ${height} px`)
    const sheet = (await page.locator('.avatar-sheet').boundingBox())!
    // At the same two units to the pixel, 320 units come to 160 px.
    assert.ok(Math.abs(sheet.height - 160) <= 1, `sheet ${sheet.height} px`)
    // On a screen 667 px high a sheet of 160 px has to start at about y 507.
    assert.ok(Math.abs(sheet.y + sheet.height - 667) <= 1, 'the sheet stands on the bottom edge')
    assert.deepEqual(errors, [])
    await context.close()
  })
})

/** A PNG of random colours: it hardly compresses, so a camera-sized one weighs megabytes. */
function noisyPng(width: number, height: number): Buffer {
  // The lookup table for the CRC-32 that closes each PNG chunk: entry n is the remainder of the
  // single byte n after eight shift steps. XOR in JavaScript gives signed 32-bit numbers, so `>>>
  // 0` brings the entry back to an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  // Takes the bytes one at a time through the table, starting from all ones and inverting the
  // result, as the PNG standard has it. The final `>>> 0` is needed, since writeUInt32BE throws on
  // a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // Lays out one chunk: length, type, data, checksum. The length counts the data alone, while the
  // checksum covers type and data together; mixing these up makes the file unreadable. An empty
  // IEND therefore has length 0 and still takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([length, body, sum])
  }
  // The 13 bytes of IHDR: width at offset 0, height at 4, then five single bytes from offset 8.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB
  // Each row is one filter byte, 0 for unfiltered, followed by three random bytes per pixel. At
  // 1600 × 1200 that is 4801 bytes a row and 5,761,200 in all, above the 5,242,880 that the upload
  // test asks for.
  const rows = Buffer.concat(Array.from({ length: height }, () => Buffer.concat([Buffer.from([0]), randomBytes(width * 3)])))
  // The fixed PNG signature comes first, then the header, the pixels and the end mark in that
  // order. Compression level 1 is enough, as random bytes gain nothing from more effort.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The width and height in a JPEG's frame header. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  // Walks the JPEG segment by segment, starting behind the two-byte start marker. The bound keeps
  // the reads up to `at + 8` inside the array, so a file cut short ends in null.
  for (let at = 2; at + 9 < bytes.length;) {
    // A segment has to begin with 0xff; anything else means the walk has lost its place, or that
    // this is no JPEG.
    if (bytes[at] !== 0xff) return null
    const marker = bytes[at + 1]
    // Big-endian, and it counts its own two bytes but not the marker's. That is why the step to
    // the next segment is 2 + length: a segment at offset 2 with length 16 is followed by one at
    // 20.
    const length = (bytes[at + 2] << 8) | bytes[at + 3]
    // These markers open a frame header. In it one byte of sample precision sits at `at + 4`, then
    // come the height and, after it, the width.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: (bytes[at + 5] << 8) | bytes[at + 6], width: (bytes[at + 7] << 8) | bytes[at + 8] }
    at += 2 + length
  }
  return null
}

describe('the avatar upload', () => {
  it('scales a photo of over 5 MB down on the phone, so that it becomes the avatar', async () => {
    // on iOS the picking rows open the picker at once (Android shows the permission hint first)
    const { page, errors, context } = await signedIn(IPHONE_UA)
    const photo = noisyPng(1600, 1200)
    // Guards the premise: with a smaller picture the test could pass without the scaling having
    // been put to work.
    assert.ok(photo.length > 5 * 1024 * 1024, `${photo.length} bytes`)
    await openRoute(page, '/InfoManage')
    await top(page).getByText('头像').tap()
    // The wait for the picker starts before the tap that opens it, since the event is not repeated
    // for a late listener.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '从手机相册选择' }).tap()
    await (await chooser).setFiles({ name: 'camera.png', mimeType: 'image/png', buffer: photo })
    await page.locator('.overlay-toast', { hasText: '上传头像成功' }).waitFor()
    const kept = [...app.standIn().state.files.values()].at(-1)!
    const bytes = new Uint8Array(await kept.file.arrayBuffer())
    // The picture went in as a PNG, so a JPEG here shows that it was drawn anew on the phone and
    // not passed on as picked.
    assert.equal(kept.type, 'image/jpeg')
    // 1600 × 1200 scaled to a longer side of 640: 640 × 480
    assert.deepEqual(jpegSize(bytes), { width: 640, height: 480 })
    assert.ok(bytes.length < 1024 * 1024, `${bytes.length} bytes sent`)
    // The picked file was called camera.png; the .jpg in the address shows that the avatar comes
    // from the converted upload.
    await top(page).locator('img[alt="头像"][src*="camera.jpg"]').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })
})

/**
 * The bottom sheets of the app: the page it opens on (none: the shell's tabs), how it opens, a text inside
 * it, and where the finger starts (the top of the sheet unless given).
 */
const SHEETS: {
  /**
   * Serves as the test's title and, with hyphens for spaces, as part of the screenshot's name:
   * "staff role" becomes look-sheet-staff-role. Two entries of the same name would share one
   * picture.
   */
  name: string
  route?: string
  args?: Record<string, unknown>
  /**
   * Has to finish once the opening tap is made; the test itself waits for the sheet to appear.
   */
  open: (page: Page) => Promise<unknown>
  /**
   * Looked for as part of a text, and the first match will do, so a short piece such as 年 is
   * enough.
   */
  inside: string
  /**
   * A selector inside the sheet; the finger goes down 10 px below that element's top edge.
   */
  from?: string
}[] = [
  { name: 'avatar', route: '/InfoManage', open: (page) => top(page).getByText('头像').tap(), inside: '从手机相册选择' },
  {
    name: 'staff role',
    route: '/AddUserManage',
    args: { edit: false },
    open: (page) => top(page).getByText('请选择员工角色').tap(),
    inside: '系统已默认内置',
  },
  {
    name: 'staff rooms',
    route: '/AddUserManage',
    args: { edit: false },
    open: (page) => top(page).getByText('可为员工单独设置房型或房间管理权限').tap(),
    inside: '该员工始终具有所有房型权限',
  },
  {
    name: 'store region',
    route: '/RoomInfo',
    open: (page) =>
      top(page)
        .getByRole('button', { name: /门店地区/ })
        .tap(),
    inside: '请选择所在地区',
  },
  {
    name: 'pricing first day',
    route: '/FastPriceView',
    open: (page) => top(page).getByRole('button', { name: '选择日期' }).tap(),
    inside: '年',
  },
  {
    name: 'pricing room types',
    route: '/FastPriceView',
    // Waits for a price row first, so that the filter is opened on a page whose rooms are already
    // drawn.
    open: async (page) => {
      await top(page).locator('.price-name').first().waitFor()
      await top(page).getByRole('button', { name: '筛选房型' }).tap()
    },
    inside: '山景大床房',
  },
  {
    name: 'statistics dates',
    route: '/DataDtatisticsView',
    args: { indexRow: 2 },
    // Two taps, because the date field is reached through the filter.
    open: async (page) => {
      await top(page).getByRole('button', { name: '筛选' }).tap()
      await top(page)
        .getByRole('button', { name: /开始\/结束日期/ })
        .tap()
    },
    inside: '日历',
  },
  {
    name: 'statistics channels',
    route: '/DataDtatisticsView',
    args: { indexRow: 2 },
    open: async (page) => {
      await top(page).getByRole('button', { name: '筛选' }).tap()
      // Anchored at the start, so a button that merely has 渠道 somewhere later in its name is not
      // taken.
      await top(page).getByRole('button', { name: /^渠道/ }).tap()
    },
    inside: '选择渠道',
  },
  {
    name: 'room grid first day',
    // This entry has no route: it starts from the shell and reaches the grid by its tab, then
    // waits for a room's name before touching the day header.
    open: async (page) => {
      await page.getByRole('tab', { name: '房态' }).tap()
      await page.locator('.room-page .room-band__name').first().waitFor()
      await page.locator('.room-page .day-head__corner').tap()
    },
    inside: '年',
  },
  {
    name: 'order actions',
    route: '/ChannelOrderDetailView',
    args: { order_id: '' },
    open: (page) => top(page).getByRole('button', { name: '更多操作' }).tap(),
    inside: '操作',
  },
  {
    name: 'channel grid channels',
    route: '/ChannelRoomView',
    open: (page) =>
      top(page)
        .getByRole('button', { name: /^渠道 / })
        .tap(),
    inside: '选择渠道',
  },
  {
    name: 'bed room types',
    route: '/AddBedView',
    args: { edit: false },
    open: (page) =>
      top(page)
        .getByRole('button', { name: /房型名称/ })
        .tap(),
    inside: '确定',
    from: '.bed-picker__buttons',
  },
]

describe('every bottom sheet closes on a downward drag by touch', () => {
  // The loop registers one test per entry, so a sheet that fails is reported by its own name and
  // the rest still run.
  for (const sheet of SHEETS) {
    it(sheet.name, async () => {
      const { page, errors, context } = await signedIn()
      if (sheet.route) {
        const orderWithActions = app.standIn().state.orders.find((o) => o.store_id === '2001' && o.client_name === '沈一鸣')!
        await openRoute(page, sheet.route, sheet.args?.order_id === '' ? { order_id: orderWithActions.order_id } : sheet.args)
      }
      await sheet.open(page)
      // The locator is resolved again at each use. The wait for "detached" further down is
      // therefore met only when no .overlay-sheet is left at all, not merely when this one has
      // gone.
      const card = page.locator('.overlay-sheet').last()
      await card.getByText(sheet.inside).first().waitFor()
      await shot(page, `look-sheet-${sheet.name.replaceAll(' ', '-')}`)
      // Counted while the sheet is open, so that a dialog opened or closed by the drag shows up as
      // a difference afterwards.
      const dialogs = await page.locator('.overlay-dialog').count()
      const box = (await card.boundingBox())!
      const start = sheet.from ? (await card.locator(sheet.from).boundingBox())!.y + 10 : box.y + 10
      // At least 200 px, or half the sheet's height if that is more: 200 px for a sheet of 160 px,
      // 250 px for one of 500 px. The finger stays at a third of the width.
      await swipe(page, { x: box.x + box.width / 3, y: start }, { x: box.x + box.width / 3, y: start + Math.max(200, box.height * 0.5) })
      await card.waitFor({ state: 'detached' })
      assert.equal(await page.locator('.overlay-dialog').count(), dialogs, 'the drag tapped nothing')
      assert.deepEqual(errors, [])
      await context.close()
    })
  }

  it('a short drag lets the sheet slide back', async () => {
    const { page, context } = await signedIn()
    await openRoute(page, '/InfoManage')
    await top(page).getByText('头像').tap()
    const card = page.locator('.overlay-sheet').last()
    await card.getByText('取消').waitFor()
    await stillness(page) // the sheet has slid in
    const box = (await card.boundingBox())!
    // Listens before the swipe, since the slide back ends with a single event that a later
    // listener would miss.
    const sliding = card
      .locator('.overlay-sheet__card')
      .evaluate((element) => new Promise((done) => element.addEventListener('transitionend', done, { once: true })))
    // Only 20 px in ten moves of 2 px, so the drag is both short and slow.
    await swipe(page, { x: box.x + box.width / 2, y: box.y + 10 }, { x: box.x + box.width / 2, y: box.y + 30 }, 10)
    await sliding
    // Compared without tolerance: the sheet has to return to the very box it had at rest, in place
    // and in size.
    assert.deepEqual(await card.boundingBox(), box)
    await context.close()
  })
})

describe('the guidance pager', () => {
  it('follows the finger both ways by touch, one picture at a time, and stops at the first and the last', async () => {
    const { page, errors, context } = await signedIn()
    await openRoute(page, '/BeginnerGuidanceView')
    const pager = top(page).locator('.guidance__pager')
    await top(page).getByAltText('新手引导 1').waitFor()
    const box = (await pager.boundingBox())!
    // Reads the page number the strip carries, counted from 1, so it can be asked while the strip
    // is still sliding.
    const shown = async () => Number(await pager.locator('.guidance__strip').getAttribute('data-page'))
    /** A swipe across the picture ("forward" leftwards, to the next one), checked once the finger is up. */
    const flick = async (direction: 'back' | 'forward', steps: number) => {
      // armed before the finger goes down: its end, a pointer-up or a cancel where the browser took the touch for a scroll
      await page.evaluate(() => {
        ;(window as unknown as { lifted?: Promise<unknown> }).lifted = new Promise((done) => {
          // Whichever of the two events comes first resolves the promise. Waiting for pointerup
          // alone would hang whenever the browser claims the touch and sends a cancel.
          document.addEventListener('pointerup', done, { once: true })
          document.addEventListener('pointercancel', done, { once: true })
        })
      })
      // On a pager 375 px wide, forward runs from x 335 to 40, a travel of -295, and back runs
      // from 40 to 335, a travel of +295.
      const [from, to] = direction === 'forward' ? [box.width - 40, 40] : [40, box.width - 40]
      // The starting point is given as a share of the pager's box: 335 of 375 is about 0.89, at
      // half the height.
      await touchDrag(page, pager, to - from, 0, { at: { x: from / box.width, y: 0.5 }, steps })
      // The promise was kept on the window, so this returns at once if the finger has already been
      // seen to lift.
      await page.evaluate(() => (window as unknown as { lifted?: Promise<unknown> }).lifted)
    }
    // Waits for the strip's running animations to finish; with none running it resolves at once.
    // Needed before pictures and measurements, not before reading data-page.
    const settle = () => pager.locator('.guidance__strip').evaluate((strip) => Promise.all(strip.getAnimations().map((a) => a.finished)))
    await shot(page, 'look-guidance-1')
    // Four steps are a fast flick and sixteen a slow drag; the end stops have to hold for both.
    for (const steps of [4, 16]) {
      await flick('back', steps)
      assert.equal(await shown(), 1, `a backward ${steps}-step swipe on picture 1 stays on it`)
    }
    await flick('forward', 4)
    assert.equal(await shown(), 2)
    await settle()
    await shot(page, 'look-guidance-2')
    await flick('back', 16)
    assert.equal(await shown(), 1, 'a backward swipe goes back')
    // Starts from picture 1 and alternates the speeds: even pictures are reached by a fast flick,
    // odd ones by a slow drag. A swipe that skipped a picture would fail at that step.
    for (let picture = 2; picture <= 6; picture++) {
      await flick('forward', picture % 2 === 0 ? 4 : 16)
      assert.equal(await shown(), picture, 'one picture at a time')
    }
    for (const steps of [4, 16]) {
      await flick('forward', steps)
      assert.equal(await shown(), 6, `a forward ${steps}-step swipe on picture 6 stays on it`)
    }
    await settle()
    await shot(page, 'look-guidance-6')
    const picture = (await top(page).getByAltText('新手引导 6').boundingBox())!
    assert.deepEqual([Math.round(picture.x), Math.round(picture.width)], [0, 375], 'picture 6 fills the width')
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('the home banners', () => {
  it('shows every banner picture whole inside its slide', async () => {
    const { page, errors, context } = await signedIn()
    const images = page.locator('.home-banner img')
    await images.first().waitFor()
    // `complete` is also true for a picture that failed to load, hence the check on its natural
    // width. The wait for the first image above matters as well, because `every` is true for an
    // empty list.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.home-banner img')].every((img) => img.complete && img.naturalWidth > 0),
    )
    await shot(page, 'look-home-banners')
    // the drawn picture's rectangle, from its natural size and how the box fits it
    const slides = await page.locator('.home-banner').evaluateAll((buttons) =>
      buttons.map((button) => {
        const img = button.querySelector('img')!
        const box = img.getBoundingClientRect()
        const slide = button.getBoundingClientRect()
        const fit = getComputedStyle(img).objectFit
        const scaleX = box.width / img.naturalWidth
        const scaleY = box.height / img.naturalHeight
        // The img box can be larger or smaller than the picture in it, so the fit decides. For a
        // 750 × 300 picture in a 375 × 100 box the scales are 0.5 and 0.33: cover takes 0.5 and
        // draws 375 × 150, contain takes 0.33 and draws 250 × 100. A fit other than these and fill
        // gives NaN, which fails the comparisons below.
        const scale = fit === 'cover' ? Math.max(scaleX, scaleY) : fit === 'contain' ? Math.min(scaleX, scaleY) : NaN
        const width = fit === 'fill' ? box.width : img.naturalWidth * scale
        const height = fit === 'fill' ? box.height : img.naturalHeight * scale
        // Centres the picture in its box, which is where object-position puts it by default.
        const left = box.left + (box.width - width) / 2
        const top = box.top + (box.height - height) / 2
        // Distances from the picture's edges to the slide's, positive while inside. The 375 × 150
        // picture from above would get a top of -25 in a slide of the box's size and so count as
        // cut.
        return {
          left: left - slide.left,
          right: slide.right - (left + width),
          top: top - slide.top,
          bottom: slide.bottom - (top + height),
          ratio: width / height,
          natural: img.naturalWidth / img.naturalHeight,
        }
      }),
    )
    // Also keeps the loop below from passing with nothing to check.
    assert.ok(slides.length >= 2)
    for (const slide of slides) {
      // Half a pixel of overhang is let through as rounding.
      for (const side of ['left', 'right', 'top', 'bottom'] as const) assert.ok(slide[side] >= -0.5, `${side} ${slide[side]}`)
      assert.ok(Math.abs(slide.ratio - slide.natural) < 0.01, 'not stretched')
    }
    assert.deepEqual(errors, [])
    await context.close()
  })
})

const ROOM_DAYS = '/center/roomprice/roomStorePriceList'
/**
 * Resolves with the next matching answer after the call, so it has to be called before the action
 * that causes the request.
 */
const answersOf = (page: Page, path: string) => page.waitForResponse((r) => r.url().endsWith(path))
/**
 * The calendar day at UTC+8, whatever zone the machine is in: at 20:00 UTC it is already the next
 * day's date.
 */
const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)

describe('the details of the pages', () => {
  it('room grid: the day header stays put at the first vertical scroll; back-to-today outlives a reload', async () => {
    const { page, errors, context } = await signedIn()
    await page.getByRole('tab', { name: '房态' }).tap()
    const grid = page.locator('.room-page .vgrid')
    await page.locator('.room-page .room-band__name').first().waitFor()
    const dateTop = () => page.locator('.room-page .day-head__corner').evaluate((el) => Math.round(el.getBoundingClientRect().top))
    await shot(page, 'look-room-grid-head')
    const before = await dateTop()
    await grid.evaluate((el) => el.scrollTo({ top: 60 }))
    // The scroll event may have fired before this runs, so the position is looked at first;
    // listening alone could wait for an event already past.
    await grid.evaluate(
      (el) => new Promise((done) => (el.scrollTop > 0 ? done(null) : el.addEventListener('scroll', done, { once: true }))),
    )
    assert.equal(await dateTop(), before, 'the date box does not jump')

    // today's column scrolled away, then a reload (leaving the tab and coming back)
    await grid.evaluate((el) => el.scrollTo({ left: 1200 }))
    // The button's appearance tells that the app has taken note of the sideways scroll, before the
    // tab is left.
    await page.locator('.room-today').waitFor()
    await page.getByRole('tab', { name: '订单' }).tap()
    // Set up while still on the orders tab, so the answer caught is the one that coming back asks
    // for.
    const reloaded = answersOf(page, ROOM_DAYS)
    await page.getByRole('tab', { name: '房态' }).tap()
    await reloaded
    await page.locator('.room-page .room-band__name').first().waitFor()
    await shot(page, 'look-room-today-after-reload')
    // The grid was scrolled to 1200; over half of that is enough to tell a kept place from a jump
    // back to the start.
    assert.ok(await grid.evaluate((el) => el.scrollLeft > 600), 'the grid kept its place')
    assert.ok(await page.locator('.room-today').isVisible(), 'the back-to-today button is still shown')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('check-out card: nights and dates on one line beside "提前退房" and the state', async () => {
    const { page, errors, context } = await signedIn()
    // Needs a stay in room status 3 that ends after today. The dates are compared as text, which
    // works because year-month-day sorts like the calendar.
    const order = app
      .standIn()
      .state.orders.find((o) => o.store_id === '2001' && o.rooms.some((r) => r.room_status === '3' && r.check_out > today()))!
    await openRoute(page, '/OrderTransactView', { TypeIndex: 1, order_id: order.order_id })
    await top(page).locator('.transact-room__early').first().waitFor()
    await shot(page, 'look-check-out-card')
    // Pairs each text with its height divided by its font size, so the check does not depend on
    // the font size in use.
    const lines = await top(page)
      .locator('.transact-room__nights, .transact-room__stay')
      .evaluateAll((els) =>
        els.map((el) => [el.textContent, el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).fontSize)]),
      )
    assert.ok(lines.length >= 2)
    // One line of 14 px text at a line height of 1.2 gives 1.2, two lines give 2.4; the limit of
    // 1.8 lies between them.
    for (const [text, lineCount] of lines) assert.ok((lineCount as number) < 1.8, `"${text}" on one line`)
    // Text on a single line can still be cut off; then its scroll width is greater than the width
    // shown.
    const stay = await top(page)
      .locator('.transact-room__stay')
      .first()
      .evaluate((el) => el.scrollWidth <= el.clientWidth)
    assert.ok(stay, 'the dates are not cut')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('plain order detail: the fee orange and bold, the badge apart from the names; the order card ends its line with the badge', async () => {
    const { page, errors, context } = await signedIn()
    // check_in_person may be missing, which counts as no guests; the gap can only be measured on a
    // room that has names.
    const order = app
      .standIn()
      .state.orders.find((o) => o.store_id === '2001' && o.rooms.some((r) => (r.check_in_person ?? []).length > 0))!
    await openRoute(page, '/OrderDetailView', { order_id: order.order_id })
    const card = top(page).locator('.plain-detail__room').first()
    await card.waitFor()
    await shot(page, 'look-order-detail-room')
    const fee = await card.locator('.room-card__fee span').evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontWeight])
    // Computed styles come back in normal form: the colour as rgb() and bold as the text "700".
    assert.deepEqual(fee, ['rgb(255, 149, 5)', '700'])
    // both read in one go, so that a page still sliding in cannot shift one against the other
    const gap = await card.evaluate(
      (el) =>
        el.querySelector('.room-card__guests')!.getBoundingClientRect().x -
        el.querySelector('.plain-detail__badge')!.getBoundingClientRect().right,
    )
    // Ten units are 5 px here, so the limit of 4 leaves one pixel for rounding.
    assert.ok(gap >= 4, 'a gap of 10 units between badge and names')
    await page.goBack()
    await page.getByRole('tab', { name: '订单' }).tap()
    // Limited to the tab that is showing, so an order line in a hidden tab cannot be picked.
    const line = page.locator('.main-page__tab:visible .order-card__line').first()
    await line.waitFor()
    await shot(page, 'look-order-card')
    // Measures from the badge's right edge to the line's inner right edge. With the line ending at
    // 363, a padding of 12 and the badge ending at 351, the result is 0.
    const ends = await line.evaluate((el) => {
      const badge = el.querySelector('.order-card__badge')!.getBoundingClientRect()
      return el.getBoundingClientRect().right - parseFloat(getComputedStyle(el).paddingRight) - badge.right
    })
    assert.ok(Math.abs(ends) <= 1, `the badge ends the line (${ends} px short)`)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it("add-staff room sheet: the switch is the app's blue", async () => {
    const { page, errors, context } = await signedIn()
    await openRoute(page, '/AddUserManage', { edit: false })
    await top(page).getByText('可为员工单独设置房型或房间管理权限').tap()
    const toggle = page.getByRole('switch', { name: '所有房型权限' })
    await toggle.waitFor()
    // Tapped only when off, so the test does not depend on the state the switch starts in.
    if ((await toggle.getAttribute('aria-checked')) !== 'true') await toggle.tap()
    await page.locator('.adm-switch.adm-switch-checked').waitFor()
    await shot(page, 'look-staff-room-switch')
    const colour = await page.locator('.adm-switch-checked .adm-switch-checkbox').evaluate((el) => getComputedStyle(el).backgroundColor)
    assert.equal(colour, 'rgb(43, 109, 229)')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
