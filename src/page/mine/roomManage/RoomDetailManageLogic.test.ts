import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { recordToasts, standInSession } from '../../../../test/standInSession'
import { LOAD_FAULTS } from '../../../../test/loadFaults'
import type { RoomModelRecord } from '../../../api/RoomModelRecord'
import { MAX_ROOM_COUNT, ROOM_TYPE_MARKS, RoomDetailManageLogic, TOO_MANY_ROOMS } from './RoomDetailManageLogic'

const session = standInSession()

let logic: RoomDetailManageLogic
let toasts: string[]
beforeEach(async () => {
  await session.startSession()
  await session.signIn('13800000001')
  Container.lazyPut(RoomDetailManageLogic, () => new RoomDetailManageLogic())
  logic = Container.find(RoomDetailManageLogic)
  // Store 2001 is the one whose seeded room types the edit tests pick. All three marks are
  // granted, so a test that needs fewer narrows `btnList` itself.
  Object.assign(logic.user.state, { storeId: '2001', btnList: Object.values(ROOM_TYPE_MARKS) })
  toasts = recordToasts()
})
afterEach(() => vi.restoreAllMocks())

const codes = () => logic.state.roomCodeList.map((e) => e.room_code)
const sheetCodes = () => logic.state.roomCTempList.map((e) => e.room_code)
/** Types into the fields as the page does. */
function fill(name: string, prices: [string, string, string], count?: string): void {
  // Index 0 is the name, the three prices land on 1 to 3, and the count on 4, which also generates
  // the room codes.
  logic.updateNameWith(name, 0)
  prices.forEach((p, i) => logic.updateNameWith(p, i + 1))
  // Leaving `count` out keeps the field untouched, while '' is still typed and clears the rooms.
  if (count !== undefined) logic.updateNameWith(count, 4)
}

describe('the room count', () => {
  // The width is the typed text's length, but at least 3: "0012" has four characters and gives
  // "0001" to "0012", while "+5" has two and gives "001" to "005". Text that reads as 0 yields an
  // empty list.
  it.each([
    ['1 then 12', ['1', '12'], 12, ['001', '012']],
    ['0012 (the width counts the typed zeros)', ['0012'], 12, ['0001', '0012']],
    ['1000', ['1000'], 1000, ['0001', '1000']],
    ['+5', ['+5'], 5, ['001', '005']],
    ['0', ['0'], 0, []],
    ['a cleared field', ['5', ''], 0, []],
    ['no whole number', ['2.5'], 0, []],
    ['a negative count', ['-3'], 0, []],
  ])('%s', (_, typed, count, ends) => {
    // Each typed text regenerates the whole list, so "1" followed by "12" leaves 12 rooms, not 13.
    for (const text of typed) logic.updateNameWith(text, 4)
    expect(codes()).toHaveLength(count)
    // With no codes both ends would be undefined, so the empty rows compare [] instead.
    expect(count ? [codes()[0], codes().at(-1)] : []).toEqual(ends)
    expect(logic.state.room_code).toBe(logic.state.roomCodeTempList.join(','))
  })

  it(`refuses a count beyond ${MAX_ROOM_COUNT} with a toast and generates nothing`, () => {
    // Twenty nines exceed what a number holds exactly, yet still compare as above the limit, so
    // the list is emptied before any code is built.
    logic.updateNameWith('99999999999999999999', 4)
    expect(codes()).toEqual([])
    expect(toasts).toEqual([TOO_MANY_ROOMS])
  })
})

