import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MALFORMED_ANSWER } from '../../../service/AnswerReading'
import { Container } from '../../../core/Container'
import { Overlay } from '../../../core/Overlay'
import type { UserController } from '../../../base_framework/model/UserController'
import { filterMoneyInput } from '../../../utils/MoneyInput'
import { recordToasts, standInSession, westLakeStore } from '../../../../test/standInSession'
import { addDays, dayText } from '../../../utils/LocalDay'
import { FastPriceViewLogic } from './FastPriceViewLogic'
import { deferred } from '../../../../test/deferred'

const session = standInSession()
/**
 * These paths serve both to pick out the recorded requests and to aim the faults.
 */
const GRID = '/center/roomprice/roomStorePriceList'
const CHANNEL_PRICES = '/center/roomprice/appRoomChannelPriceList'
const MODIFY = '/api/roomprice/appModifyPrice'

let logic: FastPriceViewLogic
let user: UserController

// The order matters: the session must exist before the sign-in, and the user before the store and
// the button list are set on it. Without the 'houseprices:roomtype:edit' mark, tapCell would
// ignore the taps that the later tests rely on.
beforeEach(async () => {
  user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(westLakeStore())
  user.state.btnList = ['houseprices:roomtype:edit']
  Container.lazyPut(FastPriceViewLogic, () => new FastPriceViewLogic())
  logic = Container.find(FastPriceViewLogic)
})
// Undoes the spies on fetch and Overlay, so that a mocked answer or a call count does not reach
// the next test.
afterEach(() => vi.restoreAllMocks())

/** Loads the channels, then the grid, as the page does at start. */
async function open(): Promise<void> {
  await logic.getStoreChannelList()
  await logic.roomStorePriceList()
}

/**
 * Looks the row up afresh at each call, so after a reload it reads the current grid. A cell kept
 * in a constant still belongs to the grid it was taken from.
 */
const row = (name: string) => logic.state.roomTypeList.find((r) => r.name === name)!
const cellOf = (name: string, day: string) => row(name).List.find((c) => c.itemDay === day)!
const today = () => dayText(new Date())
const inDays = (n: number) => dayText(addDays(new Date(), n))

