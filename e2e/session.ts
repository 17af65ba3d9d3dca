import type { Page } from 'playwright-core'
import { onRoute, type TestWindow } from './support'

/** The store 云栖小筑·西湖店 of the seeded business, as the store list hands it to the session. */
export const WEST_LAKE = { store_id: '2001', store_name: '云栖小筑·西湖店', store_no: 'TV2001', is_set_room_model: '1', is_create: '0' }

/** The seeded users, as a login answer names them. */
export const USERS = {
  linXiao: { user_id: '10001', user_name: '林晓', mobile: '13800000001', isDel: '0', isDisabled: '0' },
  zhouMing: { user_id: '10002', user_name: '周明', mobile: '13800000002', isDel: '0', isDisabled: '0' },
  chenJing: { user_id: '10003', user_name: '陈静', mobile: '13800000003', isDel: '0', isDisabled: '0' },
}

/** Gives the privacy consent of the first run (the dialog the login page shows on Android). */
export async function acceptPrivacy(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意', exact: true }).tap()
  await page.locator('.login-dialog').waitFor({ state: 'detached' })
}

/** Waits for a toast with this text. */
export const toast = (page: Page, text: string) => page.locator('.overlay-toast', { hasText: text }).waitFor()

export async function fillSms(page: Page, mobile: string, code = '123456'): Promise<void> {
  await page.getByPlaceholder('请输入您的手机号').fill(mobile)
  await page.getByPlaceholder('请输入验证码').fill(code)
}

export const tick = (page: Page) => page.getByRole('checkbox', { name: '同意协议' }).tap()
export const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true })

/** Signs in on the login page by SMS code, the agreement ticked. */
export async function signInBySms(page: Page, mobile: string): Promise<void> {
  await tick(page)
  await fillSms(page, mobile)
  await loginButton(page).tap()
}

/** Takes a login answer into the session through the test build's hook, as the login page would. */
export async function saveLogin(page: Page, token: string, user: Record<string, unknown> = USERS.linXiao): Promise<void> {
  await page.evaluate(
    async ([t, u]) => {
      const hooks = (window as unknown as TestWindow).tavelin
      const session = hooks.Container.find(hooks.UserController) as {
        saveLoginInfo(d: unknown): Promise<boolean>
        sessionStored(): Promise<boolean>
      }
      await session.saveLoginInfo({ token: t, user: u })
      // on the device, as the shell waits for before it draws the signed-in tabs
      await session.sessionStored()
    },
    [token, user] as const,
  )
}

/** Puts a signed-in session with a store into the app, as a login and a store pick would. */
export async function saveSession(
  page: Page,
  token: string,
  store: Record<string, unknown> = WEST_LAKE,
  user: Record<string, unknown> = USERS.linXiao,
): Promise<void> {
  await saveLogin(page, token, user)
  await page.evaluate(async (s) => {
    const hooks = (window as unknown as TestWindow).tavelin
    const session = hooks.Container.find(hooks.UserController) as {
      updateUserShopInfoWith(s: unknown): Promise<void>
      sessionStored(): Promise<boolean>
    }
    await session.updateUserShopInfoWith(s)
    await session.sessionStored()
  }, store)
}

/** Ends the sign-in page as a successful login would: with a session saved, "/login" closes. */
export async function finishSignIn(
  page: Page,
  token: string,
  store?: Record<string, unknown>,
  user?: Record<string, unknown>,
): Promise<void> {
  await onRoute(page, '/login')
  await saveSession(page, token, store, user)
  await page.evaluate(() => (window as unknown as TestWindow).tavelin.Nav.back())
  await onRoute(page, '/main')
}

/** The label of the selected tab of the bottom bar (also while the shell is covered). */
export function selectedTab(page: Page): Promise<string | null> {
  return page.locator('.route-page[data-route="/main"] .main-tabbar__item[aria-selected="true"]').textContent()
}

/** Signs out from the mine tab: "退出登录", then "确认" in its dialog. */
export async function signOut(page: Page): Promise<void> {
  await page.locator('.route-page[data-route="/main"]').getByRole('button', { name: '退出登录' }).tap()
  await page.locator('.confirm-dialog').getByRole('button', { name: '确认' }).tap()
}

/** Taps through the room-type editor's own guide (four pictures), which follows the first-login guide. */
export async function tapThroughEditorGuide(page: Page): Promise<void> {
  for (const step of ['2', '3', '4', '5']) await page.locator(`.room-guide__picture[data-step="${step}"]`).tap()
  await page.locator('.room-guide__picture').waitFor({ state: 'detached' })
}
