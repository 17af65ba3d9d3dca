import type { ApiResult } from '../service/ApiResult'
import { readList, type Reading } from '../service/AnswerReading'
import { NetworkManager, type RequestOptions } from '../service/NetworkManager'
import type { SessionPhraseRecord } from './SessionPhraseRecord'

/** The store's common phrases ("/api/Sessionphrases/…"): the list, adding, editing, deleting and moving one. */
export class PhraseRequests {
  /** The phrases in their order: on success `data.list` holds `SessionPhraseRecord`s (`readPhrases`). */
  static getSessionPhrasesList(storeId: string, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/api/Sessionphrases/getSessionPhrasesList', { store_id: storeId }, options)
  }

  /** The phrases of a `getSessionPhrasesList` answer; a success without the list is a failed load, never an empty list. */
  static readPhrases(result: ApiResult): Reading<SessionPhraseRecord[]> {
    return readList(result, 'list')
  }

  static addSessionPhrases(storeId: string, content: string): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/api/Sessionphrases/addSessionPhrases', { store_id: storeId, content })
  }

  static updateSessionPhrases(id: unknown, content: string): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/api/Sessionphrases/updateSessionPhrases', { id, content })
  }

  static delSessionPhrases(id: unknown): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/api/Sessionphrases/delSessionPhrases', { id })
  }

  /** Moves the phrase `from_id` to the place of the phrase `to_id`. */
  static sortSessionPhrases(move: { from_id: unknown; to_id: unknown }): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/api/Sessionphrases/sortSessionPhrases', move)
  }
}
