import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { LINEAR } from '../../../base_framework/widget/GridScroller'
import { NetworkManager } from '../../../service/NetworkManager'
import { recordToasts, standInSession, westLakeStore } from '../../../../test/standInSession'
import { DataDtatisticsLogic } from './DataDtatisticsLogic'
import type { StatRowRecord } from './StatRowRecord'
import { deferred } from '../../../../test/deferred'

const session = standInSession()
const OVERVIEW = '/api/datastat/overview'
/**
 * Reads the log afresh on each call, so the result includes requests sent since the previous call.
 */
const bodies = () => session.sent(OVERVIEW).map((r) => r.body as Record<string, unknown>)
/** The overview's two queries sent at once, the chart's first: the connections may bring them to the back end either way round. */
const sentAtOnce = () => bodies().toSorted((a, b) => Number(b.tab_type === 'date') - Number(a.tab_type === 'date'))
const last = () => bodies().at(-1)!
/**
 * The overview's two queries carry the same dates, so it does not matter here which of them
 * arrived last. With an empty log `last()` is undefined and this throws.
 */
const dates = () => [last().q_s_date, last().q_e_date]

/** Tuesday 17 June 2025, noon. */
const TUESDAY = new Date(2025, 5, 17, 12)
/**
 * `opened` gives the controller a closure over this variable, not the date itself, so the
 * controller reads whatever is set here when it asks.
 */
let clock = TUESDAY

beforeEach(async () => {
  clock = TUESDAY
  const user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(westLakeStore())
})

/** The page's controller on the fixed clock, opened on `tab` with its first loads answered. */
async function opened(tab = 0, now: Date = TUESDAY): Promise<DataDtatisticsLogic> {
  // Must come before the controller is built: its date ranges are worked out from the clock during
  // construction.
  clock = now
  Container.lazyPut(DataDtatisticsLogic, () => new DataDtatisticsLogic(() => clock))
  const logic = Container.find(DataDtatisticsLogic)
  // The three loads run side by side. The empty function takes the place of the first-frame hook,
  // so work meant for after that frame is dropped.
  await Promise.all([logic.startPage(tab, () => {}), logic.roomModelLists(), logic.getChannelList()])
  session.standIn.requests.length = 0
  return logic
}

/**
 * The spread comes last, so a given field replaces its default, and a test names only the fields
 * it is about.
 */
const row = (fields: Partial<StatRowRecord>): StatRowRecord =>
  ({
    stat_type_desc: '2025-06-01',
    total_room_fee: 0,
    avg_room_fee: 0,
    avg_room_income: 0,
    check_in_rate_desc: '0%',
    total_room_num: 0,
    real_sold_room_num: 0,
    order_num: 0,
    ...fields,
  }) as StatRowRecord

