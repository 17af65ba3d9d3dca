import { isMap } from '../utils/TextUtil'
import type { ApiResult } from './ApiResult'
import { NETWORK_FAILURE } from './NetworkManager'

/** The reason shown when a success answer lacks what the page reads from it. */
export const MALFORMED_ANSWER = '数据异常,请稍后重试'

/** What a load makes of an answer: the value it reads, or the reason it failed (for the user). */
export type Reading<T> = { ok: true; value: T } | { ok: false; reason: string }

type Record_ = Record<string, unknown>

/** The user's text for a failed answer: the back end's message, or the network text where there is none. */
export function failureReason(result: ApiResult): string {
  const message = result.message.trim()
  return message === '' || message === 'null' || message === 'undefined' ? NETWORK_FAILURE : message
}

function failed<T>(reason: string): Reading<T> {
  return { ok: false, reason }
}

/**
 * The answer's `data` as a map. A failure keeps its reason; a success whose `data` is not a map is a
 * failed load too (never an empty page), and so is one that lacks a key of `required`.
 */
export function readMap(result: ApiResult, ...required: string[]): Reading<Record_> {
  if (!result.success) return failed(failureReason(result))
  const data = result.data
  if (!isMap(data) || required.some((key) => data[key] === undefined || data[key] === null)) return failed(MALFORMED_ANSWER)
  return { ok: true, value: data }
}

/** `data` itself, or `data[key]` where the list sits in a map; a success without an array there is a failed load. */
function listIn(result: ApiResult, key: string | undefined): Reading<unknown[]> {
  if (!result.success) return failed(failureReason(result))
  const list = key === undefined ? result.data : isMap(result.data) ? result.data[key] : undefined
  return Array.isArray(list) ? { ok: true, value: list } : failed(MALFORMED_ANSWER)
}

/**
 * A list of records: `data` itself, or `data[key]` where the list sits in a map (`data.list`). A success
 * without the list is a failed load, never an empty list; entries that are not maps are left out.
 */
export function readList(result: ApiResult, key?: string): Reading<Record_[]> {
  const reading = listIn(result, key)
  return reading.ok ? { ok: true, value: reading.value.filter(isMap) } : reading
}

/** A list of texts (the button marks), read as `readList` reads records; entries that are not texts are left out. */
export function readTexts(result: ApiResult, key?: string): Reading<string[]> {
  const reading = listIn(result, key)
  return reading.ok ? { ok: true, value: reading.value.filter((entry) => typeof entry === 'string') } : reading
}

/** A write's answer: success, or the reason it was not made (a success text is never shown as a failure). */
export function writeFailure(result: ApiResult): string | null {
  return result.success ? null : failureReason(result)
}
