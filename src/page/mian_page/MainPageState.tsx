import { Suspense, type CSSProperties, type ReactNode } from 'react'
import { Container } from '../../core/Container'
import { Nav } from '../../core/Navigator'
import { Overlay, type CloseLayer } from '../../core/Overlay'
import { Watch } from '../../core/Watch'
import { AppSettings } from '../../base_framework/config/AppSettings'
import { ImageAssetsManager } from '../../base_framework/manager/ImageAssetsManager'
import { SessionKeys } from '../../base_framework/model/SessionKeys'
import { BaseState } from '../../base_framework/widget_state/BaseState'
import { ScreenUtil } from '../../base_framework/widget_state/ScreenUtil'
import { debugPrint } from '../../platform/DebugLog'
import { PackageInfo } from '../../platform/PackageInfo'
import { Platform } from '../../platform/Platform'
import { SharedPreferences } from '../../platform/SharedPreferences'
import { launchUrl } from '../../platform/UrlLauncher'
import { MobileOsRequests } from '../../api/MobileOsRequests'
import { isMap, textOrEmpty } from '../../utils/TextUtil'
import { MainTab } from './MainTab'
import { MainTabbarLogic } from './MainTabbarLogic'
import { isVersionGreater } from './VersionCompare'
import './mainPage.css'
import { LayerTitle } from '../../core/LayerFrame'

/**
 * Runs `run` once the first screen has loaded (the login page's code and picture: the window's load) and
 * painted its content, when the browser is next idle (at the latest 3 s later). The load can come before
 * the login page has drawn anything, so the paint is waited for where the browser reports it.
 */
function whenIdle(run: () => void): void {
  const idle = () =>
    afterFirstContentfulPaint(() =>
      requestAnimationFrame(() => {
        if ('requestIdleCallback' in window) requestIdleCallback(() => run(), { timeout: 3000 })
        else setTimeout(run, 300)
      }),
    )
  if (document.readyState === 'complete') idle()
  else addEventListener('load', idle, { once: true })
}

/** Runs `then` once the page has painted content; at once where the browser does not report paints. */
function afterFirstContentfulPaint(then: () => void): void {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return then()
  const observer = new PerformanceObserver((entries) => {
    if (entries.getEntriesByName('first-contentful-paint').length === 0) return
    observer.disconnect()
    then()
  })
  observer.observe({ type: 'paint', buffered: true })
}

/**
 * The main shell: the five tab pages above the bottom bar. At its start it sends the user to "/login"
 * when no session is stored, checks the app's version, and after the first sign-in of an installation
 * shows the first-login guide.
 */
export class MainPageState extends BaseState {
  readonly logic = Container.find(MainTabbarLogic)
  readonly data = this.logic.state
  /** the tabs shown so far: a tab page is drawn when it is first shown and kept from then on */
  private readonly drawnTabs = new Set<number>()

  constructor(props: object) {
    super(props)
    this.watch(this.logic)
  }

  protected initState(): void {
    void this.loadData()
    void this.getEditionCode()
  }

