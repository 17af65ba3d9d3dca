import { readFileSync } from 'node:fs'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../core/Container'
import { UserController } from '../../base_framework/model/UserController'
import { SessionKeys } from '../../base_framework/model/SessionKeys'
import { SharedPreferences } from '../../platform/SharedPreferences'
import { NetworkManager } from '../../service/NetworkManager'
import { Region } from '../../base_framework/widget/Region'
import { RegionTree } from '../../base_framework/widget/RegionTree'
import { recordToasts, standInSession } from '../../../test/standInSession'
import { indexStat } from '../../../server/routes/home'
import type { StandInState } from '../../../server/model'
import { MENU_PATHS_PATH, PermissionRequests } from '../../api/PermissionRequests'
import { BANNERS_PATH, SHORTCUTS_PATH } from '../../api/HomeRequests'
import { INDEX_STAT_PATH } from '../../api/StatisticsRequests'
import { readList } from '../../service/AnswerReading'
import { HomeLogic, periodDates } from './HomeLogic'
import { deferred } from '../../../test/deferred'
import { ROOM_MODEL_LISTS_PATH as ROOM_MODELS_PATH } from '../../api/RoomModelRequests'
import { STORE_CHANNELS_PATH } from '../../api/ChannelRequests'

const DETAIL_PATH = '/center/stores/storeDetail'
const session = standInSession()
/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const REGIONS = (JSON.parse(readFileSync('public/assets/allResses.json', 'utf8')) as unknown[]).map((node) => Region.fromJson(node))

/** Stores as the store list hands them to the session. */
const WEST_LAKE = { store_id: '2001', store_name: '云栖小筑·西湖店', store_no: 'TV2001', is_set_room_model: '1', is_create: '0' }
const OLD_TOWN = { store_id: '2002', store_name: '古城望山客栈', store_no: 'TV2002', is_set_room_model: '1', is_create: '1' }

let logic: HomeLogic
let user: UserController
let pending: Promise<unknown>[]
/** the controller's requests in the order it sent them: method and path */
let calls: string[]

/** Waits until every request the controller sent, and every one its answers started, is answered and applied. */
async function settle(): Promise<void> {
  // `splice(0)` empties the list before the wait, so requests sent meanwhile are collected for the
  // next round. The zero timeout lets the code waiting on the answers run, apply them and perhaps
  // send more; the loop ends when a round adds nothing. A request that rejects makes `settle`
  // reject too.
  do {
    await Promise.all(pending.splice(0))
    await new Promise((resolve) => setTimeout(resolve, 0))
  } while (pending.length > 0)
}

/**
 * `updateViewData` resolves once the loads are started, not when they are answered, hence the
 * `settle` after it.
 */
async function reload(): Promise<void> {
  await logic.updateViewData()
  await settle()
}

/**
 * Computed at every call, so it follows the clock that a test sets with fake timers.
 */
const today = () => dayjs().format('YYYY-MM-DD')

const pick = ({ stores, roles, roomModels, channels }: StandInState) => ({ stores, roles, roomModels, channels })
let seeded: ReturnType<typeof pick> | undefined

/** Takes the room types, the channels or both away from 古城望山客栈. */
function strip(store: string, what: { roomTypes?: boolean; channels?: boolean }): void {
  // The filtered lists are new arrays put in place of the old ones. An empty `what` changes
  // nothing, which the guide's table uses for the fully set-up store.
  const s = session.standIn.state
  if (what.roomTypes) s.roomModels = s.roomModels.filter((m) => m.store_id !== store)
  if (what.channels) s.channels = s.channels.filter((c) => c.store_id !== store)
}

