import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { Nav, type RouteDefinition } from '../../../core/Navigator'
import { mainRoute, recordToasts, standInSession, westLakeStore } from '../../../../test/standInSession'
import { StoreRequests } from '../../../api/StoreRequests'
import { CommonEditBind } from './CommonEditBind'
import { CommonEditLogic } from './CommonEditLogic'
import { deferred } from '../../../../test/deferred'

const session = standInSession()
/**
 * The page renders nothing because only its binding matters here: it registers the controller
 * under test.
 */
const routes: RouteDefinition[] = [mainRoute, { name: '/CommonEdit', title: '编辑信息', page: () => null, binding: new CommonEditBind() }]

let logic: CommonEditLogic
let shown: string[]
let info: Record<string, unknown>

beforeEach(async () => {
  Nav.start(routes, '/main')
  // Not awaited, since this promise is for the page's return and the page stays open during the
  // test.
  void Nav.toNamed('/CommonEdit', {})
  const user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(westLakeStore())
  info = (await StoreRequests.storeDetail('2001')).data as Record<string, unknown>
  // Drops the requests of sign-in and the detail read; without this the check for zero requests
  // would fail.
  session.standIn.requests.length = 0
  logic = Container.find(CommonEditLogic)
  shown = recordToasts()
})
afterEach(() => vi.restoreAllMocks())

/**
 * Looked up on each call, because the phrases are there only once the session runs. It throws if
 * the store has no phrase.
 */
const phraseId = () => session.standIn.state.phrases.find((p) => p.store_id === '2001')!.id

/** Opens the page as its opener would and saves the text typed. */
async function saveAs(typeIndex: number, text: string, extra: Record<string, unknown> = {}) {
  // extra is spread last, so a test can add Info or titleId, or override a default. titleId is
  // harmless for other kinds: only kind 4 copies it into the state.
  logic.updateTitleName({ titleName: '标题', titleValue: '', typeIndex, maxNum: 25, ...extra })
  logic.updateNameStr(text)
  return logic.save()
}

describe('the kinds of the edit page', () => {
  // One row for each kind, with the text typed, the endpoint, the toast and the closing value.
  it.each([
    {
      kind: 0,
      text: '云栖小筑',
      path: '/center/stores/editStore',
      toast: '修改成功',
      result: '更新',
      // A function, because the table is built while the tests are collected, when info is still
      // unset. Only store_name differs from the loaded record; the other fields go back as they
      // were, since the whole record is sent.
      sent: () => ({
        store_id: '2001',
        user_id: '10001',
        store_name: '云栖小筑',
        province: '330000',
        city: '330100',
        area: '330106',
        address_detail: info.address_detail,
        contacts: '林晓',
      }),
    },
    {
      kind: 1,
      text: '灵隐路20号',
      path: '/center/stores/editStore',
      toast: '修改成功',
      result: '更新',
      // the name as the record holds it (the kind-0 case renamed the store)
      sent: () => ({
        store_id: '2001',
        user_id: '10001',
        store_name: info.store_name,
        province: '330000',
        city: '330100',
        area: '330106',
        address_detail: '灵隐路20号',
        contacts: '林晓',
      }),
    },
    {
      kind: 2,
      text: '晓晓',
      path: '/center/user/editUserNickName',
      toast: '修改成功',
      result: '更新',
      sent: () => ({ store_id: '2001', nick_name: '晓晓' }),
    },
    {
      kind: 3,
      text: '晓',
      path: '/center/user/editUserNickName',
      toast: '修改成功',
      result: '更新',
      // Kind 3 has no entry in CommonEditType, so save() takes its default branch and sends it as
      // a nickname, just like kind 2.
      sent: () => ({ store_id: '2001', nick_name: '晓' }),
    },
    {
      kind: 4,
      text: '稍等，马上为您处理',
      path: '/api/Sessionphrases/updateSessionPhrases',
      toast: '更新成功',
      result: { content: '稍等，马上为您处理' },
      // The phrase is addressed by its id alone, and the page closes with the new content instead
      // of "更新".
      sent: () => ({ id: phraseId(), content: '稍等，马上为您处理' }),
    },
    {
      kind: 5,
      text: '   ',
      path: '/api/Sessionphrases/addSessionPhrases',
      toast: '添加成功',
      result: '更新',
      // Three spaces count as text: save() only refuses the exact empty string, and nothing trims
      // the input on the way.
      sent: () => ({ store_id: '2001', content: '   ' }),
    },
  ])('kind $kind sends its request and closes with its result', async ({ kind, text, path, toast, result, sent }) => {
    // Taken before the save, so the expectation rests on the data as it stood when the request was
    // built.
    const expected = sent()
    expect(await saveAs(kind, text, { Info: info, titleId: phraseId() })).toEqual(result)
    const requests = session.sent(path)
    expect(requests).toHaveLength(1)
    const request = requests[0]
    // A GET carries its fields in the query, other methods in the body, so one table can serve
    // both.
    expect(request.method === 'GET' ? request.query : request.body).toEqual(expected)
    // toEqual ignores key order, so the order of the store edit's fields is compared separately as
    // arrays.
    if (path === '/center/stores/editStore') expect(Object.keys(request.body as object)).toEqual(Object.keys(expected))
    expect(shown).toEqual([toast])
  })

  it('the saved name and address show in the next detail', async () => {
    await saveAs(0, '云栖小筑', { Info: info })
    // The record is read afresh for the second save. An edit sends the whole record, so reusing
    // info here would write the old store name back over "云栖小筑".
    await saveAs(1, '灵隐路20号', { Info: (await StoreRequests.storeDetail('2001')).data })
    expect((await StoreRequests.storeDetail('2001')).data).toMatchObject({ store_name: '云栖小筑', address_detail: '灵隐路20号' })
  })
})

