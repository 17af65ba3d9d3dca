/*
 * Draws the create-store form and sends each edit to ShopDetailLogic, whose state it reads back
 * when it renders. The region takes a longer way: the row waits for the regions, opens a sheet
 * over the logic's own selection, and closes that sheet once the logic accepts the choice.
 * Creating runs the form checks first and the request second, and the page closes only when the
 * request reports success. Problems come back from the logic as text and are shown as toasts here.
 */
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import type { RouteArguments } from '../../../core/Navigator'
import { Overlay, type CloseLayer } from '../../../core/Overlay'
import { Watch } from '../../../core/Watch'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import type { ShopDetailArguments } from './ShopDetailArguments'
import { RegionSheet } from '../../../base_framework/widget/RegionSheet'
import { ShopDetailLogic } from './ShopDetailLogic'
import '../formCell.css'
import './shopDetail.css'

/** The create-store page: name, type, region (from the region sheet), address and the contact. */
export class ShopDetailViewState extends BaseState<{ args: RouteArguments }> {
  readonly logic = Container.find(ShopDetailLogic)
  /**
   * Reads from the field above, so the two must keep this order: class fields are initialized from
   * top to bottom. The reference is taken once, so the page relies on the logic changing this
   * object rather than replacing it.
   */
  readonly data = this.logic.state

  constructor(props: { args: RouteArguments }) {
    super(props)
    // The state holds plain fields that React does not track, so redraws have to come from the
    // logic's notifications.
    this.watch(this.logic)
  }

  protected initState(): void {
    // The cast is not checked at run time; a page opened without arguments passes undefined on.
    this.logic.updateQXBool(this.props.args as ShopDetailArguments | undefined)
    // Not awaited, so the form can be drawn before the answer arrives.
    void this.logic.getAllResses()
  }

  /** "创建": the form's checks, then the request; a created store closes the page with "更新". */
  async onCreate(): Promise<void> {
    // Any text returned here is the reason to stop, and no request is sent.
    const problem = this.logic.checkBeforeCreate()
    if (problem) return this.showCustomToast(problem)
    // On a false result the page stays open with everything the user typed.
    if (await this.logic.createRoomInfoWith()) this.closePage('更新')
  }

  async openRegionSheet(): Promise<void> {
    // Without regions there is nothing to choose from, so the sheet is not opened.
    if (!(await this.logic.regionsReady())) return
    this.logic.region.clickIndexWith(0)
    this._showModal()
  }

  /** The region sheet; it follows the controller while it is open. */
  _showModal(): void {
    // Runs before the sheet is shown, so its first drawing already has the prepared selection.
    this.logic.initializeSelection()
    void Overlay.showSheet<void>((close) => (
      <Watch controllers={[this.logic]}>
        {() => <RegionSheet choice={this.logic.region} onClose={() => close()} onConfirm={() => this.confirmRegion(close)} />}
      </Watch>
    ))
  }

  /**
   * An incomplete choice leaves the sheet open under the toast, so the user can go on choosing;
   * `close` is reached only after the logic has accepted the selection.
   */
  private confirmRegion(close: CloseLayer<void>): void {
    const problem = this.logic.confirmSelection()
    if (problem) return this.showCustomToast(problem)
    close()
  }

  private buildForm(): ReactNode {
    const s = this.data
    return (
      <div className="form-card store-form">
        <label className="store-row">
          <span className="form-cell__label store-row__label">门店名称</span>
          <input
            className="form-cell__input store-row__input"
            placeholder="请输入门店名称"
            value={s.shopNameTextController.text}
            onChange={(event) => {
              // Set before the logic is told, so a redraw that follows reads the new text; the
              // input is controlled, and stale text would undo the keystroke.
              s.shopNameTextController.text = event.target.value
              this.logic.updateShoppName(event.target.value)
            }}
          />
        </label>
        <div className="store-row store-row--column">
          <span className="form-cell__label store-row__label">门店类型</span>
          <div className="store-types">
            {s.StoreTypeList.map((label, index) => (
              <button
                type="button"
                key={label}
                aria-pressed={index === s.shopType}
                className={index === s.shopType ? 'store-type store-type--on' : 'store-type'}
                onClick={() => this.logic.updateShoppType(index)}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
        <button type="button" className="store-row store-row--button" onClick={() => void this.openRegionSheet()}>
          <span className="form-cell__label store-row__label">门店地区</span>
          <span className={s.shopCityArea ? 'store-row__value' : 'store-row__value store-row__value--hint'}>
            {s.shopCityArea || '请选择城市区'}
          </span>
          <img className="store-row__arrow" src={ImageAssetsManager.getImagePath('addrss-cell-icon')} alt="" />
        </button>
        <label className="store-row store-row--top">
          <span className="form-cell__label store-row__label">详细地址</span>
          <textarea
            className="form-cell__input store-row__input store-row__area"
            placeholder="请输入街道门牌号信息（选填）"
            rows={3}
            maxLength={50}
            value={s.shopAddressTextController.text}
            onChange={(event) => {
              // The same two steps as for the name. The browser's maxLength counts UTF-16 units,
              // so a character outside the basic plane uses two of the 50.
              s.shopAddressTextController.text = event.target.value
              this.logic.updateShoppAddress(event.target.value)
            }}
          />
        </label>
        <div className="store-row store-row--last">
          <span className="form-cell__label store-row__label">联系人</span>
          <span className="store-row__value">{this.logic.user.state.mobile}</span>
        </div>
      </div>
    )
  }

  /**
   * The cover is added next to the form, not in place of it, so the form stays mounted while
   * isQXBool is set.
   */
  render() {
    const s = this.data
    return (
      <div className="page shop-detail">
        {this.commonNavView('创建门店', 0xffffffff)}
        <div className="shop-detail__body">
          {this.buildForm()}
          <div className="form-foot shop-detail__foot">
            <button type="button" className="form-button" disabled={s.creating} onClick={() => void this.onCreate()}>
              创建
            </button>
          </div>
          {s.isQXBool && <div className="shop-detail__cover">{this.commQXView({ myHeight: 1200 })}</div>}
        </div>
      </div>
    )
  }
}