beforeEach(async () => {
  // the seeded stores, roles, room types and channels again, whatever the last test changed
  seeded ??= structuredClone(pick(session.standIn.state))
  // A fresh copy goes in for each test, because tests also change records in place, such as a
  // store's `province`. Without the clone such a change would reach `seeded` and every later test.
  Object.assign(session.standIn.state, structuredClone(seeded))
  user = await session.startSession()
  await session.signIn('13800000002') // 周明: owner of 古城望山客栈, manager in 云栖小筑, front desk in 鼓浪听海公寓
  await user.updateUserShopInfoWith(WEST_LAKE)
  // the shell has loaded the store's menu list before it reloads a tab
  const menus = readList(await PermissionRequests.getRoleSelfMenuIds('2001'), 'list')
  await user.updatePathList(menus.ok ? menus.value : [])
  // Drops the requests of the sign-in and the menu list, so that the counts below cover what the
  // controller sends.
  session.standIn.requests.length = 0
  pending = []
  calls = []
  const api = NetworkManager.shared()
  for (const name of ['get', 'post', 'postOther'] as const) {
    // The real method is taken, bound to its object, before the spy replaces it. Looked up inside
    // the mock instead, it would be the spy itself and call itself without end.
    const send = api[name].bind(api) as (...args: unknown[]) => Promise<never>
    vi.spyOn(api, name).mockImplementation((...args: unknown[]) => {
      const answer = send(...args)
      pending.push(answer)
      // `post` has the path as its second argument, the other two methods as their first.
      calls.push(`${name === 'get' ? 'GET' : 'POST'} ${String(args[name === 'post' ? 1 : 0])}`)
      return answer
    })
  }
  // The region list comes from memory, so the address lookup adds no request to the recorded ones.
  vi.spyOn(RegionTree, 'load').mockResolvedValue(REGIONS)
  Container.lazyPut(HomeLogic, () => new HomeLogic())
  logic = Container.find(HomeLogic)
  // Awaited so that `prefs` is set before a test starts; the guide test that writes through
  // `logic.prefs!` relies on it.
  await logic.onInit()
})

