import { Container } from '../../core/Container'
import { Controller } from '../../core/Controller'
import { Nav } from '../../core/Navigator'
import { UserController } from '../../base_framework/model/UserController'
import { debugPrint } from '../../platform/DebugLog'
import type { MainTabControllers } from './MainTabControllers'
import { MainTabbarState } from './MainTabbarState'
import { requestButtonMarks, requestMenuPaths } from './PermissionRequests'

/**
 * The main shell's controller: the selected tab, the sign-in test before every tab switch, the
 * sign-out, and the two permission lists of the session.
 */
export class MainTabbarLogic extends Controller {
  readonly state = new MainTabbarState()
  readonly user = Container.find(UserController)
  private tabControllers: Promise<MainTabControllers> | null = null

  /** The tab controllers; their code is loaded, and they are registered, at the first call. */
  tabs(): Promise<MainTabControllers> {
    this.tabControllers ??= import('./MainTabControllers').then(({ MainTabControllers }) => MainTabControllers.register())
    return this.tabControllers
  }

  /**
   * The sign-in tests, one after another: the tab of the call made last is the one that stays
   * selected, also when two calls follow each other at once (as after a sign-in).
   */
  private loginTests: Promise<unknown> = Promise.resolve()

  /** Selects a tab once the user is signed in; otherwise opens "/login" and, after it, lands on the home tab. */
  async updateCurrentIndex(index: number): Promise<void> {
    const test = this.loginTests.then(() => this.user.checkLogin())
    this.loginTests = test.catch(() => false)
    if (await test) {
      void this.getRoleSelfMenuIds()
      void this.getRoleSelfButtonMark()
      ;(await this.tabs()).reload(index)
      this.state.currentIndex = index
    } else {
      void Nav.toNamed('/login').then(() => {
        void this.updateCurrentIndex(1)
        void this.updateCurrentIndex(0)
      })
    }
    this.update()
  }

  /** Signs out and opens "/login"; after the next sign-in the room-status tab is shown. */
  clickLoginOut(): void {
    void Nav.toNamed('/login').then(() => {
      void this.updateCurrentIndex(0)
      void this.updateCurrentIndex(1)
    })
    void this.user.logout()
    this.state.currentIndex = 0
    this.update()
  }

  /** Reloads the menu paths of the current store; a failed answer keeps the lists and the pages as they are. */
  async getRoleSelfMenuIds(): Promise<void> {
    const list = await requestMenuPaths(this.user.state.storeId)
    if (!list) return
    await this.user.updatePathList(list)
    const tabs = await this.tabs()
    void tabs.roomStatusLogic.updateViewQXData()
    tabs.orderListLogic.updateViewQXData()
  }

  /** Reloads the button marks of the current store; a failed answer keeps the list. */
  async getRoleSelfButtonMark(): Promise<void> {
    const list = await requestButtonMarks(this.user.state.storeId)
    if (!list) return
    await this.user.updateButtonList(list)
    debugPrint(`response  按钮权限   获取   ${JSON.stringify(list)}`)
  }
}
