/*
 * Shows an order's allowed actions as a bottom bar and, when there are three or more, as a sheet
 * holding the rest. Neither part runs an action: the bar calls back with a label and the sheet
 * resolves with one, and the calling page does the work.
 */
import { Overlay, type CloseLayer } from '../../../core/Overlay'
import { BottomSheet } from '../../../base_framework/widget/BottomSheet'
import { actionSheetHeight } from './OrderActionButtonRules'

/** The order's action bar: one blue button, two (white and blue), or "更多操作" and the first label. */
export function OrderActionBar({
  labels,
  busy,
  onAction,
  onMore,
}: {
  labels: string[]
  busy: boolean
  onAction: (label: string) => void
  onMore: () => void
}) {
  // An empty list draws no bar at all, so callers need not check for it.
  if (labels.length === 0) return null
  // The label doubles as the React key, so labels in one list must differ.
  const button = (label: string, blue: boolean, onClick: () => void, wide = false) => (
    <button
      key={label}
      type="button"
      disabled={busy}
      className={`action-button${blue ? ' action-button--blue' : ''}${wide ? ' action-button--wide' : ''}`}
      onClick={onClick}
    >
      {label}
    </button>
  )
  return (
    <div className="order-detail__bar order-detail__bar--actions">
      {labels.length === 1 && button(labels[0], true, () => onAction(labels[0]), true)}
      {labels.length === 2 && [button(labels[0], false, () => onAction(labels[0])), button(labels[1], true, () => onAction(labels[1]))]}
      {labels.length >= 3 && [button('更多操作', false, onMore), button(labels[0], true, () => onAction(labels[0]))]}
    </div>
  )
}

/** The sheet "操作": the labels after the first, which the bar already shows; answers the tapped one. */
export function showActionSheet(labels: string[]): Promise<string | undefined> {
  // The height takes the full count because the formula itself leaves out the first label: four
  // labels give 130 + 80 × 3 = 370 for three rows. Closing through onClose passes no label.
  return Overlay.showSheet<string>((close: CloseLayer<string>) => (
    <BottomSheet title="操作" height={actionSheetHeight(labels.length)} onClose={() => close()}>
      <div className="detail-sheet">
        {labels.slice(1).map((label) => (
          <button key={label} type="button" className="detail-sheet__row" onClick={() => close(label)}>
            {label}
          </button>
        ))}
      </div>
    </BottomSheet>
  ))
}
