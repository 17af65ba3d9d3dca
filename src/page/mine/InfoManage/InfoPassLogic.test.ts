import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { Nav, type RouteDefinition } from '../../../core/Navigator'
import { mainRoute, recordToasts, standInSession } from '../../../../test/standInSession'
import { InfoPassBind } from './InfoPassBind'
import { InfoPassLogic } from './InfoPassLogic'
import { deferred } from '../../../../test/deferred'

const session = standInSession()
const routes: RouteDefinition[] = [mainRoute, { name: '/InfoPass', title: '用户密码', page: () => null, binding: new InfoPassBind() }]

let logic: InfoPassLogic
beforeEach(async () => {
  Nav.start(routes, '/main')
  // Opened before the find below because the route's binding is what registers InfoPassLogic. Not
  // awaited, since the promise of toNamed settles when the page closes.
  void Nav.toNamed('/InfoPass', { EditBool: false })
  await session.startSession()
  logic = Container.find(InfoPassLogic)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Fills the three fields through changeTextWith, so the index numbering is exercised too. The
 * confirmation defaults to the new password, and only a mismatch case has to pass it.
 */
function type(edit: boolean, old: string, fresh: string, again = fresh): InfoPassLogic {
  logic.state.isEditBool = edit
  logic.changeTextWith(fresh, 0)
  logic.changeTextWith(again, 1)
  logic.changeTextWith(old, 2)
  return logic
}

const WRONG = '请重新输入正确密码'
const MISMATCH = '2个密码不一致!请重新输入'
const FORMAT = '密码格式错误，请输入正确格式的密码'

// The order of the checks decides the message. In change mode abc123 passes the length checks with
// 6 characters and the equality check, then fails the pattern, which wants 8 to 16. Two empty
// fields in set mode are equal, so they get the format message and not the mismatch.
describe('the password checks', () => {
  it.each([
    ['change: an old password of 5', true, 'abc12', 'abcd1234', 'abcd1234', WRONG],
    ['change: equal six mixed', true, 'abcd1234', 'abc123', 'abc123', FORMAT],
    ['change: unequal', true, 'abcd1234', 'abcd1234', 'abcd12345', MISMATCH],
    ['change: fine', true, 'abcd1234', 'Abcd1234', 'Abcd1234', null],
    ['set: both empty', false, '', '', '', FORMAT],
    ['set: unequal', false, '', 'abcd1234', 'abcd1235', MISMATCH],
    ['set: eight digits', false, '', '12345678', '12345678', FORMAT],
    ['set: eight letters', false, '', 'abcdefgh', 'abcdefgh', FORMAT],
    ['set: a space', false, '', 'abcd 1234', 'abcd 1234', FORMAT],
    ['set: a symbol', false, '', 'abcd-1234', 'abcd-1234', FORMAT],
    ['set: a non-ASCII letter', false, '', 'abcdé1234', 'abcdé1234', FORMAT],
    ['set: eight mixed', false, '', 'abcd1234', 'abcd1234', null],
    ['set: sixteen mixed', false, '', 'AbCdEfGh12345678', 'AbCdEfGh12345678', null],
  ])('%s', (_, edit, old, fresh, again, problem) => {
    expect(type(edit, old, fresh, again).checkInput()).toBe(problem)
  })
})

describe('the password requests', () => {
  it('sets a first password with two keys on the account base, then changes it with the old one', async () => {
    // An empty hash stands for an account without a password; the second half then relies on
    // abcd1234 having really been stored as the old one.
    session.standIn.state.users.find((u) => u.mobile === '13800000003')!.password_hash = ''
    await session.signIn('13800000003')
    recordToasts()
    await expect(type(false, '', 'abcd1234').submit()).resolves.toBe('密码设置成功')
    expect(session.sent('/api/login/setPassword').map((r) => r.body)).toEqual([{ password: 'abcd1234', confirm_password: 'abcd1234' }])
    await expect(type(true, 'abcd1234', 'wxyz5678').submit()).resolves.toBe('密码修改成功')
    expect(session.sent('/api/login/modifyPassword').map((r) => r.body)).toEqual([
      { password: 'wxyz5678', confirm_password: 'wxyz5678', src_password: 'abcd1234' },
    ])
  })

  it('keeps the fields on a refusal and shows the message', async () => {
    await session.signIn('13800000001')
    const toasts = recordToasts()
    await expect(type(true, 'wrong123', 'wxyz5678').submit()).resolves.toBeNull()
    expect(toasts).toEqual(['旧密码错误'])
    expect([logic.state.passOld, logic.state.passNew]).toEqual(['wrong123', 'wxyz5678'])
  })

  it('sends one request for five quick taps', async () => {
    await session.signIn('13800000001')
    recordToasts()
    const answer = deferred()
    // Holds the first answer back so that the request is still running while the other taps
    // arrive. Without the hold it could finish early and a later tap might rightly send again.
    const held = session.standIn.fail('/api/login/modifyPassword', { until: answer.promise, times: 1 })
    type(true, 'wrong123', 'wxyz5678')
    const taps = Promise.all(Array.from({ length: 5 }, () => logic.submit()))
    await held.taken()
    answer.resolve()
    await taps
    expect(session.sent('/api/login/modifyPassword')).toHaveLength(1)
  })
})
