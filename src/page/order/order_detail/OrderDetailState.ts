import type { OrderDetailRecord, OrderRoomEntry } from '../../../api/OrderDetailRecord'
import type { OrderDetailArguments } from '../../../base_framework/arguments/OrderDetailArguments'

/** The plain order detail's data: the order and its display texts, ready-made. */
export class OrderDetailState {
  /** the route arguments */
  orderItem: OrderDetailArguments = { order_id: '' }
  /** the highlighted entry of the section bar */
  selectedTopIndex = 0
  orderId = ''
  orderDetail: OrderDetailRecord = {}
  /** scrolled past the header: white bar and the section bar */
  topBool = false
  controlsList: string[] = []
  roomModels: OrderRoomEntry[] = []
  orderZE = '0.00'
  orderFF = '0.00'
  orderQT = '0.00'
  orderYDR = ''
  orderQDLY = ''
  orderNO = ''
  orderQDNO = ''
  orderYJ = '0.00'
  orderQK = '0.00'
  orderZC = '0.00'
  orderBZ = ''
  /** every action flag read "false": no action bar */
  bottomhideBool = false
}
