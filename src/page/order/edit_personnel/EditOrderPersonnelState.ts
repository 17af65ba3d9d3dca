import type { OrderRoomEntry } from '../../../api/OrderDetailRecord'

/** One guest as the page edits it: its record id ("" for a guest added here) and the three texts. */
export interface GuestEntry {
  /** the card's identity, so that each card keeps its own fields when one above it is removed */
  key: number
  check_in_person_id: unknown
  TextFNameStr: string
  TextFMobileStr: string
  TextFCardStr: string
}

/** The guests page's data: the room line it edits and one entry per guest. */
export class EditOrderPersonnelState {
  roomInfo: OrderRoomEntry = {}
  itemList: GuestEntry[] = []
  readonly itemTypeList = [
    '二代身份证',
    '护照',
    '回乡证（港澳居民来往内地通行证）',
    '台胞证（台湾居民来往大陆通行证）',
    '外国人永久居留身份证',
    '港澳台居民居住证',
  ]
}
