/*
 * Renders the mine tab and turns taps into navigation, dialogs and sign-out. Header values come
 * from the state that MineLogic mutates, and the page redraws when that logic updates. A menu tap
 * passes its label to clickMenu, which looks up the action, checks the user's menu paths and then
 * opens it. Actions that can change the account or store wait for the opened page to close before
 * reloading. The scroll element is shared through the state too, so sign-out can move the page to
 * the top.
 */
import type { ReactNode } from 'react'
import { Container } from '../../core/Container'
import { Nav } from '../../core/Navigator'
import { Overlay } from '../../core/Overlay'
import { AppSettings } from '../../base_framework/config/AppSettings'
import { LoadFailureView } from '../../base_framework/widget/LoadFailureView'
import { ImageAssetsManager } from '../../base_framework/manager/ImageAssetsManager'
import { UserController } from '../../base_framework/model/UserController'
import { showConfirmDialog } from '../../base_framework/widget/ConfirmDialog'
import { clickShowFeedback } from '../../base_framework/widget/CustomerServiceQRWidget'
import { BaseState } from '../../base_framework/widget_state/BaseState'
import type { ShopPageArguments } from '../../base_framework/arguments/ShopPageArguments'
import type { WebPageArguments } from '../../base_framework/arguments/WebPageArguments'
import { MainTabbarLogic } from '../mian_page/MainTabbarLogic'
import { MineLogic } from './MineLogic'
import '../../base_framework/widget/tabPage.css'
import './mine.css'

/** What a menu entry opens, behind the menu paths that guard it (none: always open). */
interface MenuAction {
  /**
   * Holding one of the listed paths is enough: "storeInformation" alone opens the store switch,
   * and so does "/storeset".
   */
  guard?: string[]
  open: () => Promise<unknown> | void
}

/** The mine tab: the store header, the service banner, the two menu cards and the sign-out. */
export class MineViewState extends BaseState {
  readonly logic = Container.find(MineLogic)
  /**
   * The logic's own state object; its reset assigns into it instead of replacing it, so this
   * reference stays valid.
   */
  readonly data = this.logic.state
  readonly user = Container.find(UserController)
  readonly tabbar = Container.find(MainTabbarLogic)

  constructor(props: object) {
    super(props)
    this.watch(this.logic)
  }

  /** The menu dispatch, by label. The store switch takes "/storeset" with its slash; the other guards have none. */
  private readonly menuActions: Record<string, MenuAction> = {
    切换店铺: {
      guard: ['/storeset', 'storeInformation'],
      open: async () => {
        await Nav.toNamed('/shop_page', { edit: true } satisfies ShopPageArguments)
        // Runs once the store list has closed, whether or not a store was picked. Dropping the
        // await above would start the reloads while the list is still open.
        await this.tabbar.storeSwitched(4)
      },
    },
    房型设置: { guard: ['roomtypesetting'], open: () => Nav.toNamed('/RoomManage', {}) },
    员工设置: { guard: ['employeemanagement'], open: () => Nav.toNamed('/UserManage', {}) },
    订单状态设置: { guard: ['currency'], open: () => Nav.toNamed('/CommonSetting', {}) },
    当前账号: {
      open: async () => {
        await Nav.toNamed('/InfoManage', {})
        // Reloads after any return from the account page, since no result says whether something
        // was edited. Nothing waits for it, and updateViewInfo ignores an answer overtaken by a
        // newer call.
        void this.logic.updateViewInfo()
      },
    },
    消息设置: { open: () => Nav.toNamed('/MessageSetting', {}) },
    关于我们: { open: () => Nav.toNamed('/AboutUs', {}) },
    意见反馈: { open: () => clickShowFeedback() },
    电脑版本: { open: () => this.clickShowDianNao() },
    隐私协议: {
      open: () =>
        Nav.toNamed('/webMyViewPage', {
          url: `${AppSettings.webHost}/Protocol?type=APPUSERPRIVACY`,
          titleName: '隐私协议',
        } satisfies WebPageArguments),
    },
    新手引导: { open: () => Nav.toNamed('/BeginnerGuidanceView') },
  }

  /** A tap on a menu cell: its guard, then its page or dialog. */
  clickMenu(label: string): void {
    // The labels double as keys and must equal those in menuNameList exactly. A label changed in
    // only one place finds no action, and its cell silently does nothing.
    const action = this.menuActions[label]
    if (!action) return
    // Checked at each tap, not when the table is built, so reloaded permissions count at once. An
    // entry without a guard skips the check.
    if (action.guard && !this.user.hasMenu(...action.guard)) return this.showCustomToast('暂无权限')
    void action.open()
  }

