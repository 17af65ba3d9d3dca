/*
 * Drives the guest list through the controller alone, without rendering the page: `loaded` feeds
 * it raw guests, the tests edit them by index and field code, and `leave()` hands back the result
 * or null.
 */
import { describe, expect, it } from 'vitest'
import { recordToasts } from '../../../../test/standInSession'
import { EditOrderPersonnelLogic, ID_CARD, MAX_GUESTS, MOBILE, NAME } from './EditOrderPersonnelLogic'
import { EditOrderPersonnelState } from './EditOrderPersonnelState'

const loaded = (guests: unknown[]) => {
  const logic = new EditOrderPersonnelLogic(new EditOrderPersonnelState())
  logic.updataRoomInfo({ check_in_person: guests })
  return logic
}

describe('guests of a room', () => {
  it('a loaded guest keeps its id and comes back with a numeric mobile as text; a new one has id ""', () => {
    const logic = loaded([{ check_in_person_id: 800001, name: '王磊', mobile: 13712345678, id_card: '330106199001010001' }])
    logic.addManItemList()
    logic.updateTextStr('李娜', 1, NAME)
    logic.updateTextStr('13600001111', 1, MOBILE)
    logic.updateTextStr('330106199001010002', 1, ID_CARD)
    // Code 2 lies between MOBILE (1) and ID_CARD (3) and matches no field, so this text must not
    // turn up in the result below.
    logic.updateTextStr('ignored', 1, 2)
    expect(logic.leave()).toEqual({
      NameList: [
        { check_in_person_id: 800001, name: '王磊', mobile: '13712345678', id_card: '330106199001010001' },
        { check_in_person_id: '', name: '李娜', mobile: '13600001111', id_card: '330106199001010002' },
      ],
    })
  })

  it('leaving needs every field of every guest ("请输入完整信息"); no guest passes at once', () => {
    const toasts = recordToasts()
    expect(loaded([]).leave()).toEqual({ NameList: [] })
    const logic = loaded([])
    logic.addManItemList()
    logic.updateTextStr('李娜', 0, NAME)
    // A single blank has length 1 and counts as filled in, so the refusal that follows comes from
    // the empty mobile alone.
    logic.updateTextStr(' ', 0, ID_CARD)
    expect(logic.leave()).toBeNull()
    logic.updateTextStr('1', 0, MOBILE)
    expect(logic.leave()?.NameList[0]).toMatchObject({ name: '李娜', mobile: '1', id_card: ' ' })
    expect(toasts).toEqual(['请输入完整信息'])
  })

  it("adds at most 11; deleting brings the add back; deleting the 2nd of three keeps the 3rd's texts and identity", () => {
    const logic = loaded([1, 2, 3].map((n) => ({ check_in_person_id: String(n), name: `客人${n}`, mobile: '1', id_card: '2' })))
    const third = logic.state.itemList[2]
    logic.deleItemList(1)
    expect(logic.state.itemList.map((e) => [e.check_in_person_id, e.TextFNameStr])).toEqual([
      ['1', '客人1'],
      ['3', '客人3'],
    ])
    // Equal texts would not prove identity: the key shows that the surviving entry was kept and
    // not rebuilt.
    expect(logic.state.itemList[1].key).toBe(third.key)
    // Two guests remain here, so nine of the twenty calls add one and the other eleven return
    // early.
    for (let i = 0; i < 20; i++) logic.addManItemList()
    expect([logic.state.itemList.length, logic.mayAdd]).toEqual([MAX_GUESTS, false])
    logic.deleItemList(0)
    expect(logic.mayAdd).toBe(true)
  })
})
