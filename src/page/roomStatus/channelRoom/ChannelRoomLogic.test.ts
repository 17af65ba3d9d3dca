import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { Overlay } from '../../../core/Overlay'
import { NetworkManager } from '../../../service/NetworkManager'
import { recordToasts, standInSession, westLakeStore } from '../../../../test/standInSession'
import { addDays, dayText } from '../../../utils/LocalDay'
import { ChannelRoomLogic } from './ChannelRoomLogic'
import { deferred } from '../../../../test/deferred'

const session = standInSession()
const CHANNELS = '/center/channel/getSelectChannelList'
const PRICES = '/center/roomprice/roomStorePriceList'
/**
 * Channel "4" reads and writes its stock through this pair of paths; the other channels use the
 * pair below.
 */
const MT_READ = '/center/meituanroommodel/getMTRoomCalendar'
const MT_EDIT = '/center/meituanroommodel/editMTRoomCalendar'
const READ = '/center/roomstate/channelRoomStateList'
const EDIT = '/center/roomstate/editChannelRoomState'

let logic: ChannelRoomLogic

beforeEach(async () => {
  const user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(westLakeStore())
  Container.lazyPut(ChannelRoomLogic, () => new ChannelRoomLogic())
  logic = Container.find(ChannelRoomLogic)
})
afterEach(() => vi.restoreAllMocks())

/**
 * The day n days from now, in the text form the controller sends: day(0) is today, and a negative
 * n lies in the past.
 */
const day = (n: number) => dayText(addDays(new Date(), n))
const rowsChannel = () => String(logic.state.tableDataList[0]?.channel_room_model_id ?? '').slice(0, 1)

/** The first load: the channel list, then the first channel's stock and the columns. */
async function open(): Promise<void> {
  // With no channel chosen yet, this fetches the channel list first. Rows and columns then arrive
  // from two parallel requests, so each gets its own wait.
  logic.upadateData(true)
  await vi.waitFor(() => expect(logic.state.tableDataList.length).toBeGreaterThan(0))
  await vi.waitFor(() => expect(logic.state.tableColumnsList).toHaveLength(30))
}

/** Chooses the channel with this id and waits for its rows. */
async function choose(channelId: string): Promise<void> {
  // Waits on rowsChannelId because channelId changes at once, while rowsChannelId changes only
  // together with the new rows. For the channel already on show the wait ends immediately, before
  // its reload has answered.
  logic.chooseChannel(logic.state.channelList.findIndex((c) => c.channel_id === channelId))
  await vi.waitFor(() => expect(logic.state.rowsChannelId).toBe(channelId))
}

/** Ticks the cell of this day in the first row. */
function tick(n: number, row = logic.state.roomTypeList[0]) {
  // The position is searched in the row's own cells, since a row may lack a day that the columns
  // have.
  const index = row.List.findIndex((cell) => cell.day === day(n))
  logic.selectCell(row, index)
  return row.List[index]
}

describe('the first load', () => {
  it('chooses the store’s first channel and loads its stock with the overlay, the columns without', async () => {
    const loading = vi.spyOn(Overlay, 'showLoading')
    await open()
    expect(session.sent(CHANNELS)[0].query).toEqual({ store_id: '2001' })
    expect(logic.state).toMatchObject({ channelId: '1', channelName: '自来客', selectRow: 0, rowsChannelId: '1' })
    expect(session.sent(READ)[0].body).toEqual({ store_id: '2001', channel_id: '1', start_at: day(0) })
    expect(session.sent(PRICES)[0].body).toEqual({ store_id: '2001', start_at: day(0) })
    // Exactly one overlay call: the stock request runs under it, and the parallel request for the
    // columns does not.
    expect(loading.mock.calls).toEqual([['操作中...']])
  })

  // A failed list ends the load before any channel is chosen, so no stock is requested. The reason
  // goes to the page's load state, which is why no toast is expected.
  it('stops without channels and without a channel list, and shows nothing', async () => {
    const toasts = recordToasts()
    session.standIn.fail(CHANNELS, { code: 500, msg: '服务繁忙' })
    logic.upadateData(true)
    await vi.waitFor(() => expect(session.sent(CHANNELS)).toHaveLength(1))
    await session.answersApplied()
    expect(logic.state.channelId).toBe('')
    expect(session.sent(READ)).toHaveLength(0)
    expect(toasts).toEqual([])
  })
})

