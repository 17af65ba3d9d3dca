import { Overlay } from '../core/Overlay'
import { FORM_TYPE, NetworkManager } from '../service/NetworkManager'
import { asText } from '../utils/TextUtil'
import type { RoomCloseInfo } from './RoomActionRecords'

// The two room writes of the room-status pages: the grid, the room-name sheet, the batch page and
// the close-room page all send them through here.

/** The back end's refusal, as a plain toast. */
function refused(message: unknown): false {
  const text = asText(message)
  if (message !== undefined && message !== null && text !== '') Overlay.showToast(text)
  return false
}

/** Marks rooms dirty ("1") or clean ("2"); `room_ids` are room keys joined with "," or ", ". */
export async function setRoomIsDirty(params: { is_dirty: '1' | '2'; room_ids: string }): Promise<boolean> {
  const result = await NetworkManager.shared().postOther('/center/room/setRoomIsDirty', FORM_TYPE, params)
  return result.success || refused(result.message)
}

/** Closes or opens room-days, one record each. */
export async function setRoomCloseAndOpen(body: { room_infos: RoomCloseInfo[] }): Promise<boolean> {
  const result = await NetworkManager.shared().post(0, '/center/room/setRoomCloseAndOpen', body)
  return result.success || refused(result.message)
}