describe('the grid load', () => {
  it('builds one cell per row and column from "name" + i, and asks for the first channel\'s prices', async () => {
    // Three days ahead differs from the default first day, today, so the check on start_at proves
    // that selectDay is sent.
    logic.state.selectDay = addDays(new Date(), 3)
    await open()
    expect(session.sent(GRID)[0].body).toEqual({ store_id: '2001', start_at: inDays(3) })
    const { roomTypeList, tableColumnsList, tableDataList } = logic.state
    expect(roomTypeList.map((r) => r.name)).toEqual(['山景大床房', '庭院双床房', '亲子家庭房', '湖景套房'])
    expect(roomTypeList).toEqual(tableDataList)
    expect(tableColumnsList).toHaveLength(30)
    const first = roomTypeList[0]
    expect(first.List).toHaveLength(30)
    // Column i takes its price from the row's field "name" + i: the first day reads name0 and the
    // thirtieth name29, while plain name stays the row's title.
    first.List.forEach((cell, i) => expect(cell).toEqual({ itemDay: tableColumnsList[i].prop, itemPrice: first[`name${i}`], check: false }))
    // Waits for the request to be recorded, since the grid load may end before it is sent.
    await vi.waitFor(() => expect(session.sent(CHANNEL_PRICES)).toHaveLength(1))
    expect(session.sent(CHANNEL_PRICES)[0].body).toEqual({ store_id: '2001', cid: '1', start_at: inDays(3) })
  })

  it('sends no channel-price request for a store without channels', async () => {
    const state = session.standIn.state
    const kept = state.channels
    state.channels = kept.filter((ch) => ch.store_id !== '2001')
    try {
      await open()
    } finally {
      state.channels = kept
    }
    expect(logic.state.roomTypeList).toHaveLength(4)
    // Lets outstanding answers settle first; checking at once could pass before a late request was
    // sent.
    await session.answersApplied()
    expect(session.sent(CHANNEL_PRICES)).toHaveLength(0)
  })

  it('shows the names without cells when the answer has no day columns, and nothing for an empty data', async () => {
    const answer = (data: unknown) =>
      new Response(JSON.stringify({ code: 200, msg: 'success', data }), { headers: { 'Content-Type': 'application/json' } })
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(
      answer({
        tableData: [
          { id: 1, name: 'A' },
          { id: 2, name: 'B' },
        ],
        tableColumns: [],
      }),
    )
    await logic.roomStorePriceList()
    expect(logic.state.roomTypeList.map((r) => [r.name, r.List])).toEqual([
      ['A', []],
      ['B', []],
    ])
    // An empty object is a good answer and clears rows A and B. It differs from a null data, which
    // counts as malformed in the first-load test below.
    fetch.mockResolvedValueOnce(answer({}))
    await logic.roomStorePriceList()
    expect(logic.state.roomTypeList).toEqual([])
    expect(logic.state.tableColumnsList).toEqual([])
  })

  it('keeps the grid on a refused, failed or malformed answer', async () => {
    await open()
    // The array itself is kept for the toBe check below, which would fail even for an equal copy.
    // The three bad answers are a refusal, an unreadable body and a tableData that is a text
    // instead of a list.
    const shown = logic.state.roomTypeList
    session.standIn.fail(GRID, { code: 500, msg: '服务繁忙' })
    await logic.roomStorePriceList()
    session.standIn.fail(GRID, { malformed: true })
    await logic.roomStorePriceList()
    session.standIn.clearFaults()
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(
      new Response('{"code":200,"msg":"success","data":{"tableData":"x","tableColumns":[]}}', {
        headers: { 'Content-Type': 'application/json' },
      }),
    )
    await logic.roomStorePriceList()
    expect(logic.state.roomTypeList).toBe(shown)
    expect(logic.load.phase).toBe('shown')
  })

  it('shows the failure, not an empty house, when the first load fails, and the grid after a retry', async () => {
    // The first fault is a refusal inside the answer, whose own message becomes the reason; the
    // second is an HTTP failure, which gives a general text. Each fault is used up after one
    // request.
    for (const [fault, reason] of [
      [{ code: 500, msg: '服务繁忙' }, '服务繁忙'],
      [{ status: 500 }, '服务异常'],
    ] as const) {
      session.standIn.fail(GRID, { ...fault, times: 1 })
      await logic.roomStorePriceList()
      expect([logic.load.phase, logic.load.reason, logic.state.roomTypeList]).toEqual(['failed', reason, []])
    }
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(
      new Response('{"code":200,"msg":"success","data":null}', { headers: { 'Content-Type': 'application/json' } }),
    )
    await logic.roomStorePriceList()
    expect([logic.load.phase, logic.load.reason]).toEqual(['failed', MALFORMED_ANSWER])
    await logic.roomStorePriceList()
    expect([logic.load.phase, logic.state.roomTypeList.length]).toEqual(['shown', 4])
  })

  it('applies only the latest load when an older answer comes last', async () => {
    const answer = deferred()
    const held = session.standIn.fail(GRID, { until: answer.promise, times: 1 })
    const older = logic.roomStorePriceList()
    // Waits until the older request has taken the fault. Otherwise the newer load could be the one
    // held back, and the order of answers would not be reversed.
    await held.taken()
    logic.state.selectDay = addDays(new Date(), 10)
    await logic.roomStorePriceList()
    expect(logic.state.tableColumnsList[0].prop).toBe(inDays(10))
    // Releases the older answer, for a grid starting today, after the newer one has been applied;
    // the first column must stay ten days ahead.
    answer.resolve()
    await older
    expect(logic.state.tableColumnsList[0].prop).toBe(inDays(10))
  })
})

