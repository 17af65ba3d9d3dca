import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react'
import { LayerTitle } from '../../core/LayerFrame'
import { ImageAssetsManager } from '../manager/ImageAssetsManager'
import { ScreenUtil } from '../widget_state/ScreenUtil'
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

/** A downward drag of the head closes the sheet past this share of its height, or as a quick flick. */
const CLOSE_SHARE = 0.25
const FLICK_PX_PER_MS = 0.6

interface Drag {
  pointer: number
  startY: number
  startTime: number
}

/**
 * The downward drag of a sheet's head: the sheet follows the finger, and closes when let go far
 * enough down (or flicked); otherwise it slides back.
 */
function useDragToClose(onClose: () => void) {
  const [offset, setOffset] = useState(0)
  const drag = useRef<Drag | null>(null)
  const end = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const started = drag.current
    if (!started || started.pointer !== event.pointerId) return
    drag.current = null
    const moved = Math.max(0, event.clientY - started.startY)
    const height = event.currentTarget.parentElement?.offsetHeight ?? 0
    const flick = moved / Math.max(1, event.timeStamp - started.startTime) > FLICK_PX_PER_MS
    setOffset(0)
    if (!cancelled && moved > 0 && (moved > height * CLOSE_SHARE || flick)) onClose()
  }
  return {
    offset,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        if (event.target instanceof Element && event.target.closest('button')) return
        drag.current = { pointer: event.pointerId, startY: event.clientY, startTime: event.timeStamp }
        event.currentTarget.setPointerCapture(event.pointerId)
      },
      onPointerMove: (event: PointerEvent<HTMLElement>) => {
        const started = drag.current
        if (started?.pointer === event.pointerId) setOffset(Math.max(0, event.clientY - started.startY))
      },
      onPointerUp: (event: PointerEvent<HTMLElement>) => end(event, false),
      onPointerCancel: (event: PointerEvent<HTMLElement>) => end(event, true),
    },
  }
}

/**
 * The bottom sheet of every picker and filter: the title in the middle of its head, the close cross at the
 * right, the content, and "确定" at the foot. Open it with `Overlay.showSheet((close) => <BottomSheet …/>)`.
 * A downward drag of its head closes it like the cross. The sheet lies outside the page's frame, so it
 * carries the design units itself.
 */
export function BottomSheet({ title, onClose, onConfirm, confirmDisabled = false, height, children }: Props) {
  const { offset, handlers } = useDragToClose(onClose)
  const style = {
    '--w': `${ScreenUtil.getWidthPx(1)}px`,
    '--h': `${ScreenUtil.getHeightPx(1)}px`,
    height: height === undefined ? undefined : `calc(${height} * var(--w) + env(safe-area-inset-bottom, 0px))`,
    transform: offset > 0 ? `translateY(${offset}px)` : undefined,
  } as CSSProperties
  return (
    <div className={offset > 0 ? 'bottom-sheet bottom-sheet--dragged' : 'bottom-sheet'} style={style}>
      <div className="bottom-sheet__head" {...handlers}>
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
