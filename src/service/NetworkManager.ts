import ky from 'ky'
import { Container } from '../core/Container'
import { Nav } from '../core/Navigator'
import { SESSION_ENDED_TEXT } from '../core/Overlay'
import { UserController } from '../base_framework/model/UserController'
import { AppSettings } from '../base_framework/config/AppSettings'
import { debugPrint } from '../platform/DebugLog'
import { isMap, textOrEmpty } from '../utils/TextUtil'
import { parseKeepingOrder } from '../utils/OrderedJson'
import type { ApiResult } from './ApiResult'
import { InFlight, isAbort } from './InFlight'

export const JSON_TYPE = 'application/json'
export const FORM_TYPE = 'application/x-www-form-urlencoded'
export const NETWORK_FAILURE = '请求失败,请检查网络连接！'
/** A request without an answer after this long ends as a network failure (the browser-test build shortens it). */
export const REQUEST_TIMEOUT_MS = AppSettings.requestTimeoutMs

/** Parameter keys whose values never reach a debug line. */
const SECRET_KEYS = new Set(['password', 'confirm_password', 'src_password', 'verify_code'])

type Params = Record<string, unknown>
type Envelope = Record<string, unknown>

/** An answer that came back (status up to 500): its status and, when the body is a JSON object, the envelope. */
interface Answer {
  status: number
  envelope: Envelope | null
}

/** Thrown for a status above 500 or a request that got no answer in time. */
class TransportFailure extends Error {}

/** What a call may bring besides its parameters. */
export interface RequestOptions {
  /** aborts the request (a load's `Ticket.signal`): the call answers `aborted()` at once */
  signal?: AbortSignal
  /** a read sent as a POST: an identical one on its way at once is shared, as GETs always are */
  shareInFlight?: boolean
}

function describe(params: Params | FormData): string {
  const entries: [string, unknown][] =
    params instanceof FormData
      ? [...params.entries()].map(([key, value]) => [key, value instanceof File ? `<file ${value.name}>` : value])
      : Object.entries(params)
  return JSON.stringify(Object.fromEntries(entries.filter(([key]) => !SECRET_KEYS.has(key))))
}

/** The envelope's message; a refusal without one reads as the network text, never "null". */
function msgOf(envelope: Envelope | null): string {
  const msg = envelope?.msg
  return msg === undefined || msg === null || String(msg).trim() === '' ? NETWORK_FAILURE : String(msg)
}

function fromEnvelope(envelope: Envelope): ApiResult {
  if (envelope.code === 200) return { success: true, code: envelope.code, message: textOrEmpty(envelope.msg), data: envelope.data ?? null }
  return { success: false, code: envelope.code, message: msgOf(envelope), data: envelope }
}

/** The HTTP status 401 (a gateway's answer for an expired token), read as the envelope's code 401. */
function expired(envelope: Envelope | null): ApiResult {
  return { success: false, code: 401, message: SESSION_ENDED_TEXT, data: envelope }
}

function failure(message: string): ApiResult {
  return { success: false, message, data: null }
}

/** The answer of an aborted call: a failure without a message, so nothing is toasted for it. */
function aborted(): ApiResult {
  return failure('')
}

/** The form body of `params`: missing values are left out, lists and maps travel as JSON. */
function toForm(params: Params): URLSearchParams {
  const form = new URLSearchParams()
  for (const [key, value] of Object.entries(params))
    if (value !== undefined) form.append(key, typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value))
  return form
}

/** The query of a GET: as a form body, but an empty (null) value is left out too. */
function toQuery(query: Params): string {
  const form = toForm(Object.fromEntries(Object.entries(query).filter(([, value]) => value !== null)))
  return form.size === 0 ? '' : `?${form}`
}

