import { NetworkManager } from '../service/NetworkManager'
import { isMap } from '../utils/TextUtil'
import type { SessionPhraseRecord } from './SessionPhraseRecord'

/**
 * Loads the store's common phrases in their order: the list, a failure's message, or null for an
 * answer of another shape.
 */
export async function loadSessionPhrases(storeId: string): Promise<{ list: SessionPhraseRecord[] } | { message: string } | null> {
  const answer = await NetworkManager.shared().post(0, '/api/Sessionphrases/getSessionPhrasesList', { store_id: storeId })
  if (!answer.success) return { message: answer.message }
  if (!isMap(answer.data) || !Array.isArray(answer.data.list)) return null
  return { list: answer.data.list.filter(isMap) }
}
