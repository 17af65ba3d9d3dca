import type { Page } from 'playwright-core'
import { onRoute, type TestWindow } from './support'

/** The store 云栖小筑·西湖店 of the seeded business, as the store list hands it to the session. */
export const WEST_LAKE = { store_id: '2001', store_name: '云栖小筑·西湖店', store_no: 'TV2001', is_set_room_model: '1', is_create: '0' }

/** Puts a signed-in session into the app as a login would, through the test build's hook. */
export async function saveSession(page: Page, token: string, store: Record<string, unknown> = WEST_LAKE): Promise<void> {
  await page.evaluate(
    async ([t, s]) => {
      const hooks = (window as unknown as TestWindow).tavelin
      const user = hooks.Container.find(hooks.UserController) as {
        saveLoginInfo(d: unknown): Promise<boolean>
        updateUserShopInfoWith(s: unknown): Promise<void>
      }
      await user.saveLoginInfo({ token: t, user: { user_id: '10001', user_name: '林晓', mobile: '13800000001', isDel: 0, isDisabled: 0 } })
      await user.updateUserShopInfoWith(s)
    },
    [token, store] as const,
  )
}

/** Ends the sign-in page as a successful login would: with a session saved, "/login" closes. */
export async function finishSignIn(page: Page, token: string, store?: Record<string, unknown>): Promise<void> {
  await onRoute(page, '/login')
  await saveSession(page, token, store)
  await page.evaluate(() => (window as unknown as TestWindow).tavelin.Nav.back())
  await onRoute(page, '/main')
}

/** The label of the selected tab of the bottom bar (also while the shell is covered). */
export function selectedTab(page: Page): Promise<string | null> {
  return page.locator('.route-page[data-route="/main"] .main-tabbar__item[aria-selected="true"]').textContent()
}