describe('channel "4" and the others', () => {
  it.each([
    ['4', MT_READ, 0, { store_id: '2001', channel_id: '4', channel_user_id: '', start_at: day(0) }],
    ['2', READ, 2, { store_id: '2001', channel_id: '2', start_at: day(0) }],
  ])('channel %s reads %s on base URL %i', async (channel, path, index, body) => {
    await open()
    // The spy is set after open(), so it records only the calls made by choosing the channel. In
    // each call the first argument is the base URL's index and the second the path.
    const post = vi.spyOn(NetworkManager.shared(), 'post')
    await choose(channel)
    expect(post.mock.calls.find((call) => call[1] === path)?.[0]).toBe(index)
    expect(session.sent(path).at(-1)?.body).toEqual(body)
  })

  it.each([
    ['4', MT_EDIT, 0, false],
    ['2', EDIT, 2, true],
  ])('channel %s writes %s on base URL %i (changlian_room_model_id: %s)', async (channel, path, index, changlian) => {
    await open()
    await choose(channel)
    const post = vi.spyOn(NetworkManager.shared(), 'post')
    const row = logic.state.roomTypeList[1]
    // One tick sets both ends of the range, so start_at and end_at are the same day. The cell is
    // open, so misCloseVisible is false and is_close becomes "1", a closing.
    tick(8, row)
    expect(await logic.saveSelection()).toBe(true)
    expect(post.mock.calls.find((call) => call[1] === path)?.[0]).toBe(index)
    const ids = {
      channel_room_model_id: String(row.channel_room_model_id),
      channel_user_id: String(row.channel_user_id),
      room_model_id: String(row.room_model_id),
      product_id: String(row.product_id),
    }
    // editRequest() does not build changlian_room_model_id; for the general endpoint it is added
    // afterwards as a copy of channel_room_model_id, and channel "4" is sent without it.
    expect(session.sent(path)[0].body).toEqual({
      start_at: day(8),
      end_at: day(8),
      is_close: '1',
      channel_id: channel,
      ...ids,
      ...(changlian ? { changlian_room_model_id: ids.channel_room_model_id } : {}),
    })
  })
})

