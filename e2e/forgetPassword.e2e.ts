import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { onRoute, openRoute, shot, top, startApp, type TestWindow } from './support'
import { acceptPrivacy, saveLogin, toast, USERS } from './session'
import { verifyPassword } from '../server/passwords'

const app = startApp()

/** A signed-in session (the page is opened from the account settings), then the recovery page. */
async function openRecovery(page: Page): Promise<void> {
  await onRoute(page, '/login')
  await acceptPrivacy(page)
  await saveLogin(page, app.standIn().signIn('13800000002'), USERS.zhouMing)
  await openRoute(page, '/forget_password')
}

/**
 * Resolves at once when no toast is in the document. Waiting for this between two submits keeps a
 * later check from matching the earlier message.
 */
const toastGone = (page: Page) => page.locator('.overlay-toast').waitFor({ state: 'detached' })
/**
 * Filters the log anew at each call. A form refused by the page itself leaves no entry here, which
 * tells it from a refusal by the server.
 */
const recoveries = () => app.standIn().requests.filter((r) => r.path === '/center/login/recoverPassword')

async function fill(page: Page, mobile: string, code: string, password: string): Promise<void> {
  const form = top(page)
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入验证码').fill(code)
  await form.getByPlaceholder('输入8～16位密码，必须包含数字和字母').fill(password)
}

describe('password recovery', () => {
  it('sends a code with a countdown, refuses a bad password format and sets a good one', async () => {
    const { page, errors, context } = await app.phone()
    await openRecovery(page)
    const form = top(page)
    assert.equal(await form.locator('.common-nav__title').innerText(), '忘记密码')
    await shot(page, 'forget-password-empty')
    await form.getByPlaceholder('请输入手机号').fill('13800000002')
    await form.getByRole('button', { name: '发送验证码' }).tap()
    await toast(page, '发送验证码成功')
    await form.getByRole('button', { name: /^\d+s$/ }).waitFor()
    assert.deepEqual(
      app
        .standIn()
        .requests.filter((r) => r.path === '/center/sms/sendSmsCode')
        .map((r) => r.body),
      [{ mobile: '13800000002', sms_code_type: 'recover_password' }],
    )

    // Seven letters without a digit break both parts of the rule in the placeholder, the length
    // and the mix.
    await fill(page, '13800000002', '123456', 'abcdefg')
    await toastGone(page)
    await form.getByRole('button', { name: '确定' }).tap()
    await toast(page, '请输入正确的密码')
    assert.equal(recoveries().length, 0)

    await form.getByPlaceholder('输入8～16位密码，必须包含数字和字母').fill('Shan2026')
    await form.getByRole('button', { name: '显示密码' }).tap()
    await toastGone(page)
    await shot(page, 'forget-password')
    await form.getByRole('button', { name: '确定' }).tap()
    await toast(page, '重置密码成功')
    await onRoute(page, '/login')
    assert.deepEqual(
      recoveries().map((r) => r.body),
      [{ mobile: '13800000002', verify_code: '123456', password: 'Shan2026' }],
    )
    // Checks the new password against the hash in the server's state, so the reset is proved to
    // have taken effect and not just to have been sent.
    assert.ok(verifyPassword(app.standIn().state.users.find((u) => u.mobile === '13800000002')!.password_hash, 'Shan2026'))
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a refused, failed or malformed recovery keeps the input and the page', async () => {
    const { page, errors, context } = await app.phone()
    await openRecovery(page)
    const form = top(page)
    await fill(page, '13800000004', '123456', 'Qian2026')
    const before = recoveries().length
    // Each fault is paired with the toast it must cause: a coded refusal shows the server's own
    // msg, the other two share the network message.
    const faults = [
      [{ code: 400, msg: '验证码错误' }, '验证码错误'],
      [{ status: 502, body: 'empty' }, '请求失败,请检查网络连接！'],
      [{ malformed: true }, '请求失败,请检查网络连接！'],
    ] as const
    for (const [fault, text] of faults) {
      app.standIn().fail('/center/login/recoverPassword', { ...fault, times: 1 })
      await form.getByRole('button', { name: '确定' }).tap()
      await toast(page, text)
      // The last two faults give the same text, so without this wait the third check could be met
      // by the second one's toast.
      await toastGone(page)
      assert.equal(await form.getByPlaceholder('请输入手机号').inputValue(), '13800000004')
      assert.equal(await form.getByPlaceholder('请输入验证码').inputValue(), '123456')
      assert.equal(await form.getByPlaceholder('输入8～16位密码，必须包含数字和字母').inputValue(), 'Qian2026')
    }
    assert.equal(recoveries().length, before + 3)
    assert.equal(await page.evaluate(() => (window as unknown as TestWindow).tavelin.Nav.currentRoute), '/forget_password')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
