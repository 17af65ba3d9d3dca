import type { ApiResult } from '../service/ApiResult'
import { readList, type Reading } from '../service/AnswerReading'
import { JSON_TYPE, NetworkManager, type RequestOptions } from '../service/NetworkManager'
import type { RoomModelRecord } from './RoomModelRecord'

export const ROOM_MODEL_LISTS_PATH = '/center/roomModel/roomModelLists'

/** What the room-type editor sends for a room type: its head and its rooms. */
export type RoomModelFields = Record<string, unknown>

/** The room-type requests of the back end: the store's list, one type's detail, creating, editing and deleting a type. */
export class RoomModelRequests {
  /** The store's room types with their rooms: on success `data.list` holds `RoomModelRecord`s (`readRoomModels`). */
  static roomModelLists(storeId: string | null, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, ROOM_MODEL_LISTS_PATH, { store_id: storeId }, options)
  }

  /** The room types of a `roomModelLists` answer; a success without the list is a failed load. */
  static readRoomModels(result: ApiResult): Reading<RoomModelRecord[]> {
    return readList(result, 'list') as Reading<RoomModelRecord[]>
  }

  /** On success `data` is the type's `RoomModelRecord`. */
  static detailRoomModel(storeId: string | null, roomModelId: unknown, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().get(
      '/center/roomModel/detailRoomModel',
      JSON_TYPE,
      { room_model_id: roomModelId, store_id: storeId },
      options,
    )
  }

  static createRoomModel(fields: RoomModelFields): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/roomModel/createRoomModel', fields)
  }

  static editRoomModel(fields: RoomModelFields): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/roomModel/editRoomModel', fields)
  }

  static delRoomModel(roomModelId: unknown): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/roomModel/delRoomModel', { room_model_id: roomModelId })
  }
}
