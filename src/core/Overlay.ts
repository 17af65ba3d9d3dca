import type { ReactNode } from 'react'

/** The back end's text for an ended session: the sign-in page that opens says it, so it is never toasted. */
export const SESSION_ENDED_TEXT = 'auth token fail.'

/** Whether a text is worth a toast: not empty, and not the ended session's text. */
export function isToastWorthy(text: string): boolean {
  return text !== '' && text !== SESSION_ENDED_TEXT
}

export type OverlayKind = 'loading' | 'dialog' | 'sheet'

export interface OverlayEntry {
  readonly id: number
  readonly kind: OverlayKind
  /** What the layer shows: the loading text, or the dialog's or sheet's content. */
  readonly content: ReactNode
  /** Whether a tap on the dimmed mask closes the layer. */
  readonly dismissOnMask: boolean
  /** Whether the system back (the browser's back button) closes the layer. */
  readonly dismissOnBack: boolean
  readonly finish: (result: unknown) => void
  /** what had focus when the layer opened; it gets focus back when the layer closes */
  readonly opener: HTMLElement | null
}

export interface ToastState {
  readonly id: number
  readonly content: ReactNode
  /** false while the toast fades out */
  readonly shown: boolean
}

/** How long a toast stays, and how long it fades in or out. */
export const TOAST_SHOW_MS = 2000
export const TOAST_FADE_MS = 200

/**
 * How long taps are swallowed after a write has answered or a sheet or dialog has closed: the rest of
 * the burst of taps that caused it (five fast taps, three taps 150 ms apart) must not reach what now
 * lies under the finger.
 */
export const BURST_MS = 400
/** Half the side of the square around the burst's spot in which its taps are swallowed, in CSS pixels. */
export const BURST_REACH_PX = 32

/** A point on the screen, in CSS pixels from the top left of the viewport. */
export interface ScreenPoint {
  readonly x: number
  readonly y: number
}

/** Closes the layer that built the content, with an optional result. */
export type CloseLayer<T> = (result?: T) => void

export interface LayerOptions {
  /** a tap on the dimmed mask closes the layer (dialogs: no, sheets: yes, unless told otherwise) */
  dismissOnMask?: boolean
  /** the system back closes the layer (yes unless told otherwise); a layer that refuses keeps the page beneath too */
  dismissOnBack?: boolean
}

/**
 * Toasts, the loading layer, dialogs and bottom sheets, usable from any code without a page, and the
 * swallowing of the rest of a burst of taps. Layers stack in the order they were opened; "dismiss the
 * topmost" closes the last one.
 */
class OverlayManager {
  private layers: OverlayEntry[] = []
  private toastQueue: ReactNode[] = []
  private currentToast: ToastState | null = null
  private nextId = 1
  private lastPress: ScreenPoint | null = null
  private spot: ScreenPoint | null = null
  private burstTimer: ReturnType<typeof setTimeout> | null = null
  private readonly listeners = new Set<() => void>()

  get entries(): readonly OverlayEntry[] {
    return this.layers
  }

  get toast(): ToastState | null {
    return this.currentToast
  }

  /** Where taps are being swallowed (the host lays a clear square over the spot), or null. */
  get burstSpot(): ScreenPoint | null {
    return this.spot
  }

  /** The host reports every press (a pointer going down) anywhere on the screen. */
  notePress(point: ScreenPoint): void {
    this.lastPress = point
  }

  /**
   * Swallows the taps of the next BURST_MS on the spot of the last press (a later call starts the
   * moment again): the rest of the burst of taps that caused a write or closed a layer. The write
   * guard calls it when a write has answered, and closing a sheet or a dialog does. Without a press
   * (a keyboard's click) there is no burst to swallow.
   */
  swallowBurst(): void {
    if (!this.lastPress) return
    this.spot = this.lastPress
    if (this.burstTimer) clearTimeout(this.burstTimer)
    this.burstTimer = setTimeout(() => {
      this.spot = null
      this.burstTimer = null
      this.changed()
    }, BURST_MS)
    this.changed()
  }

  /** Queues a toast; toasts follow one after another, each shown for two seconds. An empty text shows nothing. */
  showToast(content: ReactNode): void {
    if (content === null || content === undefined || (typeof content === 'string' && !isToastWorthy(content))) return
    this.toastQueue.push(content)
    if (!this.currentToast) this.nextToast()
  }

