import type { OrderConsumeEntry } from '../../../api/OrderConsumeEntry'
import type { OrderDetailRecord, OrderRoomEntry } from '../../../api/OrderDetailRecord'
import type { OrderDetailArguments } from '../../../base_framework/arguments/OrderDetailArguments'

/** The order detail's data. */
export class ChannelOrderDetailState {
  /** the shown tab: 0 "订单信息", 1 "其他收支", 2 "渠道订单" */
  selectedNavIndex = 0
  roomModels: OrderRoomEntry[] = []
  /** the shown side of "其他收支": 0 income, 1 expense */
  selectedSegment = 0
  /** true for an order linked to a channel order */
  orderChannelBool = false
  /** the route arguments */
  orderItem: OrderDetailArguments = {}
  orderId = ''
  orderDetail: OrderDetailRecord = {}
  /** the labels of the allowed actions, in order */
  controlsList: string[] = []
  /** true while the user lacks "orderlist:consume:create" */
  isAddBool = true
  incomeList: OrderConsumeEntry[] = []
  expensesList: OrderConsumeEntry[] = []
}
