import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { Nav } from '../../../core/Navigator'
import { Overlay } from '../../../core/Overlay'
import { characterCount } from '../../../utils/TextUtil'
import { recordToasts, standInSession, westLakeStore } from '../../../../test/standInSession'
import type { RoomCloseInfo } from '../../../api/RoomActionRecords'
import { CloseRoomLogic } from './CloseRoomLogic'
import { deferred } from '../../../../test/deferred'

const session = standInSession()
const CLOSE_OPEN = '/center/room/setRoomCloseAndOpen'

let logic: CloseRoomLogic
let back: ReturnType<typeof vi.spyOn>

/** Two rooms of 云栖小筑. */
const twoRooms = () => session.standIn.state.rooms.filter((r) => r.store_id === '2001').slice(0, 2)
/** Free days of the two rooms, far ahead of the seed's orders and closed days, as the grid builds them. */
const records = (): RoomCloseInfo[] => {
  const [a, b] = twoRooms()
  const record = (room: typeof a, date: string): RoomCloseInfo => ({
    room_id: `${room.room_id}0`,
    room_model_id: room.room_model_id,
    is_close_room: 1,
    date,
    status: 4,
    store_id: '2001',
  })
  // Two days of one room and one of the other, so the tests can tell a change of order from a
  // change of room.
  return [record(a, '2030-01-01'), record(a, '2030-01-02'), record(b, '2030-01-01')]
}

beforeEach(async () => {
  const user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(westLakeStore())
  Container.lazyPut(CloseRoomLogic, () => new CloseRoomLogic())
  logic = Container.find(CloseRoomLogic)
  logic.state.itemRoomList = records()
  back = vi.spyOn(Nav, 'closePageOf').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('closing room-days', () => {
  it('asks for a type first and sends nothing without one', async () => {
    const toasts = recordToasts()
    await logic.confirm()
    expect(toasts).toEqual(['请选择关房类型'])
    expect(session.sent(CLOSE_OPEN)).toEqual([])
  })

  it('stamps every record with the last chosen code as text and the reason, in the grid order, then leaves', async () => {
    const toasts = recordToasts()
    const loading = vi.spyOn(Overlay, 'showLoading')
    logic.setTypeName('维修房')
    logic.setTypeName('停用房')
    logic.setRemarkText('水管检修')
    await logic.confirm()
    const sent = session.sent(CLOSE_OPEN)[0].body as { room_infos: RoomCloseInfo[] }
    // The records start with the number 4 and must leave with the text '4'. toEqual tells the two
    // apart, so an unstamped record would fail here.
    expect(sent.room_infos).toEqual(records().map((r) => ({ ...r, status: '4', memo: '水管检修' })))
    expect(loading).toHaveBeenCalledTimes(1)
    expect(toasts).toContain('关房成功')
    expect(back).toHaveBeenCalledTimes(1)
    const closed = session.standIn.state.roomCloses.filter((c) => c.day.startsWith('2030-01'))
    const [a, b] = twoRooms()
    expect(closed.map((c) => [c.room_id, c.day, c.status, c.memo])).toEqual([
      [a.room_id, '2030-01-01', '4', '水管检修'],
      [a.room_id, '2030-01-02', '4', '水管检修'],
      [b.room_id, '2030-01-01', '4', '水管检修'],
    ])
  })

  it('keeps the reason to 200 characters and sends an empty one as ""', async () => {
    // One character over the limit: 201 go in and 200 remain.
    logic.setRemarkText('修'.repeat(201))
    expect(Array.from(logic.state.remarkText)).toHaveLength(200)
    logic.setRemarkText('')
    logic.setTypeName('保留房')
    await logic.confirm()
    const sent = session.sent(CLOSE_OPEN)[0].body as { room_infos: RoomCloseInfo[] }
    // The reason must be present as an empty text; a record without memo would fail this
    // comparison.
    expect(sent.room_infos.every((r) => r.memo === '' && r.status === '6')).toBe(true)
  })

  it('counts an emoji as one character, as the back end does: 200 emoji are taken, the 201st is cut', async () => {
    logic.setRemarkText('🧹'.repeat(201))
    // 200 characters, 400 UTF-16 units
    expect([characterCount(logic.state.remarkText), logic.state.remarkText.length]).toEqual([200, 400])
    logic.setTypeName('维修房')
    const toasts = recordToasts()
    await logic.confirm()
    expect(toasts).toEqual(['关房成功'])
    expect((session.sent(CLOSE_OPEN).at(-1)!.body as { room_infos: RoomCloseInfo[] }).room_infos[0].memo).toBe('🧹'.repeat(200))
  })

  it.each([
    ['refuses', { code: 400, msg: '房间已有订单' }, '房间已有订单'],
    ['fails in transport', { status: 502, body: 'html' as const }, '请求失败,请检查网络连接！'],
  ])('stays with the type and reason when the back end %s, and sends the current choice again', async (_, fault, message) => {
    const toasts = recordToasts()
    // The fault covers one request only, so the second confirm below gets through.
    session.standIn.fail(CLOSE_OPEN, { ...fault, times: 1 })
    logic.setTypeName('维修房')
    logic.setRemarkText('空调')
    await logic.confirm()
    expect(toasts).toContain(message)
    expect(back).not.toHaveBeenCalled()
    expect([logic.state.typeName, logic.state.remarkText]).toEqual(['维修房', '空调'])
    logic.setTypeName('保留房')
    await logic.confirm()
    // Index 1 is the second request. All three records carry '6' there, so the failed attempt's
    // type has not stuck to them.
    expect((session.sent(CLOSE_OPEN)[1].body as { room_infos: RoomCloseInfo[] }).room_infos.map((r) => r.status)).toEqual(['6', '6', '6'])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('sends one request for five quick confirms', async () => {
    const answer = deferred()
    // The answer is held back until the promise resolves, which keeps the first request under way
    // while the other confirms come in.
    const held = session.standIn.fail(CLOSE_OPEN, { until: answer.promise, times: 1 })
    logic.setTypeName('维修房')
    const taps = Promise.all(Array.from({ length: 5 }, () => logic.confirm()))
    await held.taken()
    answer.resolve()
    await taps
    expect(session.sent(CLOSE_OPEN)).toHaveLength(1)
    expect(back).toHaveBeenCalledTimes(1)
  })
})
