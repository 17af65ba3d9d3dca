import type { RoomCloseInfo } from '../../../api/RoomActionRecords'

/** The close-room page's data. */
export class CloseRoomState {
  /** the chosen close type's name; "" until one is chosen */
  typeName = ''
  /** the reason as typed, at most 200 characters */
  remarkText = ''
  /** the close types in the order of the sheet */
  readonly itemList = ['维修房', '保留房', '停用房']
  /** the room-days to close, as the grid built them; stamped with the type and reason on each confirm */
  itemRoomList: RoomCloseInfo[] = []
}