describe('the rows', () => {
  // The text "close" is turned into num "0" with isClose true, so a closed day can be told from a
  // day that merely has no rooms left.
  it('makes a "close" day a closed cell of 0 rooms and any other value its text', async () => {
    await open()
    await choose('4')
    // seeded: the second type is closed on channel 4 tomorrow and the day after
    const cells = logic.state.tableDataList[1].List
    expect(cells.find((c) => c.day === day(1))).toEqual({ day: day(1), num: '0', check: false, isClose: true })
    const open_ = cells.find((c) => c.day === day(3))!
    expect(open_).toMatchObject({ isClose: false, check: false })
    expect(open_.num).toMatch(/^\d+$/)
  })

  it('orders room types by the number of their keys ("9" before "10") and days as text', async () => {
    const { roomModels } = session.standIn.state
    const mine = roomModels.filter((m) => m.store_id === '2001')
    // Copies of the first type are added until the store has ten. Sorted as plain text, key "10"
    // would come right after "1"; the expected names hold only if keys compare as numbers.
    for (let n = mine.length; n < 10; n++) roomModels.push({ ...mine[0], room_model_id: `99${n}`, room_model_name: `新房型${n + 1}` })
    try {
      await open()
      const names = logic.state.tableDataList.map((row) => row.name)
      expect(names).toEqual([
        ...mine.map((m) => m.room_model_name),
        ...Array.from({ length: 10 - mine.length }, (_, n) => `新房型${mine.length + n + 1}`),
      ])
      expect(logic.state.roomTypeList).toEqual(logic.state.tableDataList)
      const days = logic.state.tableDataList[0].List.map((c) => c.day)
      expect(days).toEqual([...days].sort())
    } finally {
      roomModels.splice(roomModels.length - (10 - mine.length))
    }
  })

  it('keeps each cell’s own day: a row lacking a day ticks and saves the day tapped', async () => {
    await open()
    await choose('2')
    // The real method is bound before the spy replaces it; taken afterwards, it would be the mock,
    // which would then call itself.
    const real = NetworkManager.shared().post.bind(NetworkManager.shared())
    vi.spyOn(NetworkManager.shared(), 'post').mockImplementation(async (index, path, params) => {
      const result = await real(index, path, params)
      if (path === READ) {
        const stock = (result.data as { room_model_stock: Record<string, { stock: Record<string, unknown> }> }).room_model_stock
        delete stock['1'].stock[day(0)] // the first type lacks today
      }
      return result
    })
    logic.upadateData(false)
    await vi.waitFor(() => expect(logic.state.tableDataList[0].List).toHaveLength(29))
    // With today missing from this row, day 6 sits at position 5 of the row but at position 6 of
    // the columns. The saved day must come from the cell's own day, not from a column position.
    const cell = tick(6)
    expect(cell.day).toBe(day(6))
    expect(dayText(logic.state.selectedStartDate)).toBe(day(6))
    await logic.saveSelection()
    expect(session.sent(EDIT)[0].body).toMatchObject({ start_at: day(6), end_at: day(6) })
  })

  // The stock request is given no abort signal, so the slow answer does arrive. It is dropped
  // because the second choice took a new ticket from loads.next(), which makes the first one
  // stale.
  it('drops a late answer of the channel chosen before', async () => {
    await open()
    const answer = deferred()
    const held = session.standIn.fail(READ, { until: answer.promise, times: 1 })
    logic.chooseChannel(1) // 携程, answered late
    await held.taken()
    logic.chooseChannel(4) // 去哪儿
    await vi.waitFor(() => expect(logic.state.rowsChannelId).toBe('5'))
    answer.resolve() // the answer for 携程 comes now
    await session.answersApplied()
    expect(logic.state).toMatchObject({ channelId: '5', rowsChannelId: '5' })
    expect(rowsChannel()).toBe('5')
  })

  it('leaves the rows as they were on a failed or malformed answer', async () => {
    await open()
    const rows = logic.state.tableDataList
    for (const fault of [{ code: 500, msg: '失败' }, { malformed: true as const }]) {
      session.standIn.fail(READ, { ...fault, times: 1 })
      logic.upadateData(false)
      await vi.waitFor(() => expect(session.standIn.requests.filter((r) => r.path === READ).length).toBeGreaterThan(0))
      await session.answersApplied()
      // Compared by identity: a successful load assigns a new array, so the same array shows that
      // nothing was replaced.
      expect(logic.state.tableDataList).toBe(rows)
    }
  })
})

describe('the selection', () => {
  it('ticks one cell at a time, offers the opposite of its state, and every reload clears it', async () => {
    await open()
    await choose('4')
    // This cell is seeded as closed, so the panel offers opening, and misCloseVisible is true. The
    // next tick lands on an open cell in another row, which turns the offer round and clears this
    // tick.
    const closed = tick(1, logic.state.roomTypeList[1])
    expect(logic.state).toMatchObject({ misCloseVisible: true, misBottomVisible: true })
    const opened = tick(3)
    expect([closed.check, opened.check, logic.state.misCloseVisible]).toEqual([false, true, false])
    // A second tap on the ticked cell keeps it ticked, unlike on the batch page; canelSelect(), an
    // accepted save or a reload clears it.
    tick(3)
    expect(opened.check).toBe(true)
    logic.upadateData(false)
    await vi.waitFor(() => expect(logic.state.misBottomVisible).toBe(false))
    expect(logic.tickedRow()).toBeNull()
    // The reload brought new cells without a tick, so editRequest() gives null and the save ends
    // without a request.
    expect(await logic.saveSelection()).toBe(false)
    expect(session.sent(MT_EDIT)).toHaveLength(0)
  })

  it('clears the ticks and the panel on canelSelect', async () => {
    await open()
    const cell = tick(2)
    logic.canelSelect()
    expect([cell.check, logic.state.misBottomVisible]).toEqual([false, false])
  })
})

