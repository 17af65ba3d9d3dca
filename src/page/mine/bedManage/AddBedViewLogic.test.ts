import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { NetworkManager } from '../../../service/NetworkManager'
import { recordToasts, standInSession } from '../../../../test/standInSession'
import { AddBedViewLogic } from './AddBedViewLogic'
import { BedManageLogic } from './BedManageLogic'

const session = standInSession()

beforeEach(async () => {
  const user = await session.startSession()
  await session.signIn('13800000001')
  Object.assign(user.state, { storeId: '2001' })
})
afterEach(() => vi.restoreAllMocks())

describe('the bed list', () => {
  it('asks for the first page and counts types and rooms; a failure keeps the rows', async () => {
    Container.lazyPut(BedManageLogic, () => new BedManageLogic())
    const logic = Container.find(BedManageLogic)
    const toasts = recordToasts()
    expect(await logic.roomModelLists()).toBe(true)
    expect(session.sent('/center/bed/list')[0].body).toEqual({ page: '1', page_size: '10' })
    const types = session.standIn.state.roomModels.filter((m) => m.store_id === '2001')
    expect(logic.state.fxNum).toBe(types.length)
    expect(logic.state.fjNum).toBe(session.standIn.state.rooms.filter((r) => r.store_id === '2001').length)
    session.standIn.fail('/center/bed/list', { code: 500, msg: '系统繁忙' })
    expect(await logic.roomModelLists()).toBe(false)
    expect(logic.state.itemList).toHaveLength(types.length)
    expect(toasts).toEqual(['系统繁忙'])
  })
})

describe('the add-bed page', () => {
  let logic: AddBedViewLogic
  beforeEach(() => {
    Container.lazyPut(AddBedViewLogic, () => new AddBedViewLogic())
    logic = Container.find(AddBedViewLogic)
  })

  it('the stepper runs from 1 within 0..8 and keeps one map per bed beyond the first', () => {
    const seen: [number, number][] = []
    for (let i = 0; i < 9; i++) {
      logic.increaseNum()
      seen.push([logic.state.num, logic.state.textFList.length])
    }
    expect(seen.at(-1)).toEqual([8, 7])
    expect(seen[0]).toEqual([2, 1])
    for (let i = 0; i < 9; i++) logic.decreaseNum()
    expect([logic.state.num, logic.state.textFList.length]).toEqual([0, 0])
    logic.increaseNum()
    expect([logic.state.num, logic.state.textFList.length]).toEqual([1, 0])
  })

  it('the pickers take the item at indexTemp (0 when unturned); a new room type keeps the room shown', async () => {
    logic.updateIsEdit(true)
    await vi.waitFor(() => expect(logic.state.nameFXList.length).toBeGreaterThan(1))
    const [first, second] = logic.state.nameFXList
    logic.updateIndexTemp(0)
    logic.confirmPick(0)
    expect(logic.state.fxName).toBe(first.room_model_name)
    logic.updateIndexTemp(2)
    logic.confirmPick(1)
    expect(logic.state.fjName).toBe(first.room_list[2].room_code)
    logic.updateIndexTemp(1)
    logic.confirmPick(0)
    expect(logic.state).toMatchObject({ fxName: second.room_model_name, fjName: first.room_list[2].room_code })
    expect(logic.state.nameFJList).toEqual(second.room_list)
  })

  it.each([
    ['a refusal', () => session.standIn.fail('/center/bed/getRoomList', { code: 500, msg: '系统繁忙', times: 1 }), '系统繁忙'],
    [
      'data null',
      () => vi.spyOn(NetworkManager.shared(), 'post').mockResolvedValueOnce({ success: true, code: 200, message: 'success', data: null }),
      '数据异常,请稍后重试',
    ],
  ])(
    '%s of the room types shows the failure view, no toast; "确定" over nothing changes nothing; "重试" fills the pickers',
    async (_, fault, reason) => {
      const toasts = recordToasts()
      fault()
      await logic.getRoomList()
      expect([logic.load.phase, logic.load.reason, toasts]).toEqual(['failed', reason, []])
      logic.confirmPick(0)
      logic.confirmPick(1)
      expect(logic.state).toMatchObject({ fxName: '', fjName: '', nameFXList: [] })
      await logic.getRoomList()
      expect(logic.load.shown).toBe(true)
      expect(logic.state.nameFXList.length).toBeGreaterThan(0)
    },
  )

  it('closing resets every field and empties both text fields', () => {
    logic.increaseNum()
    logic.state.nameEditController.text = '上铺'
    logic.state.fxName = '大床房'
    logic.onClose()
    expect(logic.state).toMatchObject({ num: 1, textFList: [], fxName: '', isAdd: true })
    expect(logic.state.nameEditController.text).toBe('')
  })
})
