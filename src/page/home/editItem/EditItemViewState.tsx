/*
 * Draws the all-shortcuts page and passes tile taps on to the shortcut table. The first load
 * starts in initState; the logic fills the shared groups and reports through its load object, from
 * which render chooses the failure view or the cards. A tile hands its record to clickShortcut,
 * which gives ShortcutActionTable the callbacks to open a route, switch the main tab, show
 * customer service or show a toast.
 */
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav, type PageProps } from '../../../core/Navigator'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { clickShowFeedback } from '../../../base_framework/widget/CustomerServiceQRWidget'
import { NetworkImage } from '../../../base_framework/widget/NetworkImage'
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { debugPrint } from '../../../platform/DebugLog'
import { textOrEmpty } from '../../../utils/TextUtil'
import { MainTabbarLogic } from '../../mian_page/MainTabbarLogic'
import { ShortcutActionTable } from '../ShortcutActionTable'
import type { ShortcutRecord } from '../../../api/ShortcutRecord'
import { EditItemLogic } from './EditItemLogic'
import './editItem.css'

/** The all-shortcuts page: its own navigation bar and one card of tiles per group. */
export class EditItemViewState extends BaseState<PageProps> {
  readonly logic = Container.find(EditItemLogic)
  readonly data = this.logic.state
  readonly tabbar = Container.find(MainTabbarLogic)

  /** set once a tab row has switched the tab and closed the page: later taps do nothing */
  private closed = false

  constructor(props: PageProps) {
    super(props)
    this.watch(this.logic)
  }

  /**
   * The promise is dropped on purpose: the result reaches the page through the logic's load, as
   * done or fail.
   */
  protected initState(): void {
    void this.logic.getAllKingsListData()
  }

  /** A tile's tap: the all-shortcuts column of the shortcut table; a tab row closes the page. */
  clickShortcut(record: ShortcutRecord): void {
    if (this.closed) return
    debugPrint(`点击金刚区 对应的Key  -----  ${textOrEmpty(record.king_alias)}  `)
    // The 'all' argument picks this page's column of the table; the callbacks keep navigation and
    // tab changes here.
    ShortcutActionTable.run(record, 'all', this.logic.user.state, {
      open: (route, args) => Nav.toNamed(route, args),
      switchTab: (index) => {
        // The tab change is started but not awaited. The flag is set before Nav.back(), so a
        // second quick tap cannot go back once more and close the page underneath as well.
        void this.tabbar.updateCurrentIndex(index)
        this.closed = true
        Nav.back()
      },
      showFeedback: () => void this.clickShowFeedback(),
      toast: (text) => this.showCustomToast(text),
    })
  }

  /** The customer-service card; "立即拨打" dials the service number. */
  clickShowFeedback(): Promise<void> {
    return clickShowFeedback()
  }

  commonMyNavView(): ReactNode {
    return this.commonNavView(
      '全部应用',
      0xffffffff,
      <button
        type="button"
        className="edit-item-nav__service"
        aria-label="增值服务中心"
        onClick={() => void Nav.toNamed('/ServiceCenterView')}
      >
        <img src={ImageAssetsManager.getImageNoPath('increment_home.png')} alt="" />
      </button>,
    )
  }

  buildTile(record: ShortcutRecord, key: number): ReactNode {
    const size = { width: this.getWidthPx(80), height: this.getWidthPx(60) }
    return (
      <button key={key} type="button" className="edit-item-tile" onClick={() => this.clickShortcut(record)}>
        <span className="edit-item-tile__picture">
          <NetworkImage src={textOrEmpty(record.king_img)} width={size.width} height={size.height} />
        </span>
        <span className="edit-item-tile__name">{textOrEmpty(record.king_name)}</span>
      </button>
    )
  }

  /**
   * Groups are taken by position, not by key. A group whose List is still unset, for example when
   * the answer has three keys and this is the fourth, keeps its title above an empty grid.
   */
  buildSubView(index: number): ReactNode {
    const group = this.data.itemNameList[index]
    return (
      <section key={group.value} className="edit-item-card">
        <h2 className="edit-item-card__title">{group.name}</h2>
        <div className="edit-item-card__grid">{(group.List ?? []).map((record, i) => this.buildTile(record, i))}</div>
      </section>
    )
  }

  /**
   * Until the first load ends, neither failed nor shown holds, so the body stays empty under the
   * navigation bar. The retry runs the same load as initState.
   */
  render() {
    return (
      <div className="page edit-item-page">
        {this.commonMyNavView()}
        {this.logic.load.failed ? (
          <LoadFailureView reason={this.logic.load.reason} onRetry={() => this.logic.getAllKingsListData()} />
        ) : (
          <div className="edit-item-page__body">{this.logic.load.shown && this.data.itemNameList.map((_, i) => this.buildSubView(i))}</div>
        )}
      </div>
    )
  }
}
