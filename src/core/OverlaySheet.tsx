import type { ReactNode } from 'react'
import { Popup } from 'antd-mobile'

/** A sheet layer: the bottom popup with its slide. Loaded with the first sheet, so the animation library stays off the first screen. */
export default function OverlaySheet({ zIndex, onMask, children }: { zIndex: number; onMask: () => void; children: ReactNode }) {
  return (
    <Popup visible onMaskClick={onMask} style={{ '--z-index': String(zIndex) }} bodyClassName="overlay-sheet">
      {children}
    </Popup>
  )
}