describe('the room sheet', () => {
  // The increment works on characters: in "0099" both nines become 0 and the 0 before them becomes
  // 1, giving "0100", while "999" runs out of digits and gets a leading 1. The twenty-digit rows
  // would be rounded if they went through `Number`. "A12" is not all digits, so numbering restarts
  // at "001".
  it.each([
    ['009', '010'],
    ['099', '100'],
    ['999', '1000'],
    ['0099', '0100'],
    ['A12', '001'],
    ['9'.repeat(20), `1${'0'.repeat(20)}`],
    ['12345678901234567899', '12345678901234567900'],
  ])('after %s adds %s', (last, next) => {
    logic.state.roomCodeList = [{ room_code: last }]
    logic.showNumCode(true)
    logic.addRoomNumCode()
    expect(sheetCodes()).toEqual([last, next])
    // A counted-up entry carries `sort: ''`, whereas the "001" fallback has `room_code` alone.
    expect(logic.state.roomCTempList[1]).toEqual(/^\d+$/.test(last) ? { room_code: next, sort: '' } : { room_code: '001' })
  })

  it('starts empty with "001"; only "确定" applies the working copy and sets the count', () => {
    logic.showNumCode(true)
    logic.addRoomNumCode()
    logic.addRoomNumCode()
    expect(sheetCodes()).toEqual(['001', '002'])
    // Adding changes the working copy alone; the rooms change when `showNumCode(false)` copies it
    // back.
    expect(codes()).toEqual([]) // the cross keeps the rooms as they were
    // Opening again copies the applied rooms, still none, over the two abandoned entries.
    logic.showNumCode(true)
    expect(sheetCodes()).toEqual([])
    logic.addRoomNumCode()
    logic.showNumCode(false)
    expect(logic.state).toMatchObject({ roomNum: '1', room_code: '001' })
    expect(logic.state.roomNumTextC.text).toBe('1')
  })

  it('deletes by index, ignores an index outside, and all deleted asks for rooms', () => {
    fill('大床房', ['1', '2', '3'], '3')
    logic.showNumCode(true)
    // Index 5 is past the three entries, so nothing is removed; index 1 then takes out "002".
    logic.deleRoomNumCode(5)
    logic.deleRoomNumCode(1)
    expect(sheetCodes()).toEqual(['001', '003'])
    logic.deleRoomNumCode(0)
    // The first deletion moved "003" to index 0, so the same index removes it too.
    logic.deleRoomNumCode(0)
    logic.showNumCode(false)
    expect(logic.state.roomNum).toBe('0')
    // The count reads "0" rather than blank, so it is the empty room list that makes the check
    // fail.
    expect(logic.checkBeforeSave()).toBe('请输入房间号数量')
  })
})

describe('the checks before a save', () => {
  // Checks run in form order and stop at the first failure, so each row spoils one field and fills
  // the rest. A price needs at least one digit: "2." passes, "." and a blank do not.
  it.each([
    ['a name of blanks', ['   ', ['1', '2', '3'], '2'], '请输入房型名称'],
    ['no weekday price', ['房', ['', '2', '3'], '2'], '请输入平日价'],
    ['a lone point as weekend price', ['房', ['1', '.', '3'], '2'], '请输入周末价'],
    ['no holiday price', ['房', ['1', '2', ' '], '2'], '请输入节日价'],
    ['no count', ['房', ['1', '2', '3'], ''], '请输入房间号数量'],
    ['a count of 0', ['房', ['1', '2', '3'], '0'], '请输入房间号数量'],
    ['everything', ['房', ['1', '2.', '3.5'], '2'], null],
  ] as const)('%s', (_, [name, prices, count], problem) => {
    // `as const` makes the prices a readonly tuple; the spread gives `fill` the mutable one it
    // asks for.
    fill(name, [...prices], count)
    expect(logic.checkBeforeSave()).toBe(problem)
  })
})

