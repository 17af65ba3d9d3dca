/*
 * Shows one store's details and turns taps on its four rows into an edit page, a copy to the
 * clipboard or the region sheet. The controller holds the data; this component watches it and
 * redraws on its updates. A result from the edit page leads to a fresh load, while a region save
 * updates the names and reloads through the controller. The rows stay disabled until a detail has
 * been loaded, because both the edit pages and the region save need the whole record.
 */
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav, type RouteArguments } from '../../../core/Navigator'
import { Overlay, type CloseLayer } from '../../../core/Overlay'
import { Watch } from '../../../core/Watch'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { RegionSheet } from '../../../base_framework/widget/RegionSheet'
import type { CommonEditArguments } from '../commonEdit/CommonEditArguments'
import { CommonEditType } from '../commonEdit/CommonEditType'
import { RoomInfoLogic } from './RoomInfoLogic'
import '../setupPages.css'
import './roomInfo.css'

interface Props {
  args: RouteArguments
}

/** The store information page: the store's status, and its name, number, region and address. */
export class RoomInfoViewState extends BaseState<Props> {
  readonly logic = Container.find(RoomInfoLogic)

  constructor(props: Props) {
    super(props)
    this.watch(this.logic)
  }

  protected initState(): void {
    // The cover depends only on the user's buttons, so it is set at once and does not wait for the
    // detail.
    this.logic.updateQXBool()
    void this.logic.getShopDetail()
  }

  /** Opens the edit page for the name or the address; a save there reloads the detail. */
  private async openEdit(args: CommonEditArguments): Promise<void> {
    const result = await Nav.toNamed('/CommonEdit', args)
    // Coming back without a result means nothing was saved, so the rows are kept and no request is
    // sent.
    if (result !== undefined && result !== null) await this.logic.getShopDetail()
  }

  private async copyStoreNo(): Promise<void> {
    // writeText rejects when the browser refuses access, and navigator.clipboard is undefined
    // outside a secure context; both end in the catch and its toast.
    try {
      await navigator.clipboard.writeText(this.logic.state.storeNo)
      this.showCustomToast('门店编号复制成功')
    } catch {
      this.showCustomToast('复制失败')
    }
  }

  /**
   * The numbers are those otherBuildView gives its rows: 0 name, 1 store number, 2 region, 3
   * address. The two methods must change together, or a row opens the wrong action.
   */
  private tapRow(index: number): void {
    const s = this.logic.state
    if (index === 0)
      void this.openEdit({
        titleName: '修改门店名称',
        titleValue: s.storeName,
        typeIndex: CommonEditType.storeName,
        maxNum: 25,
        Info: s.storeInfo,
      })
    if (index === 1) void this.copyStoreNo()
    if (index === 2) {
      // Lists the provinces before _showModal puts the saved region into the working copy, so the
      // sheet opens on the province row with the saved names.
      this.logic.region.clickIndexWith(0)
      this._showModal()
    }
    if (index === 3)
      void this.openEdit({
        titleName: '修改详细地址',
        titleValue: s.address_detail,
        typeIndex: CommonEditType.storeAddress,
        maxNum: 35,
        Info: s.storeInfo,
      })
  }

  /** The region sheet; it follows the controller while it is open. */
  _showModal(): void {
    // Copying on every opening discards picks left from a sheet that was closed without saving.
    this.logic.initializeSelection()
    void Overlay.showSheet<void>((close) => (
      <Watch controllers={[this.logic]}>
        {() => (
          <RegionSheet
            choice={this.logic.region}
            onClose={() => close()}
            onConfirm={() => void this.confirmRegion(close)}
            confirmDisabled={this.logic.writes.isBusy('region')}
          />
        )}
      </Watch>
    ))
  }

  /**
   * The sheet closes only on true. For a missing level or a refused save the controller has
   * already shown a toast, and the picks stay for another try.
   */
  private async confirmRegion(close: CloseLayer<void>): Promise<void> {
    if (await this.logic.confirmRegion()) close()
  }

  /**
   * The label doubles as the React key, so labels must differ within the card; `index` is what
   * tapRow acts on.
   */
  otherBuildSubView(label: string, value: string, icon: string, index: number): ReactNode {
    return (
      <button
        type="button"
        key={label}
        className="room-info__row"
        disabled={this.logic.state.storeInfo === null}
        onClick={() => this.tapRow(index)}
      >
        <span className="room-info__label">{label}</span>
        <span className="room-info__value">{value}</span>
        <img className="room-info__icon" src={ImageAssetsManager.getImagePath(icon)} alt="" />
      </button>
    )
  }

  otherBuildView(): ReactNode {
    const s = this.logic.state
    // The province name alone decides, as an unresolved region leaves all three names empty. A
    // resolved one reads 浙江省-杭州市-西湖区.
    const region = s.provinceStr === '' ? '未选择' : [s.provinceStr, s.cityStr, s.areaStr].join('-')
    return (
      <div className="setup-card room-info__card">
        <div className="room-info__heading">基本信息</div>
        {this.otherBuildSubView('门店名称', s.storeName, 'mine-right-cell', 0)}
        {this.otherBuildSubView('门店编号', s.storeNo, 'shop-detail-copy', 1)}
        {this.otherBuildSubView('门店地区', region, 'mine-right-cell', 2)}
        {this.otherBuildSubView('详细地址', s.address_detail, 'mine-right-cell', 3)}
      </div>
    )
  }

  render() {
    const s = this.logic.state
    return (
      <div className="page room-info">
        {this.commonNavView('门店信息', 0xffffffff)}
        {this.logic.load.failed ? (
          <LoadFailureView reason={this.logic.load.reason} onRetry={() => this.logic.getShopDetail()} />
        ) : (
          <div className="room-info__body">
            <div className="setup-card room-info__status">
              <span>门店状态</span>
              <span className="room-info__status-value">{s.store_status}</span>
            </div>
            {this.otherBuildView()}
            {s.isQXBool && <div className="room-info__cover">{this.commQXView({ myHeight: 1200 })}</div>}
          </div>
        )}
      </div>
    )
  }
}
