import { Image } from 'antd-mobile'
import type { CSSProperties } from 'react'
import { ImageAssetsManager } from '../manager/ImageAssetsManager'
import './networkImage.css'

interface Props {
  /** the picture's address as the back end sends it */
  src: string
  width: number
  height: number
  /** the app's own picture shown when loading fails ("shop-image-icon" unless given); null: the box stays empty */
  fallback?: string | null
  /** the fallback's size, when it differs from the picture's */
  fallbackSize?: { width: number; height: number }
  fit?: 'contain' | 'cover' | 'fill'
  /** loaded only once its box comes near the screen (a picture below the fold, a slide not shown yet) */
  lazy?: boolean
  style?: CSSProperties
  /** what the picture says that the text beside it does not; decorative (hidden from the screen reader) unless given */
  alt?: string
}

/** the arc's full length: a circle of radius 15 in the spinner's 32 × 32 box */
const CIRCLE = 2 * Math.PI * 15

/**
 * The turning circle of a loading picture: an arc that turns and grows and shrinks, drawn by CSS
 * animations alone (a home tab loads a dozen pictures at once, and none of them runs script at every frame).
 */
function Spinner({ size }: { size: number }) {
  return (
    <svg className="network-image__spinner" viewBox="0 0 32 32" width={size} height={size} aria-hidden="true">
      <circle cx="16" cy="16" r="15" fill="transparent" strokeWidth="2" strokeDasharray={CIRCLE} strokeLinecap="square" />
    </svg>
  )
}

/** A picture from the network: a turning circle while it loads, a picture of the app's own when it fails. */
export function NetworkImage({
  src,
  width,
  height,
  fallback = ImageAssetsManager.getImagePath('shop-image-icon'),
  fallbackSize,
  fit = 'contain',
  lazy = false,
  style,
  alt = '',
}: Props) {
  const size = fallbackSize ?? { width, height }
  const failed = <span className="network-image__state">{fallback && <img src={fallback} alt={alt} style={size} />}</span>
  // an empty address loads nothing: it fails at once
  if (src === '')
    return (
      <span className="network-image" style={{ ...style, display: 'inline-flex', width, height }}>
        {failed}
      </span>
    )
  return (
    <Image
      className="network-image"
      src={src}
      alt={alt}
      width={width}
      height={height}
      fit={fit}
      lazy={lazy}
      style={style}
      placeholder={
        <span className="network-image__state">
          <Spinner size={Math.min(24, width / 2)} />
        </span>
      }
      fallback={failed}
    />
  )
}
