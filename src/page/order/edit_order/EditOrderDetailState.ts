import type { ChannelEntry } from '../../../api/ChannelEntry'
import type { OrderDetailRecord, OrderRoomEntry } from '../../../api/OrderDetailRecord'
import type { RoomModelRecord } from '../../../api/RoomModelRecord'

/** The order editor's data: the booking, the room lines, the payment figures and the lists its sheets show. */
export class EditOrderDetailState {
  isEdit = false
  orderId = ''
  /** hides the remark field: edit mode, for a user without the remark mark */
  remarkEditBool = false
  roomList: OrderRoomEntry[] = []
  /** edit mode: the loaded order; create mode: the page's own record of order_channel, client_phone and consume */
  orderDetail: OrderDetailRecord = {}
  /** edit mode: room fee plus other consumption, and the other consumption, for the entries page */
  orderZE = '0.0'
  orderQT = '0.0'
  /** the booker's name as shown and typed */
  orderYDR = ''
  /** the booker's name as stored, sent back while the field is untouched (an anonymous order shows "匿名用户") */
  storedClientName = ''
  bookerTyped = false
  /** the channel's name as shown */
  orderQDLY = ''
  orderNO = ''
  /** the order's number at its channel */
  orderQDNO = ''
  orderYJ = '0.00'
  orderQK = '0.00'
  orderZC = '0.00'
  orderBZ = ''
  channelList: ChannelEntry[] = []
  roomXlList: RoomModelRecord[] = []
  /** the fee sheet's total field and night fields */
  zJEText = ''
  temZJTexts: string[] = []
  readonly dayNameList = ['日', '一', '二', '三', '四', '五', '六']
  /** the stay-dates sheet's selection: none, the first day, or both */
  rangeDateValue: Date[] = []
  /** the room marked in the room picker */
  tempRoomId = ''
  /** set once a save has succeeded: the page is closing and sends nothing more */
  saved = false
}