describe('the save', () => {
  it('closes a range, shows the message, reloads and hides the panel; then opens it again', async () => {
    const toasts = recordToasts()
    await open()
    await choose('2')
    tick(20)
    // The tick on day 20 set both ends to that day. Moving the end to day 22 makes the request
    // cover 20 to 22 inclusive, so day 23 must stay open.
    logic.state.selectedEndDate = addDays(new Date(), 22)
    logic.state.misCloseVisible = false
    expect(await logic.saveSelection()).toBe(true)
    expect(toasts).toEqual(['关房成功'])
    expect(logic.state.misBottomVisible).toBe(false)
    // The save resolves without waiting for the reload it started, so the new rows have to be
    // polled for.
    await vi.waitFor(() =>
      expect([20, 21, 22, 23].map((n) => logic.state.tableDataList[0].List.find((c) => c.day === day(n))!.isClose)).toEqual([
        true,
        true,
        true,
        false,
      ]),
    )
    // Day 21 is now closed, so ticking it offers opening, and the request carries is_close "2" for
    // that single day.
    tick(21)
    expect(logic.state.misCloseVisible).toBe(true)
    expect(await logic.saveSelection()).toBe(true)
    expect(session.sent(EDIT)[1].body).toMatchObject({ start_at: day(21), end_at: day(21), is_close: '2' })
    await vi.waitFor(() => expect(logic.state.tableDataList[0].List.find((c) => c.day === day(21))!.isClose).toBe(false))
  })

  // Ticks are cleared only after acceptance, so the user can retry the same range. A refusal shows
  // the back end's own message, a lost connection the general network text.
  it.each([
    ['refused', { code: 400, msg: '渠道房型不存在' }, '渠道房型不存在'],
    ['lost', { status: 502, body: 'html' as const }, '请求失败,请检查网络连接！'],
  ])('keeps the tick, the range and the panel when %s', async (_, fault, message) => {
    const toasts = recordToasts()
    await open()
    await choose('2')
    const cell = tick(9)
    logic.state.selectedEndDate = addDays(new Date(), 12)
    session.standIn.fail(EDIT, fault)
    expect(await logic.saveSelection()).toBe(false)
    expect(toasts.at(-1)).toBe(message)
    expect([cell.check, logic.state.misBottomVisible, dayText(logic.state.selectedEndDate)]).toEqual([true, true, day(12)])
  })

  it('sends one request for rapid repeated saves', async () => {
    await open()
    await choose('2')
    tick(15)
    const answer = deferred()
    const held = session.standIn.fail(EDIT, { until: answer.promise, times: 1 })
    // The first save is held unanswered while four more arrive; the write guard lets none of them
    // send a second request.
    const taps = Promise.all(Array.from({ length: 5 }, () => logic.saveSelection()))
    await held.taken()
    answer.resolve()
    await taps
    expect(session.sent(EDIT)).toHaveLength(1)
  })

  // textOrEmpty() turns the missing value into an empty text, where plain string conversion would
  // give "undefined".
  it('sends an empty id, not "null", for a key the row lacks', async () => {
    await open()
    await choose('2')
    delete logic.state.roomTypeList[0].product_id
    tick(4)
    expect(logic.editRequest()?.product_id).toBe('')
  })
})

describe('the day routines', () => {
  it('finds today among the columns, and not without columns', async () => {
    expect([logic.isTodayInRange(), logic.backisTodayInIndex()]).toEqual([false, -1])
    // The columns start at selectDay, so it is set before the load. Starting ten days back puts
    // today at position 10; starting tomorrow leaves today out, giving -1 and showing the today
    // button.
    logic.state.selectDay = addDays(new Date(), -10)
    await open()
    expect([logic.isTodayInRange(), logic.backisTodayInIndex(), logic.state.todayShowBool]).toEqual([true, 10, false])
    logic.state.selectDay = addDays(new Date(), 1)
    void logic.roomStorePriceList()
    await vi.waitFor(() => expect(logic.state.tableColumnsList[0].prop).toBe(day(1)))
    expect([logic.isTodayInRange(), logic.backisTodayInIndex(), logic.state.todayShowBool]).toEqual([false, -1, true])
  })
})
