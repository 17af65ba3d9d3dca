import type { RoomModelRecord } from '../../../api/RoomModelRecord'

/** The room-type list's data. */
export class RoomManageState {
  /** the store's room types, in the order of the answer */
  itemList: RoomModelRecord[] = []
  /** the user lacks the create mark (no "添加房型") */
  isQXBool = false
  /** the number of room types */
  fxNum = 0
  /** the number of rooms, `room_num` added up */
  fjNum = 0
}
