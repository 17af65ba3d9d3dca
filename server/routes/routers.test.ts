import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from '../StandIn'

let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

async function ask(
  path: string,
  type: string,
  storeId: string,
  token: string | null,
): Promise<{ code: number; msg: string; data: { list: unknown[] } | null }> {
  // The body is encoded to match the declared type, so a wrong-kind case sends a well-formed body
  // and can be refused for its kind alone.
  const body = type === FORM ? new URLSearchParams({ store_id: storeId }).toString() : JSON.stringify({ store_id: storeId })
  const headers: Record<string, string> = { 'Content-Type': type }
  if (token) headers.Authorization = `Bearer ${token}`
  return (await fetch(`${standIn.url}${path}`, { method: 'POST', headers, body })).json()
}
const menus = (storeId: string, token: string | null, type = FORM) => ask('/center/routers/getRoleSelfMenuIds', type, storeId, token)
const buttons = (storeId: string, token: string | null, type = JSON_TYPE) =>
  ask('/center/routers/getRoleSelfButtonMark', type, storeId, token)

describe('permission lists', () => {
  it("answer the menus and buttons of the user's role in the store asked for", async () => {
    const frontDesk = standIn.signIn('13800000004')
    const paths = (await menus('2001', frontDesk)).data!.list.map((m) => (m as { path: string }).path)
    expect(paths).toContain('/home')
    expect(paths).not.toContain('/roomstatelist')
    expect(paths).not.toContain('/order')
    const marks = (await buttons('2001', frontDesk)).data!.list
    expect(marks).toContain('roomtypesetting:roomtype:create')
    expect(marks.some((m) => String(m).startsWith('roomstate:'))).toBe(false)

    const manager = standIn.signIn('13800000002')
    expect((await menus('2001', manager)).data!.list.map((m) => (m as { path: string }).path)).toContain('/roomstatelist')
    // The same token now asks about another store: the role is looked up per store, so the
    // manager's rights in 2001 must not carry over to 2003.
    expect((await buttons('2003', manager)).data!.list).not.toContain('roomstate:room:dirty')
  })

  it('refuse a missing token, a store without a place for the user and a body of the wrong kind', async () => {
    const owner = standIn.signIn('13800000001')
    expect(await menus('2001', null)).toMatchObject({ code: 401, msg: 'auth token fail.' })
    expect(await buttons('2002', owner)).toMatchObject({ code: 403, data: null })
    // An empty store id has to fail as a parameter error, before the staff lookup could turn it
    // into a 403.
    expect(await menus('', owner)).toMatchObject({ code: 400, msg: '参数错误: store_id' })
    expect(await menus('2001', owner, JSON_TYPE)).toMatchObject({ code: 400, msg: '参数错误: body' })
    expect(await buttons('2001', owner, FORM)).toMatchObject({ code: 400, msg: '参数错误: body' })
  })
})
