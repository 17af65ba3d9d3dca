import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { recordToasts, standInSession } from '../../../../test/standInSession'
import { HourRoomManageLogic } from '../hourRoomManage/HourRoomManageLogic'
import { RoomManageLogic } from './RoomManageLogic'
import { sumRoomNum } from './RoomTypeTotals'
import { MALFORMED_ANSWER } from '../../../service/AnswerReading'

const session = standInSession()

beforeEach(async () => {
  await session.startSession()
  await session.signIn('13800000001')
})
afterEach(() => vi.restoreAllMocks())

describe('the room total', () => {
  // Entries that are not whole numbers add 0, so "2.5", null and undefined leave just the 4 from "
  // 4 ".
  it.each([
    [[3, 5, ''], 8],
    [['3', '5', 'x'], 8],
    [['2.5', null, undefined, ' 4 '], 4],
    [[], 0],
  ])('%j adds up to %i', (nums, total) => {
    expect(sumRoomNum(nums.map((room_num) => ({ room_num })))).toBe(total)
  })
})

describe.each([
  ['room-type list', RoomManageLogic],
  ['hourly-room list', HourRoomManageLogic],
])('the %s', (_, Logic) => {
  // Typed as `RoomManageLogic` for both runs, so the hourly controller has to stay assignable to
  // it.
  let logic: RoomManageLogic
  beforeEach(() => {
    Container.lazyPut(Logic, () => new Logic())
    logic = Container.find(Logic)
    Object.assign(logic.user.state, { storeId: '2001', btnList: [] })
  })

  it("loads the store's room types and counts them; a failed load keeps them and toasts", async () => {
    const toasts = recordToasts()
    expect(await logic.roomModelLists()).toBe(true)
    const seeded = session.standIn.state
    const types = seeded.roomModels.filter((m) => m.store_id === '2001')
    expect(logic.state.itemList.map((r) => r.room_model_name)).toEqual(types.map((t) => t.room_model_name))
    expect(logic.state.fxNum).toBe(types.length)
    // The total is summed from `room_num`, so it must agree with the store's separately seeded
    // rooms.
    expect(logic.state.fjNum).toBe(seeded.rooms.filter((r) => r.store_id === '2001').length)
    expect(session.sent('/center/roomModel/roomModelLists')[0].body).toEqual({ store_id: '2001' })

    // Rows are already loaded, so both failures leave them in place and speak through a toast.
    for (const fault of [{ code: 500, msg: '系统繁忙' }, { malformed: true as const }]) {
      session.standIn.fail('/center/roomModel/roomModelLists', { ...fault, times: 1 })
      expect(await logic.roomModelLists()).toBe(false)
      expect(logic.state.fxNum).toBe(types.length)
    }
    expect(toasts).toEqual(['系统繁忙', '请求失败,请检查网络连接！'])
  })

  it('reads a success without data.list as a failed load: the failure view first, the rows kept after', async () => {
    const toasts = recordToasts()
    // Replaces the answer of the next fetch only; later ones go to the function that was spied on.
    // The body reports success but has no `list`.
    const listless = () =>
      vi
        .spyOn(globalThis, 'fetch')
        .mockResolvedValueOnce(
          new Response('{"code":200,"msg":"success","data":{"total":4}}', { headers: { 'Content-Type': 'application/json' } }),
        )
    listless()
    expect(await logic.roomModelLists()).toBe(false)
    expect([logic.load.phase, logic.load.reason, logic.state.fxNum]).toEqual(['failed', MALFORMED_ANSWER, 0])
    expect(await logic.roomModelLists()).toBe(true)
    const shown = logic.state.itemList
    listless()
    expect(await logic.roomModelLists()).toBe(false)
    expect([logic.load.phase, logic.state.itemList]).toEqual(['shown', shown])
    // One toast for two failures: the first had no rows to keep and used the failure view instead.
    expect(toasts).toEqual([MALFORMED_ANSWER])
  })

  it('hides "添加房型" without the create mark', () => {
    // `btnList` was emptied in the setup, so the mark is missing at first.
    logic.updateQXBool()
    expect(logic.state.isQXBool).toBe(true)
    logic.user.state.btnList = ['roomtypesetting:roomtype:create']
    logic.updateQXBool()
    expect(logic.state.isQXBool).toBe(false)
  })
})