describe('marking cells', () => {
  it('marks today, refuses yesterday, and shows the panel while any cell is marked', async () => {
    // Starting the grid yesterday puts a past day and today side by side in one answer.
    logic.state.selectDay = addDays(new Date(), -1)
    await open()
    const toasts = recordToasts()
    const yesterday = cellOf('山景大床房', inDays(-1))
    logic.tapCell(yesterday)
    expect(toasts).toEqual(['过去时间的价格不能修改'])
    expect(yesterday.check).toBe(false)
    const a = cellOf('山景大床房', today())
    const b = cellOf('湖景套房', today())
    // The marks go from one to two, back to one and then to none; the panel must stay through the
    // first unmarking and close at the last.
    logic.tapCell(a)
    logic.tapCell(b)
    expect(logic.state.misBottomVisible).toBe(true)
    logic.tapCell(a)
    expect(logic.state.misBottomVisible).toBe(true)
    logic.tapCell(b)
    expect(logic.state.misBottomVisible).toBe(false)
  })

  it('closes the panel and empties the amount when a new first day reloads the grid; a refused reload keeps them', async () => {
    await open()
    logic.tapCell(cellOf('山景大床房', today()))
    logic.setAmount('288')
    session.standIn.fail(GRID, { code: 500, msg: '服务繁忙', times: 1 })
    await logic.roomStorePriceList()
    // The refused reload leaves the mark, the amount and the panel as they were. The successful
    // one below starts from a new day, so the old marks no longer count.
    expect([logic.state.misBottomVisible, logic.state.priceTextFieldC, logic.backNumDay()]).toEqual([true, '288', '1'])
    logic.state.selectDay = addDays(new Date(), 5)
    await logic.roomStorePriceList()
    expect([logic.state.misBottomVisible, logic.state.priceTextFieldC, logic.backNumDay(), logic.backNum()]).toEqual([false, '', '0', '0'])
  })

  it('ignores taps of a user without the edit mark', async () => {
    await open()
    // The mark is taken away after the grid has loaded, so the right must be read at the tap. The
    // tap is ignored silently, without a toast.
    user.state.btnList = []
    const toasts = recordToasts()
    const cell = cellOf('山景大床房', today())
    logic.tapCell(cell)
    expect([cell.check, logic.state.misBottomVisible, toasts]).toEqual([false, false, []])
  })

  // Each mark is a room type and a number of days from today, followed by the expected day count
  // and type count. Tomorrow in two types gives '1' day and '2' types, not two days; the counts
  // are texts.
  it.each([
    [
      'one day in two types',
      [
        ['山景大床房', 1],
        ['湖景套房', 1],
      ],
      '1',
      '2',
    ],
    [
      'two days of one type',
      [
        ['山景大床房', 1],
        ['山景大床房', 2],
      ],
      '2',
      '1',
    ],
  ] as const)('counts distinct days and types: %s', async (_, marks, days, types) => {
    await open()
    for (const [name, n] of marks) logic.tapCell(cellOf(name, inDays(n)))
    expect([logic.backNumDay(), logic.backNum()]).toEqual([days, types])
  })
})

describe('the amount filter', () => {
  // The filter keeps the longest fitting start of the text and does not skip over a bad character:
  // '12a3' gives '12', not '123'. A third decimal is cut, and 20 digits shrink to the limit of 18.
  // A lone '.' passes here, so submitPrice has to refuse it.
  it.each([
    ['12.345', '12.34'],
    ['a12', ''],
    ['12a3', '12'],
    ['.', '.'],
    ['12.', '12.'],
    ['1.2.3', '1.2'],
    ['-5', ''],
    ['12345678901234567890', '123456789012345678'],
  ])('%s keeps %s', (typed, kept) => {
    expect(filterMoneyInput(typed, 18)).toBe(kept)
  })
})

