import type { ReactNode } from 'react'
import { LayerTitle } from '../../core/LayerFrame'
import { ImageAssetsManager } from '../manager/ImageAssetsManager'
import './bottomSheet.css'

interface Props {
  title: string
  /** the cross at the head's right */
  onClose: () => void
  /** the blue "确定" button at the foot; no button when absent */
  onConfirm?: () => void
  confirmDisabled?: boolean
  /** the sheet's height in design units (the content scrolls inside); the content's own height when absent */
  height?: number
  children: ReactNode
}

/**
 * The bottom sheet of every picker and filter: the title in the middle of its head, the close cross at the
 * right, the content, and "确定" at the foot. Open it with `Overlay.showSheet((close) => <BottomSheet …/>)`.
 * A downward drag of its head closes it (the sheet layer's drag; the body scrolls).
 */
export function BottomSheet({ title, onClose, onConfirm, confirmDisabled = false, height, children }: Props) {
  const style = { height: height === undefined ? undefined : `calc(${height} * var(--w) + env(safe-area-inset-bottom, 0px))` }
  return (
    <div className="bottom-sheet" style={style}>
      <div className="bottom-sheet__head">
        <LayerTitle className="bottom-sheet__title">{title}</LayerTitle>
        <button type="button" className="bottom-sheet__close" aria-label="关闭" onClick={onClose}>
          <img src={ImageAssetsManager.getImagePath('show-cross')} alt="" />
        </button>
      </div>
      <div className="bottom-sheet__body">{children}</div>
      {onConfirm && (
        <button type="button" className="bottom-sheet__confirm" disabled={confirmDisabled} onClick={onConfirm}>
          确定
        </button>
      )}
    </div>
  )
}
