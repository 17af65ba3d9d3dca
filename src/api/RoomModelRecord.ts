/** One room of a room type (an element of `room_infos`). */
export interface RoomCodeRecord {
  /** compared by its text form */
  room_id: unknown
  /** the room's number as the staff know it, such as "001": what every list shows as the room's name */
  room_code: string
  /** the ordering key, sent back as received ("" on rows the room-type editor creates) */
  sort: string
  /** client flag of the statistics room filter */
  check?: boolean
  [key: string]: unknown
}

/** One room type of the current store with its prices and rooms, as "/center/roomModel/roomModelLists" lists it. */
export interface RoomModelRecord {
  room_model_id: unknown
  room_model_name: string
  /** a whole number as text; where rooms are added up, a text that is no number counts as 0 */
  room_num: string
  /** sent back unchanged by the room-type editor */
  discount: unknown
  every_day_price: string
  week_price: string
  holiday_price: string
  room_infos: RoomCodeRecord[]
  [key: string]: unknown
}
