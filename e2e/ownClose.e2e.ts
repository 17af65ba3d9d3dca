/*
 * Checks three forms for one thing: a save whose answer comes after the user has left the form
 * must not close the page that is now on top. The case table gives the routes, the request path
 * and the filling steps, and the loop at the end makes a test of each entry. The order is fixed:
 * the hold is set before the save tap, system backs remove the form while the request waits, and
 * the release comes last. Comparing the route stack before and after the release makes a stray
 * close show up as a missing entry.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { onRoute, openRoute, SETTLED_INSTALL, startApp, top, type TestWindow } from './support'
import { saveSession } from './session'

const app = startApp()

/** 林晓 signed in at 云栖小筑 before the app started, with the permission lists loaded. */
async function signedIn() {
  const phone = await app.phone({ prefs: SETTLED_INSTALL })
  await onRoute(phone.page, '/login')
  // The session is stored first and the reload follows, so the app starts again already signed in
  // and reaches /main without the login form.
  await saveSession(phone.page, app.standIn().signIn('13800000001'))
  await phone.page.reload()
  await onRoute(phone.page, '/main')
  // Reaching /main does not prove that the permissions are in, so a filled btnList is awaited; an
  // account without any button mark would time out here.
  await phone.page.waitForFunction(() => {
    const hooks = (window as unknown as TestWindow).tavelin
    return (hooks.Container.find(hooks.UserController) as { state: { btnList: string[] } }).state.btnList.length > 0
  })
  return phone
}

/** Holds the answer of the path back until `release()`: the request reaches the stand-in only then. */
function hold(page: Page, path: string): { arrived: Promise<void>; release: () => void } {
  // A promise runs its executor at once, so the placeholder has been replaced by the real resolver
  // before the object is returned.
  let release = () => {}
  const released = new Promise<void>((done) => (release = done))
  const arrived = new Promise<void>((done) => {
    void page.route(`**${path}`, async (route) => {
      // Signals before waiting, so `arrived` means that the page has sent the request and that it
      // is still held.
      done()
      await released
      await route.continue()
    })
  })
  return { arrived, release }
}

const stack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).tavelin.Nav.stack.map((entry) => entry.route.name))
const systemBack = (page: Page) => page.evaluate(() => history.back())
/** pages on the stack and overlay layers shown */
const layers = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).tavelin.Nav.stack.length + document.querySelectorAll('.overlay-mask').length)

interface Case {
  name: string
  list: string
  form: string
  /**
   * Used as the ending of the hold's URL pattern and as the exact pathname of the awaited answer.
   */
  path: string
  /** opens the form from the list and fills it */
  fill: (page: Page) => Promise<void>
  save: string
  /** what the save answers with, when it shows */
  done: string | null
}

const cases: Case[] = [
  {
    name: 'the room-type editor',
    list: '/RoomManage',
    form: '/RoomDetaiView',
    path: '/center/roomModel/editRoomModel',
    fill: async (page) => {
      await top(page).locator('.room-type-row').first().tap()
      await onRoute(page, '/RoomDetaiView')
      // Delays the save until loaded values show: 101 or 101,102 matches this pattern, 1,280 does
      // not.
      await top(page)
        .getByText(/^\d{3}(,\d{3})*$/)
        .first()
        .waitFor()
    },
    save: '确定',
    done: '修改房型成功',
  },
  {
    name: 'add-staff',
    list: '/UserManage',
    form: '/AddUserManage',
    path: '/api/user/addStaff',
    fill: async (page) => {
      await top(page).getByRole('button', { name: '添加账号' }).tap()
      await onRoute(page, '/AddUserManage')
      await top(page).getByRole('textbox', { name: '账号' }).fill('13912348888')
      await top(page).getByRole('textbox', { name: '员工姓名' }).fill('孙悦')
      await top(page).getByRole('button', { name: '员工角色' }).tap()
      await page.getByRole('dialog', { name: '员工角色' }).getByRole('button', { name: '前台' }).tap()
      await top(page).getByRole('button', { name: '房型权限' }).tap()
      const rooms = page.getByRole('dialog', { name: '房型权限' })
      await rooms.getByRole('switch').tap()
      await rooms.getByRole('checkbox', { name: '101' }).tap()
      await rooms.getByRole('button', { name: '确定' }).tap()
      // The room picked in the sheet has to show on the form before the save is tapped.
      await top(page).getByText('101').waitFor()
    },
    save: '创建',
    done: null,
  },
  {
    name: 'the single-field edit page',
    list: '/RoomInfo',
    form: '/CommonEdit',
    path: '/center/stores/editStore',
    fill: async (page) => {
      await top(page)
        .getByRole('button', { name: /^门店名称/ })
        .tap()
      await onRoute(page, '/CommonEdit')
      await top(page).getByRole('textbox', { name: '修改门店名称' }).fill('云栖小筑·湖畔')
    },
    save: '确定',
    done: null,
  },
]

describe("a page's own close after an answer", () => {
  for (const c of cases) {
    it(`${c.name}: a save answered after the page was left closes nothing else`, async () => {
      const { page, errors, context } = await signedIn()
      await openRoute(page, c.list)
      await c.fill(page)
      const { arrived, release } = hold(page, c.path)
      await top(page).getByRole('button', { name: c.save, exact: true }).tap()
      // Without this wait the backs could begin before the save was under way.
      await arrived
      // system backs until the form is gone: each closes one layer (a loading layer first) or one page
      while ((await stack(page)).includes(c.form)) {
        // Counted before the back, so the wait below needs a real drop. With three pages and one
        // loading layer the count goes 4, 3, 2, and the loop ends after two backs.
        const before = await layers(page)
        await systemBack(page)
        await page.waitForFunction((count) => {
          const hooks = (window as unknown as TestWindow).tavelin
          return hooks.Nav.stack.length + document.querySelectorAll('.overlay-mask').length < count
        }, before)
      }
      assert.deepEqual(await stack(page), ['/main', c.list])
      // Listening starts before the release, or a quick answer could pass unnoticed.
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === c.path)
      release()
      await answered
      if (c.done) await page.locator('.overlay-toast', { hasText: c.done }).waitFor()
      // whatever the save's close would have done has happened once its answer is applied
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      assert.deepEqual(await stack(page), ['/main', c.list])
      await onRoute(page, c.list)
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})
