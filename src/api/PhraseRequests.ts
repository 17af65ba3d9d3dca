import { readList, type Reading } from '../service/AnswerReading'
import { NetworkManager } from '../service/NetworkManager'
import type { SessionPhraseRecord } from './SessionPhraseRecord'

/**
 * Loads the store's common phrases in their order: the list, or the reason it could not be read (a
 * success without the list is a failure too, never an empty list).
 */
export async function loadSessionPhrases(storeId: string, signal: AbortSignal): Promise<Reading<SessionPhraseRecord[]>> {
  const answer = await NetworkManager.shared().post(0, '/api/Sessionphrases/getSessionPhrasesList', { store_id: storeId }, { signal })
  return readList(answer, 'list')
}
