/*
 * Draws the home tab from the state of a HomeLogic found in the container and turns taps into page
 * openings, tab switches, reloads and links. The view keeps no copy of the data: its builder
 * methods read the logic's state at each render, and changes such as another period or closing the
 * guide are handed to the logic. Pages open through one private method that lets a single page be
 * pending at a time, and callers chain on its promise for work due when the page closes. Shortcut
 * taps are decided by ShortcutActionTable, to which this class supplies the functions that carry
 * them out.
 */
import type { ReactNode } from 'react'
import { Swiper } from 'antd-mobile'
import { BannerSwiper } from './BannerSwiper'
import { Container } from '../../core/Container'
import { Nav, type RouteArguments } from '../../core/Navigator'
import { ImageAssetsManager } from '../../base_framework/manager/ImageAssetsManager'
import { clickShowFeedback } from '../../base_framework/widget/CustomerServiceQRWidget'
import { NetworkImage } from '../../base_framework/widget/NetworkImage'
import { BaseState } from '../../base_framework/widget_state/BaseState'
import { LoadFailureView } from '../../base_framework/widget/LoadFailureView'
import { addressProblem, launchUrl } from '../../platform/UrlLauncher'
import { debugPrint } from '../../platform/DebugLog'
import { textKeepingNull, textOrEmpty } from '../../utils/TextUtil'
import type { ShopPageArguments } from '../../base_framework/arguments/ShopPageArguments'
import { MainTabbarLogic } from '../mian_page/MainTabbarLogic'
import { ROOM_TYPE_EDITOR_ROUTE, type RoomTypeEditorArguments } from '../../base_framework/arguments/RoomTypeEditorArguments'
import type { WebPageArguments } from '../../base_framework/arguments/WebPageArguments'
import type { BannerRecord } from './BannerRecord'
import { HomeLogic } from './HomeLogic'
import { ShortcutActionTable } from './ShortcutActionTable'
import type { ShortcutRecord } from '../../api/ShortcutRecord'
import '../../base_framework/widget/tabPage.css'
import './home.css'
import type { RouteName } from '../../base_framework/config/RouteManage'

/** The figures' periods, by `selectedSegment`. */
const PERIODS = ['今日', '昨日', '本月']

/** The two cards of the set-up guide. */
const GUIDE_CARDS = [
  { picture: 'home-top-left.png', title: '高效管理门店', action: '新增房型', icon: 'home-top-left-icon' },
  { picture: 'home-top-right.png', title: '获取渠道流量', action: '直连渠道', icon: 'home-top-right-icon' },
]

/**
 * The home tab: the store header, the set-up guide, the shortcuts, the business figures and the banners,
 * under the no-permission cover when the role lacks the home page.
 */
export class HomeViewState extends BaseState {
  /**
   * Must stay above `data`, whose initialiser reads it. `data` is taken once at construction, so
   * the logic has to change its state object in place; a replaced object would leave this view
   * drawing the old one.
   */
  readonly logic = Container.find(HomeLogic)
  readonly data = this.logic.state
  readonly tabbar = Container.find(MainTabbarLogic)

  /** the page this tab is opening and waiting for: further taps open nothing until it closes */
  private opening: Promise<unknown> | null = null

  /**
   * Field initialisers run right after super returns, so the logic is already set when it is
   * watched.
   */
  constructor(props: object) {
    super(props)
    this.watch(this.logic)
  }

  /** Opens a page unless one is opening from this tab already (then undefined). */
  private openPage(route: RouteName, args?: RouteArguments): Promise<unknown> | undefined {
    // Callers must allow for undefined here, which tells them that this tap opened nothing and
    // that no follow-up work is due.
    if (this.opening) return undefined
    // finally clears the guard whether the page's promise resolves or rejects. Since the promise
    // returned is the one after finally, the guard is already free when a caller's `then` runs,
    // and that follow-up may open another page.
    const opening = Nav.toNamed(route, args).finally(() => {
      this.opening = null
    })
    // The callback above runs asynchronously at the earliest, so it cannot clear the field before
    // this assignment, even for a promise that has already settled.
    this.opening = opening
    return opening
  }

