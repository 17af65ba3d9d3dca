import type { OrderDetailRecord, OrderRoomEntry } from '../../../api/OrderDetailRecord'
import { OrderActionType } from './OrderActionType'

/** A room of the action page: the order's room line with the page's own keys, which travel with it. */
export interface TransactRoom extends OrderRoomEntry {
  check?: boolean
  /** check-out: the departure has passed */
  isPast?: boolean
  /** check-out: the actual fee of an early check-out, as typed */
  early_check_out_room_fee?: string
  /** extend stay: the nights added, their price as last received, and those nights */
  addDayNum?: number
  addDayPrice?: number
  new_room_fee_detail?: { check_in_date: string; room_fee: unknown }[]
}

/** The order action page's data. */
export class OrderTransactState {
  orderId = ''
  readonly typeList: readonly string[] = OrderActionType.map((t) => t.title)
  typeIndex = 0
  /** the plain layout (check-in, extend stay); false: the header layout */
  topBool = true
  remarkText = ''
  allBool = false
  readonly topNumTitleList: readonly string[] = ['订单总金额', '总房费', '其他消费', '押金', '欠款']
  readonly itemTopList: readonly string[] = this.typeList
  orderDetail: OrderDetailRecord = {}
  roomModels: TransactRoom[] = []
  orderZE = '0.00'
  orderFF = '0.00'
  orderQT = '0.00'
  orderYJ = '0.00'
  orderQK = '0.00'
}