describe('saving', () => {
  it('sends "" for a key the store record lacks, never "null"', async () => {
    const withoutContacts = { ...info }
    // Deletes from the copy only; info keeps its contacts.
    delete withoutContacts.contacts
    expect(await saveAs(0, '云栖小筑', { Info: withoutContacts })).toBeUndefined()
    expect((session.sent('/center/stores/editStore')[0].body as Record<string, string>).contacts).toBe('')
    expect(shown).toEqual(['参数错误: contacts'])
  })

  it('an empty text sends nothing', async () => {
    expect(await saveAs(2, '')).toBeUndefined()
    expect(shown).toEqual(['请输入要编辑的信息'])
    // The check for empty text comes before the kind is looked at, so no endpoint at all is
    // reached.
    expect(session.standIn.requests).toHaveLength(0)
  })

  it('a refused save keeps the page and its text, and toasts the message', async () => {
    session.standIn.fail('/center/stores/editStore', { code: 403, msg: '暂无权限' })
    expect(await saveAs(0, '云栖小筑', { Info: info })).toBeUndefined()
    // The typed text survives the refusal, so the user can try again without retyping it.
    expect(logic.state.name).toBe('云栖小筑')
    expect(shown).toEqual(['暂无权限'])
  })

  it('five taps while a save is on its way send one request', async () => {
    logic.updateTitleName({ titleName: '修改昵称', titleValue: '林晓', typeIndex: 2, maxNum: 25 })
    const answer = deferred()
    // Holds the first nickname request open until the deferred promise is resolved.
    const held = session.standIn.fail('/center/user/editUserNickName', { until: answer.promise, times: 1 })
    // All five save() calls are made in one go, before any answer can arrive, so the later four
    // meet a save already running.
    const taps = Promise.all(Array.from({ length: 5 }, () => logic.save()))
    await held.taken()
    answer.resolve()
    const results = await taps
    // One tap gets the closing value, so the page would be closed once and not five times.
    expect(results.filter((r) => r === '更新')).toHaveLength(1)
    expect(session.sent('/center/user/editUserNickName')).toHaveLength(1)
  })

  it('takes the arguments in: title, text, limit, phrase id and store record', () => {
    logic.updateTitleName({ titleName: '编辑常用语', titleValue: '您好', typeIndex: 4, maxNum: 200, titleId: '7' })
    // infoItem is null because no Info was passed, and oldValueId is filled because the kind is 4.
    expect(logic.state).toMatchObject({ titleName: '编辑常用语', name: '您好', maxNum: 200, oldValueId: '7', typeIndex: 4, infoItem: null })
    expect(logic.state.nameTextController.text).toBe('您好')
  })
})
