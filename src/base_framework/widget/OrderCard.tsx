/*
 * Draws one order as a tappable card: a head with channel and booker, two lines about the rooms,
 * and a foot with the amount. OrderCard hands the same order to CardLine twice, and the line
 * number picks which pair of texts comes from OrderRowTexts. Nothing here holds state; a tap goes
 * straight to the owner's callback.
 */
import { ImageAssetsManager } from '../manager/ImageAssetsManager'
import { ScreenUtil } from '../widget_state/ScreenUtil'
import { ColorUtil } from '../../utils/ColorUtil'
import { moneyText } from '../../utils/Money'
import { DashedLine } from './DashedLine'
import type { OrderListItem } from '../../api/OrderListItem'
import { OrderRowTexts } from './OrderRowTexts'
import { OrderStatusTable } from '../../api/OrderStatusTable'
import './orderCard.css'

interface Props {
  order: OrderListItem
  onTap: () => void
}

/** Line 0: rooms, room types and the status badge; line 1: nights and dates. */
function CardLine({ line, order }: { line: number; order: OrderListItem }) {
  const first = line === 0 ? `${(order.room_models ?? []).length} 间` : OrderRowTexts.roomDayToDayNum(order)
  const second = line === 0 ? OrderRowTexts.roomNameList(order) : OrderRowTexts.roomDayToDayList(order)
  return (
    <div className="order-card__line">
      <span className="order-card__first">{first}</span>
      <span className="order-card__bar" />
      <span className="order-card__second">{second}</span>
      {line === 0 && (
        <span className="order-card__badge" style={{ background: ColorUtil.toCss(OrderStatusTable.colourOf(order.order_status)) }}>
          {OrderStatusTable.nameOf(order.order_status)}
        </span>
      )}
    </div>
  )
}

/** One order card of the order list and the order search. */
export function OrderCard({ order, onTap }: Props) {
  // One element placed twice, below the head and above the foot; the lengths are design units
  // turned into px.
  const rule = (
    <DashedLine
      length={ScreenUtil.getWidthPx(654)}
      dashLength={ScreenUtil.getWidthPx(6)}
      dashGap={ScreenUtil.getWidthPx(3)}
      color="rgba(144, 147, 153, 0.6)"
    />
  )
  // The whole card is the tap target. The arrears mark compares as text, so both true and "true"
  // show it, while an absent value does not.
  return (
    <div className="order-card" role="button" tabIndex={0} onClick={onTap}>
      <div className="order-card__head">
        <span className="order-card__channel">{String(order.order_channel_desc ?? '')}</span>
        <span className="order-card__booker">{OrderRowTexts.nameWith(order)}</span>
        <img className="order-card__arrow" src={ImageAssetsManager.getImagePath('cell-right-icon')} alt="" />
      </div>
      {rule}
      <div className="order-card__block">
        <CardLine line={0} order={order} />
        <CardLine line={1} order={order} />
        {String(order.is_arrears) === 'true' && (
          <img className="order-card__owe" src={ImageAssetsManager.getImagePath('owe-money')} alt="欠款" />
        )}
      </div>
      {rule}
      <div className="order-card__foot">
        订单金额:<b>¥ {moneyText(order.total_room_fee)}</b>
      </div>
    </div>
  )
}
