/*
 * Draws one order as two or three tabs, taking its data from the state of a logic object found in
 * the container and redrawing when that watched logic reports a change. Mounting stores the route
 * arguments in the state and then starts the load; a failed load swaps the tab content for a retry
 * view while the tab strip stays. The action bar, its sheet and the add button open other pages
 * through one guard under the key 'open', and the reload that follows runs inside the same guarded
 * task. The build methods turn state into cards and change nothing themselves.
 */
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav, type RouteArguments } from '../../../core/Navigator'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { DoughnutChart } from '../../../base_framework/widget/DoughnutChart'
import { ColorUtil } from '../../../utils/ColorUtil'
import { moneyText } from '../../../utils/Money'
import { textKeepingNull } from '../../../utils/TextUtil'
import { OverScrollBehavior } from '../../../base_framework/widget/OverScrollBehavior'
import type { OrderConsumeEntry } from '../../../api/OrderConsumeEntry'
import type { OrderRoomEntry } from '../../../api/OrderDetailRecord'
import { RoomCard } from './RoomCard'
import { OrderActionButtonRules } from './OrderActionButtonRules'
import { OrderActionBar, showActionSheet } from './OrderActionBar'
import { detailCard, detailFigure, detailRow } from './DetailParts'
import { ChannelOrderDetailLogic } from './ChannelOrderDetailLogic'
import type { OrderEditorArguments } from '../../../base_framework/arguments/OrderEditorArguments'
import './channelOrderDetail.css'

type Props = { args: RouteArguments }

/** The order detail: "订单信息" with the action bar, "其他收支", and "渠道订单" for channel orders. */
export class ChannelOrderDetailViewState extends BaseState<Props> {
  /**
   * Initialisers run from top to bottom, so logic must stay above data, which reads it. The
   * container needs to know the logic before this page is constructed.
   */
  readonly logic = Container.find(ChannelOrderDetailLogic)
  /**
   * A reference to the logic's state object taken once, so the logic has to change that object in
   * place; replacing it would leave this view on the old one.
   */
  readonly data = this.logic.state

  constructor(props: Props) {
    super(props)
    // Subclass fields are set as soon as super returns, so logic exists here but not inside the
    // base constructor.
    this.watch(this.logic)
  }

  /**
   * The arguments go into the state before the load starts, so the load can find the order id
   * there. The load is not awaited, and the lines after it run while the request is still open.
   */
  protected initState(): void {
    this.data.orderItem = this.props.args ?? {}
    void this.logic.getOrderDetail(true)
    // Inverted on purpose of its readers: true means no add button and no room kept for its bar on
    // the second tab.
    this.data.isAddBool = !this.logic.user.hasButton('orderlist:consume:create')
    this.logic.update()
  }

  /** Runs an action: opens its page, one at a time, and reloads the order fully when it closes. */
  clickItemNameWith(label: string): void {
    // The label is the key into the rule table, so a label missing there does nothing. '办理续住', for
    // example, finds the rule with route '/OrderTransactView' and typeIndex 4.
    const rule = OrderActionButtonRules.find((r) => r.label === label)
    if (!rule) return
    // The edit page takes isEdit instead of a TypeIndex, since its rule has none. For '办理续住' the
    // arguments are TypeIndex 4 and the order id.
    const args =
      rule.route === '/EditOrderDetailView'
        ? ({ order_id: this.data.orderId, isEdit: true } satisfies OrderEditorArguments)
        : { TypeIndex: rule.typeIndex, order_id: this.data.orderId }
    // The reload is awaited within the task, so the task ends only when the reload has settled,
    // not when the page closes. A rejected navigation skips the reload.
    void this.logic.opens.run(async () => {
      await Nav.toNamed(rule.route, args)
      await this.logic.getOrderDetail(false)
    }, 'open')
  }

  /** The add page in server mode; the entries alone reload when it closes. */
  private openAdd(): void {
    // Uses the same key 'open' as the actions, so the add page and an action page count as one
    // task to the guard.
    void this.logic.opens.run(async () => {
      // SelectedSegment is a boolean here although the state holds a number: income (0) is sent as
      // true, expense (1) as false.
      await Nav.toNamed('/AddOrderRecDisView', {
        isLeft: false,
        SelectedSegment: this.data.selectedSegment === 0,
        order_id: this.data.orderId,
      })
      await this.logic.getListOrderConsume(this.data.orderId)
    }, 'open')
  }

  /** The sheet "操作": the labels after the first, which the bar already shows. */
  showModal(): void {
    // With no labels there is nothing to offer, and the sheet's height formula expects at least
    // one.
    const labels = this.data.controlsList
    if (labels.length === 0) return
    // The sheet answers with the tapped label, or undefined when it is closed without a choice,
    // hence the check before the action runs.
    void showActionSheet(labels).then((label) => {
      if (label) this.clickItemNameWith(label)
    })
  }