  /**
   * With a stored session: reload it, its permission lists and the home tab (after the store list when
   * no store is picked yet); without one: the sign-in, then the guide once.
   */
  async loadData(): Promise<void> {
    const prefs = await SharedPreferences.getInstance()
    const firstLogin = prefs.getString(SessionKeys.firstLogin) ?? ''
    // the check reads the token from the secure store (one decryption)
    await this.logic.user.checkLogin()
    this.data.tokenText = this.logic.user.state.token ?? ''
    // with a session the home tab comes first; the other tabs' code follows when the shell draws them
    if (this.data.tokenText !== '') this.logic.prefetchTabs('home')
    if (this.data.tokenText !== '' && !this.logic.user.state.storeId) {
      await this.logic.pickStoreFirst()
      await this.logic.tabs()
      this.data.sessionChecked = true
      void this.logic.updateCurrentIndex(0)
      return
    }
    if (this.data.tokenText !== '') {
      const tabs = await this.logic.tabs()
      this.data.sessionChecked = true
      this.logic.update()
      this.logic.user.updateUserInfoWith()
      await this.logic.loadPermissions()
      tabs.homeLogic.updateViewData()
      return
    }
    whenIdle(() => {
      this.logic.prefetchTabs()
      this.logic.user.prepareForSignIn()
    })
    await this.logic.waitForSignIn(() => {
      this.logic.prefetchTabs()
      void this.logic.updateCurrentIndex(1)
      void this.logic.updateCurrentIndex(0)
      // the signed-in tabs show once the session is on the device (an app reopened from them opens on
      // them) and the home tab is selected (the room-status tab selected before it is not drawn)
      void Promise.all([this.logic.tabs(), this.logic.user.sessionStored(), this.logic.testsDone()]).then(() => {
        this.data.sessionChecked = true
        this.logic.update()
      })
      if (firstLogin === '') {
        void prefs.setString(SessionKeys.firstLogin, '0')
        void this.newfirstView()
      }
    })
  }

  /** Asks for the newest released version and offers the update when it is newer; any failure ends quietly. */
  async getEditionCode(): Promise<void> {
    const installed = PackageInfo.version
    debugPrint(`installed version ${installed}`)
    const result = await MobileOsRequests.getMobileOs(Platform.isAndroid ? '1' : '2')
    if (!result.success) return
    debugPrint(`response  version  ${JSON.stringify(result.data)}`)
    if (!isMap(result.data) || typeof result.data.os_version !== 'string') return
    if (this.isVersionGreater(result.data.os_version, installed)) await this.updateShowFeedback(result.data)
  }

  /** Whether the remote version is newer than the installed one (the first three parts, as numbers). */
  isVersionGreater(remote: string, installed: string): boolean {
    return isVersionGreater(remote, installed)
  }

  /** The update dialog; a forced one has no way to close it, the system back included. */
  async updateShowFeedback(data: Record<string, unknown>): Promise<void> {
    const version = textOrEmpty(data.os_version)
    const forced = textOrEmpty(data.is_force_update) === '1'
    const notes = textOrEmpty(data.update_content)
    await Overlay.showDialog((close) => this.updateDialog(version, notes, forced, close), { dismissOnBack: !forced })
  }

  /**
   * "立即更新": opens the app-store page where the build names one; otherwise reloads the app, which
   * fetches its newest version.
   */
  async updateNow(): Promise<void> {
    if (AppSettings.appStoreUrl) await this.callNumber()
    else location.reload()
  }

  /** Opens the app-store page; a refusal only goes to the diagnostics (the launcher writes it). */
  async callNumber(): Promise<void> {
    launchUrl(AppSettings.appStoreUrl)
  }

  /** The first-login guide: two pictures; the second leads into the room-type editor. */
  async newfirstView(): Promise<void> {
    const toEditor = await Overlay.showDialog<boolean>((close) => <Watch controllers={[this.logic]}>{() => this.guideStep(close)}</Watch>)
    if (toEditor) await Nav.toNamed('/RoomDetaiView', { edit: false, isFisrtBool: true })
  }