describe('changing prices', () => {
  /** The first holiday among the grid's days from today on. */
  const holiday = () => logic.state.tableColumnsList.find((c) => c.holiday === true && c.prop >= today())!

  it('"统一改价" on a holiday cell sends type 1 with one line, and the grid reloads with the new price', async () => {
    // Months count from 0, so 9 is October. The first of October next year lies ahead on whichever
    // day the test runs, so the chosen holiday is never refused as a past day.
    logic.state.selectDay = new Date(new Date().getFullYear() + 1, 9, 1)
    await open()
    const day = holiday().prop
    const cell = cellOf('湖景套房', day)
    logic.tapCell(cell)
    logic.setAmount('1088.5')
    const toasts = recordToasts()
    await logic.submitPrice()
    const roomTypeId = session.standIn.state.roomModels.find(
      (m) => m.store_id === '2001' && m.room_model_name === '湖景套房',
    )!.room_model_id
    // One marked cell gives one line. The fee is the typed text, addsub is '0' for a uniform
    // change, and the holiday gives dtpe '3'; the next test shows '2' for a weekend and '1' for a
    // plain day.
    expect(session.sent(MODIFY).map((r) => r.body)).toEqual([
      { type: 1, jsonPrice: [{ cid: '0', cud: '0', ca: '1', rmid: roomTypeId, cde: day, fee: '1088.5', addsub: '0', dtpe: '3' }] },
    ])
    expect(toasts).toEqual(['改价成功'])
    expect([logic.state.misBottomVisible, logic.state.priceTextFieldC]).toEqual([false, ''])
    // The reload may still be running when submitPrice ends, so the cell is looked up again on
    // each try.
    await vi.waitFor(() => expect(cellOf('湖景套房', day).itemPrice).toBe('1088.5'))
    expect(cellOf('湖景套房', day).check).toBe(false)
  })

  it('"差值改价" + "减价" sends type 2 and addsub "2" on every line, weekend days as "2"', async () => {
    await open()
    // Holidays are left out because a holiday has its own dtpe, '3', which would upset the '2'
    // expected for a weekend day.
    const weekend = logic.state.tableColumnsList.find((c) => c.is_week === true && c.holiday !== true)!.prop
    const plain = logic.state.tableColumnsList.find((c) => c.is_week !== true && c.holiday !== true && c.prop >= today())!.prop
    // Read before submitting, as the reload replaces the prices. Number() makes them comparable by
    // arithmetic: a price of 300 must become 280 after lowering it by 20.
    const before = [cellOf('山景大床房', weekend).itemPrice, cellOf('庭院双床房', plain).itemPrice].map(Number)
    logic.tapCell(cellOf('山景大床房', weekend))
    logic.tapCell(cellOf('庭院双床房', plain))
    // Index 1 of the modes is "差值改价", sent as type 2, and index 1 of the directions is "减价", sent
    // as addsub '2'.
    logic.state.addTypeSelect = 1
    logic.state.addSelect = 1
    logic.setAmount('20')
    await logic.submitPrice()
    const body = session.sent(MODIFY)[0].body as { type: number; jsonPrice: { addsub: string; dtpe: string; cde: string }[] }
    expect(body.type).toBe(2)
    expect(body.jsonPrice.map((l) => [l.cde, l.addsub, l.dtpe])).toEqual([
      [weekend, '2', '2'],
      [plain, '2', '1'],
    ])
    await vi.waitFor(() =>
      expect([cellOf('山景大床房', weekend).itemPrice, cellOf('庭院双床房', plain).itemPrice].map(Number)).toEqual(
        before.map((p) => p - 20),
      ),
    )
  })

  it('refuses an amount without a digit, and sends nothing when no cell is marked', async () => {
    await open()
    const toasts = recordToasts()
    logic.tapCell(cellOf('山景大床房', today()))
    for (const amount of ['', '.']) {
      logic.setAmount(amount)
      await logic.submitPrice()
    }
    expect(toasts).toEqual(['请输入要改的价格', '请输入要改的价格'])
    // The second tap on this cell removes its mark, so the valid amount 300 has nothing to apply
    // to. The final count of zero covers the two refused submits as well.
    logic.tapCell(cellOf('山景大床房', today()))
    logic.setAmount('300')
    await logic.submitPrice()
    expect(session.sent(MODIFY)).toHaveLength(0)
  })

  it("a refusal shows the back end's message and keeps marks and amount", async () => {
    await open()
    const cell = cellOf('山景大床房', today())
    logic.tapCell(cell)
    logic.state.addTypeSelect = 1
    logic.state.addSelect = 1
    // Lowering by 99999 would take the price below 0, which the back end refuses. The toast is
    // matched by a part of its text.
    logic.setAmount('99999')
    const toasts = recordToasts()
    await logic.submitPrice()
    expect(toasts).toEqual([expect.stringContaining('不能低于0')])
    expect([cell.check, logic.state.priceTextFieldC, logic.state.misBottomVisible]).toEqual([true, '99999', true])
  })

  it('five rapid submits send one request, under the loading overlay', async () => {
    await open()
    logic.tapCell(cellOf('山景大床房', inDays(1)))
    logic.setAmount('50')
    // Holding the answer keeps the first submit open while the other four are made, so they meet a
    // change still in progress. One request and one overlay show that the repeats are dropped, not
    // queued.
    const saved = deferred()
    const held = session.standIn.fail(MODIFY, { until: saved.promise, times: 1 })
    const loading = vi.spyOn(Overlay, 'showLoading')
    const taps = Promise.all(Array.from({ length: 5 }, () => logic.submitPrice()))
    await held.taken()
    saved.resolve()
    await taps
    expect(session.sent(MODIFY)).toHaveLength(1)
    expect(loading).toHaveBeenCalledTimes(1)
  })
})
