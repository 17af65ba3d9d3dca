/*
 * Draws the order list from the shared controller's state and turns taps into calls on that
 * controller. Filters, rows and the open panel live in the controller, so they outlast this
 * component, and each update there redraws the page. Quick tabs, the confirm button, the calendar
 * and the pull gestures lead to a list request; choices inside the panel only change the state
 * until one of those loads. The date sheet is drawn in a separate overlay and therefore watches
 * the controller by itself.
 */
import { LoadFailureView } from '../../base_framework/widget/LoadFailureView'
import { createRef, type ReactNode } from 'react'
import { Container } from '../../core/Container'
import { Nav } from '../../core/Navigator'
import { Overlay, type CloseLayer } from '../../core/Overlay'
import { Watch } from '../../core/Watch'
import { BaseState } from '../../base_framework/widget_state/BaseState'
import { ImageAssetsManager } from '../../base_framework/manager/ImageAssetsManager'
import { RefreshHeader } from '../../base_framework/widget/RefreshHeader'
import { OverScrollBehavior } from '../../base_framework/widget/OverScrollBehavior'
import { TabNavView } from '../../base_framework/widget/TabNavView'
import { OrderCard } from '../../base_framework/widget/OrderCard'
import { OrderListLogic } from './OrderListLogic'
import type { OrderListItem } from '../../api/OrderListItem'
import { VirtualRows } from '../../base_framework/widget/VirtualRows'
import type { OrderDetailArguments } from '../../base_framework/arguments/OrderDetailArguments'
import './orderList.css'

/**
 * The order list: search entry and date box, "筛选" with the quick tabs, the paged rows, the filter
 * panel over the list and the no-permission view over the whole page. As tab 2 of the shell it has
 * the tab's title bar; opened as "/order_list", the standard bar with its back arrow.
 */
export class OrderListViewState extends BaseState {
  readonly logic = Container.find(OrderListLogic)
  /**
   * The controller creates its state once and changes it in place, so this reference stays
   * current. It must be declared after logic, which it reads as the fields are initialised.
   */
  readonly data = this.logic.state
  /**
   * The element that scrolls the rows. VirtualRows receives the same ref, so both must refer to
   * one container.
   */
  private readonly scroller = createRef<HTMLDivElement>()
  /**
   * The panel's right column, scrolled by selectLeft; it is null while the panel is closed.
   */
  private readonly rightList = createRef<HTMLDivElement>()

  constructor(props: object) {
    super(props)
    // The page keeps no React state of its own, so this subscription is what redraws it after a
    // load or a choice.
    this.watch(this.logic)
  }

  /** Pull-down: page 1 again; the header always ends with "刷新成功". */
  onRefresh = async (): Promise<boolean> => {
    // Passing true reloads the channels as well, so a pull-down also refreshes the filter panel.
    // The boolean result is not needed, as getList reports a failure itself.
    await this.logic.getList(true)
    return true
  }

  /**
   * Hands on the controller's answer, unlike the pull-down: a failed or superseded page resolves
   * to false.
   */
  onLoadMore = (): Promise<boolean> => this.logic.loadMore()

  private openSearch(): void {
    // The open flag lives in the shared controller, so without this the panel would still be open
    // on return from the search page.
    this.logic.updateIsShowBool(false)
    void Nav.toNamed('/SearchRooMMView')
  }

  private openDates(): void {
    this.hideKeyboard()
    // the filter panel closes; the page is not drawn again when it was closed already
    if (this.data.isShowBool) this.logic.updateIsShowBool(false)
    void this.showDayModal()
  }

  /** The date-range sheet (its calendar code comes with its first opening); it follows the controller while it is open. */
  async showDayModal(): Promise<void> {
    const { RangeCalendarSheet } = await import('../../base_framework/widget/RangeCalendarSheet')
    // Must run before the sheet is shown. It copies the chosen range into rangeDateValue without
    // an update call, so the sheet's first drawing has to find it there. Running it after the
    // import takes the range as it stands when the sheet opens.
    this.logic.beginRangePick()
    // The sheet is outside this component's own render, so Watch redraws it on each controller
    // update. As days are picked, its value goes from the old range to one date and then to two,
    // and each change also reloads the list behind it.
    void Overlay.showSheet<void>((close: CloseLayer<void>) => (
      <Watch controllers={[this.logic]}>
        {() => (
          <RangeCalendarSheet
            value={this.data.rangeDateValue}
            dayNames={this.data.dayNameList}
            onChange={(value) => this.logic.updateRange(value)}
            onClose={() => close()}
          />
        )}
      </Watch>
    ))
  }

