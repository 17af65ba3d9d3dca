import type { ReactNode } from 'react'
import { Popup } from 'antd-mobile'
import { LayerFrame } from './LayerFrame'

/** A sheet layer: the bottom popup with its slide. Loaded with the first sheet, so the animation library stays off the first screen. */
export default function OverlaySheet(props: { zIndex: number; onMask: () => void; topmost: boolean; opener: HTMLElement | null; children: ReactNode }) {
  const { zIndex, onMask, topmost, opener, children } = props
  return (
    <Popup visible onMaskClick={onMask} style={{ '--z-index': String(zIndex) }} bodyClassName="overlay-sheet">
      <LayerFrame topmost={topmost} opener={opener}>
        {children}
      </LayerFrame>
    </Popup>
  )
}
