/*
 * Draws the sales-channel catalogue as two titled cards of coloured tiles. The state object finds
 * its controller in the container, watches it and starts the load at set-up. The render then
 * chooses between the failure view, whose retry runs the same load, and the cards. Until the load
 * counts as shown, the body stays empty.
 */
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import type { PageProps } from '../../../core/Navigator'
import { clickShowFeedback } from '../../../base_framework/widget/CustomerServiceQRWidget'
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { ColorUtil } from '../../../utils/ColorUtil'
import { textKeepingNull, textOrEmpty } from '../../../utils/TextUtil'
import type { ChannelCatalogRecord } from './ChannelCatalogRecord'
import { ChannelListViewLogic } from './ChannelListViewLogic'
import './channelList.css'

/** A channel's tile colour; a colour text that is no hexadecimal number leaves the tile grey. */
export function channelColour(record: ChannelCatalogRecord): string {
  // A throw from here would escape the render and take the whole list down, so it ends at this one
  // tile.
  try {
    return ColorUtil.hexColorString(textKeepingNull(record.channel_color))
  } catch {
    return 'var(--color-tile-empty)'
  }
}

/** The channel list: two groups of coloured tiles; any tile shows the customer-service card. Left by its back arrow only. */
export class ChannelListViewState extends BaseState<PageProps> {
  readonly logic = Container.find(ChannelListViewLogic)
  /**
   * The controller's own state object, not a copy: the list that the load puts into it is what the
   * tiles are drawn from.
   */
  readonly data = this.logic.state

  constructor(props: PageProps) {
    super(props)
    this.watch(this.logic)
  }

  protected initState(): void {
    void this.logic.getAllKingsListData()
  }

  protected allowSystemBack(): boolean {
    return false
  }

  /** The customer-service card; "立即拨打" dials the service number. */
  clickShowFeedback(): Promise<void> {
    return clickShowFeedback()
  }

  /**
   * The key is the row's position, so a reload that reorders the catalogue reuses tiles by place;
   * a tile holds no state of its own.
   */
  buildTile(record: ChannelCatalogRecord, key: number): ReactNode {
    return (
      <button key={key} type="button" className="channel-tile" onClick={() => void this.clickShowFeedback()}>
        <span className="channel-tile__top">
          <span className="channel-tile__square" style={{ background: channelColour(record) }} />
        </span>
        <span className="channel-tile__name">{textOrEmpty(record.channel_name)}</span>
      </button>
    )
  }

  buildSubView(index: number): ReactNode {
    const group = this.data.itemNameList[index]
    // A group without a loaded list, such as "社媒", still draws its title, over an empty grid.
    return (
      <section key={group.value} className="channel-card">
        <h2 className="channel-card__title">{group.name}</h2>
        <div className="channel-card__grid">{(group.List ?? []).map((record, i) => this.buildTile(record, i))}</div>
      </section>
    )
  }

  render() {
    return (
      <div className="page channel-page">
        {this.commonNavView('渠道管理', 0xffffffff)}
        {this.logic.load.failed ? (
          <LoadFailureView reason={this.logic.load.reason} onRetry={() => this.logic.getAllKingsListData()} />
        ) : (
          <div className="channel-page__body">{this.logic.load.shown && this.data.itemNameList.map((_, i) => this.buildSubView(i))}</div>
        )}
      </div>
    )
  }
}
