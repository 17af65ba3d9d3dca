import type { ApiResult } from '../service/ApiResult'
import { NetworkManager, type RequestOptions } from '../service/NetworkManager'

const CHAT = '/center/storechatsession'

/** What a chat message is sent with. */
export interface ChatMessage {
  store_id: string
  /** the store's sender id, from the history's answer */
  from_user_id: string
  channel_id: unknown
  /** the guest: the session's `channel_open_id` */
  to_user_id: unknown
  msg_body: string
  /** the signed-in user */
  id: string
  type: 'text'
}

/** A change of the notice settings: `scene` is one scene's value, or every value joined with ", "; `status` "1" on, "2" off. */
export interface NoticeSetting {
  store_id: string
  /** "1" or "2", the page's platform switch */
  platform: string
  scene: string
  status: string
}

/**
 * The messages of the back end: the guests' chat sessions and their histories ("/center/storechatsession/…"),
 * the store's notices ("/api/Notices/…") and the notice settings ("/api/Storenoticeset/…").
 */
export class MessageRequests {
  /** A page of the sessions (`store_id`, `page`, `pageSize`, `type`): on success `data.list` holds `ChatSessionRecord`s, `data.total` counts all. */
  static getChatSessionUserList(query: Record<string, unknown>, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, `${CHAT}/getChatSessionUserList`, query, options)
  }

  static goTopChatSessionUser(id: unknown): Promise<ApiResult> {
    return NetworkManager.shared().post(0, `${CHAT}/goTopChatSessionUser`, { id })
  }

  static delChatSessionUser(id: unknown): Promise<ApiResult> {
    return NetworkManager.shared().post(0, `${CHAT}/delChatSessionUser`, { id })
  }

  /** Marks every chat of the store read; with a `noticeId`, acknowledges that notice instead. */
  static oneKeyAlRead(storeId: string, noticeId?: unknown): Promise<ApiResult> {
    const body = noticeId === undefined ? { store_id: storeId } : { store_id: storeId, notice_id: noticeId }
    return NetworkManager.shared().post(0, `${CHAT}/oneKeyAlRead`, body)
  }

  /**
   * A page of a session's history, newest first (`store_id`, `page`, `pageSize`, `channel_id`,
   * `channel_open_id`): on success `data.list` holds the messages, `data.total` counts all and
   * `data.from_user_id` is the store's sender id.
   */
  static getChatSessionContentList(query: Record<string, unknown>, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, `${CHAT}/getChatSessionContentList`, query, options)
  }

  static sendChatSessionContent(message: ChatMessage): Promise<ApiResult> {
    const { store_id, from_user_id, channel_id, to_user_id, msg_body, id, type } = message
    return NetworkManager.shared().post(0, `${CHAT}/sendChatSessionContent`, {
      store_id,
      from_user_id,
      channel_id,
      to_user_id,
      msg_body,
      id,
      type,
    })
  }

  /** The search of a keyword: on success `data.user_list` holds the guests found, `data.content_list` the messages. */
  static getChatSessionSearch(storeId: string, keywords: string, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, `${CHAT}/getChatSessionSearch`, { store_id: storeId, keywords }, options)
  }

  /** A page of the guests found (`store_id`, `keywords`, `pageSize`, `page`): on success `data.list`. */
  static getChatSessionSearchByUser(query: Record<string, unknown>): Promise<ApiResult> {
    return NetworkManager.shared().post(0, `${CHAT}/getChatSessionSearchByUser`, query)
  }

  /** A page of the messages found (`store_id`, `keywords`, `pageSize`, `page`): on success `data.list`. */
  static getChatSessionSearchByContent(query: Record<string, unknown>): Promise<ApiResult> {
    return NetworkManager.shared().post(0, `${CHAT}/getChatSessionSearchByContent`, query)
  }

  /** A page of the store's notices of a scene (`store_id`, `scene`, `page`, `pageSize`): on success `data.list` holds `StoreNoticeRecord`s, `data.total` counts all. */
  static getStoreNoticeList(query: Record<string, unknown>, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/api/Notices/getStoreNoticeList', query, options)
  }

  /** Marks every notice of the store read. */
  static storeNoticeOneClickRead(storeId: string): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/api/Notices/storeNoticeOneClickRead', { store_id: storeId })
  }

  /** The notice scenes and their switches: on success `data.app_notice` holds `NoticeSetRecord`s. */
  static getStoreNoticeSetList(storeId: string | null, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/api/Storenoticeset/getStoreNoticeSetList', { store_id: storeId }, options)
  }

  static setStoreNoticeSet(setting: NoticeSetting): Promise<ApiResult> {
    const { store_id, platform, scene, status } = setting
    return NetworkManager.shared().post(0, '/api/Storenoticeset/setStoreNoticeSet', { store_id, platform, scene, status })
  }
}
