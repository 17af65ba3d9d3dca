/** One room of a room type in the room sheet; `checked` is the page's own tick. */
export interface RoomPermissionRoom extends Record<string, unknown> {
  room_id: string
  room_code: string
  checked: boolean
}

/** A room type with its rooms, as the room-permission list answers it (children possibly empty). */
export interface RoomPermissionNode extends Record<string, unknown> {
  room_model_name: string
  children: RoomPermissionRoom[]
}