  private updateDialog(version: string, notes: string, forced: boolean, close: CloseLayer<unknown>): ReactNode {
    const button = (text: string, className: string, width: number, onClick: () => void) => (
      <button
        type="button"
        className={`update-dialog__button ${className}`}
        onClick={onClick}
        style={{
          width: this.getWidthPx(width),
          height: this.getHeightPx(80),
          borderRadius: this.getHeightPx(40),
          fontSize: this.getSp(30),
        }}
      >
        {text}
      </button>
    )
    const updateButton = (width: number) => button('立即更新', 'update-dialog__button--update', width, () => void this.updateNow())
    return (
      <div className="update-dialog" style={{ width: this.getWidthPx(560) }}>
        <img
          className="update-dialog__picture"
          src={ImageAssetsManager.getImagePath('updatecode')}
          alt=""
          style={{ width: this.getWidthPx(560), height: this.getHeightPx(220) }}
        />
        <div
          className="update-dialog__card"
          style={{
            marginTop: -this.getHeightPx(60),
            padding: `${this.getHeightPx(70)}px ${this.getWidthPx(40)}px ${this.getHeightPx(40)}px`,
            borderRadius: `0 0 ${this.getWidthPx(24)}px ${this.getWidthPx(24)}px`,
          }}
        >
          <LayerTitle className="update-dialog__title" style={{ fontSize: this.getSp(34) }}>{`V${version} 更新内容：`}</LayerTitle>
          <div
            className="update-dialog__notes"
            style={{
              height: this.getHeightPx(240),
              margin: `${this.getHeightPx(20)}px 0 ${this.getHeightPx(36)}px`,
              fontSize: this.getSp(28),
            }}
          >
            {notes}
          </div>
          {forced ? (
            updateButton(480)
          ) : (
            <div className="update-dialog__row">
              {button('暂不更新', 'update-dialog__button--later', 210, () => close())}
              {updateButton(210)}
            </div>
          )}
        </div>
      </div>
    )
  }

  private guideStep(close: CloseLayer<boolean>): ReactNode {
    if (this.data.firstLogin === 0) {
      return (
        <div className="guide-area" style={{ width: this.getWidthPx(620), height: this.getHeightPx(532) }}>
          <img
            className="guide-picture"
            src={ImageAssetsManager.getImagePath('guide-one')}
            alt=""
            style={{ width: this.getWidthPx(508), height: this.getHeightPx(382) }}
            onClick={() => {
              this.data.firstLogin = 1
              this.logic.update()
            }}
          />
        </div>
      )
    }
    const picture: CSSProperties = {
      position: 'absolute',
      left: this.getWidthPx(20),
      top: `calc(56px + env(safe-area-inset-top, 0px) + ${this.getHeightPx(370)}px)`,
      width: this.getWidthPx(469),
      height: this.getHeightPx(548),
    }
    return (
      <div className="guide-area guide-area--canvas" style={{ width: this.getWidthPx(750), height: this.getHeightPx(1334) }}>
        <img
          className="guide-picture"
          src={ImageAssetsManager.getImagePath('guide-two')}
          alt=""
          style={picture}
          onClick={() => close(true)}
        />
      </div>
    )
  }

  render() {
    ScreenUtil.init(750, 1334, 1.0)
    const { currentIndex, mainIndexStackViews, sessionChecked } = this.data
    if (!sessionChecked) return <div className="main-page" />
    this.drawnTabs.add(currentIndex)
    return (
      <div className="main-page">
        <div className="main-page__stack">
          {mainIndexStackViews.map((TabPage, index) => (
            <div
              key={MainTab[index].label}
              className="main-page__tab"
              role="tabpanel"
              aria-labelledby={`main-tab-${index}`}
              style={{ display: index === currentIndex ? 'block' : 'none' }}
            >
              {this.drawnTabs.has(index) && (
                <Suspense fallback={null}>
                  <TabPage />
                </Suspense>
              )}
            </div>
          ))}
        </div>
        <nav className="main-tabbar" aria-label="主导航">
          <div className="main-tabbar__tabs" role="tablist">
            {MainTab.map((item, index) => {
              const selected = index === currentIndex
              return (
                <button
                  key={item.label}
                  id={`main-tab-${index}`}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className="main-tabbar__item"
                  onClick={() => void this.logic.updateCurrentIndex(index)}
                >
                  <img
                    src={ImageAssetsManager.getImagePath(selected ? item.selectedIcon : item.normalIcon)}
                    alt=""
                    style={{ width: this.getWidthPx(44), height: this.getHeightPx(44), marginTop: this.getHeightPx(6) }}
                  />
                  <span style={{ fontSize: this.getSp(22), color: selected ? 'var(--color-primary)' : 'var(--color-text-muted)' }}>
                    {item.label}
                  </span>
                </button>
              )
            })}
          </div>
        </nav>
      </div>
    )
  }
}
