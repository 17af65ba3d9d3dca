/*
 * Shows the user's stores and lets one be picked or a new one created. The `edit` argument sets
 * the mode once, at the start, and the mode then decides the back arrow, the browser's back button
 * and how a pick leaves the page. Loading, retrying and refreshing go through the logic's
 * getStoreLists, and the page is drawn again from the logic it watches.
 */
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav, type RouteArguments } from '../../../core/Navigator'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { RefreshHeader } from '../../../base_framework/widget/RefreshHeader'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { textKeepingNull, textOrEmpty } from '../../../utils/TextUtil'
import { OverScrollBehavior } from '../../../base_framework/widget/OverScrollBehavior'
import { ShopLogic } from './ShopLogic'
import type { ShopPageArguments } from '../../../base_framework/arguments/ShopPageArguments'
import type { ShopDetailArguments } from '../shopDetail/ShopDetailArguments'
import type { StoreRecord } from '../../../api/StoreRecord'
import './shop.css'

/** What a pick returns to the opener of a store switch. */
export const SHOP_PICKED = '刷新'

/**
 * The store list: in the login mode a store must be picked (no back arrow, the browser's back button
 * refused) and the pick closes the login page too; in the store-switch mode it is a chooser.
 */
export class ShopPageState extends BaseState<{ args: RouteArguments }> {
  readonly logic = Container.find(ShopLogic)

  constructor(props: { args: RouteArguments }) {
    super(props)
    this.watch(this.logic)
  }

  protected initState(): void {
    // The mode is set before the load starts. Missing arguments, or an `edit` other than true,
    // give the login mode, in which leaving without a pick is refused.
    this.logic.changeIsEdit((this.props.args as ShopPageArguments | undefined)?.edit === true)
    // True also closes the overlay layer on top at entry, and once more when the answer arrives.
    // The result is not awaited because the logic's load state tells render what to show.
    void this.logic.getStoreLists(true)
  }

  protected allowSystemBack(): boolean {
    // False refuses the browser's back button, so the login mode matches its header, which has no
    // back arrow.
    return this.logic.state.isEdit
  }

  /** The pull-down: reloads the list; a failed load ends the pull-down as failed. */
  onRefresh = (): Promise<boolean> => this.logic.getStoreLists(false)

  pick(record: StoreRecord): void {
    // The store is made current before the page leaves, so the page that appears next already
    // finds the new one.
    this.logic.saveUserInfo(record)
    // The chooser closes itself and gives its opener a set holding SHOP_PICKED. The login mode
    // closes two pages, this one and the login page beneath, and returns no result.
    if (this.logic.state.isEdit) Nav.back(new Set([SHOP_PICKED]))
    else Nav.close(2)
  }

  async create(): Promise<void> {
    // The new page needs this to tell a user without stores, who may create a first one, from a
    // user who needs the create mark. Three rows give true, an empty list gives false.
    const hasStores = this.logic.state.storeList.length > 0
    const result = await Nav.toNamed('/shop_detail_page', { edit: false, hasStores } satisfies ShopDetailArguments)
    // Undefined means the page was left without a result, so the rows are kept as they are. Any
    // other result reloads them, leaving open overlay layers alone.
    if (result !== undefined) void this.logic.getStoreLists(false)
  }

  /**
   * The failure view replaces the list together with its pull-down, so its retry button is then
   * the way to load again. The create button sits in the header and stays reachable in both cases.
   */
  render() {
    const { isEdit, storeList } = this.logic.state
    return (
      <div className="page shop-page">
        <nav aria-label="导航栏" className="common-nav" style={{ width: this.getWidthPx(750), background: 'var(--color-surface)' }}>
          <div className="common-nav__row">
            <div className="shop-nav__side">{isEdit && this.navBackButton('var(--color-surface)')}</div>
            <div className="common-nav__title" role="heading" aria-level={1} style={{ fontSize: this.getSp(32) }}>
              选择门店
            </div>
            <div className="shop-nav__side">
              <button type="button" className="shop-nav__create" onClick={() => void this.create()}>
                创建
              </button>
            </div>
          </div>
        </nav>
        {this.logic.load.failed ? (
          <LoadFailureView reason={this.logic.load.reason} onRetry={() => this.logic.getStoreLists(false)} />
        ) : (
          <div className="shop-list" style={OverScrollBehavior}>
            <RefreshHeader onRefresh={this.onRefresh}>
              <div className="shop-list__rows">{storeList.map((record) => this.buildSubView(record))}</div>
            </RefreshHeader>
          </div>
        )}
      </div>
    )
  }

  /** One store: its picture, name and badge, and the arrow. */
  buildSubView(record: StoreRecord): ReactNode {
    // Just the text "1" marks the creator; any other value gets the badge of a store the user has
    // joined.
    const creator = textOrEmpty(record.is_create) === '1'
    return (
      <button type="button" key={textKeepingNull(record.store_id)} className="shop-row" onClick={() => this.pick(record)}>
        <img className="shop-row__picture" src={ImageAssetsManager.getImagePath('shop-image-icon')} alt="" />
        <span className="shop-row__text">
          <span className="shop-row__name">{textOrEmpty(record.store_name)}</span>
          <span className={creator ? 'shop-row__badge shop-row__badge--creator' : 'shop-row__badge shop-row__badge--joined'}>
            {creator ? '创建者' : '加入者'}
          </span>
        </span>
        <img className="shop-row__arrow" src={ImageAssetsManager.getImagePath('mine-right-cell')} alt="" />
      </button>
    )
  }
}
