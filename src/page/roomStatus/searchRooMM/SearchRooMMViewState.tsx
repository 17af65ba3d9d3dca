/*
 * Draws the search field above a scrolling result area. Each change of the field goes to
 * updateNameStr, which stores the text and starts a search; the controller's load and order list
 * then decide what the result area shows. Pulling down and the failure view's retry both run
 * roomOrderSelect for the text now in the field. Tapping a card opens the detail page of that
 * order.
 */
import { createRef, type ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav } from '../../../core/Navigator'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { RefreshHeader } from '../../../base_framework/widget/RefreshHeader'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { OverScrollBehavior } from '../../../base_framework/widget/OverScrollBehavior'
import { OrderCard } from '../../../base_framework/widget/OrderCard'
import type { OrderListItem } from '../../../api/OrderListItem'
import { VirtualRows } from '../../../base_framework/widget/VirtualRows'
import { SearchRooMMLogic } from './SearchRooMMLogic'
import type { OrderDetailArguments } from '../../../base_framework/arguments/OrderDetailArguments'
import './searchRooMM.css'

/** The order search: the search box with 取消 over the pull-to-refresh list of matching orders. */
export class SearchRooMMViewState extends BaseState {
  readonly logic = Container.find(SearchRooMMLogic)
  /**
   * The state object stays the same, but each applied search puts a new array into leftDataList,
   * so read the list through `data` at every render and do not keep it.
   */
  readonly data = this.logic.state
  private readonly field = createRef<HTMLInputElement>()
  /**
   * Points at the scrolling body built in render(); VirtualRows gets the same ref, so both must
   * mean the element that really scrolls.
   */
  private readonly scroller = createRef<HTMLDivElement>()

  constructor(props: object) {
    super(props)
    this.watch(this.logic)
  }

  protected initState(): void {
    // Puts the cursor in the field so that typing can start without a tap.
    this.field.current?.focus()
  }

  /** Pull-down: the search again; a failed one ends the pull as failed. */
  myOnRefresh = (): Promise<boolean> => this.logic.roomOrderSelect()

  private openOrder(order: OrderListItem): void {
    // `satisfies` makes the compiler check the argument against what the detail page expects,
    // without changing its type.
    void Nav.toNamed('/ChannelOrderDetailView', { order_id: order.order_id } satisfies OrderDetailArguments)
  }

  buildNoDateContentView(): ReactNode {
    return <img className="search-rooms__empty" src={ImageAssetsManager.getImagePath('no_search_data')} alt="暂无搜索结果" />
  }

  buildLeftContentView(): ReactNode {
    return (
      <div className="search-rooms__rows">
        <VirtualRows
          rows={this.data.leftDataList}
          scroller={this.scroller}
          rowHeight={this.getWidthPx(420)}
          measured
          renderRow={(order) => this.buildSubView(order)}
        />
      </div>
    )
  }

  /** The results; before any search the empty picture, while the first search is out nothing. */
  private buildResults(): ReactNode {
    const load = this.logic.load
    // The order of these tests matters. A failed load comes first; then any orders held, which
    // therefore stay on screen while a later search is out or after it was refused. The empty
    // picture needs an empty list and either a real answer or an empty field: with '林' typed as
    // the first search, the area stays blank until the answer comes.
    if (load.failed) return <LoadFailureView reason={load.reason} onRetry={() => this.logic.roomOrderSelect()} />
    if (this.data.leftDataList.length > 0) return this.buildLeftContentView()
    return load.shown || this.data.name === '' ? this.buildNoDateContentView() : null
  }

  buildSubView(order: OrderListItem): ReactNode {
    return <OrderCard order={order} onTap={() => this.openOrder(order)} />
  }

  render(): ReactNode {
    // The input shows `data.name` and not its own text, so updateNameStr has to store the text and
    // call update(); without a redraw React would put the old text back.
    return (
      <div className="page search-rooms">
        <div className="search-rooms__bar">
          <label className="search-rooms__box">
            <img src={ImageAssetsManager.getImagePath('order-search')} alt="" />
            <input
              ref={this.field}
              type="search"
              enterKeyHint="search"
              placeholder="搜索手机号/订单人姓名"
              aria-label="搜索手机号/订单人姓名"
              value={this.data.name}
              onChange={(event) => this.logic.updateNameStr(event.target.value)}
            />
          </label>
          <button type="button" className="search-rooms__cancel" onClick={() => Nav.back()}>
            取消
          </button>
        </div>
        <div className="search-rooms__body" ref={this.scroller} style={OverScrollBehavior}>
          <RefreshHeader onRefresh={this.myOnRefresh} footer={<span />}>
            {this.buildResults()}
          </RefreshHeader>
        </div>
      </div>
    )
  }
}