afterEach(() => {
  // Runs after a failed test too, so neither its spies nor a faked clock reach the next one.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the reload', () => {
  it('sends the six loads in order with their keys, no menu paths of its own, and fills the tab', async () => {
    await reload()
    expect(calls).toEqual([
      `POST ${ROOM_MODELS_PATH}`,
      `POST ${BANNERS_PATH}`,
      `GET ${INDEX_STAT_PATH}`,
      `POST ${SHORTCUTS_PATH}`,
      `POST ${STORE_CHANNELS_PATH}`,
      `GET ${DETAIL_PATH}`,
    ])
    // The parameters are taken from the query for a GET and from the body otherwise. The content
    // type is cut at the semicolon, so a charset after it does not matter.
    const seen = session.standIn.requests.map((r) => [r.path, r.method === 'GET' ? r.query : r.body, r.contentType?.split(';')[0]])
    // `calls` above fixes the order of sending; here the order of arrival is left open, and the
    // length check below rules out a request beyond the six.
    expect(seen).toEqual(
      expect.arrayContaining([
        [ROOM_MODELS_PATH, { store_id: '2001' }, 'application/json'],
        [BANNERS_PATH, {}, 'application/json'],
        [INDEX_STAT_PATH, { s_date: today(), e_date: today() }, 'application/json'],
        [SHORTCUTS_PATH, { store_id: '2001' }, 'application/x-www-form-urlencoded'],
        [STORE_CHANNELS_PATH, { store_id: '2001' }, 'application/json'],
        [DETAIL_PATH, { store_id: '2001' }, 'application/json'],
      ]),
    )
    expect(seen).toHaveLength(6)
    expect(session.standIn.requests.every((r) => r.storeId === '2001')).toBe(true)

    const figures = indexStat(session.standIn.state, '2001', today(), today())
    // The guide is hidden because the counts, 4 room types and 5 channels, are both above 0, which
    // is the condition in `commonm`.
    expect(logic.state).toMatchObject({
      isQXBool: false,
      shopName: '云栖小筑·西湖店  浙江省杭州市西湖区灵隐路18号',
      estimate: String(figures.today_check_in_num),
      liveIn: String(figures.today_create_order_num),
      preionization: String(figures.today_check_out_num),
      vendibility: String(figures.stat.total_room_num - figures.stat.real_sold_room_num),
      orderNum: String(figures.stat.order_num),
      revenue: figures.stat.total_room_fee.toFixed(2),
      roomNum: 4,
      channLeNum: 5,
      topShowBool: true,
    })
    expect(logic.state.items.map((s) => s.king_alias)).toEqual([
      'calendar_room_status',
      'stay_orders',
      'quick_order_record',
      'quick_change_price',
      'channel_room_status',
      'data_overview',
      'stores_set',
      'alluse',
    ])
    expect(logic.state.items[0]).toEqual({
      king_alias: 'calendar_room_status',
      king_name: '房态日历',
      king_img: `${session.standIn.url}/media/home-king-calendar.png`,
    })
    // The records are kept as they came: the third banner's type stays the number 1 and is not
    // turned into a text.
    expect(logic.state.itemBannerList.map((b) => b.type)).toEqual(['1', '2', 1])
    expect(user.state).toMatchObject({ storeId: '2001', storeName: '云栖小筑·西湖店', storeAddress: '浙江省杭州市西湖区灵隐路18号' })
    expect(user.state.pathList.some((p) => p.path === '/home')).toBe(true)
  })

  it('names the session store from its first frame, before its first reload and after a store switch', async () => {
    // The session has no address for the store yet, so the header ends in its two separating
    // blanks. The empty `calls` shows that `onInit` sends nothing; the check after `reset` shows
    // the same for that method.
    expect([logic.state.shopName, calls]).toEqual(['云栖小筑·西湖店  ', []])
    await user.updateUserShopInfoWith({ store_id: '2002', store_name: '古城望山客栈' })
    logic.reset()
    expect([logic.state.shopName, calls]).toEqual(['古城望山客栈  ', []])
  })

  it('shows the session store at once, before any answer', async () => {
    user.state.storeAddress = '旧地址'
    // Called without `settle`, so the header is still the one built from the session, with the old
    // address in it.
    await logic.updateViewData()
    expect(logic.state.shopName).toBe('云栖小筑·西湖店  旧地址')
    // Lets the started loads finish inside this test, so that they do not run on into the next
    // one.
    await settle()
  })

  it('asks for the banners only while it holds none', async () => {
    await reload()
    await reload()
    expect(session.sent(BANNERS_PATH)).toHaveLength(1)
    expect(logic.state.itemBannerList).toHaveLength(3)
  })

  it('with no store sends no store detail, and the loads that carry the store send it empty', async () => {
    user.state.storeId = ''
    await reload()
    expect(session.sent(DETAIL_PATH)).toEqual([])
    for (const path of [ROOM_MODELS_PATH, SHORTCUTS_PATH, STORE_CHANNELS_PATH]) {
      expect(
        session.sent(path).map((r) => r.body),
        path,
      ).toEqual([{ store_id: '' }])
    }
  })

  it('a reload before the preferences store is open waits for it', async () => {
    // The flag is written straight to `localStorage`, so that setting it does not go through the
    // preferences store this test needs unopened.
    localStorage.setItem(`tavelin.${SessionKeys.homeTop}`, 'true')
    SharedPreferences.resetForTests()
    Container.delete(HomeLogic)
    Container.lazyPut(HomeLogic, () => new HomeLogic())
    const fresh = Container.find(HomeLogic)
    expect(fresh.prefs).toBeNull()
    await fresh.updateViewData()
    // Checked before `settle`: the value comes from the stored flag and not from the counts, which
    // would hide the guide for this store as well.
    expect(fresh.state.topShowBool).toBe(true)
    await settle()
    expect(session.sent(DETAIL_PATH)).toHaveLength(1)
  })
})

