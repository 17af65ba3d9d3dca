import type { CSSProperties } from 'react'

/** The app's scroll behaviour for scrolled views: plain scrolling, no glow and no chaining to the page. */
export const OverScrollBehavior: CSSProperties = { overflow: 'auto', overscrollBehavior: 'contain' }