  private openOrder(order: OrderListItem): void {
    // Passes the four identifying fields and not the whole order; the satisfies clause checks
    // their shape at compile time without changing the value.
    const { order_id, order_channel, channel_order_id, channel_no } = order
    void Nav.toNamed('/ChannelOrderDetailView', { order_id, order_channel, channel_order_id, channel_no } satisfies OrderDetailArguments)
  }

  /** A tap on a group's name in the panel's left column: highlight it and scroll its section into view. */
  private selectLeft(index: number): void {
    this.logic.updateTopSreenLeftIndex(index)
    const list = this.rightList.current
    // The data-group attribute carries the same index as the left column: 0 for channels, 1 and 2
    // for the two option groups. With no section found, the highlight still moves and nothing
    // scrolls.
    const section = list?.querySelector<HTMLElement>(`[data-group="${index}"]`)
    // The difference is the section's distance from the top of the list, provided both offsets are
    // measured from the same ancestor: 520 and 120 scroll to 400. Group 0 goes straight to the
    // top.
    if (list && section) list.scrollTo({ top: index === 0 ? 0 : section.offsetTop - list.offsetTop, behavior: 'smooth' })
  }

  render() {
    // The route name decides the title bar. Without a context the result is false, and the page
    // gets the standard bar.
    const asTab = this.context?.route.name === '/main'
    const s = this.data
    // A failed load hides the list body instead of removing it, so the scroll container and its
    // ref stay in place for the retry. The no-data picture needs both an empty list and
    // load.shown. The permission cover comes last and sits outside the body, so it can lie over
    // the title bar and filters too.
    return (
      <div className="tab-page order-list">
        {asTab ? <TabNavView title="订单" /> : this.commonNavView('订单', 0xffffffff)}
        <div className="order-list__search-row">
          <button type="button" className="order-list__search" onClick={() => this.openSearch()}>
            <img loading="lazy" src={ImageAssetsManager.getImagePath('order-search')} alt="" />
            <span>预订人/手机号</span>
          </button>
          <button
            type="button"
            className="order-list__dates"
            aria-label={`选择日期 住 ${this.logic.backDay(s.selectedStartDate)} 离 ${this.logic.backDay(s.selectedEndDate)}`}
            onClick={() => this.openDates()}
          >
            <span>
              <em>住</em>
              {this.logic.backDay(s.selectedStartDate)}
            </span>
            <span>
              <em>离</em>
              {this.logic.backDay(s.selectedEndDate)}
            </span>
          </button>
        </div>
        <div className="order-list__filter-row">
          <button
            type="button"
            className={s.isShowBool ? 'order-list__filter order-list__filter--open' : 'order-list__filter'}
            aria-expanded={s.isShowBool}
            onClick={() => {
              this.hideKeyboard()
              // s is the live state object, so the flip uses the flag's value at the moment of the
              // tap and not the one last drawn.
              this.logic.updateIsShowBool(!s.isShowBool)
            }}
          >
            筛选
            <img loading="lazy" src={ImageAssetsManager.getImagePath(s.isShowBool ? 'drop_down_shape_top' : 'drop_down_shape')} alt="" />
          </button>
          <div className="order-list__tabs" role="tablist">
            {s.topNameList.map((_, index) => this.buildTopItem(index))}
          </div>
        </div>
        <div className="order-list__body">
          {this.logic.load.failed && <LoadFailureView reason={this.logic.load.reason} onRetry={() => this.logic.updateViewData()} />}
          <div hidden={this.logic.load.failed} className="tab-page__body" ref={this.scroller} style={OverScrollBehavior}>
            <RefreshHeader
              onRefresh={this.onRefresh}
              onLoadMore={this.onLoadMore}
              hasMore={this.logic.backLoading()}
              footer={this.data.dataList.length === 0 ? <span /> : undefined}
            >
              {s.dataList.length === 0 ? (
                this.logic.load.shown && (
                  <img
                    loading="lazy"
                    className="order-list__empty"
                    src={ImageAssetsManager.getImagePath('common_no_data')}
                    alt="暂无数据"
                  />
                )
              ) : (
                <div className="order-list__rows">
                  <VirtualRows
                    rows={s.dataList}
                    scroller={this.scroller}
                    rowHeight={this.getWidthPx(420)}
                    measured
                    renderRow={(order) => this.buildSubView(order)}
                  />
                </div>
              )}
            </RefreshHeader>
          </div>
          {s.isShowBool && this.buildTopScreenView()}
        </div>
        {s.isQXBool && <div className="tab-page__cover">{this.commQXView()}</div>}
      </div>
    )
  }

