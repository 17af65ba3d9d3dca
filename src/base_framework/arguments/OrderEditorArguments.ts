import type { OrderRoomEntry } from '../../api/OrderDetailRecord'

/** The arguments of the order editor ("/EditOrderDetailView"). */
export interface OrderEditorArguments extends Record<string, unknown> {
  /** true: edit the order `order_id`; false: create an order */
  isEdit: boolean
  /** edit mode: the order to edit */
  order_id?: string
  /** create mode: the room lines to start with (the grid's ticked cells; the shortcut passes none) */
  RoomList?: OrderRoomEntry[]
}
