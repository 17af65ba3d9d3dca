import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { NetworkManager } from '../../../service/NetworkManager'
import { recordToasts, standInSession, westLakeStore } from '../../../../test/standInSession'
import { IdiomSettingBind } from './IdiomSettingBind'
import { IdiomSettingLogic } from './IdiomSettingLogic'

const session = standInSession()
const STORE = westLakeStore()
/**
 * The ids run from '6101' for A to '6104' for D, and store_id matches the filter in stored().
 */
const PHRASES = ['A', 'B', 'C', 'D'].map((content, n) => ({ id: String(6101 + n), store_id: '2001', content }))

/**
 * The store has to be set before the load, because the controller takes its store id from the user
 * state, and the binding has to run before Container.find. The load's answer is ignored here, so a
 * test that planted a fault still gets the controller back.
 */
async function page(): Promise<IdiomSettingLogic> {
  const user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(STORE)
  new IdiomSettingBind().dependencies()
  const logic = Container.find(IdiomSettingLogic)
  await logic.getSessionPhrasesList()
  return logic
}

/**
 * Each phrase is one letter, so the joined string shows the order at a glance.
 */
const shown = (logic: IdiomSettingLogic) => logic.state.itemList.map((p) => p.content).join('')
const stored = () =>
  session.standIn.state.phrases
    .filter((p) => p.store_id === '2001')
    .map((p) => p.content)
    .join('')

beforeEach(() => {
  // Copies each phrase, so that a test changing a row leaves PHRASES intact for the id lookup and
  // for the next test.
  session.standIn.state.phrases = PHRASES.map((p) => ({ ...p }))
})
afterEach(() => vi.restoreAllMocks())

describe('phrase moves', () => {
  // Positions refer to the list before the move. For 0 to 2, taking A out of ABCD leaves BCD, and
  // inserting it at 2 gives BCAD; the target is C, which stood at 2 beforehand.
  it.each([
    ['A between C and D', 0, 2, 'BCAD', ['A', 'C']],
    ['D above A', 3, 0, 'DABC', ['D', 'A']],
    ['A to the end', 0, 3, 'BCDA', ['A', 'D']],
    ['C up one', 2, 1, 'ACBD', ['C', 'B']],
  ])('%s: the screen and the back end agree', async (_, from, to, order, [moved, target]) => {
    const logic = await page()
    await logic.moveSessionPhrase(from, to)
    expect(shown(logic)).toBe(order)
    expect(stored()).toBe(order)
    const id = (content: string) => PHRASES.find((p) => p.content === content)!.id
    expect(session.sent('/api/Sessionphrases/sortSessionPhrases')[0].body).toEqual({ from_id: id(moved), to_id: id(target) })
  })

  it('two moves in a row keep the orders equal; a refused move reloads the back end order', async () => {
    const logic = await page()
    await logic.moveSessionPhrase(0, 2)
    // Works on BCAD, the result of the first move: D goes from 3 to 0, giving DBCA.
    await logic.moveSessionPhrase(3, 0)
    expect([shown(logic), stored()]).toEqual(['DBCA', 'DBCA'])
    recordToasts()
    session.standIn.fail('/api/Sessionphrases/sortSessionPhrases', { code: 500, msg: '排序失败', times: 1 })
    // The screen first changes to BCAD; the refusal then triggers a reload, which brings DBCA
    // back.
    await logic.moveSessionPhrase(0, 3)
    expect(shown(logic)).toBe('DBCA')
  })
})

describe('phrase list', () => {
  it('deletes the phrase at a position and shows the answer', async () => {
    const logic = await page()
    const toasts = recordToasts()
    // Position 1 is B, and the toast is the message of the successful answer.
    expect(await logic.delSessionPhrases(1)).toBe(true)
    expect([shown(logic), stored(), toasts]).toEqual(['ACD', 'ACD', ['删除成功']])
  })

  it.each([
    ['a refusal', { code: 400, msg: '门店状态异常' }, '门店状态异常'],
    ['a cut-off body', { malformed: true }, '请求失败,请检查网络连接！'],
  ] as const)(
    '%s of the first load shows the failure view, no toast; a failed reload keeps the rows and toasts',
    async (_, fault, reason) => {
      // Planted before page(), so it hits the first load; times: 1 lets the next load succeed.
      session.standIn.fail('/api/Sessionphrases/getSessionPhrasesList', { ...fault, times: 1 })
      const toasts = recordToasts()
      const logic = await page()
      expect([logic.load.phase, logic.load.reason, logic.state.itemList, toasts]).toEqual(['failed', reason, [], []])
      expect(await logic.getSessionPhrasesList()).toBe(true)
      session.standIn.fail('/api/Sessionphrases/getSessionPhrasesList', { ...fault, times: 1 })
      expect(await logic.getSessionPhrasesList()).toBe(false)
      expect([logic.load.shown, shown(logic), toasts]).toEqual([true, 'ABCD', [reason]])
    },
  )

  it('a success without the list is a failed load, never an empty list', async () => {
    const logic = await page()
    // Puts the load back to its state before any list, so the failure below counts as a first one
    // and shows as a phase instead of a toast.
    logic.load.restart()
    vi.spyOn(NetworkManager.shared(), 'post').mockResolvedValueOnce({ success: true, code: 200, message: 'success', data: { list: null } })
    expect(await logic.getSessionPhrasesList()).toBe(false)
    expect([logic.load.phase, logic.load.reason]).toEqual(['failed', '数据异常,请稍后重试'])
  })

  it('a refused delete says why and keeps the row', async () => {
    const logic = await page()
    const toasts = recordToasts()
    // With an empty msg the toast falls back to the general request failure text.
    session.standIn.fail('/api/Sessionphrases/delSessionPhrases', { code: 500, msg: '', times: 1 })
    expect(await logic.delSessionPhrases(1)).toBe(false)
    expect([shown(logic), stored(), toasts]).toEqual(['ABCD', 'ABCD', ['请求失败,请检查网络连接！']])
  })

  it('an edited text changes only its row', async () => {
    const logic = await page()
    const others = logic.state.itemList[0]
    logic.updateContent(2, '新的话')
    expect([shown(logic), logic.state.itemList[0]]).toEqual(['AB新的话D', others])
  })
})