  buildTopItem(index: number): ReactNode {
    const chosen = this.data.selectIndex === index
    return (
      <button
        key={index}
        type="button"
        role="tab"
        aria-selected={chosen}
        className={chosen ? 'order-list__tab order-list__tab--on' : 'order-list__tab'}
        onClick={() => {
          this.hideKeyboard()
          // Reloads at once, even for the tab already chosen. Panel choices are written to the
          // state as they are tapped, so this request includes them although the confirm button
          // was not pressed.
          this.logic.updateTopSelectItem(index)
          // Closing comes after the reload has started and leaves the choices alone, so the
          // request is the same whether the panel was open or not.
          this.logic.updateIsShowBool(false)
        }}
      >
        {this.data.topNameList[index]}
      </button>
    )
  }

  /** One order card. */
  buildSubView(order: OrderListItem): ReactNode {
    return <OrderCard order={order} onTap={() => this.openOrder(order)} />
  }

  /** The filter panel over the list, with its mask. */
  buildTopScreenView(): ReactNode {
    // The three ways out differ. Confirm closes and reloads; clear resets the choices and closes
    // without a request; the mask just closes and keeps the unconfirmed choices, which the next
    // load will send.
    return (
      <div className="order-filter">
        <div className="order-filter__panel" role="dialog" aria-label="筛选">
          <div className="order-filter__body">
            {this.buildLeftListView()}
            {this.buildRightListView()}
          </div>
          <div className="order-filter__buttons">
            <button type="button" className="order-filter__clear" onClick={() => this.logic.clearFilters()}>
              清空选择
            </button>
            <button type="button" className="order-filter__confirm" onClick={() => this.logic.confirmFilters()}>
              确定
            </button>
          </div>
        </div>
        <button type="button" className="order-filter__mask" aria-label="关闭筛选" onClick={() => this.logic.updateIsShowBool(false)} />
      </div>
    )
  }

  buildLeftListView(): ReactNode {
    // The position in leftNameList is also the group number used for highlighting and scrolling,
    // so its order must match the data-group values in the right column.
    return <div className="order-filter__left">{this.data.leftNameList.map((_, index) => this.buildTopLeftItem(index))}</div>
  }

  buildTopLeftItem(index: number): ReactNode {
    // The highlight follows choices too: picking a channel or an option in the right column sets
    // the same index.
    const on = this.data.sreenLeftIndex === index
    return (
      <button
        key={index}
        type="button"
        className={on ? 'order-filter__group order-filter__group--on' : 'order-filter__group'}
        onClick={() => this.selectLeft(index)}
      >
        {this.data.leftNameList[index]}
      </button>
    )
  }

  buildRightListView(): ReactNode {
    // Channels are drawn from the loaded channelList, because group 0 of rightNameList has an
    // empty list. While channelId is empty, which stands for every channel, no loaded channel is
    // meant to be marked.
    const s = this.data
    return (
      <div className="order-filter__right" ref={this.rightList} style={OverScrollBehavior}>
        <div data-group="0">
          <div className="order-filter__title">渠道</div>
          <div className="order-filter__grid order-filter__grid--channels">
            {s.channelList.map((channel) => {
              // The chosen id is stored as text, so the channel's id is converted before
              // comparing: a numeric 2 matches the stored '2'.
              const on = String(channel.channel_id) === s.channelId
              return (
                <button
                  key={String(channel.channel_id)}
                  type="button"
                  aria-pressed={on}
                  className={on ? 'order-filter__cell order-filter__cell--on' : 'order-filter__cell'}
                  onClick={() => this.logic.selectChannel(channel.channel_id)}
                >
                  {String(channel.channel_name ?? '')}
                </button>
              )
            })}
          </div>
        </div>
        {this.buildListRightItem(1)}
        {this.buildListRightItem(2)}
      </div>
    )
  }

  buildListRightItem(group: number): ReactNode {
    // Serves groups 1 and 2, whose options are fixed in the state. Labels are used as keys, so
    // they must be distinct within a group.
    const g = this.data.rightNameList[group]
    return (
      <div data-group={group}>
        <div className="order-filter__title">{g.name}</div>
        <div className="order-filter__grid order-filter__grid--fixed">
          {g.list.map((label, row) => {
            // One selectRow per group means a new choice replaces the last one; row 0, marked at
            // first, adds no filter to the query.
            const on = row === g.selectRow
            return (
              <button
                key={label}
                type="button"
                aria-pressed={on}
                className={on ? 'order-filter__cell order-filter__cell--on' : 'order-filter__cell'}
                onClick={() => this.logic.selectGroupRow(group, row)}
              >
                {label}
              </button>
            )
          })}
        </div>
      </div>
    )
  }
}
