import { useRef, useState, type PointerEvent, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { LayerFrame } from './LayerFrame'

/** A downward drag closes the sheet when let go past this share of its height, or as a quick flick. */
const CLOSE_SHARE = 0.25
const FLICK_PX_PER_MS = 0.6
/** a finger that moves less than this is a tap, not a drag */
const SLOP_PX = 8
/** where a drag may not start: what takes the finger itself (fields, picker wheels, switches) */
const OWN_GESTURE = 'input, textarea, select, [contenteditable], .adm-picker-view, .adm-switch'

interface Drag {
  pointer: number
  startY: number
  startTime: number
  dragging: boolean
}

/** Whether a drag may start at the target: not on an element with a gesture of its own, nor inside a scrolling area. */
function dragStartsAt(target: EventTarget, sheet: HTMLElement): boolean {
  if (!(target instanceof Element) || target.closest(OWN_GESTURE)) return false
  for (let element: Element | null = target; element && element !== sheet; element = element.parentElement) {
    const { overflowY } = getComputedStyle(element)
    if (overflowY === 'auto' || overflowY === 'scroll') return false
  }
  return true
}

/**
 * The downward drag of a sheet: the sheet follows the finger, and closes when let go far enough down
 * (or flicked); otherwise it slides back. A finger that hardly moves stays a tap on what it touched.
 */
function useDragToClose(onClose: () => void) {
  const [offset, setOffset] = useState(0)
  const drag = useRef<Drag | null>(null)
  const end = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const started = drag.current
    if (!started || started.pointer !== event.pointerId) return
    drag.current = null
    if (!started.dragging) return
    const moved = Math.max(0, event.clientY - started.startY)
    const flick = moved / Math.max(1, event.timeStamp - started.startTime) > FLICK_PX_PER_MS
    setOffset(0)
    if (!cancelled && moved > 0 && (moved > event.currentTarget.offsetHeight * CLOSE_SHARE || flick)) onClose()
  }
  return {
    offset,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        if (!event.isPrimary || !dragStartsAt(event.target, event.currentTarget)) return
        drag.current = { pointer: event.pointerId, startY: event.clientY, startTime: event.timeStamp, dragging: false }
      },
      onPointerMove: (event: PointerEvent<HTMLElement>) => {
        const started = drag.current
        if (started?.pointer !== event.pointerId) return
        const moved = event.clientY - started.startY
        if (!started.dragging) {
          if (moved < SLOP_PX) return
          started.dragging = true
          event.currentTarget.setPointerCapture(event.pointerId)
        }
        setOffset(Math.max(0, moved))
      },
      onPointerUp: (event: PointerEvent<HTMLElement>) => end(event, false),
      onPointerCancel: (event: PointerEvent<HTMLElement>) => end(event, true),
    },
  }
}

/**
 * A sheet layer: the dimmed mask and the card at the bottom, which slides in (a CSS animation, run by the
 * compositor, so nothing of it runs on the main thread while the content is drawn), and the downward
 * drag that closes every sheet like a tap on the mask.
 */
export default function OverlaySheet(props: {
  zIndex: number
  onMask: () => void
  onDragClose: () => void
  topmost: boolean
  opener: HTMLElement | null
  children: ReactNode
}) {
  const { zIndex, onMask, onDragClose, topmost, opener, children } = props
  const { offset, handlers } = useDragToClose(onDragClose)
  // drawn in the document's body, outside the app's frame, as wide as the screen
  return createPortal(
    <div className="overlay-sheet-layer" style={{ zIndex }}>
      <div className="overlay-sheet-layer__mask" aria-hidden="true" onClick={onMask} />
      <div className="overlay-sheet">
        <div
          className={offset > 0 ? 'overlay-sheet__card overlay-sheet__card--dragged' : 'overlay-sheet__card'}
          style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
          {...handlers}
        >
          <LayerFrame topmost={topmost} opener={opener}>
            {children}
          </LayerFrame>
        </div>
      </div>
    </div>,
    document.body,
  )
}
