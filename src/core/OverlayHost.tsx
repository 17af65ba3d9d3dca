import { lazy, Suspense, useEffect, useRef, useSyncExternalStore, type MouseEvent, type ReactNode } from 'react'
import { BURST_REACH_PX, Overlay, TOAST_FADE_MS, type OverlayEntry } from './Overlay'
import { LayerFrame } from './LayerFrame'
import './overlay.css'

const OverlaySheet = lazy(() => import('./OverlaySheet'))

const subscribe = (listener: () => void) => Overlay.listen(listener)
const snapshot = () => {
  const spot = Overlay.burstSpot
  return `${Overlay.entries.map((entry) => entry.id).join(',')}|${Overlay.toast?.id ?? 0}:${Overlay.toast?.shown ?? ''}|${spot ? `${spot.x},${spot.y}` : ''}`
}
const notePress = (event: PointerEvent) => Overlay.notePress({ x: event.clientX, y: event.clientY })

function Layer({ entry, index, topmost }: { entry: OverlayEntry; index: number; topmost: boolean }) {
  const onMask = () => {
    if (entry.dismissOnMask) Overlay.dismiss(entry.id)
  }
  const zIndex = 2000 + index
  if (entry.kind === 'sheet') {
    return (
      <Suspense fallback={null}>
        <OverlaySheet zIndex={zIndex} onMask={onMask} topmost={topmost} opener={entry.opener} onDragClose={() => Overlay.dismiss(entry.id)}>
          {entry.content}
        </OverlaySheet>
      </Suspense>
    )
  }
  if (entry.kind === 'loading') {
    return (
      <div className="overlay-mask overlay-mask--clear overlay-mask--loading" style={{ zIndex }} role="alert" aria-busy="true">
        <div className="overlay-loading">
          <span className="overlay-spinner" />
          <span className="overlay-loading__text">{entry.content}</span>
        </div>
      </div>
    )
  }
  return (
    <DialogLayer zIndex={zIndex} onMask={onMask} topmost={topmost} opener={entry.opener}>
      {entry.content}
    </DialogLayer>
  )
}

/**
 * A dialog answers only taps that started on it: the finger whose long press opened it lifts without
 * answering (its press went down before the dialog was there). Clicks without a pointer (the keyboard's)
 * always count.
 */
function DialogLayer(props: { zIndex: number; onMask: () => void; topmost: boolean; opener: HTMLElement | null; children: ReactNode }) {
  const { zIndex, onMask, topmost, opener, children } = props
  const pressedHere = useRef(false)
  const onClickCapture = (event: MouseEvent) => {
    if (pressedHere.current || event.detail === 0) return
    event.preventDefault()
    event.stopPropagation()
  }
  return (
    <div
      className="overlay-mask"
      style={{ zIndex }}
      onPointerDownCapture={() => void (pressedHere.current = true)}
      onClickCapture={onClickCapture}
      onClick={(event) => event.target === event.currentTarget && onMask()}
    >
      <LayerFrame topmost={topmost} opener={opener} className="overlay-dialog">
        {children}
      </LayerFrame>
    </div>
  )
}

/**
 * Renders the overlay's layers above every page, the square that swallows a burst's taps, and the toast
 * above them. The toast is drawn inside a polite live region that is always there, so that a screen
 * reader reads each toast as it comes, and never takes focus.
 */
export function OverlayHost() {
  useSyncExternalStore(subscribe, snapshot, snapshot)
  useEffect(() => {
    document.addEventListener('pointerdown', notePress, true)
    return () => document.removeEventListener('pointerdown', notePress, true)
  }, [])
  const toast = Overlay.toast
  const spot = Overlay.burstSpot
  return (
    <>
      {Overlay.entries.map((entry, index, all) => (
        <Layer key={entry.id} entry={entry} index={index} topmost={index === all.length - 1} />
      ))}
      {spot && (
        <div
          className="overlay-burst"
          aria-hidden="true"
          style={{ left: spot.x - BURST_REACH_PX, top: spot.y - BURST_REACH_PX, width: 2 * BURST_REACH_PX, height: 2 * BURST_REACH_PX }}
        />
      )}
      <div className="overlay-live" role="status" aria-live="polite" aria-atomic="true">
        {toast && (
          <div className="overlay-toast" style={{ opacity: toast.shown ? 1 : 0, transitionDuration: `${TOAST_FADE_MS}ms` }}>
            {typeof toast.content === 'string' ? <div className="overlay-toast__plain">{toast.content}</div> : toast.content}
          </div>
        )}
      </div>
    </>
  )
}
