import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NetworkManager } from '../../service/NetworkManager'
import { ColorUtil } from '../../utils/ColorUtil'
import { recordToasts, standInSession, westLakeStore } from '../../../test/standInSession'
import { ChannelListViewLogic } from './channelList/ChannelListViewLogic'
import { CHANNEL_CATALOGUE_PATH } from '../../api/ChannelRequests'
import { ALL_SHORTCUTS_PATH, SERVICE_LIST_PATH } from '../../api/HomeRequests'
import { channelColour } from './channelList/ChannelListViewState'
import { EditItemLogic } from './editItem/EditItemLogic'
import { ServiceCenterLogic } from './serviceCenter/ServiceCenterLogic'

const session = standInSession()

// Each step is awaited so that no test sends a request before the store is in place. The store
// goes on the very user object that startSession returned.
beforeEach(async () => {
  const user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(westLakeStore())
})
// The spies sit on the shared network manager, so one left in place would outlive its test and
// reach the next.
afterEach(() => vi.restoreAllMocks())

/** Answers the next request of this kind with `data`. */
function answerOnce(kind: 'post' | 'postOther', data: unknown): void {
  // The spy keeps the real method behind the one queued answer, so a second request in the same
  // test takes the normal path again. The channel list's "data null" case relies on this: null
  // first, then a real list on retry.
  vi.spyOn(NetworkManager.shared(), kind).mockResolvedValueOnce({ success: true, code: 200, message: 'success', data })
}

describe('the all-shortcuts page', () => {
  // Every call builds a fresh logic and returns it once the load has settled. A failed load has to
  // resolve too, since the failure tests read `logic.load` afterwards.
  const load = async () => {
    const logic = new EditItemLogic()
    await logic.getAllKingsListData()
    return logic
  }
  // An unset List is turned into an empty array here, so this helper cannot tell "not loaded" from
  // "loaded but empty". The failure test therefore looks at List directly.
  const groups = (logic: EditItemLogic) => logic.state.itemNameList.map((g) => [g.name, (g.List ?? []).map((s) => s.king_alias)])
  const tile = (alias: string) => [{ king_alias: alias, king_name: alias, king_img: '' }]

  it('fills the four groups from the stand-in, with the store in the body', async () => {
    const logic = await load()
    // Comparing the whole array also proves that one load sends exactly one request.
    expect(session.sent(ALL_SHORTCUTS_PATH).map((r) => [r.body, r.storeId])).toEqual([[{ store_id: '2001' }, '2001']])
    expect(groups(logic).map(([name, list]) => [name, list.length])).toEqual([
      ['住宿', 4],
      ['渠道', 6],
      ['数据', 4],
      ['设置', 5],
    ])
    expect(logic.state.itemNameList[0].List![0]).toEqual({
      king_alias: 'calendar_room_status',
      king_name: '房态日历',
      king_img: `${session.standIn.url}/media/home-king-calendar.png`,
    })
  })

  // The keys are sorted as text and the n-th key fills the n-th group. For 9 and 10, JavaScript
  // itself would list 9 first, but as text "10" sorts before "9", so "ten" lands in group 0 and
  // "nine" in group 1, with groups 2 and 3 left empty.
  it.each([
    ['keys "b", "a", "d", "c" in text order', { b: tile('B'), a: tile('A'), d: tile('D'), c: tile('C') }, [['A'], ['B'], ['C'], ['D']]],
    ['"10" before "9"', { 9: tile('nine'), 10: tile('ten') }, [['ten'], ['nine'], [], []]],
    [
      'five keys: the fifth has no group',
      { e: tile('E'), a: tile('A'), b: tile('B'), c: tile('C'), d: tile('D') },
      [['A'], ['B'], ['C'], ['D']],
    ],
    ['an empty map', {}, [[], [], [], []]],
  ])('%s', async (_, list, expected) => {
    answerOnce('post', { list })
    const logic = await load()
    expect(groups(logic).map(([, aliases]) => aliases)).toEqual(expected)
  })

  it('an empty map still refreshes the page', async () => {
    answerOnce('post', { list: {} })
    const logic = new EditItemLogic()
    const updated = vi.fn()
    // Listening starts before the load, so the count of 1 covers the whole call.
    logic.listen(updated)
    await logic.getAllKingsListData()
    expect(updated).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a malformed answer', { malformed: true }, '请求失败,请检查网络连接！'],
  ] as const)('%s shows the failure view, no toast, no group; "重试" fills them', async (_, fault, reason) => {
    // The fault is limited to one request, which lets the second load further down succeed on the
    // same logic.
    session.standIn.fail(ALL_SHORTCUTS_PATH, { ...fault, times: 1 })
    const shown = recordToasts()
    const logic = await load()
    expect([logic.load.phase, logic.load.reason, shown]).toEqual(['failed', reason, []])
    // After a failure List stays undefined, not an empty array as after an empty map.
    expect(logic.state.itemNameList.every((g) => g.List === undefined)).toBe(true)
    await logic.getAllKingsListData()
    expect(logic.load.shown).toBe(true)
  })

  it.each([
    ['data null', null],
    ['a list that is no map', { list: [tile('A')] }],
  ])('a success with %s is a failed load', async (_, data) => {
    // The envelope still says success with code 200, so it is the shape of the data alone that
    // turns the load into a failure.
    answerOnce('post', data)
    const logic = await load()
    expect([logic.load.phase, logic.load.reason]).toEqual(['failed', '数据异常,请稍后重试'])
  })
})

