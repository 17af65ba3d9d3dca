import { useState } from 'react'
import { ImageAssetsManager } from '../manager/ImageAssetsManager'
import { NETWORK_FAILURE } from '../../service/NetworkManager'
import './loadFailure.css'

interface Props {
  /** why the load failed, in the user's words; empty reads as the network text */
  reason: string
  /** runs the same load again; the button waits for it */
  onRetry: () => Promise<unknown> | void
}

/**
 * What a page or a section shows in place of its data when its first load failed: a picture, the
 * reason and "重试", which runs the same load again (one at a time). It fills the box it is put in.
 */
export function LoadFailureView({ reason, onRetry }: Props) {
  const [retrying, setRetrying] = useState(false)
  const retry = async () => {
    if (retrying) return
    setRetrying(true)
    try {
      await onRetry()
    } finally {
      setRetrying(false)
    }
  }
  return (
    <div className="load-failure" role="alert">
      <img className="load-failure__picture" src={ImageAssetsManager.getImagePath('load_failed')} alt="" />
      <div className="load-failure__reason">{reason.trim() === '' ? NETWORK_FAILURE : reason}</div>
      <button type="button" className="load-failure__retry" disabled={retrying} onClick={() => void retry()}>
        {retrying ? '加载中...' : '重试'}
      </button>
    </div>
  )
}