/**
 * The one client of the back-end API. Every call returns an ApiResult and never throws. Its messages
 * are for the user: the back end's own text for a refusal, "请求失败,请检查网络连接！" for a lost
 * connection, a time-out, a status above 500 or a body that is not an envelope. A code 401 to `post` or
 * `postUpLoad` ends the session (and, at status 200, opens the sign-in page); the HTTP status 401 does
 * both for every call.
 */
export class NetworkManager {
  private static instance: NetworkManager | null = null

  /** The one instance, built at the first call (after the main shell registered the session). */
  static shared(): NetworkManager {
    NetworkManager.instance ??= new NetworkManager()
    return NetworkManager.instance
  }

  /** Forgets the instance (tests build a fresh session). */
  static resetForTests(): void {
    NetworkManager.instance = null
  }

  readonly user: UserController
  /** Headers shared by every request; once set they stay until overwritten. */
  private readonly headers: Record<string, string> = { 'Content-Type': JSON_TYPE }
  baseUrls: string[] = [...AppSettings.baseUrls]
  /** How long a request may wait for its answer; tests shorten it. */
  timeoutMs = REQUEST_TIMEOUT_MS
  /** the shared requests on their way */
  private readonly inFlight = new InFlight<Answer>()

  private constructor() {
    this.user = Container.find(UserController)
    if (this.user.state.token !== null) this.headers.Authorization = `Bearer ${this.user.state.token}`
  }

  /** POST with a JSON body to the base URL at `index`; `keepKeyOrder` as for `get`. */
  async post(
    index: number,
    path: string,
    params: Params,
    { keepKeyOrder = false, ...options }: RequestOptions & { keepKeyOrder?: boolean } = {},
  ): Promise<ApiResult> {
    const url = this.baseUrls[index] + path
    debugPrint(`url    ${url}    ${describe(params)}`)
    let answer: Answer
    try {
      answer = await this.send('POST', url, JSON_TYPE, JSON.stringify(params), options, keepKeyOrder)
    } catch (error) {
      return isAbort(error) ? aborted() : failure(NETWORK_FAILURE)
    }
    return this.readAsPost(answer)
  }

  /**
   * GET with query parameters from base URL 0. With `keepKeyOrder` the answer's maps remember the order
   * of their keys (`keysInOrder`), also where the keys are digit-only. Identical GETs on their way at
   * once share one request.
   */
  async get(
    path: string,
    contentType: string,
    query: Params,
    { keepKeyOrder = false, signal }: RequestOptions & { keepKeyOrder?: boolean } = {},
  ): Promise<ApiResult> {
    const url = this.baseUrls[0] + path
    debugPrint(`url  get  ${url}    ${describe(query)}`)
    let answer: Answer
    try {
      answer = await this.send('GET', url + toQuery(query), contentType, undefined, { signal, shareInFlight: true }, keepKeyOrder)
    } catch (error) {
      return isAbort(error) ? aborted() : failure(NETWORK_FAILURE)
    }
    const { status, envelope } = answer
    if (status === 401) return this.expiredAnswer(envelope)
    if (!envelope) return failure(NETWORK_FAILURE)
    if (status === 200) return fromEnvelope(envelope)
    if (status === 500) return failure(msgOf(envelope))
    return { success: false, code: envelope.code, message: msgOf(envelope), data: envelope }
  }

  /** POST to base URL 0 with a JSON or a form body, as the content type says. */
  async postOther(path: string, contentType: string, params: Params, options: RequestOptions = {}): Promise<ApiResult> {
    const url = this.baseUrls[0] + path
    debugPrint(`url    ${url}    ${describe(params)}`)
    let answer: Answer
    try {
      answer = await this.send('POST', url, contentType, contentType === FORM_TYPE ? toForm(params) : JSON.stringify(params), options)
    } catch (error) {
      return isAbort(error) ? aborted() : failure(NETWORK_FAILURE)
    }
    const { status, envelope } = answer
    if (status === 401) return this.expiredAnswer(envelope)
    if (!envelope) return failure(NETWORK_FAILURE)
    return status === 200 ? fromEnvelope(envelope) : failure(msgOf(envelope))
  }

