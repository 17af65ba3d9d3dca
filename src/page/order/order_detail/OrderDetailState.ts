import type { OrderDetailRecord, OrderRoomEntry } from '../OrderDetailRecord'

/** The plain order detail's data: the order and its display texts, ready-made. */
export class OrderDetailState {
  /** the route arguments */
  orderItem: Record<string, unknown> = { order_id: '' }
  /** the highlighted entry of the section bar */
  selectedTopIndex = 0
  orderId = ''
  orderDetail: OrderDetailRecord = {}
  /** scrolled past the header: white bar and the section bar */
  topBool = false
  controlsList: string[] = []
  roomModels: OrderRoomEntry[] = []
  orderZE = '0.0'
  orderFF = '0.0'
  orderQT = '0.0'
  orderYDR = ''
  orderQDLY = ''
  orderNO = ''
  orderQDNO = ''
  orderYJ = '0'
  orderQK = '0'
  orderZC = '0'
  orderBZ = ''
  /** every action flag read "false": no action bar */
  bottomhideBool = false
}
