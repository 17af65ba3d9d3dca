import { Controller } from '../../../core/Controller'
import { isMap, textOrEmpty } from '../../../utils/TextUtil'
import { MyToast } from '../../../base_framework/widget/MyToast'
import type { CheckInPersonEntry, OrderRoomEntry } from '../../../api/OrderDetailRecord'
import { EditOrderPersonnelState, type GuestEntry } from './EditOrderPersonnelState'

/** At most this many guests are added on the page. */
export const MAX_GUESTS = 11

/** Field codes of `updateTextStr`. */
export const NAME = 0
export const MOBILE = 1
export const ID_CARD = 3

/** The guests of one room line: added, filled in, removed, and handed back whole. */
export class EditOrderPersonnelLogic extends Controller {
  private nextKey = 1

  constructor(readonly state: EditOrderPersonnelState) {
    super()
  }

  private entry(id: unknown, name: string, mobile: string, card: string): GuestEntry {
    return { key: this.nextKey++, check_in_person_id: id, TextFNameStr: name, TextFMobileStr: mobile, TextFCardStr: card }
  }

  updataRoomInfo(room: unknown): void {
    this.state.roomInfo = isMap(room) ? (room as OrderRoomEntry) : {}
    const guests = Array.isArray(this.state.roomInfo.check_in_person) ? this.state.roomInfo.check_in_person.filter(isMap) : []
    this.state.itemList = guests.map((g) =>
      this.entry(g.check_in_person_id ?? '', textOrEmpty(g.name), textOrEmpty(g.mobile), textOrEmpty(g.id_card)),
    )
    this.update()
  }

  get mayAdd(): boolean {
    return this.state.itemList.length < MAX_GUESTS
  }

  addManItemList(): void {
    if (!this.mayAdd) return
    this.state.itemList.push(this.entry('', '', '', ''))
    this.update()
  }

  /** A typed text: 0 name, 1 mobile, 3 document number; another code stores nothing. */
  updateTextStr(text: string, index: number, field: number): void {
    const entry = this.state.itemList[index]
    if (entry && field === NAME) entry.TextFNameStr = text
    else if (entry && field === MOBILE) entry.TextFMobileStr = text
    else if (entry && field === ID_CARD) entry.TextFCardStr = text
    this.update()
  }

  deleItemList(index: number): void {
    this.state.itemList.splice(index, 1)
    this.update()
  }

  /** The page's result, {NameList}; null ("请输入完整信息") while a guest lacks a name, mobile or number. */
  leave(): { NameList: CheckInPersonEntry[] } | null {
    const list = this.state.itemList
    if (list.some((e) => e.TextFNameStr.length === 0 || e.TextFMobileStr.length === 0 || e.TextFCardStr.length === 0)) {
      new MyToast().showCustomToast('请输入完整信息')
      return null
    }
    return {
      NameList: list.map((e) => ({
        check_in_person_id: e.check_in_person_id,
        name: e.TextFNameStr,
        mobile: e.TextFMobileStr,
        id_card: e.TextFCardStr,
      })),
    }
  }
}
