/*
 * Answers the chat, notice and phrase endpoints of one store out of the arrays in the shared
 * state. Each route runs behind the `inStore` guard, and rows are narrowed to the guard's store
 * before they are used, so an id of another store gets the same 404 as one that does not exist.
 * Where the body names a store too, `storeParams` first makes sure that both agree. The order of
 * the arrays carries meaning: chats and phrases are listed as they stand, and messages lie oldest
 * first.
 */
import dayjs from 'dayjs'
import type { Context } from 'hono'
import { type App, type Env, fail, inStore, ok, type Params, readParams, requireInt, requireText, textOf, type RouteContext } from '../http'
import { ParamError } from '../ParamError'
import type { ChatMessage, ChatSession, StandInState } from '../model'
import { storeAccount } from '../seedMessages'

// The guests' chats with the store, the store's notices and its common phrases.

const CHAT = '/center/storechatsession'

/** A time as the lists show it: the hour today, "昨天" yesterday, else the day. */
function timeText(at: string, now = dayjs()): string {
  const time = dayjs(at)
  // Compares calendar days, not spans of 24 hours: at 00:30 a message sent at 23:50 already reads
  // "昨天 23:50".
  if (time.isSame(now, 'day')) return time.format('HH:mm')
  if (time.isSame(now.subtract(1, 'day'), 'day')) return time.format('昨天 HH:mm')
  // The year is left out, so entries exactly a year apart look alike.
  return time.format('MM-DD HH:mm')
}

/**
 * Keeps the array's order, which callers rely on being oldest first: `sessionRecord` takes the
 * last one as the newest, and the content list cuts its pages from the end.
 */
function messagesOf(state: StandInState, session: ChatSession): ChatMessage[] {
  return state.chatMessages.filter((m) => m.session_id === session.id)
}

/** A session as the lists answer it, with its last message (or the given one, for the search). */
function sessionRecord(state: StandInState, session: ChatSession, shown?: ChatMessage) {
  const { id, avatar, user_name, channel_id, channel_name, channel_open_id, tag, msg_count } = session
  // The search passes the message it hit, so its row shows that text and time instead of the
  // newest. A chat without messages gets empty texts.
  const message = shown ?? messagesOf(state, session).at(-1)
  return {
    id,
    avatar,
    user_name,
    channel_id,
    channel_name,
    channel_open_id,
    tag,
    msg_count,
    msg_content: message?.msg_body ?? '',
    send_time_text: message ? timeText(message.sent_at) : '',
  }
}

/** A time line above a message when it opens the chat or comes 10 minutes after the one before. */
function messageRecord(session: ChatSession, message: ChatMessage, before: ChatMessage | undefined) {
  // `diff` drops the part of a minute: 10:00 to 10:09 gives 9 and no time line, 10:00 to 10:10
  // gives 10 and shows one.
  const opensTalk = !before || dayjs(message.sent_at).diff(dayjs(before.sent_at), 'minute') >= 10
  return {
    id: message.id,
    position: message.position,
    avatar: message.position === 'left' ? session.avatar : '',
    msg_body: message.msg_body,
    send_time_text: opensTalk ? timeText(message.sent_at) : '',
  }
}

/** A whole number of at least `min` (and at most `max`). */
function intIn(params: Params, key: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = requireInt(params, key)
  // Out of range is refused, not clamped, so page 0 or a pageSize of 101 is a parameter error.
  if (n < min || n > max) throw new ParamError(key)
  return n
}

/** An id sent as text or as a number. */
function idOf(params: Params, key: string): string {
  const value = params[key]
  // Stored ids are texts and are compared with ===, so the number 12 has to become "12" to match.
  // Any other value is left to `requireText`.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value)
  return requireText(params, key)
}

/**
 * Page 2 of size 20 holds the rows at 20 to 39. A page past the end is an empty list, while
 * `total` still counts all rows.
 */
function page<T>(rows: T[], params: Params): { list: T[]; total: number } {
  const at = intIn(params, 'page', 1)
  const size = intIn(params, 'pageSize', 1, 100)
  return { list: rows.slice((at - 1) * size, at * size), total: rows.length }
}

/** The store of the body, which must be the store of the `Store-Id` header. */
async function storeParams(c: Context<Env>): Promise<Params | Response> {
  const params = await readParams(c)
  // The refusal is returned, not thrown, so each caller must test for a `Response` before it reads
  // the params.
  if (requireText(params, 'store_id') !== c.var.store.store_id) return fail(c, 403, '没有该门店的权限')
  return params
}