  /** The header: the store list for users who may set up stores; then the new store's permissions, the tab and room status. */
  clickHeader(): void {
    // The right is tested before anything opens, so a user without it gets the toast and neither
    // the page nor the tab switch follows.
    if (!this.logic.user.hasMenu('/storeset', 'storeInformation')) return this.showCustomToast('暂无权限')
    const opened = this.openPage('/shop_page', { edit: true } satisfies ShopPageArguments)
    // Runs once the store page has closed, whatever value it closed with, and passes 0, the index
    // of this tab. A tap ignored by the guard yields undefined, and then nothing runs.
    void opened?.then(() => this.tabbar.storeSwitched(0))
  }

  /** A shortcut tile's tap: the home tab's column of the shortcut table. */
  clickShortcut(record: ShortcutRecord): void {
    // The table picks the action from the record and the user's rights, and these functions
    // perform it. `open` hands back the result of openPage unchanged, undefined included, so the
    // table can tell an ignored tap from a page whose closing it should wait for.
    ShortcutActionTable.run(record, 'home', this.logic.user.state, {
      open: (route, args) => this.openPage(route, args),
      switchTab: (index) => void this.tabbar.updateCurrentIndex(index),
      showFeedback: () => void this.clickShowFeedback(),
      toast: (text) => this.showCustomToast(text),
      reloadHome: () => void this.logic.updateViewData(),
    })
  }

  /** A banner's tap: "1" the link in the app's web page, "2" outside the app; only web addresses open. */
  clickBanner(banner: BannerRecord): void {
    const type = textOrEmpty(banner.type)
    const link = textKeepingNull(banner.web_conf)
    // Any other type ends here silently, before its link is looked at.
    if (type !== '1' && type !== '2') return
    // One check covers both ways of opening, so a refused link reaches neither the web page nor
    // the browser and leaves just a line in the debug log.
    const problem = addressProblem(link, 'browser')
    if (problem) return debugPrint(`banner link refused: ${problem}`)
    // The in-app page goes through openPage and is ignored while another page is pending; a link
    // opened outside the app is not held back by that guard.
    if (type === '1') void this.openPage('/webMyViewPage', { url: link, titleName: '' } satisfies WebPageArguments)
    else this.myLaunchUrl(link)
  }

  /** The customer-service card; "立即拨打" dials the service number. */
  clickShowFeedback(): Promise<void> {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse.
    return clickShowFeedback()
  }

  /** Opens a link outside the app; a link the browser does not take is only noted in the debug log. */
  myLaunchUrl(link: string): void {
    launchUrl(link)
  }

  /**
   * The store button and the two icons are separate buttons. The service centre opens through
   * openPage and so respects the pending-page guard, while the customer-service card does not pass
   * through it.
   */
  buildHeader(): ReactNode {
    return (
      <div className="home-header">
        <div className="home-header__row">
          <button type="button" className="home-header__store" onClick={() => this.clickHeader()}>
            <span className="home-header__logo">
              <img src={ImageAssetsManager.getImagePath('shop-image-icon')} alt="" />
            </span>
            <span className="home-store-name">{this.data.shopName}</span>
            <img className="home-header__arrow" src={ImageAssetsManager.getImagePath('home-nav-top')} alt="" />
          </button>
          <span className="home-header__icons">
            <button type="button" aria-label="增值服务中心" onClick={() => void this.openPage('/ServiceCenterView')}>
              <img src={ImageAssetsManager.getImageNoPath('increment_home.png')} alt="" />
            </button>
            <button type="button" aria-label="联系客服" onClick={() => void this.clickShowFeedback()}>
              <img src={ImageAssetsManager.getImagePath('home-service')} alt="" />
            </button>
          </span>
        </div>
      </div>
    )
  }