  async clickShowLoginOut(): Promise<void> {
    if (!(await showConfirmDialog({ text: '确定退出账号吗？', confirmText: '确认' }))) return
    // The ref is null while the scroll area is not mounted, hence the optional call. The smooth
    // scroll is only started here; sign-out follows without waiting for it to end.
    this.data.mScrollController.current?.scrollTo({ top: 0, behavior: 'smooth' })
    this.tabbar.clickLoginOut()
  }

  async clickShowDianNao(): Promise<void> {
    // The dialog shows the address as its text, and its confirm button means copy; dismissing it
    // leaves the clipboard alone.
    const copy = await showConfirmDialog({ title: 'Tavelin电脑版网址', text: AppSettings.webConsoleUrl, confirmText: '复制地址' })
    if (copy) await this.copyToClipboard()
  }

  async copyToClipboard(): Promise<void> {
    // Browsers leave navigator.clipboard undefined outside a secure context and may also reject
    // the write. Both cases end in the catch, so the user gets the failure toast instead of an
    // unhandled rejection.
    try {
      await navigator.clipboard.writeText(AppSettings.webConsoleUrl)
      Overlay.showToast('复制成功')
    } catch {
      Overlay.showToast('复制失败')
    }
  }

  /**
   * The failure view takes the place of the store button only, and the service banner stays
   * reachable. Its retry calls getShopDetail again, and a successful load brings the button back.
   */
  buildHeadInfoView(): ReactNode {
    const s = this.data
    return (
      <div className="mine-head">
        <img loading="lazy" className="mine-head__bg" src={ImageAssetsManager.getImagePath('me-bg-icon')} alt="" />
        {this.logic.header.failed ? (
          <div className="mine-head__failure">
            <LoadFailureView reason={this.logic.header.reason} onRetry={() => this.logic.getShopDetail()} />
          </div>
        ) : (
          <button
            type="button"
            className="mine-store"
            onClick={() => {
              // On return from the store page, updateViewData first shows the name held in the
              // session and then reloads the store, so the header is not blank in the meantime.
              void Nav.toNamed('/RoomInfo').then(() => this.logic.updateViewData())
            }}
          >
            <img loading="lazy" className="mine-store__picture" src={ImageAssetsManager.getImagePath('shop-image-icon')} alt="" />
            <span className="mine-store__text">
              <span className="mine-store__name-line">
                <span className="mine-store__name">{s.shopName}</span>
                {s.shopBool && <span className="mine-store__badge">店长</span>}
              </span>
              <span className="mine-store__address">{s.shopAdd}</span>
            </span>
            <img loading="lazy" className="mine-store__arrow" src={ImageAssetsManager.getImagePath('mine-right-cell')} alt="" />
          </button>
        )}
        <button type="button" className="mine-banner" aria-label="增值服务中心" onClick={() => void Nav.toNamed('/ServiceCenterView')}>
          <img loading="lazy" src={ImageAssetsManager.getImagePath('mine-banner')} alt="" />
        </button>
      </div>
    )
  }

  /**
   * The index picks the title and one row in each of two parallel lists; the position i pairs a
   * label with its picture. For index 0 and i 4 that is "切换店铺" with mine-change-shop. Reordering
   * or adding an entry has to be done in both lists. The label is also the React key, so it must
   * be unique within a card.
   */
  buildSubView(index: number): ReactNode {
    const s = this.data
    return (
      <div className="mine-card">
        <div className="mine-card__title">{index === 0 ? '常用功能' : '其他功能'}</div>
        <div className="mine-card__grid">
          {s.menuNameList[index].map((label, i) => (
            <button key={label} type="button" className="mine-cell" onClick={() => this.clickMenu(label)}>
              <img loading="lazy" src={ImageAssetsManager.getImagePath(s.menuImageList[index][i])} alt="" />
              <span>{label}</span>
            </button>
          ))}
        </div>
      </div>
    )
  }

  buildLoginOutView(): ReactNode {
    return (
      <button type="button" className="mine-logout" onClick={() => void this.clickShowLoginOut()}>
        退出登录
      </button>
    )
  }

  /**
   * The ref callback stores the scroll element in the logic's state, and React calls it with null
   * on unmount, so the state does not keep a detached element.
   */
  render() {
    return (
      <div className="tab-page mine-page">
        <div className="mine-page__scroll" ref={(element) => void (this.data.mScrollController.current = element)}>
          {this.buildHeadInfoView()}
          {this.buildSubView(0)}
          {this.buildSubView(1)}
          {this.buildLoginOutView()}
        </div>
      </div>
    )
  }
}