describe('the set-up guide', () => {
  // The spy sits on the prototype, so it catches writes through whichever instance `getInstance`
  // returns. It has no replacement body, so the flag is still stored.
  const setBool = () => vi.spyOn(SharedPreferences.prototype, 'setBool')

  it('with the stored flag true hides at once and stores true again', async () => {
    // Without room types and channels `commonm` cannot hide the guide, which leaves the stored
    // flag as the one cause.
    strip('2002', { roomTypes: true, channels: true })
    await user.updateUserShopInfoWith(OLD_TOWN)
    await logic.prefs!.setBool(SessionKeys.homeTop, true)
    // Installed after the test's own write, so the single call expected below is the one
    // `updateTopShowBool` makes during the reload.
    const writes = setBool()
    await logic.updateViewData()
    expect(logic.state.topShowBool).toBe(true)
    await settle()
    expect(writes.mock.calls).toEqual([[SessionKeys.homeTop, true]])
  })

  // The second column names what is taken away, not what is left: "room types only" strips the
  // channels, which gives the counts 2 and 0. The guide is hidden if both counts are above 0, so
  // one of them is not enough.
  it.each([
    ['room types and channels', {}, [2, 5], true],
    ['room types only', { channels: true }, [2, 0], false],
    ['channels only', { roomTypes: true }, [0, 5], false],
    ['neither', { roomTypes: true, channels: true }, [0, 0], false],
  ])('a store with %s: the counts, hidden or not, the flag untouched', async (_, stripped, counts, hidden) => {
    strip('2002', stripped)
    await user.updateUserShopInfoWith(OLD_TOWN)
    const writes = setBool()
    await reload()
    expect([logic.state.roomNum, logic.state.channLeNum]).toEqual(counts)
    expect(logic.state.topShowBool).toBe(hidden)
    expect(writes).not.toHaveBeenCalled()
  })

  it('once hidden stays hidden, also in a store that is not set up', async () => {
    await reload()
    expect(logic.state.topShowBool).toBe(true)
    strip('2002', { roomTypes: true, channels: true })
    await user.updateUserShopInfoWith(OLD_TOWN)
    await reload()
    // `commonm` sets `topShowBool` to true or leaves it alone, so the counts 0 and 0 of the second
    // store do not bring the guide back.
    expect([logic.state.roomNum, logic.state.channLeNum, logic.state.topShowBool]).toEqual([0, 0, true])
  })

  it('the close button hides it and stores the flag', async () => {
    const writes = setBool()
    logic.updateTopShowBool()
    expect(logic.state.topShowBool).toBe(true)
    // The method returns before the write happens: `setBool` runs once the promise of
    // `getInstance` has resolved, so the test has to wait for it.
    await vi.waitFor(() => expect(writes.mock.calls).toEqual([[SessionKeys.homeTop, true]]))
  })
})