describe('the writes', () => {
  it('creates with discount 10 and the generated rooms, once however often it is tapped', async () => {
    fill(' 山景房 ', ['288', '320.5', '388'], '3')
    // All five calls start before the first answer arrives. They share the key "save", so one is
    // sent and the other four answer false.
    const saves = await Promise.all(Array.from({ length: 5 }, () => logic.createRoomInfoWith()))
    expect(saves.filter(Boolean)).toHaveLength(1)
    const [sent] = session.sent('/center/roomModel/createRoomModel')
    expect(session.sent('/center/roomModel/createRoomModel')).toHaveLength(1)
    expect(sent.body).toEqual({
      store_id: '2001',
      user_id: '10001',
      room_model_name: '山景房',
      every_day_price: '288',
      week_price: '320.5',
      holiday_price: '388',
      room_num: '3',
      discount: 10,
      room_infos: [{ room_code: '001' }, { room_code: '002' }, { room_code: '003' }],
    })
    // `toEqual` ignores key order, so the order of the sent fields is checked separately:
    // `discount` comes before `room_infos` here.
    expect(Object.keys(sent.body as object)).toEqual([
      'store_id',
      'user_id',
      'room_model_name',
      'every_day_price',
      'week_price',
      'holiday_price',
      'room_num',
      'discount',
      'room_infos',
    ])
    expect(toasts).toEqual(['创建房型成功'])
  })

  it('edits: loaded rooms go back unchanged with their ids, two added ones without, and the new total', async () => {
    const row = session.standIn.state.roomModels.find((m) => m.store_id === '2001')!
    // The blank `room_num` and `room_infos` show that the form takes these from the detail answer,
    // while `discount` is sent from this record.
    const info = { ...row, discount: '0', room_num: '', room_infos: [] } as unknown as RoomModelRecord
    logic.chagneEditBool(true)
    logic.updateOldInfoWith(info)
    // `updateOldInfoWith` starts the load without returning its promise, so the test waits for the
    // name to appear.
    await vi.waitFor(() => expect(logic.state.name).toBe(row.room_model_name))
    const loaded = [...logic.state.roomCodeList]
    expect(loaded.every((e) => typeof e.room_id === 'string')).toBe(true)
    logic.showNumCode(true)
    logic.addRoomNumCode()
    logic.addRoomNumCode()
    logic.showNumCode(false)
    expect(await logic.editRoomInfoWith()).toBe(true)
    const [sent] = session.sent('/center/roomModel/editRoomModel')
    const body = sent.body as Record<string, unknown>
    // Loaded entries travel as received, which keeps their `room_id`; the two added in the sheet
    // follow at the end.
    expect(body.room_infos).toEqual([...loaded, ...logic.state.roomCodeList.slice(-2)])
    expect((body.room_infos as object[]).slice(-2).every((e) => !('room_id' in e))).toBe(true)
    expect(body).toMatchObject({ room_num: String(loaded.length + 2), discount: '0', room_model_id: row.room_model_id })
    // Unlike a create, an edit sends `room_infos` before `discount`.
    expect(Object.keys(body)).toEqual([
      'store_id',
      'user_id',
      'room_model_name',
      'every_day_price',
      'week_price',
      'holiday_price',
      'room_num',
      'room_infos',
      'discount',
      'room_model_id',
    ])
    expect(toasts).toEqual(['修改房型成功'])
  })

  it('a refused or failed save keeps every field and toasts why', async () => {
    logic.chagneEditBool(false)
    fill('山景房', ['288', '320', '388'], '2')
    // Each fault lasts for one request. A refusal toasts the server's own message, a malformed
    // answer the general one.
    session.standIn.fail('/center/roomModel/createRoomModel', { code: 500, msg: '房型名称已存在', times: 1 })
    expect(await logic.createRoomInfoWith()).toBe(false)
    session.standIn.fail('/center/roomModel/createRoomModel', { malformed: true, times: 1 })
    expect(await logic.createRoomInfoWith()).toBe(false)
    expect(toasts).toEqual(['房型名称已存在', '请求失败,请检查网络连接！'])
    // A save only reads the form, so the user can tap again without retyping.
    expect(logic.state).toMatchObject({ name: '山景房', priceStr: '288', roomNum: '2', room_code: '001,002' })
  })

  it.each(LOAD_FAULTS)('edit mode, $name: the failure view with its reason and no form; 重试 fills it', async ({ fault, reason }) => {
    const row = session.standIn.state.roomModels.find((m) => m.store_id === '2001')!
    session.standIn.fail('/center/roomModel/detailRoomModel', { ...fault, times: 1 })
    logic.chagneEditBool(true)
    // The id is enough here, as the load reads nothing else from the record.
    logic.updateOldInfoWith({ room_model_id: row.room_model_id } as RoomModelRecord)
    await vi.waitFor(() => expect(logic.load.phase).toBe('failed'))
    // A failed first load is told by the failure view, so no toast appears and the name stays
    // blank.
    expect([logic.load.reason, logic.state.name, toasts]).toEqual([reason, '', []])
    // The fault is used up, so this second load gets the normal answer.
    await logic.getRoomInfoWith()
    expect([logic.load.phase, logic.state.name]).toEqual(['shown', row.room_model_name])
  })

  it('the marks: read once, one flag per write', () => {
    logic.user.state.btnList = [ROOM_TYPE_MARKS.edit]
    logic.updateMarks()
    // The flags are inverted: true means the mark is missing, so holding only the edit mark clears
    // `isQXBoolR` alone.
    expect(logic.state).toMatchObject({ isQXBool: true, isQXBoolR: false, isQXBoolC: true })
  })
})

describe('the guide', () => {
  it('moves through the steps 2 to 5 and ends after the fourth tap', () => {
    const steps = [logic.state.firstLogin]
    const ended: boolean[] = []
    for (let tap = 0; tap < 4; tap++) {
      ended.push(logic.nextGuideStep())
      steps.push(logic.state.firstLogin)
    }
    // Three taps raise the step from 2 to 5; the fourth finds 5, answers true and leaves it there.
    expect(steps).toEqual([2, 3, 4, 5, 5])
    expect(ended).toEqual([false, false, false, true])
  })
})
