import type { ReactElement } from 'react'
import { Swiper } from 'antd-mobile'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import './beginnerGuide.css'

const PAGES = 6

/** The beginner guidance page: a pager of six pictures, no wrap-around, no indicator. */
export class BeginnerGuidanceViewState extends BaseState {
  buildPageViewItem(index: number): ReactElement {
    return (
      <Swiper.Item key={index}>
        <div className="guidance-page">
          <img src={ImageAssetsManager.getImageNoPath(`my-xinshou${index + 1}.png`)} alt={`新手引导 ${index + 1}`} />
        </div>
      </Swiper.Item>
    )
  }

  render() {
    return (
      <div className="page guidance">
        {this.commonNavView('新手引导', 0xffffffff)}
        <Swiper className="guidance__pager" loop={false} indicator={() => null} style={{ '--height': '100%' }}>
          {Array.from({ length: PAGES }, (_, index) => this.buildPageViewItem(index))}
        </Swiper>
      </div>
    )
  }
}
