/** The bed list's data. */
export class BedManagerState {
  /** the rows: room types with `room_model_name` and `room_num` */
  itemList: Record<string, unknown>[] = []
  /** a permission flag the page does not test */
  isQXBool = false
  /** room types in the header */
  fxNum = 0
  /** rooms in the header */
  fjNum = 0
}
