import type { Browser, BrowserContext, Page } from 'playwright-core'
import type { StandIn } from '../server/StandIn'
import { LARGE_STORE_ID, LARGE_STORE_OWNER } from '../server/seedRoomStatus'
import { BENCH_PHONE } from './benchPhone'

// What the grid benchmarks share: the large store's owner signed in on the benchmarks' phone.

type Hooks = { tavelin: { Container: { find(t: unknown): unknown }; UserController: unknown } }

/** Saves the owner's session with the large store, reloads, and waits for the shell and the button marks. */
async function signInLargeStore(page: Page, token: string): Promise<void> {
  // the login page of the HTML's first frame is there before any script: wait until it is hydrated
  await page.locator('#root:not([inert]) .route-page--top[data-route="/login"]').waitFor()
  await page.evaluate(
    async ([t, storeId, mobile]) => {
      const h = (window as unknown as Hooks).tavelin
      const session = h.Container.find(h.UserController) as {
        saveLoginInfo(d: unknown): Promise<boolean>
        updateUserShopInfoWith(s: unknown): Promise<void>
      }
      await session.saveLoginInfo({ token: t, user: { user_id: '10009', user_name: '许诺', mobile, isDel: '0', isDisabled: '0' } })
      await session.updateUserShopInfoWith({
        store_id: storeId,
        store_name: '千岛湖山居度假村',
        store_no: 'TV2009',
        is_set_room_model: '1',
        is_create: '1',
      })
    },
    [token, LARGE_STORE_ID, LARGE_STORE_OWNER],
  )
  await page.reload()
  await page.locator('#root:not([inert]) .route-page--top[data-route="/main"]').waitFor()
  await page.waitForFunction(() => {
    const h = (window as unknown as Hooks).tavelin
    return (h.Container.find(h.UserController) as { state: { btnList: string[] } }).state.btnList.length > 0
  })
}

/**
 * Opens the benchmarks' phone on the stand-in as a settled install (the first-run guidance and the
 * privacy consent behind it) and signs the large store's owner in.
 */
export async function openLargeStore(browser: Browser, standIn: StandIn): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(BENCH_PHONE)
  await context.addInitScript(() => {
    localStorage.setItem('tavelin.FirstInstallation', JSON.stringify('111'))
    localStorage.setItem('tavelin.firstLogin', JSON.stringify('0'))
  })
  const page = await context.newPage()
  await page.goto(standIn.url)
  await signInLargeStore(page, standIn.signIn(LARGE_STORE_OWNER))
  return { context, page }
}
