import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { onRoute, SETTLED_INSTALL, startApp, top } from './support'
import { signInBySms } from './session'

const app = startApp()

/** The scripts of the login route: the entry, the shell's frame and the login page, with what they import. */
const LOGIN_ROUTE = [
  'AppSettings', 'LoginBind', 'LoginLogic', 'LoginPage', 'MainPage', 'MainTabbarBind', 'MainTabbarLogic', 'NetworkManager',
  'OverScrollBehavior', 'PackageInfo', 'SignInRules', 'TextFieldController', 'UrlLauncher', 'Watch', 'WriteGuard', 'index',
  // the bundler's runtime, in a chunk named after the first module that shares it
  'isoWeek',
]
const TAB_PAGES = ['HomeView', 'MessageListView', 'MineView', 'OrderListView', 'RoomStateView']

/** The name stems of the scripts the page has fetched so far ("assets/LoginPage-Bq1x.js" → "LoginPage"). */
async function scriptStems(page: Page): Promise<string[]> {
  const urls = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name))
  const stems = urls.filter((url) => url.endsWith('.js')).map((url) => url.slice(url.lastIndexOf('/') + 1).replace(/-[\w-]{8}\.js$/, ''))
  return [...new Set(stems)].sort()
}

describe('the code a start loads', () => {
  it('a cold start without a session fetches only the login route; the tab pages come after the sign-in', async () => {
    const { page, errors, context } = await app.phone({ prefs: SETTLED_INSTALL })
    await onRoute(page, '/login')
    await page.waitForLoadState('networkidle')
    assert.deepEqual(await scriptStems(page), LOGIN_ROUTE)
    await signInBySms(page, '13800000001')
    await onRoute(page, '/main')
    await top(page).getByText('云栖小筑·西湖店').first().waitFor()
    const after = await scriptStems(page)
    for (const stem of TAB_PAGES) assert.ok(after.includes(stem), `${stem} loads after the sign-in`)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
