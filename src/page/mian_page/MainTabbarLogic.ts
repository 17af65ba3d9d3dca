import { Container } from '../../core/Container'
import { Controller } from '../../core/Controller'
import { Nav } from '../../core/Navigator'
import { RequestGeneration, type Ticket } from '../../core/RequestGeneration'
import { SessionScope } from '../../core/SessionScope'
import { UserController } from '../../base_framework/model/UserController'
import { debugPrint } from '../../platform/DebugLog'
import type { MainTabControllers } from './MainTabControllers'
import { MainTabbarState, loadTabPages } from './MainTabbarState'
import { PermissionRequests } from '../../api/PermissionRequests'
import { readList, readTexts } from '../../service/AnswerReading'
import type { ShopPageArguments } from '../../base_framework/arguments/ShopPageArguments'

/**
 * The main shell's controller: the selected tab, the sign-in test before every tab switch, the
 * sign-out, and the two permission lists of the session.
 */
export class MainTabbarLogic extends Controller {
  readonly state = new MainTabbarState()
  readonly user = Container.find(UserController)
  private tabControllers: Promise<MainTabControllers> | null = null
  private readonly menuLoads = new RequestGeneration()
  private readonly buttonLoads = new RequestGeneration()
  /** the permission load on its way, with the ticket of its menu list */
  private permissions: { current: Ticket; done: Promise<void> } | null = null
  /** stops the tab resets at a change of user or store */
  private stopResets: () => void = () => {}

  /** The tab controllers; their code is loaded, and they are registered, at the first call. */
  tabs(): Promise<MainTabControllers> {
    this.tabControllers ??= import('./MainTabControllers').then(({ MainTabControllers }) => {
      const tabs = MainTabControllers.register()
      // what the tabs hold belongs to the old user or store: gone before anything new is drawn
      this.stopResets = SessionScope.listen(() => tabs.reset())
      return tabs
    })
    return this.tabControllers
  }

  onClose(): void {
    this.stopResets()
  }

  /**
   * Reloads both permission lists of the current store and answers once they are in (or failed). A
   * call while a load for the same user and store is on its way joins it, so the sign-in's two tab
   * reloads ask for each list once; a load that a change of user or store overtook is followed by one
   * for the new session. Every store-bound load of a tab waits for it (`updateCurrentIndex`,
   * `storeSwitched`), so none goes out for a store before its menu list is in.
   */
  async loadPermissions(): Promise<void> {
    for (;;) {
      if (!this.permissions?.current()) {
        const current = this.menuLoads.next()
        const done: Promise<void> = Promise.all([this.getRoleSelfMenuIds(current), this.getRoleSelfButtonMark()]).then(() => {
          if (this.permissions?.done === done) this.permissions = null
        })
        this.permissions = { current, done }
      }
      const { current, done } = this.permissions
      await done
      // a load overtaken by a change of user or store is no load of the new one's lists: load them
      if (current()) return
    }
  }

  /** After the store list (opened from the tab at `from`): the permissions of the store, then that tab and room status reload. */
  async storeSwitched(from: number): Promise<void> {
    await this.loadPermissions()
    const tabs = await this.tabs()
    tabs.reload(from)
    if (from !== 1) tabs.reload(1)
  }

  /**
   * Starts fetching the code of the tab controllers and of the tab pages (all, or only the home tab's),
   * registering nothing, so that the tabs can be drawn as soon as a session is there.
   */
  prefetchTabs(pages: 'all' | 'home' = 'all'): void {
    import('./MainTabControllers').catch(() => undefined)
    loadTabPages(pages === 'all' ? undefined : 1)
  }

  /**
   * The sign-in tests, one after another: the tab of the call made last is the one that stays
   * selected, also when two calls follow each other at once (as after a sign-in).
   */
  private loginTests: Promise<unknown> = Promise.resolve()

  /** Answers once the sign-in tests asked for so far have run, and each has selected its tab. */
  testsDone(): Promise<unknown> {
    return this.loginTests
  }

  /** The sign-in the shell waits for; null while it waits for none. */
  private signingIn: Promise<void> | null = null

  /** Selects a tab once the user is signed in; otherwise opens "/login" and, after it, lands on the home tab. */
  async updateCurrentIndex(index: number): Promise<void> {
    const test = this.loginTests.then(() => this.user.checkLogin())
    this.loginTests = test.catch(() => false)
    if (await test) {
      this.state.currentIndex = index
      this.update()
      await this.loadPermissions()
      ;(await this.tabs()).reload(index)
    } else {
      void this.waitForSignIn(() => {
        void this.updateCurrentIndex(1)
        void this.updateCurrentIndex(0)
      })
    }
    this.update()
  }

  /** Signs out and opens "/login"; after the next sign-in the room-status tab is shown. */
  clickLoginOut(): void {
    void this.waitForSignIn(() => {
      void this.updateCurrentIndex(0)
      void this.updateCurrentIndex(1)
    })
    void this.user.logout()
    this.state.currentIndex = 0
    this.update()
  }

  /**
   * Shows the login page and runs `then` once it has closed. A login page that is already open (the
   * API client opens one on a 401) or on its way is waited for instead of a new one, and while the
   * shell already waits for a sign-in no second wait starts (this `then` is dropped: the running
   * wait lands on a tab). When the login page cannot be shown, `then` does not run; the next tab tap
   * tries again.
   */
  waitForSignIn(then: () => void): Promise<void> {
    this.signingIn ??= this.untilLoginClosed().then((shown) => {
      this.signingIn = null
      if (shown) then()
    })
    return this.signingIn
  }

  /** Answers once the login page has closed (true), or could not be shown (false). */
  private async untilLoginClosed(): Promise<boolean> {
    const page = Nav.stack.find((entry) => entry.route.name === '/login') ?? (await Nav.open('/login'))
    if (!page) return false
    await page.closed
    return true
  }

  /**
   * A session without a current store (the app was reloaded before a store was picked, or the store
   * list failed after the sign-in): the store list in its login mode comes first; answers once a store
   * has been picked.
   */
  async pickStoreFirst(): Promise<void> {
    await Nav.toNamed('/shop_page', { edit: false } satisfies ShopPageArguments)
  }

  /**
   * Reloads the menu paths of the current store and re-tests the tabs' permissions; a failed or stale
   * answer keeps the lists and the pages as they are.
   */
  async getRoleSelfMenuIds(current = this.menuLoads.next()): Promise<void> {
    const list = readList(await PermissionRequests.getRoleSelfMenuIds(this.user.state.storeId, { signal: current.signal }), 'list')
    if (!list.ok || !current()) return
    await this.user.updatePathList(list.value)
    const tabs = await this.tabs()
    if (!current()) return
    tabs.homeLogic.updateViewQXData()
    void tabs.roomStatusLogic.updateViewQXData()
    tabs.orderListLogic.updateViewQXData()
  }

  /** Reloads the button marks of the current store; a failed or stale answer keeps the list. */
  async getRoleSelfButtonMark(): Promise<void> {
    const current = this.buttonLoads.next()
    const list = readTexts(await PermissionRequests.getRoleSelfButtonMark(this.user.state.storeId, { signal: current.signal }), 'list')
    if (!list.ok || !current()) return
    await this.user.updateButtonList(list.value)
    debugPrint(`response  按钮权限   获取   ${JSON.stringify(list.value)}`)
  }
}
