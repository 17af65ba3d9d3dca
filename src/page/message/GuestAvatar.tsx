import { useState } from 'react'
import { ImageAssetsManager } from '../../base_framework/manager/ImageAssetsManager'
import { textKeepingNull } from '../../utils/TextUtil'

/** A round avatar from the back end: a spinner while it loads, the store picture when it fails or is missing. */
export function GuestAvatar({ url, size }: { url: unknown; size: number }) {
  const address = typeof url === 'string' ? url : ''
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(address === '' ? 'failed' : 'loading')
  const failed = state === 'failed' || textKeepingNull(url) === 'null'
  return (
    <span className="guest-avatar" style={{ width: size, height: size }}>
      {!failed && <img src={address} alt="" onLoad={() => setState('shown')} onError={() => setState('failed')} />}
      {state === 'loading' && !failed && <span className="guest-avatar__spinner" aria-hidden="true" />}
      {failed && <img src={ImageAssetsManager.getImagePath('shop-image-icon')} alt="" />}
    </span>
  )
}
