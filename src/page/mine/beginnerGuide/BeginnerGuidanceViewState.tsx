import type { ReactElement } from 'react'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import './beginnerGuide.css'

const PAGES = 6

/**
 * The beginner guidance page: a pager of six pictures, no wrap-around, no indicator. The pager is the
 * browser's own sideways scrolling, snapped to whole pages and stopping at each, so it follows the
 * finger either way and cannot move before the first page or past the last.
 */
export class BeginnerGuidanceViewState extends BaseState {
  buildPageViewItem(index: number): ReactElement {
    return (
      <div key={index} className="guidance-page">
        <img src={ImageAssetsManager.getImageNoPath(`my-xinshou${index + 1}.png`)} alt={`新手引导 ${index + 1}`} />
      </div>
    )
  }

  render() {
    return (
      <div className="page guidance">
        {this.commonNavView('新手引导', 0xffffffff)}
        <div className="guidance__pager">{Array.from({ length: PAGES }, (_, index) => this.buildPageViewItem(index))}</div>
      </div>
    )
  }
}
