import type { ApiResult } from '../../service/ApiResult'
import { failureReason } from '../../service/AnswerReading'
import { MyToast } from '../../base_framework/widget/MyToast'
import type { RoomCloseInfo } from '../../api/RoomActionRecords'
import { RoomStateRequests } from '../../api/RoomStateRequests'

// The two room writes of the room-status pages, answered as done or not: the grid, the room-name sheet,
// the batch page and the close-room page all send them through here.

/** A write that was not made: the back end's refusal or the network text, as a toast (an ended session toasts nothing). */
function refused(result: ApiResult): false {
  new MyToast().showCustomToast(failureReason(result))
  return false
}

/** Marks rooms dirty ("1") or clean ("2"); `room_ids` are room keys joined with "," or ", ". */
export async function setRoomIsDirty(params: { is_dirty: '1' | '2'; room_ids: string }): Promise<boolean> {
  const result = await RoomStateRequests.setRoomIsDirty(params)
  return result.success || refused(result)
}

/** Closes or opens room-days, one record each. */
export async function setRoomCloseAndOpen(body: { room_infos: RoomCloseInfo[] }): Promise<boolean> {
  const result = await RoomStateRequests.setRoomCloseAndOpen(body)
  return result.success || refused(result)
}
