/*
 * Draws the plain order detail as one scrolling page and hands scrolling, loading and permission
 * questions to its logic. Mounting stores the route arguments and starts the load; the scroller
 * reports its position back, which switches the navigation style and the section bar. Actions, the
 * sheet and the consumption link meet in one open method, which shows the page under a guard and
 * then reloads the order.
 */
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { createRef, type ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav, type RouteArguments } from '../../../core/Navigator'
import { WriteGuard } from '../../../core/WriteGuard'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { ColorUtil } from '../../../utils/ColorUtil'
import { OverScrollBehavior } from '../../../base_framework/widget/OverScrollBehavior'
import { RoomStayStatusTable, type OrderRoomEntry } from '../../../api/OrderDetailRecord'
import { RoomCard } from './RoomCard'
import { OrderActionBar, showActionSheet } from './OrderActionBar'
import { detailCard, detailFigure, detailRow } from './DetailParts'
import { OrderActionButtonRules } from './OrderActionButtonRules'
import { OrderDetailLogic, ROOMS_OFFSET } from './OrderDetailLogic'
import type { OrderEditorArguments } from '../../../base_framework/arguments/OrderEditorArguments'
import './channelOrderDetail.css'
import type { RouteName } from '../../../base_framework/config/RouteManage'

type Props = { args: RouteArguments }

/**
 * The position in this list is the section's index: 0 and 1 match the values that the logic's
 * onScroll sets and the two scroll targets used in render.
 */
const SECTIONS = ['预定信息', '房间信息', '收款信息', '其他信息']

/** The plain order detail: figures, four sections, a section bar once the header has scrolled away, and the actions. */
export class OrderDetailViewState extends BaseState<Props> {
  /**
   * Found while the page is constructed, so the binding has to be registered by then.
   */
  readonly logic = Container.find(OrderDetailLogic)
  /** one opened page at a time */
  readonly opens = new WriteGuard(() => this.forceUpdate())
  /**
   * Its current is null until the scrolling element is mounted, which is why scrollTo uses
   * optional chaining.
   */
  private readonly scroller = createRef<HTMLDivElement>()

  constructor(props: Props) {
    super(props)
    this.watch(this.logic)
  }

  protected initState(): void {
    // Must come before the load, which reads the id from this field. Without arguments the id is
    // empty and the load returns without a request.
    this.logic.state.orderItem = this.props.args ?? { order_id: '' }
    void this.logic.getOrderDetail()
  }

  /** Opens a page and reloads the order when it closes, whatever it returns. */
  private open(route: RouteName, args: Record<string, unknown>): void {
    // Opening and reloading form one task, so the bar's buttons, which ask the same guard, cover
    // the reload as well as the open page.
    void this.opens.run(async () => {
      await Nav.toNamed(route, args)
      await this.logic.getOrderDetail()
    })
  }

  clickItemNameWith(name: string): void {
    // Searches the shared rule table by label and ignores a label it does not hold. '撤销退房' leads
    // to '/OrderTransactView' with TypeIndex 3, while '修改订单' leads to the edit page with isEdit.
    const rule = OrderActionButtonRules.find((r) => r.label === name)
    const orderId = this.logic.state.orderId
    if (!rule) return
    this.open(
      rule.route,
      rule.route === '/EditOrderDetailView'
        ? ({ order_id: orderId, isEdit: true } satisfies OrderEditorArguments)
        : { TypeIndex: rule.typeIndex, order_id: orderId },
    )
  }

  /**
   * The sheet receives the complete list and leaves out the first label itself, so the list must
   * not be cut here. A tapped label takes the same path as a button on the bar.
   */
  showModal(): void {
    const labels = this.logic.state.controlsList
    if (labels.length === 0) return
    void showActionSheet(labels).then((label) => {
      if (label) this.clickItemNameWith(label)
    })
  }

  private openConsume(): void {
    const s = this.logic.state
    // The link is drawn for linked orders too; this check is what makes the tap do nothing.
    if (!this.logic.consumeLinkOpens) return
    // The two amounts are the formatted texts already on screen, the order total and other
    // consumption, not numbers to calculate with.
    this.open('/OrderRecDisView', { isLeft: false, order_id: s.orderId, orderLeft: s.orderZE, orderRight: s.orderQT })
  }

  private scrollTo(offset: number): void {
    // The movement fires scroll events of its own, so the highlighted section follows through
    // onScroll instead of being set here.
    this.scroller.current?.scrollTo({ top: offset, behavior: 'smooth' })
  }

