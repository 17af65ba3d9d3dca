import { sumMoney } from '../../utils/Money'
import { isMap, textOrEmpty } from '../../utils/TextUtil'
import { decimalText } from '../../utils/Numbers'
import type { OrderRoomEntry, RoomFeeDetailEntry } from '../../api/OrderDetailRecord'
import { RoomStateRequests } from '../../api/RoomStateRequests'

/** A room line priced night by night: the stay's total and one entry a night. */
export interface PricedStay {
  room_fee: string
  room_fee_detail: RoomFeeDetailEntry[]
}

/** What the price request answered: the prices, the back end's refusal, or an answer that cannot be read. */
export type RoomPriceAnswer = { kind: 'priced'; stay: PricedStay } | { kind: 'refused'; message: string } | { kind: 'unreadable' }

/**
 * The day prices of a room line's type over its stay (`RoomStateRequests.getRoomModelEveryDayPrice`):
 * one {date "yyyyMMdd", fee} a night, each taken as one priced night in the answer's order.
 */
export class RoomPriceRequest {
  static async send(storeId: string | null, line: OrderRoomEntry): Promise<RoomPriceAnswer> {
    const result = await RoomStateRequests.getRoomModelEveryDayPrice(
      storeId,
      line.room_model_id,
      textOrEmpty(line.check_in).slice(0, 10),
      textOrEmpty(line.check_out).slice(0, 10),
    )
    if (!result.success) return { kind: 'refused', message: result.message }
    const stay = RoomPriceRequest.read(result.data)
    return stay ? { kind: 'priced', stay } : { kind: 'unreadable' }
  }

  /** The nights of an answer; null when it is no list or a night has no eight-character date or no numeric fee. */
  static read(data: unknown): PricedStay | null {
    if (!Array.isArray(data)) return null
    const nights: RoomFeeDetailEntry[] = []
    for (const day of data) {
      if (!isMap(day) || typeof day.date !== 'string' || day.date.length < 8 || typeof day.fee !== 'number' || !Number.isFinite(day.fee))
        return null
      const { date, fee } = day
      nights.push({
        check_in_date: `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6, 8)}`,
        year_month_date: `${date.slice(0, 4)}-${date.slice(4, 6)}`,
        room_fee: fee,
      })
    }
    return { room_fee: decimalText(sumMoney(nights.map((n) => n.room_fee))), room_fee_detail: nights }
  }
}