export function register(app: App, { state }: RouteContext): void {
  const guard = inStore(state)
  // The filter gives a new array of the same session objects: changing a session changes the
  // state, but adding, removing or moving one must be done on `state.chatSessions` itself.
  const sessionsOf = (c: Context<Env>) => state.chatSessions.filter((s) => s.store_id === c.var.store.store_id)
  const sessionById = (c: Context<Env>, id: string) => sessionsOf(c).find((s) => s.id === id)

  app.post(`${CHAT}/getChatSessionUserList`, guard, async (c) => {
    const params = await storeParams(c)
    if (params instanceof Response) return params
    const type = intIn(params, 'type', 0, 3)
    // Type 0 stands for all chats; 1 to 3 select one type.
    const rows = sessionsOf(c).filter((s) => type === 0 || s.type === type)
    const { list, total } = page(rows, params)
    return ok(c, { list: list.map((s) => sessionRecord(state, s)), total })
  })

  app.post(`${CHAT}/goTopChatSessionUser`, guard, async (c) => {
    const session = sessionById(c, idOf(await readParams(c), 'id'))
    if (!session) return fail(c, 404, '会话不存在')
    // The index is looked up in the full array, not in the store's filtered one, where positions
    // differ. Moving the chat to the very front also puts it first among its store's chats and
    // leaves the order of the others alone.
    state.chatSessions.splice(state.chatSessions.indexOf(session), 1)
    state.chatSessions.unshift(session)
    return ok(c, null, '置顶成功')
  })

  app.post(`${CHAT}/delChatSessionUser`, guard, async (c) => {
    const session = sessionById(c, idOf(await readParams(c), 'id'))
    if (!session) return fail(c, 404, '会话不存在')
    state.chatSessions.splice(state.chatSessions.indexOf(session), 1)
    // Messages point to their chat by id, so they go with it. This replaces the array, so don't
    // keep a reference to the old one.
    state.chatMessages = state.chatMessages.filter((m) => m.session_id !== session.id)
    return ok(c, null, '删除成功')
  })

  // without `notice_id` every chat of the store is read; with it, that notice alone is acknowledged
  app.post(`${CHAT}/oneKeyAlRead`, guard, async (c) => {
    const params = await storeParams(c)
    if (params instanceof Response) return params
    // Only a missing key means "all chats". A bad `notice_id` goes on to `idOf` and does not mark
    // every chat read by accident.
    if (params.notice_id !== undefined) {
      const id = idOf(params, 'notice_id')
      const notice = state.notices.find((n) => n.id === id && n.store_id === c.var.store.store_id)
      if (!notice) return fail(c, 404, '通知不存在')
      notice.is_read = '1'
      return ok(c, null)
    }
    for (const session of sessionsOf(c)) session.msg_count = '0'
    return ok(c, null)
  })

  app.post(`${CHAT}/getChatSessionContentList`, guard, async (c) => {
    const params = await storeParams(c)
    if (params instanceof Response) return params
    const channelId = idOf(params, 'channel_id')
    const openId = idOf(params, 'channel_open_id')
    // A guest is found by channel and open id together, within this store's chats.
    const session = sessionsOf(c).find((s) => s.channel_id === channelId && s.channel_open_id === openId)
    if (!session) return fail(c, 404, '会话不存在')
    const at = intIn(params, 'page', 1)
    const size = intIn(params, 'pageSize', 1, 100)
    const all = messagesOf(state, session)
    // page 1 is the newest messages; every page is oldest first
    const end = Math.max(all.length - (at - 1) * size, 0)
    // With 45 messages and a size of 20, page 1 is 25 to 44, page 2 is 5 to 24 and page 3 is 0 to
    // 4. Without the clamp page 3 would start at -15, which `slice` counts from the end, and come
    // out empty.
    const start = Math.max(end - size, 0)
    // The message before is looked up in the full list, so the first one of a page is compared
    // with its real predecessor, which belongs to the next page. The very first message has none
    // and opens with a time line.
    const list = all.slice(start, end).map((m, i) => messageRecord(session, m, all[start + i - 1]))
    return ok(c, { list, total: all.length, from_user_id: storeAccount(session.store_id) })
  })

  app.post(`${CHAT}/sendChatSessionContent`, guard, async (c) => {
    const params = await storeParams(c)
    if (params instanceof Response) return params
    const from = requireText(params, 'from_user_id')
    // Two senders are checked: `from_user_id` is the store's account, as the content list answered
    // it, and `id` is the signed-in user, not the chat.
    if (from !== storeAccount(c.var.store.store_id)) return fail(c, 403, '发送人不正确')
    if (idOf(params, 'id') !== c.var.user.user_id) return fail(c, 403, '发送人不正确')
    if (requireText(params, 'type') !== 'text') throw new ParamError('type')
    const body = requireText(params, 'msg_body')
    const channelId = idOf(params, 'channel_id')
    const to = idOf(params, 'to_user_id')
    // `to_user_id` carries the guest's `channel_open_id`.
    const session = sessionsOf(c).find((s) => s.channel_id === channelId && s.channel_open_id === to)
    if (!session) return fail(c, 404, '会话不存在')
    // One above the highest id in use over all stores, and 90001 at the lowest. The floor also
    // keeps `Math.max` from giving -Infinity when there are no messages.
    const id = String(Math.max(90000, ...state.chatMessages.map((m) => Number(m.id))) + 1)
    state.chatMessages.push({
      id,
      session_id: session.id,
      position: 'right',
      from_user_id: from,
      msg_body: body,
      sent_at: dayjs().format('YYYY-MM-DD HH:mm'),
    })
    return ok(c, null, '发送成功')
  })

  /** Sessions whose guest name holds the keyword, and messages that hold it (as their session's record). */
  const search = (c: Context<Env>, keywords: string) => {
    // A blank keyword finds nothing; `includes` with an empty text would match every name and
    // message.
    if (keywords.trim() === '') return { user_list: [], content_list: [] }
    const sessions = sessionsOf(c)
    const user_list = sessions.filter((s) => s.user_name.includes(keywords)).map((s) => sessionRecord(state, s))
    // A chat appears once for each message that matches, so the same session id can come up
    // several times.
    const content_list = sessions.flatMap((s) =>
      messagesOf(state, s)
        .filter((m) => m.msg_body.includes(keywords))
        .map((m) => sessionRecord(state, s, m)),
    )
    return { user_list, content_list }
  }

  app.post(`${CHAT}/getChatSessionSearch`, guard, async (c) => {
    const params = await storeParams(c)
    if (params instanceof Response) return params
    return ok(c, search(c, textOf(params, 'keywords')))
  })

  // Both paths run the whole search and page one half of it, so `total` counts the hits of that
  // half alone.
  for (const [path, key] of [
    ['getChatSessionSearchByUser', 'user_list'],
    ['getChatSessionSearchByContent', 'content_list'],
  ] as const) {
    app.post(`${CHAT}/${path}`, guard, async (c) => {
      const params = await storeParams(c)
      if (params instanceof Response) return params
      // these two take their paging as texts
      requireText(params, 'page')
      // `page` below reads the same two keys again as whole numbers and checks their range.
      requireText(params, 'pageSize')
      return ok(c, page(search(c, textOf(params, 'keywords'))[key], params))
    })
  }

  app.post('/api/Notices/getStoreNoticeList', guard, async (c) => {
    const params = await storeParams(c)
    if (params instanceof Response) return params
    const scene = intIn(params, 'scene', 0, 3)
    // Scene 0 takes the notices of every scene.
    const rows = state.notices.filter((n) => n.store_id === c.var.store.store_id && (scene === 0 || n.scene === scene))
    const { list, total } = page(rows, params)
    return ok(c, {
      list: list.map(({ id, title, content, created_at, is_read }) => ({
        id,
        title,
        content,
        is_read,
        created_at_text: timeText(created_at),
      })),
      total,
    })
  })

  app.post('/api/Notices/storeNoticeOneClickRead', guard, async (c) => {
    const params = await storeParams(c)
    if (params instanceof Response) return params
    // Covers all scenes of the store, not just the one on display.
    for (const notice of state.notices) if (notice.store_id === c.var.store.store_id) notice.is_read = '1'
    return ok(c, null)
  })

  const phrasesOf = (c: Context<Env>) => state.phrases.filter((p) => p.store_id === c.var.store.store_id)
  const phraseById = (c: Context<Env>, params: Params, key: string) => {
    const id = idOf(params, key)
    return phrasesOf(c).find((p) => p.id === id)
  }

  app.post('/api/Sessionphrases/getSessionPhrasesList', guard, async (c) => {
    const params = await storeParams(c)
    if (params instanceof Response) return params
    return ok(c, { list: phrasesOf(c).map(({ id, content }) => ({ id, content })) })
  })

  app.post('/api/Sessionphrases/delSessionPhrases', guard, async (c) => {
    // The body needs no `store_id` here: the lookup is already limited to the guard's store.
    const phrase = phraseById(c, await readParams(c), 'id')
    if (!phrase) return fail(c, 404, '常用语不存在')
    state.phrases.splice(state.phrases.indexOf(phrase), 1)
    return ok(c, null, '删除成功')
  })

  // the moved phrase takes the place that `to_id` held before the move
  app.post('/api/Sessionphrases/sortSessionPhrases', guard, async (c) => {
    const params = await readParams(c)
    const from = phraseById(c, params, 'from_id')
    const to = phraseById(c, params, 'to_id')
    if (!from || !to) return fail(c, 404, '常用语不存在')
    const own = phrasesOf(c)
    // Taken before the removal shifts the places. In A B C D, moving A to C gives target 2 and B C
    // A D; moving D to B gives target 1 and A D B C.
    const target = own.indexOf(to)
    own.splice(own.indexOf(from), 1)
    own.splice(target, 0, from)
    // `own` is a copy, so the new order has to be written back. This store's phrases move behind
    // those of the others, which is harmless because lists only show the order within one store.
    state.phrases = [...state.phrases.filter((p) => p.store_id !== c.var.store.store_id), ...own]
    return ok(c, null)
  })
}