  /**
   * On failure the content is hidden rather than removed, so the scroller and its ref stay mounted
   * for the retry. The header limit passed to onScroll is 250 design pixels converted by
   * getHeightPx, while the rooms' offset is used unscaled. Going back hands the loaded order
   * detail to the previous page. The action bar needs a shown load and at least one flag that did
   * not read "false", and it still draws nothing for an empty label list.
   */
  render() {
    const s = this.logic.state
    return (
      <div className={`page order-detail plain-detail${s.topBool ? ' plain-detail--scrolled' : ''}`}>
        <div className="plain-detail__nav">
          <button type="button" className="plain-detail__back" aria-label="返回" onClick={() => Nav.back(s.orderDetail)}>
            <img src={ImageAssetsManager.getImagePath(s.topBool ? 'nav_back_icon' : 'nav_back_icon_White')} alt="" />
          </button>
          <div className="plain-detail__title">订单详情</div>
          <div className="plain-detail__end" />
        </div>
        {s.topBool && (
          <div className="plain-detail__sections" role="tablist">
            {SECTIONS.map((title, index) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={s.selectedTopIndex === index}
                className="plain-detail__section"
                onClick={() => (index === 0 ? this.scrollTo(0) : index === 1 ? this.scrollTo(ROOMS_OFFSET) : undefined)}
              >
                {title}
              </button>
            ))}
          </div>
        )}
        {this.logic.load.failed && <LoadFailureView reason={this.logic.load.reason} onRetry={() => this.logic.getOrderDetail()} />}
        <div
          ref={this.scroller}
          hidden={this.logic.load.failed}
          className="order-detail__content plain-detail__scroll"
          style={OverScrollBehavior}
          onScroll={(e) => this.logic.onScroll(e.currentTarget.scrollTop, this.getHeightPx(250))}
        >
          <div className="order-detail__figures">
            {detailFigure('订单总金额', s.orderZE)}
            {detailFigure('总房费', s.orderFF)}
            {detailFigure('其他消费', s.orderQT)}
          </div>
          {detailCard('预定信息', [
            detailRow('预订人', s.orderYDR),
            detailRow('预定来源渠道', s.orderQDLY),
            detailRow('订单编号', s.orderNO),
            detailRow('渠道编号', s.orderQDNO),
          ])}
          {detailCard(
            '房间信息 ',
            s.roomModels.map((room, index) => this.roomCard(room, index)),
            <span className="detail-card__summary">{this.logic.backRoomDetailNWith()}</span>,
          )}
          {detailCard(
            '收款信息',
            [detailRow('押金', `¥ ${s.orderYJ}`), detailRow('订单欠款', `¥ ${s.orderQK}`), detailRow('其他消费/支出', `¥ ${s.orderZC}`)],
            <button type="button" className="detail-card__link" onClick={() => this.openConsume()}>
              收支明细
              <img src={ImageAssetsManager.getImagePath('cell-right-icon')} alt="" />
            </button>,
          )}
          {detailCard('其他信息', [
            detailRow('创建人', s.orderYDR),
            <div className="detail-row detail-row--remark" key="remark">
              <span>订单备注</span>
              <p>{s.orderBZ}</p>
            </div>,
          ])}
        </div>
        {!s.bottomhideBool && this.logic.load.shown && (
          <OrderActionBar
            labels={s.controlsList}
            busy={this.opens.isBusy()}
            onAction={(label) => this.clickItemNameWith(label)}
            onMore={() => this.showModal()}
          />
        )}
      </div>
    )
  }

  private roomCard(room: OrderRoomEntry, index: number): ReactNode {
    // Name and colour both come from the status table by room_status, so a badge's text and
    // background belong to the same status. Here the colour fills the badge.
    const badge = (
      <span className="plain-detail__badge" style={{ background: ColorUtil.toCss(RoomStayStatusTable.colourOf(room.room_status)) }}>
        {RoomStayStatusTable.nameOf(room.room_status)}
      </span>
    )
    // The key is the room's position, so cards are matched by order after a reload. The class name
    // gives the shared card this page's look, and the currency text carries its space after the
    // sign.
    return (
      <RoomCard
        key={index}
        className="plain-detail__room"
        room={room}
        badge={badge}
        guestNames={this.logic.backRoomNameNuWith(room.check_in_person)}
        nights={this.logic.backRoomDayNumWith(room)}
        dates={this.logic.backRoomTimeWith(room)}
        currency="¥ "
      />
    )
  }
}