describe('the set-up', () => {
  // Five past midnight on the first and ten to midnight on the last day are the edges where a time
  // of day could push a range into the next or previous month.
  it.each([
    ['1 March', new Date(2025, 2, 1, 0, 5), '2025-03-01', '2025-03-31'],
    ['31 March', new Date(2025, 2, 31, 23, 50), '2025-03-01', '2025-03-31'],
    ['a leap February', new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
  ])('on %s the ranges span the whole month', (_, now, first, lastDay) => {
    const s = new DataDtatisticsLogic(() => now).state
    // A text with a time but no zone is read as local time, so this expects local midnight; the
    // bare date would be read as UTC. The last day, too, is held at its midnight and not at its
    // end.
    for (const date of [s.realStartDate, s.selectedStartDate]) expect(date).toEqual(new Date(`${first}T00:00:00`))
    for (const date of [s.realEndDate, s.selectedEndDate]) expect(date).toEqual(new Date(`${lastDay}T00:00:00`))
    expect([s.indexGLRow, s.indexOneRow, s.indexOneRow1, s.selectRow, s.selectTempRow, s.isHasBool, s.isShowBool]).toEqual([
      0,
      0,
      0,
      0,
      0,
      false,
      false,
    ])
    expect([s.channelId, s.channelName, s.roomModelName]).toEqual(['-1', '未选择', '未选择'])
    expect(s.gaiInfo).toMatchObject({ total_room_fee: 0, total_consume: 0, check_in_rate_desc: '0%', total_room_num: 0 })
  })

  it('loads the room types (every room unticked), the channels and the figures of the tab of the arguments', async () => {
    const logic = await opened(2)
    expect(logic.state.indexRow).toBe(2)
    expect(logic.state.roomlList.length).toBe(4)
    // `every` also holds for an empty list, which is why the number of types is checked first.
    expect(logic.state.roomlList.flatMap((t) => t.room_infos).every((r) => r.check === false)).toBe(true)
    expect(logic.state.channelList.map((c) => c.channel_name)).toContain('携程')
  })

  it.each([
    [4, true],
    [0, false],
    [1, false],
    [2, false],
  ])('opened on tab %i, the tab strip glides after the first frame: %s', async (tab, glides) => {
    Container.lazyPut(DataDtatisticsLogic, () => new DataDtatisticsLogic(() => clock))
    const logic = Container.find(DataDtatisticsLogic)
    const glide = vi.spyOn(logic.state.mScrollController, 'animateTo')
    // Keeps the callback instead of running it, so the test can tell what happens before the first
    // frame from what happens at it.
    let firstFrame = () => {}
    await logic.startPage(tab, (run) => (firstFrame = run))
    expect(glide).not.toHaveBeenCalled()
    firstFrame()
    if (glides) expect(glide).toHaveBeenCalledWith(100, 300, LINEAR)
    else expect(glide).not.toHaveBeenCalled()
  })

  it('leaving resets the overview period and drops answers still on their way', async () => {
    const logic = await opened()
    await logic.selectOverviewPeriod(2)
    const answers = deferred()
    const since = session.standIn.mark()
    // Two answers are held because one change of period sends two queries, the chart's and the
    // figures'.
    session.standIn.fail(OVERVIEW, { until: answers.promise, times: 2 })
    const pending = logic.selectOverviewPeriod(1)
    // Closing before both requests have arrived would test a page left before asking, not one left
    // with answers on their way.
    await session.standIn.requestsArrived(OVERVIEW, 2, since)
    logic.onClose()
    answers.resolve()
    await pending
    // Period 1 was chosen last, so 0 can only come from `onClose`.
    expect(logic.state.indexGLRow).toBe(0)
    expect(logic.state.chartDataList.length).toBe(7) // the week's rows, not last month's
  })
})

describe('periods and labels', () => {
  it('on Tuesday 17 June 2025 the four overview periods send and read', async () => {
    const logic = await opened()
    const seen: [string, unknown[]][] = []
    for (const period of [0, 1, 2, 3]) {
      await logic.selectOverviewPeriod(period)
      seen.push([logic.backDaytoDay(0), dates()])
    }
    // Label and request come from the same period but are written differently: months are joined
    // by "~", weeks by " - ", and the request uses dashes inside the dates. The 17th is a Tuesday,
    // so this week's Monday is one day back, the 16th, and its Sunday the 22nd; last week is seven
    // days earlier at both ends.
    expect(seen).toEqual([
      ['2025.06.01~2025.06.30', ['2025-06-01', '2025-06-30']],
      ['2025.05.01~2025.05.31', ['2025-05-01', '2025-05-31']],
      ['2025.06.16 - 2025.06.22', ['2025-06-16', '2025-06-22']],
      ['2025.06.09 - 2025.06.15', ['2025-06-09', '2025-06-15']],
    ])
  })

  // JavaScript numbers Sunday 0, while these weeks start on Monday: from Sunday the 22nd the start
  // is six days back, the 16th, where a plain "minus weekday plus one" would give the 23rd. 31
  // December 2025 is a Wednesday, so its week runs from the 29th to 4 January, and last month seen
  // from January lies in the year before.
  it.each([
    ['上月 in January', new Date(2025, 0, 15), 1, '2024.12.01~2024.12.31', ['2024-12-01', '2024-12-31']],
    ['本周 on a Sunday', new Date(2025, 5, 22, 9), 2, '2025.06.16 - 2025.06.22', ['2025-06-16', '2025-06-22']],
    ['上周 on a Sunday', new Date(2025, 5, 22, 9), 3, '2025.06.09 - 2025.06.15', ['2025-06-09', '2025-06-15']],
    ['本周 across a year end', new Date(2025, 11, 31), 2, '2025.12.29 - 2026.01.04', ['2025-12-29', '2026-01-04']],
  ])('%s', async (_, now, period, label, sent) => {
    const logic = await opened(0, now)
    await logic.selectOverviewPeriod(period)
    expect([logic.backDaytoDay(0), dates()]).toEqual([label, sent])
  })

  it('the tables label this or last month by their own row', async () => {
    const logic = await opened(1)
    // The first argument is the tab and the second the month row. Tab 2 moves to May while tab 1
    // keeps June, and the request follows the row just chosen.
    await logic.selectMonth(2, 1)
    expect([logic.backDaytoDay(1), logic.backDaytoDay(2), dates()]).toEqual([
      '2025.06.01~2025.06.30',
      '2025.05.01~2025.05.31',
      ['2025-05-01', '2025-05-31'],
    ])
  })
})

describe('the queries', () => {
  it('the overview sends the chart query, then the figures query; tab 1 adds the day or month rows', async () => {
    const logic = await opened()
    await logic.checkData()
    // The whole body is compared, so a stray filter key with a value would fail the check. Only
    // the chart query carries the row kind.
    expect(sentAtOnce()).toEqual([
      { tab_type: 'date', q_s_date: '2025-06-01', q_e_date: '2025-06-30', q_date_type: 'day' },
      { tab_type: 'ov', q_s_date: '2025-06-01', q_e_date: '2025-06-30' },
    ])
    await logic.selectTab(1)
    expect(last()).toEqual({ tab_type: 'date', q_s_date: '2025-06-01', q_e_date: '2025-06-30', q_date_type: 'day' })
    await logic.selectDateType(1)
    expect(last().q_date_type).toBe('month')
    // The row kind was just set to month, yet these tabs send none: it belongs to the date query
    // alone.
    for (const [tab, key] of [
      [2, 'room'],
      [3, 'room_model'],
      [4, 'channel'],
    ] as const) {
      await logic.selectTab(tab)
      expect(last()).toEqual({ tab_type: key, q_s_date: '2025-06-01', q_e_date: '2025-06-30' })
    }
  })

  it('"确定" with nothing chosen sends only the tab, the dates and on tab 1 the row kind', async () => {
    const logic = await opened(1)
    await logic.applyFilter()
    expect(last()).toEqual({ tab_type: 'date', q_s_date: '2025-06-01', q_e_date: '2025-06-30', q_date_type: 'day' })
  })

  it('a filter sends the channel and the ticked rooms as JSON text, ids as given; the chart query stays unfiltered', async () => {
    const logic = await opened()
    const [first, second] = logic.state.roomlList
    await logic.beginRoomPick()
    logic.toggleRoom(first.room_infos[0])
    logic.toggleRoom(first.room_infos[2])
    // `highlightedRooms` lists the rooms of the type selected last, so the type must be chosen
    // before a room is taken from it by position.
    logic.selectRoomType(1)
    logic.toggleRoom(logic.highlightedRooms()[1])
    await logic.beginChannelPick()
    // The highlight is only a mark in the sheet; `confirmChannel` turns it into the filter's
    // channel. Row 2 carries the id 3, so the check below shows that the id is sent and not the
    // row.
    logic.highlightChannel(2)
    logic.confirmChannel()
    await logic.applyFilter()
    const [chart, figures] = sentAtOnce()
    expect(chart).toEqual({ tab_type: 'date', q_s_date: '2025-06-01', q_e_date: '2025-06-30', q_date_type: 'day' })
    expect(figures.q_channel_id).toBe('3')
    // The rooms travel as one text inside the body, not as a nested list, so they are parsed
    // before comparing. Each type appears once, with just its ticked rooms: the first and third of
    // one type, the second of the other.
    expect(typeof figures.q_rooms).toBe('string')
    expect(JSON.parse(figures.q_rooms as string)).toEqual([
      { room_model_id: first.room_model_id, room_id_s: [first.room_infos[0].room_id, first.room_infos[2].room_id] },
      { room_model_id: second.room_model_id, room_id_s: [second.room_infos[1].room_id] },
    ])
    expect(logic.state.roomModelName).toBe(`山景大床房/101,山景大床房/103,庭院双床房/202`)
  })

  // "-1" is what the state holds when nothing is chosen; "0" and the empty text must count as no
  // channel too.
  it.each([['0'], ['-1'], ['']])('a chosen channel id %j sends no q_channel_id', async (id) => {
    const logic = await opened(4)
    logic.state.channelId = id
    await logic.applyFilter()
    expect(last()).not.toHaveProperty('q_channel_id')
  })

  it('"确定" of the panel without opening the room sheet keeps the room types', async () => {
    const logic = await opened()
    await logic.applyFilter()
    expect(logic.state.roomlList.length).toBe(4)
    expect(await logic.beginRoomPick()).toBe(true)
  })
})

describe('the filter state', () => {
  /**
   * Two stays of June 2025 (the seed has none then): room A of the first type by 携程, 300 on the 5th
   * and the 6th; room B of the second type by 自来客, 200.50 on the 20th. Counted by hand: the month
   * earns 800.50, room A with 携程 from the 3rd to the 9th 600.00.
   */
  function juneStays(logic: DataDtatisticsLogic) {
    const [typeA, typeB] = logic.state.roomlList
    const roomA = typeA.room_infos![0]
    const roomB = typeB.room_infos![0]
    // The names are looked up within one store, so a channel of the same name in another store
    // cannot be picked.
    const channels = session.standIn.state.channels.filter((c) => c.store_id === '2001')
    const ctrip = channels.find((c) => c.channel_name === '携程')!
    const own = channels.find((c) => c.channel_name === '自来客')!
    // Both stays check out on the 30th, long after their listed nights. The expected sums count
    // just the nights in `room_fee_detail`, such as 2 × 300 for room A.
    const stay = (id: string, channel: string, room: typeof roomA, type: typeof typeA, nights: [string, number][]) => ({
      order_id: id,
      store_id: '2001',
      order_no: id,
      order_channel: channel,
      channel_no: '',
      channel_order_id: '0',
      client_name: '六月',
      client_phone: '',
      is_anonymous: '0' as const,
      order_status: '2' as const,
      created_at: '2025-06-01 09:00:00',
      remark: '',
      paid_fee: 0,
      consume: [],
      rooms: [
        {
          room_id: String(room.room_id),
          room_model_id: String(type.room_model_id),
          check_in: nights[0][0],
          check_out: '2025-06-30',
          room_status: '4' as const,
          room_fee_detail: nights.map(([check_in_date, room_fee]) => ({ check_in_date, room_fee })),
        },
      ],
    })
    const orders = session.standIn.state.orders
    orders.splice(0, orders.length, ...orders.filter((o) => !o.order_id.startsWith('88000')))
    orders.push(
      stay('880001', ctrip.channel_id, roomA, typeA, [
        ['2025-06-05', 300],
        ['2025-06-06', 300],
      ]),
      stay('880002', own.channel_id, roomB, typeB, [['2025-06-20', 200.5]]),
    )
    return { roomA, ctripRow: channels.indexOf(ctrip), typeA }
  }

  async function filterRoomAByCtrip(logic: DataDtatisticsLogic) {
    const { roomA, ctripRow, typeA } = juneStays(logic)
    // Set on the state directly, without the date sheet. The 3rd to the 9th takes in room A's
    // nights on the 5th and 6th and leaves out room B's on the 20th.
    logic.state.selectedStartDate = new Date(2025, 5, 3)
    logic.state.selectedEndDate = new Date(2025, 5, 9)
    await logic.beginRoomPick()
    logic.toggleRoom(roomA)
    logic.highlightChannel(logic.state.channelList.findIndex((c) => c.channel_name === '携程'))
    logic.confirmChannel()
    expect(ctripRow).toBeGreaterThanOrEqual(0)
    await logic.applyFilter()
    return typeA
  }

  it('the custom range serves every tab and every label until a month button ends it; then every tab is back on 本月', async () => {
    const logic = await opened(2)
    const typeA = await filterRoomAByCtrip(logic)
    for (const tab of [3, 0, 1]) {
      await logic.selectTab(tab)
      expect(dates()).toEqual(['2025-06-03', '2025-06-09'])
      expect(logic.backDaytoDay(tab)).toBe('2025-06-03~2025-06-09')
    }
    // -1 stands for no month button lit, on the overview and on the tables alike, while the custom
    // range is in force.
    expect([logic.state.indexGLRow, logic.tableRow(1), logic.tableRow(4)]).toEqual([-1, -1, -1])
    // The loop ended on tab 1, whose query brings rows only; the figures read here were loaded
    // when it passed through tab 0.
    expect(logic.backNum(1)).toBe('600.00')

    // "本月" on 按房间 ends the filter; 按房型 then loads this month and shows it chosen, and so does 概览
    await logic.selectTab(2)
    await logic.selectMonth(2, 0)
    await logic.selectTab(3)
    expect([dates(), logic.backDaytoDay(3), logic.tableRow(3), 'q_rooms' in last()]).toEqual([
      ['2025-06-01', '2025-06-30'],
      '2025.06.01~2025.06.30',
      0,
      false,
    ])
    // Still 600.00 without the filter, since room A's two nights are the only June income of its
    // type.
    expect(logic.state.itemDataList.find((r) => r.stat_type_desc === typeA.room_model_name)?.total_room_fee).toBe('600.00')
    await logic.selectTab(0)
    expect([dates(), logic.backDaytoDay(0), logic.state.indexGLRow]).toEqual([['2025-06-01', '2025-06-30'], '2025.06.01~2025.06.30', 0])
    // With the filter gone, room B's night counts again: 600 + 200.50.
    expect(logic.backNum(1)).toBe('800.50')
  })

  it('"重置" clears every choice and loads this month without the filter: label and figures agree', async () => {
    const logic = await opened(0)
    await filterRoomAByCtrip(logic)
    expect([logic.backDaytoDay(0), logic.backNum(1)]).toEqual(['2025-06-03~2025-06-09', '600.00'])
    await logic.resetOption()
    const s = logic.state
    // The period rows return to 0, this month, from the -1 of the custom range. `selectRow`
    // becomes -1, no channel row, although a new controller starts it at 0.
    expect([s.isHasBool, s.channelId, s.channelName, s.roomModelName, s.selectRow, s.indexGLRow, s.indexOneRow]).toEqual([
      false,
      '-1',
      '未选择',
      '未选择',
      -1,
      0,
      0,
    ])
    expect(s.roomlList.flatMap((t) => t.room_infos).some((r) => r.check)).toBe(false)
    expect(last()).toEqual({ tab_type: 'ov', q_s_date: '2025-06-01', q_e_date: '2025-06-30' })
    expect([logic.backDaytoDay(0), logic.backNum(1)]).toEqual(['2025.06.01~2025.06.30', '800.50'])
    await logic.selectDateType(0)
    expect(last()).toEqual({ tab_type: 'ov', q_s_date: '2025-06-01', q_e_date: '2025-06-30' })
  })

  it('the channel sheet\'s "确定" without a highlighted row only closes it', async () => {
    const logic = await opened()
    logic.resetOption()
    await logic.beginChannelPick()
    // The sheet opens on the confirmed row, here none. The confirm must take -1 as nothing to
    // apply and not use it as a position in the list.
    expect(logic.state.selectTempRow).toBe(-1)
    logic.confirmChannel()
    expect([logic.state.channelId, logic.state.channelName, logic.state.selectRow]).toEqual(['-1', '未选择', -1])
  })

  it('room types or channels that failed to load are asked for again at the sheet; a second failure is toasted and no sheet opens', async () => {
    const toasts = recordToasts()
    // Two failures each: one for the load when the page opens and one for the repeat when the
    // sheet is asked for. The third request gets a real answer.
    session.standIn.fail('/center/roomModel/roomModelLists', { code: 500, msg: '房型服务繁忙', times: 2 })
    session.standIn.fail('/center/channel/channelList', { code: 500, msg: '渠道服务繁忙', times: 2 })
    const logic = await opened()
    // Sorted because the two loads run side by side and either toast may come first.
    expect(toasts.sort()).toEqual(['房型服务繁忙', '渠道服务繁忙'])
    expect([await logic.beginRoomPick(), await logic.beginChannelPick()]).toEqual([false, false])
    // Two toasts from the opening and two from the sheets' repeated loads.
    expect(toasts).toHaveLength(4)
    expect([await logic.beginRoomPick(), await logic.beginChannelPick()]).toEqual([true, true])
    expect([logic.state.roomlList.length, logic.state.channelList.length > 0]).toEqual([4, true])
  })

  it('the date sheet applies only a range of two days, on its "确定"', async () => {
    const logic = await opened()
    logic.beginRangePick()
    // A single day is a range picked halfway; confirming it must leave the month as it was.
    logic.updateRangeValue([new Date(2025, 5, 5)])
    logic.confirmRange()
    expect(logic.getShowMonthStartEnd()).toBe('2025.06.01~2025.06.30')
    // A full range is still just the sheet's draft: the label stays on the month until the confirm
    // below.
    logic.updateRangeValue([new Date(2025, 5, 5), new Date(2025, 5, 8)])
    expect(logic.getShowMonthStartEnd()).toBe('2025.06.01~2025.06.30')
    logic.confirmRange()
    expect(logic.getShowMonthStartEnd()).toBe('2025.06.05~2025.06.08')
  })
})

describe('the answers', () => {
  it('a map answer is a table without rows; the figures count as shown only after a real answer', async () => {
    const logic = await opened(2)
    expect(logic.load.shown).toBe(true)
    expect(logic.state.itemDataList.length).toBe(24)
    vi.spyOn(NetworkManager.shared(), 'post').mockResolvedValue({ success: true, code: 200, message: 'success', data: { list: [] } })
    await logic.checkData()
    expect(logic.state.itemDataList).toEqual([])
  })

  const ok = (data: unknown) => ({ success: true, code: 200, message: 'success', data })
  it.each([
    ['a refusal', { success: false, code: 400, message: '门店状态异常', data: null }, '门店状态异常'],
    ['data null', ok(null), '数据异常,请稍后重试'],
    ['a list for the overview figures', ok([row({})]), '数据异常,请稍后重试'],
  ])('%s of the first overview load shows the failure view without a toast; "重试" draws the figures', async (_, answer, reason) => {
    const toasts = recordToasts()
    const network = NetworkManager.shared()
    // Taken before the spy replaces `post`, so paths other than the overview's still reach the
    // real sender; calling `network.post` inside the mock would call the mock again without end.
    const send = network.post.bind(network)
    const post = vi
      .spyOn(network, 'post')
      .mockImplementation((index, path, ...rest) => (path === OVERVIEW ? Promise.resolve(answer) : send(index, path, ...rest)))
    Container.lazyPut(DataDtatisticsLogic, () => new DataDtatisticsLogic(() => clock))
    // Not built through `opened`, because the very first overview load has to be the failing one.
    const logic = Container.find(DataDtatisticsLogic)
    await logic.startPage(0, () => {})
    expect([logic.load.phase, logic.load.reason, toasts]).toEqual(['failed', reason, []])
    post.mockRestore()
    await logic.checkData()
    expect(logic.load.shown).toBe(true)
    expect(logic.state.chartDataList.length).toBeGreaterThan(0)
  })

  it('a chart answer that is no list fails the overview; another tab starts over and shows its own failure', async () => {
    const logic = await opened()
    const figures = logic.state.gaiInfo
    const toasts = recordToasts()
    // The one mock answers both queries with a map. That is the right kind for the figures and the
    // wrong one for the chart, so the chart alone fails the load, and the figures must not be
    // replaced halfway.
    vi.spyOn(NetworkManager.shared(), 'post').mockResolvedValue(ok({ not: 'a list' }))
    await logic.checkData()
    // Content already on screen stays, and the failure is told by a toast.
    expect([logic.load.shown, logic.state.gaiInfo, toasts]).toEqual([true, figures, ['数据异常,请稍后重试']])
    vi.spyOn(NetworkManager.shared(), 'post').mockResolvedValue(ok(null))
    await logic.selectTab(3)
    // A new tab has nothing to keep, so its failure takes the page; the toast count still at 1
    // shows it was not toasted as well.
    expect([logic.load.phase, toasts.length]).toEqual(['failed', 1])
  })

  it('a refused answer toasts its message and keeps the figures', async () => {
    const logic = await opened()
    await logic.checkData()
    const figures = logic.state.gaiInfo
    const toasts = recordToasts()
    session.standIn.fail(OVERVIEW, { code: 500, msg: '统计服务繁忙' })
    await logic.checkData()
    expect(toasts).toContain('统计服务繁忙')
    // `toBe` compares identity, so even an equal object from a half-applied load would fail.
    expect(logic.state.gaiInfo).toBe(figures)
  })

  it('a late answer of the previous tab is dropped', async () => {
    const logic = await opened(2)
    const answer = deferred()
    const held = session.standIn.fail(OVERVIEW, { until: answer.promise, times: 1 })
    const rooms = logic.selectTab(2)
    // Makes sure the held answer went to the rooms query; otherwise the channels query below could
    // be the one kept waiting.
    await held.taken()
    await logic.selectTab(4)
    answer.resolve() // the rooms tab's answer comes after the channels'
    await rooms
    expect(logic.state.itemDataList.map((r) => r.stat_type_desc)).toEqual(['自来客', '携程', '美团', '飞猪', '去哪儿'])
  })
})

describe('display texts', () => {
  it('the income: every figure money with two decimals; a figure that is no number counts 0', async () => {
    const logic = await opened()
    logic.state.gaiInfo = { ...logic.state.gaiInfo, total_room_fee: '1234.567', total_consume: 30 }
    // Index 0 is the sum of the two parts, 1234.567 + 30 = 1264.567, shown as 1264.57; 1 is the
    // room fee, sent as text, and 2 the consumption.
    expect([0, 1, 2, 3].map((i) => logic.backNum(i))).toEqual(['1264.57', '1234.57', '30.00', '0.00'])
    logic.state.gaiInfo = { ...logic.state.gaiInfo, total_room_fee: undefined, total_consume: 'n/a' }
    // A missing figure and a text that is no number both count 0, so the sum shows 0.00 and not
    // NaN.
    expect([0, 1, 2].map((i) => logic.backNum(i))).toEqual(['0.00', '0.00', '0.00'])
  })

  it('the cells: ADR and RevPAR as money, rooms for sale total minus sold, the rest as sent', async () => {
    const logic = await opened()
    const r = row({
      avg_room_fee: '368.50',
      avg_room_income: 120,
      check_in_rate_desc: '40%',
      total_room_num: 10,
      real_sold_room_num: '4',
      order_num: 3,
    })
    // Cell 3 is 10 - 4 = 6, worked out although the sold rooms came as text. Index 6 lies past the
    // last column and gives "0".
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => logic.backCellNum(i, r))).toEqual(['368.50', '120.00', '40%', '6', '4', '3', '0'])
  })

  it('the charts: a point per day ("MM-dd"), a flat average, the doughnut with a total of 0 counted as 0.1', async () => {
    const logic = await opened()
    logic.state.chartDataList = [
      row({ stat_type_desc: '2025-06-01', avg_room_fee: '300' }),
      row({ stat_type_desc: '2025-06-02', avg_room_fee: 'x' }),
    ]
    logic.state.gaiInfo = { ...logic.state.gaiInfo, avg_room_fee: '250.5', total_room_num: 0, real_sold_room_num: 0 }
    expect(logic.getChartADRData().map((p) => [p.label, p.value])).toEqual([
      ['06-01', 300],
      ['06-02', 0],
    ])
    // The one average is repeated for each chart row, which draws it as a level line as long as
    // the daily one.
    expect(logic.getChartADRDataPJ().map((p) => p.value)).toEqual([250.5, 250.5])
    // The slices are the rooms sold and the rest. With a total of 0 the rest is 0.1 - 0, so the
    // ring still has something to draw.
    expect(logic.getChartData().map((slice) => [slice.value, slice.colour])).toEqual([
      [0, 0xff2b6de5],
      [0.1, 0xffe9ebee],
    ])
    logic.state.gaiInfo = { ...logic.state.gaiInfo, total_room_num: '30', real_sold_room_num: 12 }
    // The rest is 30 - 12 = 18, with the total sent as text and the sold rooms as a number.
    expect(logic.getChartData().map((slice) => slice.value)).toEqual([12, 18])
  })
})
