/*
 * Draws a fixed legend in four cards: block colours, order tags, room states and stay tags. The
 * tag labels come from the controller's state, while the three colour labels are written in
 * render(). Labels and pictures are matched by position alone, so reordering a list changes which
 * picture a label gets.
 */
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { PictureInstructionsLogic } from './PictureInstructionsLogic'
import './pictureInstructions.css'

/**
 * In the order of the colour labels in render(). The last entry also serves any index beyond the
 * list.
 */
const SWATCHES = ['var(--color-room-booked)', 'var(--color-room-staying)', 'var(--color-text-hint)']

/** The legend: the block colours and the marks of the room-status grid. Only the back arrow leaves it. */
export class PictureInstructionsViewState extends BaseState {
  /**
   * There is no watch() on the controller here: nothing in it changes the labels after they are
   * built.
   */
  readonly state = Container.find(PictureInstructionsLogic).state

  protected allowSystemBack(): boolean {
    return false
  }

  buildSubTitleView(title: string): ReactNode {
    return <h2 className="legend__title">{title}</h2>
  }

  /** One colour entry: 0 orange, 1 green, any other grey. */
  buildOneSubView(label: string, index: number): ReactNode {
    return (
      <div key={label} className="legend__colour">
        <i style={{ background: SWATCHES[index] ?? SWATCHES[2] }} data-swatch={label} />
        <span>{label}</span>
      </div>
    )
  }

  /** A grid of tags, four to a row; `first` is the icon number of the first label. */
  private tags(labels: readonly string[], first: number, tile: 'plain' | 'room' | 'square'): ReactNode {
    // The label is the React key, so labels within one list must differ. The picture's number is
    // `first + i`: with `first` 7, the label at index 3 gets img-state-10.
    return (
      <div className="legend__tags">
        {labels.map((label, i) => {
          // Index 3 of the only list drawn as 'room' is 脏房; moving it within tagFTList would put
          // the corner style on another label.
          const dirtyMark = tile === 'room' && i === 3
          return (
            <div key={label} className="legend__tag">
              <div className={`legend__tile legend__tile--${tile}${dirtyMark ? ' legend__tile--corner' : ''}`}>
                <img src={ImageAssetsManager.getImagePath(`img-state-${first + i}`)} alt={label} />
              </div>
              <span>{label}</span>
            </div>
          )
        })}
      </div>
    )
  }

  render() {
    // The first numbers passed below depend on the list lengths: five order tags take 0 to 4, two
    // stay tags 5 and 6, four room states 7 to 10. A sixth order tag would get icon 5, which
    // belongs to 钟点房.
    const { tagsList, tagFTList, tagRZList } = this.state
    return (
      <div className="page legend">
        {this.commonNavView('图例说明', 0xffffffff)}
        <div className="legend__scroll" role="region" aria-label="图例说明" tabIndex={0}>
          <section className="legend__card">
            {this.buildSubTitleView('状态颜色')}
            <div className="legend__colours">{['已预订', '入住中', '已退房'].map((label, i) => this.buildOneSubView(label, i))}</div>
          </section>
          <section className="legend__card">
            {this.buildSubTitleView('订单标签')}
            {this.tags(tagsList, 0, 'plain')}
          </section>
          <section className="legend__card">
            {this.buildSubTitleView('房间状态')}
            {this.tags(tagFTList, 7, 'room')}
          </section>
          <section className="legend__card">
            {this.buildSubTitleView('入住标签')}
            {this.tags(tagRZList, 5, 'square')}
          </section>
        </div>
      </div>
    )
  }
}
