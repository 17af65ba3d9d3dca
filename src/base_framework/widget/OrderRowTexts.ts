import { OrderDates } from '../../utils/OrderDates'
import type { OrderListItem } from '../../api/OrderListItem'

/** The texts of an order row, shared by the order list and the order search. */
export class OrderRowTexts {
  /** "匿名用户" for an anonymous booker, else the name and the mobile number. */
  static nameWith(order: OrderListItem): string {
    return String(order.is_anonymous) === '1' ? '匿名用户' : `${String(order.client_name ?? '')} ${String(order.client_phone ?? '')}`
  }

  static roomNameList(order: OrderListItem): string {
    return (order.room_models ?? []).map((room) => String(room.room_model_name ?? '')).join(',')
  }

  static roomDayToDayList(order: OrderListItem): string {
    return (order.room_models ?? [])
      .map((room) => `${String(room.check_in ?? '').slice(5, 10)} 至 ${String(room.check_out ?? '').slice(5, 10)}`)
      .join(',')
  }

  /** The nights of every room added up. */
  static roomDayToDayNum(order: OrderListItem): string {
    const nights = (order.room_models ?? []).reduce((sum, room) => sum + OrderDates.nightsBetween(room.check_in, room.check_out), 0)
    return OrderDates.nightsText(nights)
  }
}
