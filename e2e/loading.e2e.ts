import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { checkBudget, type Manifest } from '../scripts/budget'
import { APP_DIR, onRoute, SETTLED_INSTALL, startApp, top } from './support'
import { signInBySms } from './session'

const app = startApp()

/** The name stem of a built script ("assets/LoginPage-Bq1x.js" → "LoginPage"). */
const stemOf = (file: string) => file.slice(file.lastIndexOf('/') + 1).replace(/-[\w-]{8}\.js$/, '')

/** The scripts of the login route as the build's manifest gives them: the entry, the shell's frame and the login page, with what they import. */
function loginRouteStems(): string[] {
  const manifest = JSON.parse(readFileSync(join(APP_DIR, '.vite/manifest.json'), 'utf8')) as Manifest
  return [...new Set(checkBudget(manifest, () => 0).loginRoute.map((chunk) => stemOf(chunk.file)))].sort()
}
const TAB_PAGES = ['HomeView', 'MessageListView', 'MineView', 'OrderListView', 'RoomStateView']

describe('the code a start loads', () => {
  it('a cold start without a session paints the login page from the HTML, then loads the login route; the tab pages are fetched while it is idle', async () => {
    const { page, errors, context } = await app.phone({ prefs: SETTLED_INSTALL })
    await onRoute(page, '/login')
    // painted, and the tab pages' code fetched before the sign-in: while the login page is idle, which on a
    // busy phone can be seconds after the load (so no "network idle" moment stands for it)
    await page.waitForFunction(
      (stems) =>
        performance.getEntriesByName('first-contentful-paint').length > 0 &&
        stems.every((stem) =>
          performance.getEntriesByType('resource').some((entry) => entry.name.includes(`/${stem}-`) && entry.name.endsWith('.js')),
        ),
      [...TAB_PAGES, 'MainTabControllers'],
    )
    const expected = loginRouteStems()
    assert.ok(expected.includes('LoginPage') && expected.includes('MainPage') && !expected.includes('HomeView'), expected.join(', '))
    const scripts = await page.evaluate(
      (stems) => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime
        const js = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js'))
        // the idle fetch starts with the tab controllers, then the tab pages
        const idleFetch = Math.min(
          ...js.filter((entry) => stems.some((stem) => entry.name.includes(`/${stem}-`))).map((entry) => entry.startTime),
        )
        return {
          beforePaint: js.filter((entry) => entry.startTime < paint).map((entry) => entry.name),
          beforeIdleFetch: js.filter((entry) => entry.startTime < idleFetch).map((entry) => entry.name),
        }
      },
      [...TAB_PAGES, 'MainTabControllers'],
    )
    // the first frame lies in the HTML: before its paint only the start-up script, which then starts the login route
    assert.deepEqual([...new Set(scripts.beforePaint.map(stemOf))], ['start'])
    assert.deepEqual([...new Set(scripts.beforeIdleFetch.map(stemOf))].sort(), [...expected, 'start'].sort())
    await signInBySms(page, '13800000001')
    await onRoute(page, '/main')
    await top(page).getByText('云栖小筑·西湖店').first().waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })
})