describe('the service centre', () => {
  const logic = () => new ServiceCenterLogic()

  it('loads the services by the store header, without parameters, under the loading overlay', async () => {
    const c = logic()
    expect(await c.getIncrementServiceList()).toBe(true)
    const [request] = session.sent(SERVICE_LIST_PATH)
    // Splitting at ";" drops a parameter such as the charset, leaving the bare media type to
    // compare.
    expect([request.storeId, request.body, request.contentType?.split(';')[0]]).toEqual(['2001', {}, 'application/x-www-form-urlencoded'])
    expect(c.state.dataList.map((s) => s.title)).toEqual(['间夜包', '智能门锁', '电子发票', '会员营销', '短信通知'])
    // The fourth service has an empty picture text and the fifth has no such field; both stay in
    // the list as they came.
    expect(c.state.dataList.map((s) => s.kf_qrcode)).toEqual([
      ...Array(3).fill(`${session.standIn.url}/media/service-qr.png`),
      '',
      undefined,
    ])
    expect(document.querySelector('.overlay-loading')).toBeNull()
  })

  it('a refusal keeps the list it showed and toasts', async () => {
    const c = logic()
    await c.getIncrementServiceList()
    // The fault is set between the two calls, so the first fills the list with five services and
    // the second is refused.
    session.standIn.fail(SERVICE_LIST_PATH, { code: 500, msg: '服务繁忙' })
    const shown = recordToasts()
    expect(await c.getIncrementServiceList()).toBe(false)
    expect(shown).toEqual(['服务繁忙'])
    expect(c.state.dataList).toHaveLength(5)
  })

  it.each([
    ['in use', { status: 2, start_at: '2026-01-01', end_at: '2026-12-31' }, '有效期:2026-01-01至2026-12-31'],
    ['in use, status as text', { status: '2', start_at: 'a', end_at: 'b' }, '有效期:a至b'],
    ['expired', { status: 3 }, '已过期'],
    ['not opened', { status: 1 }, '您还未开通此服务'],
    ['no status', {}, '您还未开通此服务'],
  ])('status line: %s', (_, record, text) => {
    expect(logic().backStr(record)).toBe(text)
  })

  // The share is what is left over the total, 6 / 10 = 0.6 in the first row and 6 / 8 = 0.75 for
  // the texts. A total of 0 gives 0 instead of a division by zero. With 12 used of 10 the share
  // stops at 0 while the remaining count goes on to -2.
  it.each([
    ['10 bought, 4 used', 10, 4, 0.6, 6],
    ['none used', 10, 0, 1, 10],
    ['a total of 0', 0, 0, 0, 0],
    ['more used than bought', 10, 12, 0, -2],
    ['counts as texts', '8', '2', 0.75, 6],
    ['counts missing', undefined, undefined, 0, 0],
  ])('room nights: %s', (_, total, used, share, left) => {
    const record = { total_room_night_num: total, room_night_num: used }
    expect(logic().backwid(record)).toBe(share)
    expect(logic().remainingNights(record)).toBe(left)
  })
})

describe('the channel list', () => {
  const load = async () => {
    const c = new ChannelListViewLogic()
    await c.getAllKingsListData()
    return c
  }

  it('the answer\'s list fills "OTA渠道"; "社媒" stays empty', async () => {
    const c = await load()
    expect(session.sent(CHANNEL_CATALOGUE_PATH).map((r) => [r.body, r.storeId])).toEqual([[{}, '2001']])
    expect(c.state.itemNameList[0].List!.map((ch) => ch.channel_name)).toContain('携程')
    // toEqual ignores undefined properties, so this holds whether List is absent or set to
    // undefined.
    expect(c.state.itemNameList[1]).toEqual({ name: '社媒', value: 1 })
  })

  it('an empty list leaves "OTA渠道" empty and still refreshes', async () => {
    // Here the data is the list itself, whereas the shortcuts come as a map under `list`.
    answerOnce('post', [])
    const c = new ChannelListViewLogic()
    const updated = vi.fn()
    c.listen(updated)
    await c.getAllKingsListData()
    expect(c.state.itemNameList[0].List).toEqual([])
    expect(updated).toHaveBeenCalledTimes(1)
  })

  // The faults are functions because this table is built while the tests are collected, before
  // beforeEach has run; each is carried out inside its own test.
  it.each([
    ['a refusal', () => session.standIn.fail(CHANNEL_CATALOGUE_PATH, { code: 500, msg: '服务繁忙', times: 1 }), '服务繁忙'],
    ['data null', () => answerOnce('post', null), '数据异常,请稍后重试'],
  ])('%s shows the failure view, no toast, the groups empty; "重试" fills them', async (_, fault, reason) => {
    fault()
    const shown = recordToasts()
    const c = await load()
    expect([c.load.phase, c.load.reason, shown]).toEqual(['failed', reason, []])
    expect(c.state.itemNameList.map((g) => g.List)).toEqual([undefined, undefined])
    await c.getAllKingsListData()
    expect(c.load.shown).toBe(true)
    expect(c.state.itemNameList[0].List!.length).toBeGreaterThan(0)
  })

  it('colours with or without "#", in either case, are one opaque colour; eight digits carry the alpha; others are grey', () => {
    const colours = ['#2B6DE5', '2b6de5', '#2b6de5'].map((channel_color) => channelColour({ channel_color }))
    expect(new Set(colours)).toEqual(new Set([ColorUtil.toCss(0xff2b6de5)]))
    // The first two digits are the alpha: hex 80 is 128, and 128 / 255 rounds to 0.502. The rest,
    // 2B 6D E5, gives 43, 109 and 229.
    expect(channelColour({ channel_color: '802B6DE5' })).toBe('rgba(43, 109, 229, 0.502)')
    expect([channelColour({ channel_color: 'blue' }), channelColour({})]).toEqual(['var(--color-tile-empty)', 'var(--color-tile-empty)'])
  })
})
