import { createContext, useContext, useEffect, useId, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react'

/** What a layer's content may take focus on with Tab. */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** The name a layer carries when its content shows no title. */
export const UNTITLED_LAYER_NAME = '温馨提示'

const TitleId = createContext<string | undefined>(undefined)

/**
 * The title of a dialog or sheet: the layer it is drawn in takes it as its accessible name. A layer that
 * shows no title names itself with a `hidden` one.
 */
export function LayerTitle({
  className,
  style,
  hidden,
  children,
}: {
  className?: string
  style?: CSSProperties
  hidden?: boolean
  children: ReactNode
}) {
  return (
    <div id={useContext(TitleId)} className={className} style={style} hidden={hidden}>
      {children}
    </div>
  )
}

function focusables(frame: HTMLElement): HTMLElement[] {
  return [...frame.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => element.getClientRects().length > 0)
}

/**
 * The frame of every dialog and sheet: a modal dialog named by its `LayerTitle` (or "温馨提示"). It takes
 * focus when it opens, keeps Tab and Shift+Tab inside while it is the topmost layer, and gives focus back
 * to what had it (the opener) when it closes. Layers beneath the topmost are inert.
 */
export function LayerFrame({
  topmost,
  opener,
  className,
  style,
  children,
}: {
  topmost: boolean
  opener: HTMLElement | null
  className?: string
  style?: CSSProperties
  children: ReactNode
}) {
  const frame = useRef<HTMLDivElement>(null)
  const titleId = useId()
  useEffect(() => {
    frame.current!.focus({ preventScroll: true })
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true })
    }
  }, [opener])
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab') return
    const own = frame.current!
    const items = focusables(own)
    const active = document.activeElement
    if (items.length === 0) {
      event.preventDefault()
      own.focus()
    } else if (event.shiftKey && (active === items[0] || active === own)) {
      event.preventDefault()
      items.at(-1)!.focus()
    } else if (!event.shiftKey && active === items.at(-1)) {
      event.preventDefault()
      items[0].focus()
    }
  }
  return (
    <TitleId.Provider value={titleId}>
      <div
        ref={frame}
        className={className ? `overlay-layer ${className}` : 'overlay-layer'}
        style={style}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-label={UNTITLED_LAYER_NAME}
        tabIndex={-1}
        inert={!topmost}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
    </TitleId.Provider>
  )
}