describe('the figures', () => {
  it.each([
    [
      'a day within the month',
      '2026-03-17T09:00:00',
      [
        ['2026-03-17', '2026-03-17'],
        ['2026-03-16', '2026-03-16'],
        ['2026-03-01', '2026-03-17'],
      ],
    ],
    [
      'the first of a month',
      '2026-03-01T00:30:00',
      [
        ['2026-03-01', '2026-03-01'],
        ['2026-02-28', '2026-02-28'],
        ['2026-03-01', '2026-03-01'],
      ],
    ],
    [
      'the first of a year',
      '2027-01-01T23:59:00',
      [
        ['2027-01-01', '2027-01-01'],
        ['2026-12-31', '2026-12-31'],
        ['2027-01-01', '2027-01-01'],
      ],
    ],
  ])('on %s: today, yesterday and the month so far', (_, now, expected) => {
    // The times carry no offset and are read as local time, matching the local calendar fields
    // that `periodDates` uses. For 2026-03-01 yesterday falls in the previous month, 2026-02-28,
    // while the month so far starts and ends on the same day.
    expect([0, 1, 2].map((segment) => periodDates(segment, new Date(now)))).toEqual(expected)
  })

  it('"昨日" asks for yesterday twice and keeps the three today figures', async () => {
    // `Date` alone is faked. `settle` waits on a real `setTimeout` and would hang if the timers
    // were faked as well.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(`${today()}T10:00:00`))
    await reload()
    const todays = [logic.state.estimate, logic.state.liveIn, logic.state.preionization]
    logic.state.selectedSegment = 1
    void logic.centerStatIndexStat()
    await settle()
    const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD')
    expect(session.sent(INDEX_STAT_PATH).at(-1)?.query).toEqual({ s_date: yesterday, e_date: yesterday })
    const figures = indexStat(session.standIn.state, '2001', yesterday, yesterday)
    // The answer carries today's counts for this period too, but `applyFigures` takes them only
    // while segment 0 is selected.
    expect([logic.state.estimate, logic.state.liveIn, logic.state.preionization]).toEqual(todays)
    expect([logic.state.vendibility, logic.state.orderNum, logic.state.revenue]).toEqual([
      String(figures.stat.total_room_num - figures.stat.real_sold_room_num),
      String(figures.stat.order_num),
      figures.stat.total_room_fee.toFixed(2),
    ])
  })

  it('applies only the latest answer: a late "今日" answer does not overwrite "昨日"', async () => {
    const answer = deferred()
    const held = session.standIn.fail(INDEX_STAT_PATH, { until: answer.promise, times: 1 })
    void logic.centerStatIndexStat()
    // Waits until the first request has met the hold. As the hold counts for one request, a second
    // one sent too early could be caught in its place.
    await held.taken()
    logic.state.selectedSegment = 1
    await logic.centerStatIndexStat()
    answer.resolve() // the answer for "今日" comes last
    await settle()
    expect(session.sent(INDEX_STAT_PATH)).toHaveLength(2)
    const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD')
    const figures = indexStat(session.standIn.state, '2001', yesterday, yesterday)
    expect(logic.state.orderNum).toBe(String(figures.stat.order_num))
    // These three still have their starting value: the answer for segment 0 was out of date, and
    // the one that was applied arrived while segment 1 was selected.
    expect([logic.state.estimate, logic.state.liveIn, logic.state.preionization]).toEqual(['0', '0', '0'])
  })

  /** Answers the figures request with this record. */
  const answer = (data: unknown) => {
    const api = NetworkManager.shared()
    // Replaces the next `get` alone, whatever its path, so the figures request has to come
    // directly after it. This answer bypasses the recording spy and never enters `pending`; the
    // tests await the load itself.
    vi.mocked(api.get).mockResolvedValueOnce({ success: true, code: 200, message: 'success', data })
  }
  const TODAY = { today_check_in_num: 3, today_create_order_num: '4', today_check_out_num: 5 }

  // The rooms left are the total less the sold ones, with no floor at zero: 10 - 12 gives "-2".
  // Counts that arrive as texts are calculated as numbers, and a missing revenue reads "0.00".
  it.each([
    ['more sold than rooms', { total_room_num: 10, real_sold_room_num: 12, order_num: 9, total_room_fee: 3680.5 }, ['-2', '9', '3680.50']],
    ['counts as texts', { total_room_num: '10', real_sold_room_num: '3', order_num: '2', total_room_fee: '896.00' }, ['7', '2', '896.00']],
    ['missing order count and revenue', { total_room_num: 1, real_sold_room_num: 0 }, ['1', '0', '0.00']],
  ])('%s', async (_, stat, expected) => {
    answer({ ...TODAY, stat })
    await logic.centerStatIndexStat()
    expect([logic.state.estimate, logic.state.liveIn, logic.state.preionization]).toEqual(['3', '4', '5'])
    expect([logic.state.vendibility, logic.state.orderNum, logic.state.revenue]).toEqual(expected)
  })

  it.each([
    ['a decimal room total', { total_room_num: '10.5', real_sold_room_num: 2, order_num: 1, total_room_fee: 1 }],
    ['a missing sold count', { total_room_num: 10, order_num: 1, total_room_fee: 1 }],
    ['no stat at all', undefined],
  ])('%s stops after the today figures', async (_, stat) => {
    // The first answer fills the period's figures: 8 - 2 = 6 rooms left, 6 orders, 100.00 revenue.
    // The second has no usable room counts, so `applyFigures` returns before it touches them,
    // after it has already taken today's figures: 1, and "0" for the two that are missing.
    answer({ stat: { total_room_num: 8, real_sold_room_num: 2, order_num: 6, total_room_fee: 100 } })
    await logic.centerStatIndexStat()
    answer({ today_check_in_num: 1, stat })
    await logic.centerStatIndexStat()
    expect([logic.state.estimate, logic.state.liveIn, logic.state.preionization]).toEqual(['1', '0', '0'])
    expect([logic.state.vendibility, logic.state.orderNum, logic.state.revenue]).toEqual(['6', '6', '100.00'])
  })
})