  /** POST a multipart body (a picture's upload) to base URL 0. */
  async postUpLoad(path: string, formData: FormData): Promise<ApiResult> {
    const url = this.baseUrls[0] + path
    debugPrint(`url    ${url}    ${describe(formData)}`)
    let answer: Answer
    try {
      // the browser writes the multipart content type with its boundary
      answer = await this.send('POST', url, null, formData, {})
    } catch {
      return failure(NETWORK_FAILURE)
    }
    return this.readAsPost(answer)
  }

  /**
   * The answer rules shared by `post` and `postUpLoad`: a code 401 ends the session (opening the sign-in
   * page at status 200); a refusal at another status reads as the back end's message.
   */
  private readAsPost({ status, envelope }: Answer): ApiResult {
    if (status === 401) return this.expiredAnswer(envelope)
    if (!envelope) return failure(NETWORK_FAILURE)
    if (envelope.code === 401) this.endSession(status === 200)
    if (status === 200) return fromEnvelope(envelope)
    return failure(msgOf(envelope))
  }

  /** Any request answered with the HTTP status 401: the session ends and the sign-in page opens (once). */
  private expiredAnswer(envelope: Envelope | null): ApiResult {
    this.endSession(true)
    return expired(envelope)
  }

  private endSession(openLogin: boolean): void {
    void this.user.logout()
    // the pages above the shell belong to the ended session; nothing happens while "/login" is on top
    if (openLogin) Nav.toNamedOverRoot('/login')
  }

  /**
   * Sets the shared headers from the session and sends; headers and content type are fixed before the
   * first await. A shared request (`shareInFlight`) joins an identical one on its way: same method,
   * address with its query, body, content type and session headers (store and token).
   */
  private send(
    method: 'GET' | 'POST',
    url: string,
    contentType: string | null,
    body: BodyInit | undefined,
    { signal, shareInFlight = false }: RequestOptions,
    keepKeyOrder = false,
  ): Promise<Answer> {
    const { storeId, token } = this.user.state
    if (storeId !== null && storeId !== '') this.headers['Store-Id'] = storeId
    if (token !== null) this.headers.Authorization = `Bearer ${token}`
    const headers: Record<string, string> = { ...this.headers }
    if (contentType) headers['Content-Type'] = contentType
    else delete headers['Content-Type']
    const request = (requestSignal: AbortSignal | undefined) => this.request(method, url, headers, body, keepKeyOrder, requestSignal)
    if (!shareInFlight || (body !== undefined && typeof body !== 'string' && !(body instanceof URLSearchParams))) return request(signal)
    const key = JSON.stringify([method, url, String(body ?? ''), headers, keepKeyOrder])
    return this.inFlight.join(key, signal, request)
  }

  private async request(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string>,
    body: BodyInit | undefined,
    keepKeyOrder: boolean,
    signal: AbortSignal | undefined,
  ): Promise<Answer> {
    let status: number
    let text: string
    let isJson: boolean
    try {
      // every status is an answer to read; a failed request is never sent again
      const response = await ky(url, { method, headers, body, signal, retry: 0, timeout: this.timeoutMs, throwHttpErrors: false })
      status = response.status
      isJson = (response.headers.get('content-type') ?? '').includes('json')
      text = await response.text()
    } catch (error) {
      if (signal?.aborted) throw new DOMException('the request was aborted', 'AbortError')
      throw new TransportFailure(String(error))
    }
    if (status > 500) throw new TransportFailure(`status ${status}`)
    if (method === 'GET') debugPrint(`response  get  ${text}`)
    let envelope: Envelope | null = null
    if (isJson) {
      try {
        const decoded: unknown = keepKeyOrder ? parseKeepingOrder(text) : JSON.parse(text)
        envelope = isMap(decoded) ? decoded : null
      } catch {
        envelope = null
      }
    }
    return { status, envelope }
  }
}
