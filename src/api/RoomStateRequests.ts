import type { ApiResult } from '../service/ApiResult'
import { FORM_TYPE, JSON_TYPE, NetworkManager, type RequestOptions } from '../service/NetworkManager'
import type { RoomCloseInfo } from './RoomActionRecords'

export const ROOM_PRICE_PATH = '/center/roommodel/getRoomModelEveryDayPrice'
export const CHECK_ROOM_PATH = '/center/room/checkRoomAvailable'

/** Opens or closes a room type on a channel over a range of days ("yyyy-MM-dd" to "yyyy-MM-dd"). */
export interface ChannelRoomEdit extends Record<string, string> {
  start_at: string
  end_at: string
  /** "1" closes, "2" opens */
  is_close: string
  channel_id: string
  channel_room_model_id: string
  channel_user_id: string
  room_model_id: string
  product_id: string
}

/** One line of a price change, as `appModifyPrice` takes it in `jsonPrice`. */
export interface PriceChangeLine {
  cid: '0'
  cud: '0'
  ca: '1'
  /** the row's `id`, as the price grid's answer gives it */
  rmid: unknown
  /** the day, "yyyy-MM-dd" */
  cde: string
  /** the amount as typed */
  fee: string
  /** "0" set the price, "1" raise it, "2" lower it */
  addsub: '0' | '1' | '2'
  /** "3" holiday, "2" weekend, "1" any other day */
  dtpe: '1' | '2' | '3'
}

/** The body of a price change: `type` 1 sets the marked prices, 2 raises or lowers them. */
export interface PriceChangeParams extends Record<string, unknown> {
  type: number
  jsonPrice: PriceChangeLine[]
}

/**
 * The room-state requests of the back end: the day grids (rooms by day, stock, prices, a channel's
 * stock), a room's availability and nightly prices, and the writes on room-days (clean or dirty, closed
 * or open, a channel's stock, prices). Every start day is "yyyy-MM-dd".
 */
export class RoomStateRequests {
  /** The store's price grid from `startAt`: on success `data.tableColumns` holds `DayColumn`s and `data.tableData` the rows (`PriceRow`); `{}` for a store without room types. */
  static roomStorePriceList(storeId: string | null, startAt: string, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/roomprice/roomStorePriceList', { store_id: storeId, start_at: startAt }, options)
  }

  /** The rooms left per day from `startAt`: on success `data.room_model_stock.date_total` maps a column's prop to its count. */
  static getRoomCalendarStock(storeId: string | null, startAt: string, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/room/getRoomCalendarStock', { store_id: storeId, start_at: startAt }, options)
  }

  /** The rooms by day from `startAt`, maps in the back end's key order: on success `data.res.list` maps keys to `CalendarRoomType`s. */
  static getRoomCalendarByPage(storeId: string | null, startAt: string, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().get(
      '/center/room/getRoomCalendarByPage',
      JSON_TYPE,
      { store_id: storeId, start_at: startAt, page: 1, page_size: 1000 },
      { ...options, keepKeyOrder: true },
    )
  }

  /** Every room of the store by type, maps in the back end's key order: on success `data.res` maps keys to `BatchRoomType`s. */
  static getRoomCalendar(storeId: string | null, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/room/getRoomCalendar', { store_id: storeId }, { ...options, keepKeyOrder: true })
  }

  /** Whether the room is taken between the two "yyyy-MM-dd HH:mm" moments: on success `data.disabled` is true or false. */
  static checkRoomAvailable(storeId: string | null, roomId: string, checkIn: string, checkOut: string): Promise<ApiResult> {
    return NetworkManager.shared().get(CHECK_ROOM_PATH, JSON_TYPE, {
      store_id: storeId,
      room_id: roomId,
      check_in: checkIn,
      check_out: checkOut,
    })
  }

  /** A room type's price night by night over `startDate` to `endDate`: on success `data` is a list of {date "yyyyMMdd", fee}. */
  static getRoomModelEveryDayPrice(storeId: string | null, roomModelId: unknown, startDate: string, endDate: string): Promise<ApiResult> {
    return NetworkManager.shared().post(0, ROOM_PRICE_PATH, {
      store_id: storeId,
      room_model_id: roomModelId,
      start_date: startDate,
      end_date: endDate,
    })
  }

  /** The Meituan channel's stock from `startAt`: on success `data.room_model_stock` maps keys to `ChannelStockRow`s. */
  static getMTRoomCalendar(storeId: string | null, channelId: string, startAt: string): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/meituanroommodel/getMTRoomCalendar', {
      store_id: storeId,
      channel_id: channelId,
      channel_user_id: '',
      start_at: startAt,
    })
  }

  /** Another channel's stock from `startAt` (on the channel API): on success `data.room_model_stock` maps keys to `ChannelStockRow`s. */
  static channelRoomStateList(storeId: string | null, channelId: string, startAt: string): Promise<ApiResult> {
    return NetworkManager.shared().post(2, '/center/roomstate/channelRoomStateList', {
      store_id: storeId,
      channel_id: channelId,
      start_at: startAt,
    })
  }

  /** The channel's prices from `startAt` (the answer is not read). */
  static appRoomChannelPriceList(storeId: string | null, channelId: unknown, startAt: string): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/roomprice/appRoomChannelPriceList', {
      store_id: storeId,
      cid: channelId,
      start_at: startAt,
    })
  }

  /** Marks rooms dirty ("1") or clean ("2"); `room_ids` are room keys joined with "," or ", ". */
  static setRoomIsDirty(params: { is_dirty: '1' | '2'; room_ids: string }): Promise<ApiResult> {
    return NetworkManager.shared().postOther('/center/room/setRoomIsDirty', FORM_TYPE, params)
  }

  /** Closes or opens room-days, one record each. */
  static setRoomCloseAndOpen(body: { room_infos: RoomCloseInfo[] }): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/room/setRoomCloseAndOpen', body)
  }

  /** Opens or closes a room type on the Meituan channel. */
  static editMTRoomCalendar(request: ChannelRoomEdit): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/meituanroommodel/editMTRoomCalendar', request)
  }

  /** Opens or closes a room type on another channel (on the channel API, which also reads the room type as `changlian_room_model_id`). */
  static editChannelRoomState(request: ChannelRoomEdit): Promise<ApiResult> {
    return NetworkManager.shared().post(2, '/center/roomstate/editChannelRoomState', {
      ...request,
      changlian_room_model_id: request.channel_room_model_id,
    })
  }

  /** Changes the marked prices. */
  static appModifyPrice(params: PriceChangeParams): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/api/roomprice/appModifyPrice', params)
  }
}