describe('the permission and the header', () => {
  it('a menu list without "/home" covers the tab, a later list with it uncovers it', async () => {
    const menus = user.state.pathList
    user.state.pathList = menus.filter((m) => m.path !== '/home')
    logic.updateViewQXData()
    // The reload leaves `isQXBool` alone; the cover goes away when `updateViewQXData` is called
    // again with the fuller list.
    await reload()
    expect(logic.state.isQXBool).toBe(true)
    user.state.pathList = menus
    logic.updateViewQXData()
    expect(logic.state.isQXBool).toBe(false)
    expect(session.sent(MENU_PATHS_PATH)).toEqual([])
  })

  it('region ids that match nothing leave the name, two blanks and the street', async () => {
    Object.assign(
      session.standIn.state.stores.find((s) => s.store_id === '2001')!,
      { province: '990000', city: '990100' },
    )
    await reload()
    // With no matching province there is no city or area to look for either, so the header keeps
    // the street that was set before the region lookup.
    expect(logic.state.shopName).toBe('云栖小筑·西湖店  灵隐路18号')
    expect(user.state.storeAddress).toBe('灵隐路18号')
  })

  it('an unreadable region list leaves the street alone', async () => {
    // `getShopDetail` puts the street into the session and the header before it loads the regions,
    // so a rejected load ends the method with that shorter address in place.
    vi.mocked(RegionTree.load).mockRejectedValue(new Error('offline'))
    await reload()
    expect(logic.state.shopName).toBe('云栖小筑·西湖店  灵隐路18号')
  })

  const B_ADDRESS = '云南省丽江市古城区五一街文治巷32号'

  it.each([
    ['after the reload in the new store', true],
    ['before the reload in the new store', false],
  ])("a late answer of the previous store's detail, %s, changes neither the session nor the header", async (_, reloadFirst) => {
    const answer = deferred()
    const held = session.standIn.fail(DETAIL_PATH, { until: answer.promise, times: 1 })
    void logic.updateViewData()
    // The detail request for store 2001 must be the one that is held, so it has to reach the back
    // end before the session moves to 2002.
    await held.taken()
    await user.updateUserShopInfoWith(OLD_TOWN) // the store list's pick
    if (reloadFirst) {
      void logic.updateViewData()
      await vi.waitFor(() => expect(session.sent(DETAIL_PATH)).toHaveLength(2))
    }
    answer.resolve() // the previous store's detail comes last
    await settle()
    // With `reloadFirst` false no newer detail request has been made at this point, so the old
    // answer is out of date purely because the session's store has changed.
    expect(user.state).toMatchObject({ storeId: '2002', storeName: '古城望山客栈' })
    await reload()
    // The last 2002 comes from the reload just above; the one before it exists only if the test
    // had already reloaded in the new store.
    expect(session.sent(DETAIL_PATH).map((r) => r.query.store_id)).toEqual(reloadFirst ? ['2001', '2002', '2002'] : ['2001', '2002'])
    expect(user.state).toMatchObject({ storeId: '2002', storeName: '古城望山客栈', storeAddress: B_ADDRESS })
    expect(logic.state.shopName).toBe(`古城望山客栈  ${B_ADDRESS}`)
    expect([logic.state.roomNum, logic.state.channLeNum]).toEqual([2, 5])
  })
})