  render() {
    const s = this.data
    // Two separate conditions: failed replaces the content with the retry view, while both bottom
    // bars wait for shown. The action bar also needs the first tab and an order without a channel
    // link; the add bar needs the second tab and the user's permission.
    const load = this.logic.load
    // The third tab exists only for channel orders. The content for index 2 checks
    // orderChannelBool again, so an index left at 2 draws no channel data for another order.
    const tabs = s.orderChannelBool ? ['订单信息', '其他收支', '渠道订单'] : ['订单信息', '其他收支']
    return (
      <div className="page order-detail">
        {this.commonNavView('订单详情', 0xffffffff)}
        <div className="order-detail__tabs" role="tablist">
          {tabs.map((title, index) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={s.selectedNavIndex === index}
              className="order-detail__tab"
              onClick={() => this.logic.selectIndex(index)}
            >
              {title}
            </button>
          ))}
        </div>
        {load.failed ? (
          <LoadFailureView reason={load.reason} onRetry={() => this.logic.getOrderDetail(true)} />
        ) : (
          <div className="order-detail__content" style={OverScrollBehavior}>
            {s.selectedNavIndex === 0 && this.buildOrderTab()}
            {s.selectedNavIndex === 1 && this.buildConsumeTab()}
            {s.selectedNavIndex === 2 && s.orderChannelBool && this.buildChannelTab()}
          </div>
        )}
        {load.shown && s.selectedNavIndex === 0 && !s.orderChannelBool && this.buildActionBar()}
        {load.shown && s.selectedNavIndex === 1 && !s.isAddBool && (
          <div className="order-detail__bar">
            <button type="button" className="order-detail__add" disabled={this.logic.opens.isBusy('open')} onClick={() => this.openAdd()}>
              {s.selectedSegment === 0 ? '添加收支' : '添加支出'}
            </button>
          </div>
        )}
      </div>
    )
  }

  /**
   * The label is both the visible text and the lookup key, so rewording it changes which value is
   * fetched. The lookup is a default parameter and runs only when the caller gives no value, which
   * lets the channel tab put another value under the same label.
   */
  private row(label: string, value: string = this.logic.backOrderDetailNumWith(label)): ReactNode {
    return detailRow(label, value)
  }

  private buildOrderTab(): ReactNode {
    // Decides two things: orders of the house get the layout class that goes with the action bar,
    // and channel orders get the extra row '渠道单号'. For the former that row is the value false,
    // which React does not draw.
    const own = !this.data.orderChannelBool
    // The numbers passed to backRoomNumWith pick the figure: 0 the order total, 1 the room fee, 2
    // other consumption.
    return (
      <div className={own ? 'order-detail__scroll order-detail__scroll--bar' : 'order-detail__scroll'}>
        <div className="order-detail__figures">
          {detailFigure('订单总金额', this.logic.backRoomNumWith(0))}
          {detailFigure('总房费', this.logic.backRoomNumWith(1))}
          {detailFigure('其他消费', this.logic.backRoomNumWith(2))}
        </div>
        {detailCard('预定信息', [this.row('预订人'), this.row('订单来源渠道'), this.row('订单编号'), !own && this.row('渠道单号')])}
        {detailCard(
          '房间信息',
          this.data.roomModels.map((room, index) => this.buildRoomCard(room, index)),
          <span className="detail-card__summary">{this.logic.backRoomDetailNWith()}</span>,
        )}
        {detailCard(
          '收款信息',
          [this.row('押金'), this.row('订单欠款'), this.row('其他消费/支出')],
          <button type="button" className="detail-card__link" onClick={() => this.logic.selectIndex(1)}>
            收支明细
            <img src={ImageAssetsManager.getImagePath('cell-right-icon')} alt="" />
          </button>,
        )}
        {detailCard('其他信息', [
          this.row('创建时间'),
          <div className="detail-row detail-row--remark" key="remark">
            <span>订单备注</span>
            <p>{this.logic.backOrderDetailNumWith('订单备注')}</p>
          </div>,
        ])}
      </div>
    )
  }

  private buildRoomCard(room: OrderRoomEntry, index: number): ReactNode {
    // One colour serves both the badge's text and its border, so the two cannot drift apart.
    const colour = ColorUtil.toCss(this.logic.backRoomColorWith(room))
    const badge = (
      <span className="room-card__badge" style={{ color: colour, borderColor: colour }}>
        {this.logic.backRoomStateWith(room)}
      </span>
    )
    // Cards are keyed by position, so after a reload React matches a card to the room now at that
    // index.
    return (
      <RoomCard
        key={index}
        room={room}
        badge={badge}
        guestNames={this.logic.backRoomNameNuWith(room)}
        nights={this.logic.backRoomDayNumWith(room)}
        dates={this.logic.backRoomOrderTimeWith(room)}
        currency=" ¥"
      />
    )
  }

  /**
   * The bar gets the same list that showModal reads, which keeps the first label on the bar and
   * the later ones in the sheet in step. Its busy flag asks for the key under which both page
   * openers run.
   */
  private buildActionBar(): ReactNode {
    return (
      <OrderActionBar
        labels={this.data.controlsList}
        busy={this.logic.opens.isBusy('open')}
        onAction={(label) => this.clickItemNameWith(label)}
        onMore={() => this.showModal()}
      />
    )
  }

  private buildConsumeTab(): ReactNode {
    const s = this.data
    // The chosen side sets the heading here, while the chart and rows come from the logic without
    // a side argument. Both totals above are drawn whichever side is chosen.
    const income = s.selectedSegment === 0
    return (
      <div className={s.isAddBool ? 'order-detail__scroll' : 'order-detail__scroll order-detail__scroll--bar'}>
        <div className="order-detail__figures">
          {detailFigure('收入', this.logic.sideTotal(0))}
          {detailFigure('支出', this.logic.sideTotal(1))}
        </div>
        <section className="detail-card">
          <div className="detail-card__title">
            <h3>{income ? '收入构成' : '支出构成'}</h3>
            <div className="segment" role="tablist">
              {['收入', '支出'].map((label, index) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={s.selectedSegment === index}
                  className="segment__item"
                  onClick={() => this.logic.selectSegment(index)}
                >
                  {label}
                </button>
              ))}
            </div>
          </div>
          <DoughnutChart data={this.logic.getChartData()} width={686} height={400} />
          <div className="consume-rows">{this.logic.shownEntries.map((entry, index) => this.buildEntryRow(entry, index))}</div>
        </section>
      </div>
    )
  }

  private buildEntryRow(entry: OrderConsumeEntry, index: number): ReactNode {
    // A fraction, not a percentage: 0.25 is written as 25.00% and fills 566 × 0.25 = 141.5 design
    // units. A share of 1 gives the full 566, so a larger value would draw a bar longer than that.
    const share = this.logic.backPercentage(entry)
    return (
      <div className="consume-row" key={index}>
        <span className="consume-row__icon">
          <img src={ImageAssetsManager.getImagePath(textKeepingNull(entry.imageStr))} alt="" />
        </span>
        <div className="consume-row__main">
          <div className="consume-row__line">
            <span className="consume-row__name">{entry.nameStr}</span>
            <span className="consume-row__share">{(share * 100).toFixed(2)}%</span>
            <span className="consume-row__price">¥{moneyText(entry.price)}</span>
          </div>
          <div className="consume-row__track">
            <div
              className="consume-row__fill"
              style={{ width: `calc(${566 * share} * var(--w))`, background: ColorUtil.hexColorString(textKeepingNull(entry.colorStr)) }}
            />
          </div>
        </div>
      </div>
    )
  }

  private buildChannelTab(): ReactNode {
    // Kept for its length: the last room goes without the rule class, so of three rooms the first
    // two carry it. Each entry stands for one room, which is why the count in the text is the
    // constant 1.
    const rooms = this.data.roomModels
    return (
      <div className="order-detail__scroll">
        {detailCard('渠道信息', [
          this.row('渠道'),
          // the channel tab shows the order's own number here
          this.row('渠道单号', this.logic.backOrderDetailNumWith('订单编号')),
          this.row('渠道订单状态'),
          this.row('下单时间'),
          this.row('入住人'),
        ])}
        {detailCard(
          '预订信息',
          rooms.map((room, index) => (
            <div className={index < rooms.length - 1 ? 'channel-room channel-room--rule' : 'channel-room'} key={index}>
              <div className="channel-room__row">
                <span>房间</span>
                <span>{String(room.room_model_name ?? '')}，共1间</span>
              </div>
              <div className="channel-room__row">
                <span>住离时间</span>
                <span>
                  {this.logic.backRoomTimeWith(room)}，共 {this.logic.backRoomDayNumWith(room)}
                </span>
              </div>
            </div>
          )),
        )}
        {detailCard('订单价格明细', [this.row('订单总额（卖价）')])}
        {detailCard('订单备注', <p className="detail-card__remark">{this.logic.backOrderDetailNumWith('订单备注')}</p>)}
      </div>
    )
  }
}