  /**
   * Takes 0 or 1, the positions in GUIDE_CARDS. The texts and pictures come from that array but
   * the target is chosen here by index, so reordering the cards means changing this choice as
   * well.
   */
  builerTopViewOneSub(index: number): ReactNode {
    const card = GUIDE_CARDS[index]
    // Wrapped in a function so that nothing opens while rendering; the page is requested on the
    // tap.
    const open = () =>
      index === 0
        ? this.openPage(ROOM_TYPE_EDITOR_ROUTE, { edit: false } satisfies RoomTypeEditorArguments)
        : this.openPage('/ChannelListView')
    return (
      <button type="button" className="home-guide__card" onClick={() => void open()}>
        <img className="home-guide__picture" src={ImageAssetsManager.getImageNoPath(card.picture)} alt="" />
        <span className="home-guide__title">{card.title}</span>
        <span className="home-guide__action">
          {card.action}
          <img src={ImageAssetsManager.getImagePath(card.icon)} alt="" />
        </span>
      </button>
    )
  }

  builerTopViewOne(): ReactNode {
    // Closing the guide sets this flag through the logic, and the whole block then drops out of
    // the layout.
    if (this.data.topShowBool) return null
    return (
      <div className="home-guide" style={{ backgroundImage: ImageAssetsManager.getBackgroundNoPath('home-top-bg') }}>
        <div className="home-guide__head">
          <span>完成以下操作，快速开启您的生意</span>
          <button type="button" aria-label="关闭" onClick={() => this.logic.updateTopShowBool()}>
            <img src={ImageAssetsManager.getImagePath('home-Close')} alt="" />
          </button>
        </div>
        <div className="home-guide__cards">
          {this.builerTopViewOneSub(0)}
          {this.builerTopViewOneSub(1)}
        </div>
      </div>
    )
  }

  /**
   * Called as a plain method, not used as a component, so `key` is an ordinary parameter that has
   * to be set on the button by hand. It must be unique among the tiles of one parent.
   */
  FeatureTile(record: ShortcutRecord, key: number): ReactNode {
    return (
      <button key={key} type="button" className="home-tile" onClick={() => this.clickShortcut(record)}>
        <NetworkImage src={textOrEmpty(record.king_img)} width={this.getWidthPx(72)} height={this.getWidthPx(72)} />
        <span className="home-tile__name">{textOrEmpty(record.king_name)}</span>
      </button>
    )
  }

  builerTopViewTwo(): ReactNode {
    const items = this.data.items
    // Up to eight shortcuts, none included, go into the grid; from nine on they are laid out in
    // columns of two.
    if (items.length <= 8) {
      return <div className="home-shortcuts home-shortcuts--grid">{items.map((record, i) => this.FeatureTile(record, i))}</div>
    }
    // Nine items make ceil(9 / 2) = 5 columns: items 0 and 1, then 2 and 3, up to the last column
    // with item 8 alone. The order therefore runs down each column before moving right, and 2 * i
    // + j gives back an item's place in the full list.
    const columns = Array.from({ length: Math.ceil(items.length / 2) }, (_, i) => items.slice(2 * i, 2 * i + 2))
    return (
      <div className="home-shortcuts home-shortcuts--row">
        {columns.map((column, i) => (
          <div key={i} className="home-shortcuts__column">
            {column.map((record, j) => this.FeatureTile(record, 2 * i + j))}
          </div>
        ))}
      </div>
    )
  }

  /**
   * The index is both the position in PERIODS and the value compared with `selectedSegment`, so
   * the order of the labels carries meaning. A tap passes it to the logic and changes nothing here
   * directly.
   */
  builderData(index: number, label: string): ReactNode {
    const selected = index === this.data.selectedSegment
    return (
      <button
        key={index}
        type="button"
        className={selected ? 'home-period home-period--selected' : 'home-period'}
        aria-pressed={selected}
        onClick={() => this.logic.updateSelectedSegment(index)}
      >
        {label}
      </button>
    )
  }

