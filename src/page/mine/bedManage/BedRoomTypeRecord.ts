/** One room type of "/center/bed/getRoomList": its name and its rooms. */
export interface BedRoomTypeRecord {
  room_model_name: string
  room_list: { room_code: string; [key: string]: unknown }[]
  [key: string]: unknown
}