  /**
   * Shows the loading layer; returns its id so that its opener can close just that layer. It covers the
   * page below its navigation bar, so the back arrow stays usable; leaving the page (the arrow or the
   * system back) closes it, and the load's answer then applies to a page that is gone.
   */
  showLoading(text = '加载中...'): number {
    return this.open('loading', text, { dismissOnMask: false, dismissOnBack: true }, () => {})
  }

  /**
   * Shows the loading layer while the work is on its way and closes it when the work ends, also when it
   * throws (the throw goes on to the caller). Answers what the work answers. Every loading layer of a
   * load or a write is shown through this: never a hand-made show and dismiss.
   */
  async whileLoading<T>(work: Promise<T>, text = '加载中...'): Promise<T> {
    const id = this.showLoading(text)
    try {
      return await work
    } finally {
      this.dismiss(id)
    }
  }

  /** Shows a dialog; a mask tap does not close it unless asked. Resolves with the result it closed with. */
  showDialog<T = unknown>(build: (close: CloseLayer<T>) => ReactNode, options: LayerOptions = {}): Promise<T | undefined> {
    return this.openWithResult<T>('dialog', build, { dismissOnMask: false, dismissOnBack: true, ...options })
  }

  /** Shows a bottom sheet; a tap on the dimmed background closes it unless told otherwise. */
  showSheet<T = unknown>(build: (close: CloseLayer<T>) => ReactNode, options: LayerOptions = {}): Promise<T | undefined> {
    return this.openWithResult<T>('sheet', build, { dismissOnMask: true, dismissOnBack: true, ...options })
  }

  /** Closes the layer with this id, if it is still open. */
  dismiss(id: number, result?: unknown): void {
    const layer = this.layers.find((entry) => entry.id === id)
    if (!layer) return
    this.layers = this.layers.filter((entry) => entry !== layer)
    if (layer.kind !== 'loading') this.swallowBurst()
    layer.finish(result)
    this.changed()
  }

  /** Closes every loading layer (the page they cover is being left). */
  dismissLoading(): void {
    for (const layer of this.layers.filter((entry) => entry.kind === 'loading')) this.dismiss(layer.id)
  }

  /** Closes the topmost layer; answers whether there was one. */
  dismissTopmost(): boolean {
    const top = this.layers.at(-1)
    if (!top) return false
    this.dismiss(top.id)
    return true
  }

  /**
   * The system back: closes the topmost layer unless that layer refuses. Answers whether a layer was
   * open, i.e. whether the back was taken by the overlay (and so closes no page). A loading layer never
   * takes the back: it closes, and the back goes on to the page.
   */
  systemBack(): boolean {
    const top = this.layers.at(-1)
    if (!top) return false
    if (top.kind === 'loading') {
      this.dismissLoading()
      return false
    }
    if (top.dismissOnBack) this.dismiss(top.id)
    return true
  }

  /** Closes every layer, drops every toast and forgets the burst (a fresh start, used by tests). */
  reset(): void {
    for (const layer of [...this.layers].reverse()) this.dismiss(layer.id)
    if (this.burstTimer) clearTimeout(this.burstTimer)
    this.burstTimer = null
    this.spot = null
    this.lastPress = null
    this.toastQueue = []
    this.currentToast = null
    this.changed()
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  private openWithResult<T>(
    kind: OverlayKind,
    build: (close: CloseLayer<T>) => ReactNode,
    options: Required<LayerOptions>,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId
      const close: CloseLayer<T> = (result) => this.dismiss(id, result)
      this.open(kind, build(close), options, (result) => resolve(result as T | undefined))
    })
  }

  private open(kind: OverlayKind, content: ReactNode, options: Required<LayerOptions>, finish: (result: unknown) => void): number {
    const id = this.nextId++
    // taken now: once the layer shows, the pages beneath are inert and lose their focus
    const focused = typeof document === 'undefined' ? null : document.activeElement
    const opener = focused instanceof HTMLElement && focused !== document.body ? focused : null
    this.layers = [...this.layers, { id, kind, content, ...options, finish, opener }]
    this.changed()
    return id
  }

  private nextToast(): void {
    const content = this.toastQueue.shift()
    if (content === undefined) {
      this.currentToast = null
      this.changed()
      return
    }
    const toast = { id: this.nextId++, content, shown: true }
    this.currentToast = toast
    this.changed()
    setTimeout(() => {
      if (this.currentToast !== toast) return
      this.currentToast = { ...toast, shown: false }
      this.changed()
      setTimeout(() => {
        if (this.currentToast?.id === toast.id) this.nextToast()
      }, TOAST_FADE_MS)
    }, TOAST_FADE_MS + TOAST_SHOW_MS)
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener()
  }
}

export const Overlay = new OverlayManager()