  /**
   * Shows the text exactly as given, so rounding and decimals have to be settled before the value
   * reaches the state.
   */
  builerTopViewThreeSubOther(value: string, label: string): ReactNode {
    return (
      <div className="home-figure-large">
        <span className="home-figure-large__value">{value}</span>
        <span className="home-figure-large__label">{label}</span>
      </div>
    )
  }

  /**
   * Like the large figure, it does no formatting: a negative "可售" appears with its minus sign.
   */
  builerTopViewThreeSub(value: string, label: string): ReactNode {
    return (
      <div className="home-figure-small">
        <span className="home-figure-small__value">{value}</span>
        <span className="home-figure-small__label">{label}</span>
      </div>
    )
  }

  /**
   * A failed load replaces the figures but leaves the title and the period buttons, so another
   * period can still be chosen. The retry calls the figures' own request, not the reload of the
   * whole tab that a shortcut may trigger.
   */
  builerTopViewThree(): ReactNode {
    const s = this.data
    return (
      <div className="home-figures">
        <div className="home-figures__head">
          <span className="home-figures__title">经营数据</span>
          <span className="home-periods">{PERIODS.map((label, i) => this.builderData(i, label))}</span>
        </div>
        {this.logic.figures.failed ? (
          <div className="home-figures__failure">
            <LoadFailureView reason={this.logic.figures.reason} onRetry={() => this.logic.centerStatIndexStat()} />
          </div>
        ) : (
          <>
            <div className="home-figures__main" style={{ backgroundImage: ImageAssetsManager.getBackgroundNoPath('home-bottom-bg') }}>
              {this.builerTopViewThreeSubOther(s.revenue, '营收')}
              {this.builerTopViewThreeSubOther(s.orderNum, '订单数')}
            </div>
            <div className="home-figures__row">
              {this.builerTopViewThreeSub(s.estimate, '今日预抵')}
              {this.builerTopViewThreeSub(s.liveIn, '今日在住')}
              {this.builerTopViewThreeSub(s.preionization, '今日预离')}
              {this.builerTopViewThreeSub(s.vendibility, '可售')}
            </div>
          </>
        )}
      </div>
    )
  }

  builerBottomViewBannaer(): ReactNode {
    const banners = this.data.itemBannerList
    // Without banners the swiper is not created at all, so no empty strip remains at the bottom of
    // the page.
    if (banners.length === 0) return null
    // Each picture is asked for at a design width of 722 * 0.8 = 577.6 and a height of 250, and
    // "contain" keeps it whole within that box. The labels count from 1, so the banner at index 0
    // is read out as "横幅1".
    return (
      <div className="home-banners">
        <BannerSwiper>
          {banners.map((banner, i) => (
            <Swiper.Item key={i}>
              <button type="button" className="home-banner" aria-label={`横幅${i + 1}`} onClick={() => this.clickBanner(banner)}>
                <NetworkImage
                  src={textOrEmpty(banner.banner_img_url)}
                  width={this.getWidthPx(722 * 0.8)}
                  height={this.getWidthPx(250)}
                  fit="contain"
                  fallback={null}
                  lazy
                />
              </button>
            </Swiper.Item>
          ))}
        </BannerSwiper>
      </div>
    )
  }

  render() {
    // The cover comes after the body, and the content beneath is still rendered when the right is
    // lacking. The cover's own view is built just when the flag is set.
    return (
      <div className="tab-page home-page">
        {this.buildHeader()}
        <div className="tab-page__body home-page__body">
          {this.builerTopViewOne()}
          {this.builerTopViewTwo()}
          {this.builerTopViewThree()}
          {this.builerBottomViewBannaer()}
        </div>
        {this.data.isQXBool && <div className="tab-page__cover">{this.commQXView()}</div>}
      </div>
    )
  }
}
