import { lazy, Suspense, useSyncExternalStore } from 'react'
import { Overlay, TOAST_FADE_MS, type OverlayEntry } from './Overlay'
import './overlay.css'

const OverlaySheet = lazy(() => import('./OverlaySheet'))

const subscribe = (listener: () => void) => Overlay.listen(listener)
const snapshot = () => `${Overlay.entries.map((entry) => entry.id).join(',')}|${Overlay.toast?.id ?? 0}:${Overlay.toast?.shown ?? ''}`

function Layer({ entry, index }: { entry: OverlayEntry; index: number }) {
  const onMask = () => {
    if (entry.dismissOnMask) Overlay.dismiss(entry.id)
  }
  const zIndex = 2000 + index
  if (entry.kind === 'sheet') {
    return (
      <Suspense fallback={null}>
        <OverlaySheet zIndex={zIndex} onMask={onMask}>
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
    <div className="overlay-mask" style={{ zIndex }} onClick={(event) => event.target === event.currentTarget && onMask()}>
      <div className="overlay-dialog" role="dialog" aria-modal="true">
        {entry.content}
      </div>
    </div>
  )
}

/** Renders the overlay's layers above every page, and the toast above them. */
export function OverlayHost() {
  useSyncExternalStore(subscribe, snapshot)
  const toast = Overlay.toast
  return (
    <>
      {Overlay.entries.map((entry, index) => (
        <Layer key={entry.id} entry={entry} index={index} />
      ))}
      {toast && (
        <div className="overlay-toast" role="status" style={{ opacity: toast.shown ? 1 : 0, transitionDuration: `${TOAST_FADE_MS}ms` }}>
          {typeof toast.content === 'string' ? <div className="overlay-toast__plain">{toast.content}</div> : toast.content}
        </div>
      )}
    </>
  )
}
