import type { PointerEvent, ReactElement } from 'react'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import './beginnerGuide.css'

const PAGES = 6
/** A swipe turns the page when let go past this share of the width, or as a quick flick. */
const TURN_SHARE = 0.2
const FLICK_PX_PER_MS = 0.3

interface Swipe {
  pointer: number
  startX: number
  startTime: number
}

/**
 * The beginner guidance page: a pager of six pictures, no wrap-around, no indicator. The strip follows
 * the finger sideways; let go, it turns one page in the direction of the swipe, never before the first
 * page nor past the last (up and down stay the page's own scrolling).
 */
export class BeginnerGuidanceViewState extends BaseState<object, { page: number; dragged: number }> {
  state = { page: 0, dragged: 0 }
  private swipe: Swipe | null = null

  private readonly down = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return
    this.swipe = { pointer: event.pointerId, startX: event.clientX, startTime: event.timeStamp }
  }

  private readonly move = (event: PointerEvent<HTMLDivElement>) => {
    if (this.swipe?.pointer !== event.pointerId) return
    this.setState({ dragged: event.clientX - this.swipe.startX })
  }

  private readonly up = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const swipe = this.swipe
    if (swipe?.pointer !== event.pointerId) return
    this.swipe = null
    const moved = event.clientX - swipe.startX
    const flick = Math.abs(moved) / Math.max(1, event.timeStamp - swipe.startTime) > FLICK_PX_PER_MS
    const turns = !cancelled && (Math.abs(moved) > event.currentTarget.clientWidth * TURN_SHARE || flick)
    const page = turns ? Math.min(PAGES - 1, Math.max(0, this.state.page + (moved < 0 ? 1 : -1))) : this.state.page
    this.setState({ page, dragged: 0 })
  }

  buildPageViewItem(index: number): ReactElement {
    return (
      <div key={index} className="guidance-page" aria-hidden={index !== this.state.page}>
        {/* not draggable: a finger on a draggable picture would drag the picture, not turn the page */}
        <img src={ImageAssetsManager.getImageNoPath(`my-xinshou${index + 1}.png`)} alt={`新手引导 ${index + 1}`} draggable={false} />
      </div>
    )
  }

  render() {
    const { page, dragged } = this.state
    // before the first page and past the last the strip only gives a little
    const atEnd = (page === 0 && dragged > 0) || (page === PAGES - 1 && dragged < 0)
    const offset = atEnd ? dragged / 4 : dragged
    return (
      <div className="page guidance">
        {this.commonNavView('新手引导', 0xffffffff)}
        <div
          className="guidance__pager"
          onPointerDown={this.down}
          onPointerMove={this.move}
          onPointerUp={(event) => this.up(event, false)}
          onPointerCancel={(event) => this.up(event, true)}
        >
          <div
            className={dragged === 0 ? 'guidance__strip' : 'guidance__strip guidance__strip--dragged'}
            data-page={page + 1}
            style={{ transform: `translateX(calc(${-page * 100}% + ${offset}px))` }}
          >
            {Array.from({ length: PAGES }, (_, index) => this.buildPageViewItem(index))}
          </div>
        </div>
      </div>
    )
  }
}
