import { beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page, Request, Route } from 'playwright-core'
import type { SeenRequest } from '../server/StandIn'
import { drag, onRoute, openRoute, startApp, top, untilTouchable } from './support'
import { saveSession } from './session'

type Box = { x: number; y: number; width: number; height: number }

// Five fast taps on every write button that stays under the finger: one write each, whether the answer
// comes at once or is held until the test releases it.

const app = startApp()
const CHAT = '/center/storechatsession'
const sentTo = (path: string) => app.standIn().requests.filter((r) => r.path === path)
const bodyOf = (request: SeenRequest) => request.body as Record<string, unknown>

/**
 * Copied once, in the first beforeEach, before a test has changed anything. It is kept as text so
 * that each parse builds new objects, and one test's changes cannot reach the next through a
 * shared reference.
 */
let seeded: { sessions: string; notices: string } | null = null
beforeEach(() => {
  const { state } = app.standIn()
  seeded ??= { sessions: JSON.stringify(state.chatSessions), notices: JSON.stringify(state.notices) }
  state.chatSessions = JSON.parse(seeded.sessions)
  state.notices = JSON.parse(seeded.notices)
  app.standIn().requests.length = 0
})

async function signedIn() {
  const phone = await app.phone()
  await onRoute(phone.page, '/login')
  await saveSession(phone.page, app.standIn().signIn('13800000001'))
  await phone.page.reload()
  await onRoute(phone.page, '/main')
  return phone
}

/** Five taps of one finger on the middle of the element, as fast as the screen takes them. */
async function fiveTaps(page: Page, target: Locator): Promise<Box> {
  await target.tap({ trial: true }) // shown, standing still and not covered
  const box = (await target.boundingBox())!
  // The point is worked out once and tapped by coordinates, without the checks a locator's tap
  // makes, so the later taps land there even if the button is disabled, covered or moved. A box at
  // x 100, y 200 of 60 by 40 is tapped at 130, 220.
  for (let n = 0; n < 5; n++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  return box
}

/** What the page sends to one endpoint: how many at most were out at once, and when none is out. */
function traffic(page: Page, path: string) {
  const ours = (request: Request) => new URL(request.url()).pathname === path
  let out = 0
  let most = 0
  const quiet: (() => void)[] = []
  const ended = (request: Request) => {
    if (!ours(request)) return
    out -= 1
    if (out === 0) for (const done of quiet.splice(0)) done()
  }
  page.on('request', (request) => {
    if (!ours(request)) return
    out += 1
    // Two requests that overlap take `out` to 2 and leave `most` at 2; the same two one after the
    // other leave it at 1.
    most = Math.max(most, out)
  })
  // A request ends in one of these two events. Without the second, a failed one would stay counted
  // as out and `idle` would not resolve.
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  return {
    get mostAtOnce() {
      return most
    },
    /** Resolves once the first request has answered and none is out. */
    idle: (first: Promise<unknown>) => first.then(() => (out === 0 ? undefined : new Promise<void>((done) => quiet.push(done)))),
  }
}

/** Holds every answer of the endpoint until `release`; counts the requests the page sent meanwhile. */
async function holdAnswers(page: Page, path: string) {
  const held: Route[] = []
  // Set inside the Promise constructor, which runs its callback at once, so it is there before the
  // route handler can call it.
  let arrived!: () => void
  const first = new Promise<void>((done) => (arrived = done))
  const matches = (url: URL) => url.pathname === path
  await page.route(matches, (route) => {
    // The route is neither continued nor answered here, so the request itself waits in the browser
    // and the server has not seen it.
    held.push(route)
    arrived()
  })
  return {
    first,
    get count() {
      return held.length
    },
    async release() {
      for (const route of held) await route.continue()
      await page.unroute(matches)
    },
  }
}

/**
 * Has to be called before the tap that causes the request, as it only sees responses that come
 * after the call. The promise is awaited later.
 */
const answerOf = (page: Page, path: string) => page.waitForResponse((response) => new URL(response.url()).pathname === path)

/** Waits until the write has ended: the taps of the moment after it are swallowed, and then taken again. */
async function burstSwallowed(page: Page): Promise<void> {
  await page.locator('.overlay-burst').waitFor({ state: 'attached' })
  await untilTouchable(page)
}

/**
 * One row of BUTTONS. `path` selects the traffic to watch and hold, `ours` narrows only the final
 * count, and `whileHeld` is skipped in the run with a quick answer.
 */
interface ButtonCase {
  name: string
  /** the endpoint of the write */
  path: string
  /** the requests of that endpoint that are this button's write */
  ours?: (request: SeenRequest) => boolean
  /** reaches the button on a signed-in phone */
  open: (page: Page) => Promise<Locator>
  /** checks while the answer is held; `tapped` is where the button was tapped */
  whileHeld?: (button: Locator, tapped: Box) => Promise<void>
  /** checks once every answer is in */
  after?: (page: Page) => Promise<void>
}

const messageTab = (page: Page) => page.locator('.message-tab')

async function onMessages(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '消息' }).tap()
  await messageTab(page).locator('.session-row').first().waitFor()
  return messageTab(page)
}

