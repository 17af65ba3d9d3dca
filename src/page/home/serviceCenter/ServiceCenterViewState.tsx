/*
 * Draws the service centre as a row of tabs above one card per service, and opens the dialogs for
 * reaching customer service. Mounting asks the logic for the list; the outcome of that load
 * decides between the failure view and the cards, and both a retry and a refresh repeat the same
 * request. Status texts and room-night figures are computed by the logic, while this class chooses
 * how to present them.
 */
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import type { PageProps } from '../../../core/Navigator'
import { Overlay } from '../../../core/Overlay'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { clickShowFeedback } from '../../../base_framework/widget/CustomerServiceQRWidget'
import { NetworkImage } from '../../../base_framework/widget/NetworkImage'
import { RefreshHeader } from '../../../base_framework/widget/RefreshHeader'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { textKeepingNull, textOrEmpty } from '../../../utils/TextUtil'
import { numberOrZero } from '../../../utils/Numbers'
import { DashedLine } from '../../../base_framework/widget/DashedLine'
import type { IncrementServiceRecord } from './IncrementServiceRecord'
import { ROOM_NIGHT_PACKAGE, ServiceCenterLogic } from './ServiceCenterLogic'
import './serviceCenter.css'

/** The service centre: one card per service with its state and the consultant button. Left by its back arrow only. */
export class ServiceCenterViewState extends BaseState<PageProps> {
  readonly logic = Container.find(ServiceCenterLogic)
  /**
   * The logic's own state object, not a copy. It has to be declared after logic, since fields are
   * initialised in order.
   */
  readonly data = this.logic.state

  constructor(props: PageProps) {
    super(props)
    this.watch(this.logic)
  }

  protected initState(): void {
    // Each mounting starts on the first tab. The field is set directly, so unlike selectTab this
    // announces no update.
    this.data.selectRow = 0
    void this.logic.getIncrementServiceList()
  }

  protected allowSystemBack(): boolean {
    return false
  }

  /** The customer-service card; "立即拨打" dials the service number. */
  clickShowFeedback(): Promise<void> {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse.
    return clickShowFeedback()
  }

  /** "咨询客服": the consultant's QR code; a service without one shows the customer-service card instead. */
  clickConsult(record: IncrementServiceRecord): void {
    // Both a missing and a null address lead to the customer-service card, so the QR dialog below
    // is reached only with a value present.
    if (record.kf_qrcode === undefined || record.kf_qrcode === null) return void this.clickShowFeedback()
    void this.clickShowQRCode(textKeepingNull(record.kf_qrcode))
  }

  /** The consultant dialog: the QR picture on the service card, the hours, and a close button under it. */
  clickShowQRCode(address: string): Promise<unknown> {
    // The close button passes undefined, so the dialog carries no result, and clickConsult does
    // not wait for it. If the picture cannot be shown, NetworkImage has a bundled one as its
    // fallback.
    return Overlay.showDialog((close) => (
      <div className="service-qr">
        <div className="service-qr__card" style={{ backgroundImage: `url(${ImageAssetsManager.getImageNoPath('increment_bg.png')})` }}>
          <div className="service-qr__code">
            <NetworkImage
              src={address}
              alt="咨询二维码"
              width={this.getWidthPx(160)}
              height={this.getWidthPx(160)}
              fallback={ImageAssetsManager.getImageNoPath('customer_service.png')}
            />
          </div>
          <div className="service-qr__hours">咨询时间:9:30 - 19:00</div>
        </div>
        <button type="button" className="service-qr__close" aria-label="关闭" onClick={() => close(undefined)}>
          <img src={ImageAssetsManager.getImagePath('pr_close')} alt="" />
        </button>
      </div>
    ))
  }

  commonMyNavView(): ReactNode {
    return this.commonNavView(
      '增值服务中心',
      0xffffffff,
      <button type="button" className="service-nav__button" aria-label="联系客服" onClick={() => void this.clickShowFeedback()}>
        <img src={ImageAssetsManager.getImagePath('home-service')} alt="" />
      </button>,
    )
  }

