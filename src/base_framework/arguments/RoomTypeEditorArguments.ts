import type { RoomModelRecord } from '../../api/RoomModelRecord'

/** The arguments of the room-type editor ("/RoomDetaiView"). */
export interface RoomTypeEditorArguments {
  /** false: create a room type; true: edit `Info` */
  edit: boolean
  /** the room type to edit, as the opening list returned it (edit mode) */
  Info?: RoomModelRecord
  /** present (with any value) when the first-login guide opens the editor: it shows its own guide */
  isFisrtBool?: boolean
}

export const ROOM_TYPE_EDITOR_ROUTE = '/RoomDetaiView'