describe('failed loads', () => {
  const FAULT = { code: 500, msg: '服务繁忙' }

  // The fields are read through functions because the table is built before `beforeEach` has
  // assigned `logic`. The kept values are those from before any answer; channels and store detail
  // fail without a toast.
  it.each([
    [ROOM_MODELS_PATH, true, () => logic.state.roomNum, 0],
    [BANNERS_PATH, true, () => logic.state.itemBannerList, []],
    [SHORTCUTS_PATH, true, () => logic.state.items, []],
    [STORE_CHANNELS_PATH, false, () => logic.state.channLeNum, 0],
    [DETAIL_PATH, false, () => logic.state.shopName, '云栖小筑·西湖店  '],
  ])('%s: toast %s, its fields kept', async (path, toasts, fields, kept) => {
    const shown = recordToasts()
    session.standIn.fail(path, FAULT)
    await reload()
    expect(shown).toEqual(toasts ? [FAULT.msg] : [])
    expect(fields()).toEqual(kept)
    expect(logic.state.items.length + logic.state.roomNum).toBeGreaterThan(0) // the other loads still landed
  })

  it.each([
    ['a refusal', () => void session.standIn.fail(INDEX_STAT_PATH, { ...FAULT, times: 1 }), FAULT.msg],
    [
      'a success without data',
      () => void vi.mocked(NetworkManager.shared().get).mockResolvedValueOnce({ success: true, code: 200, message: 'success', data: null }),
      '数据异常,请稍后重试',
    ],
  ])('the figures: %s before any figures shows the failure view, "重试" draws them', async (_, fail, reason) => {
    const shown = recordToasts()
    fail()
    await logic.centerStatIndexStat()
    expect([logic.figures.phase, logic.figures.reason]).toEqual(['failed', reason])
    expect(shown).toEqual([])
    // Stands for a press on "重试". The fault was set for one request, so this second load gets a
    // regular answer.
    await logic.centerStatIndexStat()
    expect(logic.figures.shown).toBe(true)
    const figures = indexStat(session.standIn.state, '2001', today(), today())
    expect(logic.state.orderNum).toBe(String(figures.stat.order_num))
  })

  it('the figures: a failed reload keeps them and toasts; another store starts over', async () => {
    await reload()
    const before = [logic.state.orderNum, logic.state.revenue]
    const shown = recordToasts()
    session.standIn.fail(INDEX_STAT_PATH, { ...FAULT, times: 1 })
    await logic.centerStatIndexStat()
    expect(shown).toEqual([FAULT.msg])
    expect([logic.figures.phase, logic.state.orderNum, logic.state.revenue]).toEqual(['shown', ...before])
    // `reset` also restarts the figures' load, so the phase goes back to "loading" although
    // figures were shown before.
    logic.reset()
    expect(logic.figures.phase).toBe('loading')
  })

  it.each([
    ['a malformed answer', { malformed: true } as const],
    ['a server error', { status: 502 } as const],
  ])('%s on every load keeps the tab as it was', async (_, fault) => {
    await reload()
    // A deep copy, so that a list changed in place would show up as a difference as well.
    const before = structuredClone({ ...logic.state })
    session.standIn.requests.length = 0
    for (const path of [ROOM_MODELS_PATH, INDEX_STAT_PATH, SHORTCUTS_PATH, STORE_CHANNELS_PATH, DETAIL_PATH])
      session.standIn.fail(path, fault)
    recordToasts()
    await reload()
    // Five and not six: the banners are still held from the first reload, so the second one does
    // not ask for them.
    expect(session.standIn.requests).toHaveLength(5)
    expect({ ...logic.state }).toEqual(before)
  })
})