async function onNotices(page: Page): Promise<Locator> {
  const tab = await onMessages(page)
  await tab.getByRole('tab', { name: '通知' }).tap()
  // `exact` is needed because a name is otherwise matched as a substring, and "全部" is also part of
  // "全部已读".
  await tab.getByRole('button', { name: '全部', exact: true }).tap()
  await tab.locator('.notice-card').first().waitFor()
  return tab
}

/** Swipes the third session open and answers its action button. */
async function swipedAction(page: Page, label: '置顶' | '删除'): Promise<Locator> {
  const tab = await onMessages(page)
  const row = tab.locator('.adm-swipe-action').nth(2)
  await drag(page, row, -150, 0)
  return row.locator('.adm-swipe-action-action-button', { hasText: label })
}

/** The channel room page on the channel, with tomorrow's cell of the second room type ticked: the panel's "确定". */
async function channelPanelSave(page: Page, channel: string, stockPath: string): Promise<Locator> {
  const grid = top(page).locator('.channel-page')
  await openRoute(page, '/ChannelRoomView')
  await grid.locator('.vgrid__row').first().locator('[data-day]').first().waitFor()
  await grid.getByRole('button', { name: /^渠道 / }).tap()
  const sheet = page.getByRole('dialog', { name: '选择渠道' })
  await sheet.getByRole('option', { name: channel }).tap()
  const stock = page.waitForResponse((r) => new URL(r.url()).pathname === stockPath)
  await sheet.getByRole('button', { name: '确定' }).tap()
  await stock
  await grid.getByRole('button', { name: `渠道 ${channel}` }).waitFor()
  const tomorrow = new Date()
  // On the last day of a month `setDate` rolls over into day 1 of the next. Months count from 0,
  // so February's 1 is written as 02.
  tomorrow.setDate(tomorrow.getDate() + 1)
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`
  await grid.locator('.vgrid__row').nth(1).locator(`[data-day="${day}"]`).tap()
  return page.getByRole('group', { name: '修改房态' }).getByRole('button', { name: '确定' })
}

const noCellTicked = async (page: Page) => {
  await page.getByRole('group', { name: '修改房态' }).waitFor({ state: 'detached' })
  assert.equal(await top(page).locator('.channel-cell__mark').count(), 0, 'the rest of the burst ticked no cell under the button')
}

const BUTTONS: ButtonCase[] = [
  {
    name: 'messages tab, 聊天: "全部已读"',
    path: `${CHAT}/oneKeyAlRead`,
    // This endpoint also takes the write for a single notice, which carries `notice_id`; its
    // absence marks the write of this button.
    ours: (r) => !('notice_id' in bodyOf(r)),
    open: async (page) => (await onMessages(page)).getByRole('button', { name: '全部已读' }),
  },
  {
    name: 'messages tab, 通知: "全部已读"',
    path: '/api/Notices/storeNoticeOneClickRead',
    open: async (page) => (await onNotices(page)).getByRole('button', { name: '全部已读' }),
  },
  {
    name: 'notices: "我已知晓" on one notice',
    path: `${CHAT}/oneKeyAlRead`,
    ours: (r) => 'notice_id' in bodyOf(r),
    // The locator is looked up anew on each use, so once this notice is read it can point to the
    // next unread one. The taps are not affected, as they go to the spot measured at first.
    open: async (page) =>
      (await onNotices(page))
        .locator('.notice-card__title-line', { has: page.locator('.notice-card__known:not(.notice-card__known--read)') })
        .first(),
  },
  {
    name: 'messages tab: "删除" on a swiped row',
    path: `${CHAT}/delChatSessionUser`,
    open: (page) => swipedAction(page, '删除'),
    whileHeld: async (button, tapped) => {
      // the row stays open: "删除" is still under the finger, "置顶" did not slide there
      assert.equal(Math.round((await button.boundingBox())!.x), Math.round(tapped.x))
      assert.equal(sentTo(`${CHAT}/goTopChatSessionUser`).length, 0)
    },
    after: async () => {
      assert.equal(sentTo(`${CHAT}/goTopChatSessionUser`).length, 0, 'no pin of the session being deleted')
      assert.equal(sentTo(`${CHAT}/getChatSessionContentList`).length, 0, 'no chat opened')
    },
  },
  {
    name: 'messages tab: "置顶" on a swiped row',
    path: `${CHAT}/goTopChatSessionUser`,
    open: (page) => swipedAction(page, '置顶'),
    after: async () => assert.equal(sentTo(`${CHAT}/getChatSessionContentList`).length, 0, 'no chat opened'),
  },
  {
    name: 'chat page: a phrase chip of "常用语"',
    path: `${CHAT}/sendChatSessionContent`,
    open: async (page) => {
      await (await onMessages(page)).locator('.session-row', { hasText: '王小雨' }).tap()
      await onRoute(page, '/ChatListView')
      await top(page).getByRole('button', { name: '常用语' }).tap()
      // Not narrowed to enabled chips: such a locator would move on to another chip once this one
      // is disabled. The wait below sees that one can be tapped.
      const chip = top(page).locator('.chat-phrases__item').first()
      await top(page).locator('.chat-phrases__item:enabled').first().waitFor()
      return chip
    },
  },
  {
    name: 'channel room page (携程): "确定" in the open/close panel',
    path: '/center/roomstate/editChannelRoomState',
    open: (page) => channelPanelSave(page, '携程', '/center/roomstate/channelRoomStateList'),
    after: noCellTicked,
  },
  {
    name: 'channel room page (飞猪): "确定" in the open/close panel',
    path: '/center/meituanroommodel/editMTRoomCalendar',
    open: (page) => channelPanelSave(page, '飞猪', '/center/meituanroommodel/getMTRoomCalendar'),
    after: noCellTicked,
  },
]

describe('five fast taps on a write button send one write', () => {
  for (const button of BUTTONS) {
    for (const held of [false, true]) {
      it(`${button.name}, ${held ? 'answer held' : 'quick answer'}`, async () => {
        const { page, context, errors } = await signedIn()
        const target = await button.open(page)
        const count = () => sentTo(button.path).filter(button.ours ?? (() => true)).length
        const before = count()
        const wire = traffic(page, button.path)
        const answered = answerOf(page, button.path)
        // Watching, waiting for the answer and holding are all in place before the first tap; a
        // quick answer could otherwise slip by.
        const hold = held ? await holdAnswers(page, button.path) : null
        const tapped = await fiveTaps(page, target)
        if (hold) {
          await hold.first
          assert.equal(hold.count, 1, 'one write is out')
          await button.whileHeld?.(target, tapped)
          await hold.release()
        }
        // Nothing is out before the first write leaves either, so `idle` waits for the answer
        // first and for the count of 0 after it.
        await wire.idle(answered)
        await burstSwallowed(page)
        assert.equal(count() - before, 1)
        await button.after?.(page)
        assert.deepEqual(errors, [])
        await context.close()
      })
    }
  }
})

interface SwitchCase {
  name: string
  path: string
  open: (page: Page) => Promise<Locator>
  /** whether the write turns the switch on */
  turnsOn: (body: Record<string, unknown>) => boolean
}

async function onMessageSetting(page: Page): Promise<void> {
  await openRoute(page, '/MessageSetting')
  await top(page).getByText('客人消息通知').waitFor()
}

const SWITCHES: SwitchCase[] = [
  {
    name: 'common settings: the order-status switch',
    path: '/center/commonConf/switchAutoChangeOrderStatusConf',
    open: async (page) => {
      const answer = answerOf(page, '/center/commonConf/autoChangeOrderStatusConf')
      await openRoute(page, '/CommonSetting')
      // The stored value says how the switch must look once it has loaded: '1' gives
      // `aria-checked="true"`. Waiting for that keeps the taps from starting on a state shown
      // before the answer.
      const saved = (await (await answer).json()).data.auto_change_order_status === '1'
      await top(page).locator(`[role="switch"][aria-checked="${saved}"]`).waitFor()
      return top(page).getByRole('switch')
    },
    turnsOn: (body) => body.conf_value === '1',
  },
  {
    name: 'message settings: the master switch',
    path: '/api/Storenoticeset/setStoreNoticeSet',
    open: async (page) => {
      await onMessageSetting(page)
      return top(page).getByRole('switch').first()
    },
    turnsOn: (body) => body.status === '1',
  },
  {
    name: 'message settings: a scene switch',
    path: '/api/Storenoticeset/setStoreNoticeSet',
    open: async (page) => {
      await onMessageSetting(page)
      // `nth` counts from 0, so this is the third switch; the first is the master switch of the
      // case above.
      return top(page).getByRole('switch').nth(2)
    },
    turnsOn: (body) => body.status === '1',
  },
]

describe('five fast taps on a switch: no write while one is out, and the screen shows what was written', () => {
  for (const choice of SWITCHES) {
    for (const held of [false, true]) {
      it(`${choice.name}, ${held ? 'answer held' : 'quick answer'}`, async () => {
        const { page, context, errors } = await signedIn()
        const toggle = await choice.open(page)
        const shownOn = async () => (await toggle.getAttribute('aria-checked')) === 'true'
        const wasOn = await shownOn()
        const before = sentTo(choice.path).length
        const wire = traffic(page, choice.path)
        const answered = answerOf(page, choice.path)
        const hold = held ? await holdAnswers(page, choice.path) : null
        await fiveTaps(page, toggle)
        if (hold) {
          await hold.first
          assert.equal(hold.count, 1, 'one write is out')
          // Of the five taps one was taken, so the state is flipped once: off before means on now,
          // with the answer still out.
          assert.equal(await shownOn(), !wasOn, 'the switch shows the state being set')
          await hold.release()
        }
        await wire.idle(answered)
        await burstSwallowed(page)
        // the switch has taken the answer: free again, without its turning circle
        await page.waitForFunction(
          (el) => el?.getAttribute('aria-disabled') !== 'true' && !el?.querySelector('.adm-switch-spin-icon'),
          await toggle.elementHandle(),
        )
        const writes = sentTo(choice.path).slice(before)
        // With a quick answer a later tap of the five may be taken as well, so more than one write
        // is allowed. In a held run all five taps come before the release, which leaves exactly
        // one.
        assert.ok(writes.length >= 1)
        if (held) assert.equal(writes.length, 1)
        assert.equal(wire.mostAtOnce, 1, 'no write sent while one is out')
        // If two writes went out, on and then off, the last one counts and the switch must show
        // off.
        assert.equal(await shownOn(), choice.turnsOn(bodyOf(writes.at(-1)!)), 'the screen shows the last state written')
        assert.deepEqual(errors, [])
        await context.close()
      })
    }
  }
})
