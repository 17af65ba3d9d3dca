import { textKeepingNull } from '../../utils/TextUtil'

/** The state of a room within an order (`room_status`), compared as text. */
export class RoomStayStatusTable {
  static readonly names: Record<string, string> = { '1': '已取消', '2': '已预定', '3': '已入住' }

  /** "1" 已取消, "2" 已预定, "3" 已入住, any other 已退房 */
  static nameOf(roomStatus: unknown): string {
    return RoomStayStatusTable.names[textKeepingNull(roomStatus)] ?? '已退房'
  }
}
