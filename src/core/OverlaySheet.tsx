import type { ReactNode } from 'react'
import { Popup } from 'antd-mobile'
import { LayerFrame } from './LayerFrame'

/** A sheet layer: the bottom popup with its slide. Loaded with the first sheet, so the animation library stays off the first screen. */
export default function OverlaySheet({ zIndex, onMask, topmost, children }: { zIndex: number; onMask: () => void; topmost: boolean; children: ReactNode }) {
  return (
    <Popup visible onMaskClick={onMask} style={{ '--z-index': String(zIndex) }} bodyClassName="overlay-sheet">
      <LayerFrame topmost={topmost}>{children}</LayerFrame>
    </Popup>
  )
}
