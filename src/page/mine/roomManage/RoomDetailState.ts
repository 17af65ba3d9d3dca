import type { RoomCodeRecord, RoomModelRecord } from '../../../api/RoomModelRecord'
import { TextFieldController } from '../../../base_framework/widget/TextFieldController'

/**
 * One entry of `room_infos` as the editor sends it: generated from the count (`room_code` alone), added in
 * the room sheet (`room_code`, with `sort` "" after an all-digit code), or loaded (the record as received).
 */
export type RoomCodeEntry = { room_code: string } & Partial<RoomCodeRecord>

/** The room-type editor's data. The stored texts are trimmed; the field controllers hold what is shown. */
export class RoomDetailState {
  /** the step of the editor's guide overlay, 2 to 5 */
  firstLogin = 2
  /** the user lacks the delete mark (no "删除房型") */
  isQXBool = false
  /** the user lacks the edit mark (no "确定" in edit mode) */
  isQXBoolR = false
  /** the user lacks the create mark (no "确定" in create mode) */
  isQXBoolC = false
  /** the room type being edited (edit mode) */
  info: RoomModelRecord | null = null
  /** the rooms as they will be sent in `room_infos` */
  roomCodeList: RoomCodeEntry[] = []
  /** the `room_code` of each entry of `roomCodeList`, for the summary line */
  roomCodeTempList: string[] = []
  /** the room sheet's working copy */
  roomCTempList: RoomCodeEntry[] = []
  editBool = false
  name = ''
  readonly nameTextC = new TextFieldController()
  /** the summary line: the codes joined with "," */
  room_code = ''
  /** weekday price */
  priceStr = ''
  readonly priceTextC = new TextFieldController()
  /** weekend price */
  priceStr1 = ''
  readonly priceTextC1 = new TextFieldController()
  /** holiday price */
  priceStr2 = ''
  readonly priceTextC2 = new TextFieldController()
  roomNum = ''
  readonly roomNumTextC = new TextFieldController()
}