  /**
   * The bar is part of each tab, selected or not; aria-pressed is what differs between them.
   */
  buildTopSubView(): ReactNode {
    return (
      <div className="service-tabs">
        {this.data.nameList.map((name, i) => (
          <button
            key={name}
            type="button"
            className="service-tab"
            aria-pressed={i === this.data.selectRow}
            onClick={() => this.logic.selectTab(i)}
          >
            {name}
            <span className="service-tab__bar" />
          </button>
        ))}
      </div>
    )
  }

  /** The state of a service: the room nights left of a package in use, else its status line. */
  buildStatus(record: IncrementServiceRecord): ReactNode {
    const status = numberOrZero(record.status)
    // With 20 nights bought and 5 used, backwid gives 0.75, so the fill is 135 of the 180 design
    // units and the text reads 15/20. The same package in any other status falls through to the
    // plain status line.
    if (textOrEmpty(record.title) === ROOM_NIGHT_PACKAGE && status === 2) {
      return (
        <span className="service-status service-status--nights">
          剩余间夜
          <span className="service-status__track">
            <span className="service-status__fill" style={{ width: this.getWidthPx(180 * this.logic.backwid(record)) }} />
          </span>
          <b>
            {this.logic.remainingNights(record)}/{numberOrZero(record.total_room_night_num)}
          </b>
        </span>
      )
    }
    // Any status other than 2 gets the muted class, so an expired service and one not opened
    // differ in their text alone.
    return <span className={status === 2 ? 'service-status' : 'service-status service-status--off'}>{this.logic.backStr(record)}</span>
  }

  buildSubView(index: number): ReactNode {
    // Relies on the index lying inside dataList, which holds because buildOneView maps over that
    // same list. The index can serve as the key since a load replaces the list as a whole.
    const record = this.data.dataList[index]
    return (
      <div key={index} className="service-card-row">
        {numberOrZero(record.status) === 2 && <span className="service-card-row__badge">使用中</span>}
        <div className="service-card-row__top">
          <NetworkImage
            src={textOrEmpty(record.image_url)}
            width={this.getWidthPx(120)}
            height={this.getWidthPx(120)}
            fit="cover"
            style={{ borderRadius: this.getWidthPx(16) }}
          />
          <div className="service-card-row__text">
            <div className="service-card-row__title">{textOrEmpty(record.title)}</div>
            <div className="service-card-row__desc">{textOrEmpty(record.desc_info)}</div>
          </div>
        </div>
        <div className="service-card-row__rule">
          <DashedLine
            length={this.getWidthPx(654)}
            dashLength={this.getWidthPx(6)}
            dashGap={this.getWidthPx(3)}
            color="var(--color-tile-empty)"
          />
        </div>
        <div className="service-card-row__bottom">
          {this.buildStatus(record)}
          <button type="button" className="service-card-row__consult" onClick={() => this.clickConsult(record)}>
            咨询客服
          </button>
        </div>
      </div>
    )
  }

  buildOneView(): ReactNode {
    const load = this.logic.load
    // The failure view replaces the refresh header as well, so its retry takes over the reloading.
    // An empty but successful answer goes on to the list, which then has no cards but can still be
    // refreshed.
    if (load.failed) return <LoadFailureView reason={load.reason} onRetry={() => this.logic.getIncrementServiceList()} />
    return (
      <div className="service-page__list">
        <RefreshHeader onRefresh={() => this.logic.getIncrementServiceList()}>
          <div className="service-page__rows">{this.data.dataList.map((_, i) => this.buildSubView(i))}</div>
        </RefreshHeader>
      </div>
    )
  }

  /**
   * Only the last part depends on the load: the bar and the tabs stay in place on a failure, which
   * keeps the customer-service button within reach.
   */
  render() {
    return (
      <div className="page service-page">
        {this.commonMyNavView()}
        {this.buildTopSubView()}
        {this.buildOneView()}
      </div>
    )
  }
}
