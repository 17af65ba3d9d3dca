import { type App, fail, inStore, ok, readParams, requireText, type RouteContext, textOf } from '../http'
import { ParamError } from '../ParamError'

// Adding and editing the common phrases of a store's chat replies (the list, deleting and sorting: messages.ts).

const CONTENT_MAX = 200

export function register(app: App, { state }: RouteContext): void {
  /** The phrase's text: anything but the empty text, at most 200 characters. */
  const contentOf = (params: Record<string, unknown>): string => {
    const content = textOf(params, 'content')
    if (content === '' || content.length > CONTENT_MAX) throw new ParamError('content')
    return content
  }

  app.post('/api/Sessionphrases/addSessionPhrases', inStore(state), async (c) => {
    const params = await readParams(c)
    if (requireText(params, 'store_id') !== c.var.store.store_id) throw new ParamError('store_id')
    const content = contentOf(params)
    const id = String(Math.max(0, ...state.phrases.map((p) => Number(p.id))) + 1)
    state.phrases.push({ id, store_id: c.var.store.store_id, content })
    return ok(c, { id }, '添加成功')
  })

  app.post('/api/Sessionphrases/updateSessionPhrases', inStore(state), async (c) => {
    const params = await readParams(c)
    const phrase = state.phrases.find((p) => p.id === requireText(params, 'id') && p.store_id === c.var.store.store_id)
    if (!phrase) return fail(c, 400, '常用语不存在')
    phrase.content = contentOf(params)
    return ok(c, null, '更新成功')
  })
}
