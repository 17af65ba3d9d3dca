import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import type { RouteArguments } from '../../../core/Navigator'
import { Overlay, type CloseLayer } from '../../../core/Overlay'
import { Watch } from '../../../core/Watch'
import { MyPickerView } from '../../../base_framework/widget/MyPickerView'
import { showConfirmDialog } from '../../../base_framework/widget/ConfirmDialog'
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { filterMoneyInput } from '../../../utils/MoneyInput'
import { AddBedViewLogic, MAX_BEDS } from './AddBedViewLogic'
import './addBed.css'
import { LayerTitle } from '../../../core/LayerFrame'

/** Beds are not saved or deleted by the back end yet: the buttons say so and send nothing. */
export const BED_SAVE_NOT_AVAILABLE = '床铺暂不支持保存'
export const BED_DELETE_NOT_AVAILABLE = '床铺暂不支持删除'

const PRICE_LENGTH = 11

/** The add-bed page: add mode (room type, room, beds with names and prices) or edit mode (one bed). */
export class AddBedViewState extends BaseState<{ args: RouteArguments }> {
  readonly logic = Container.find(AddBedViewLogic)
  readonly data = this.logic.state

  constructor(props: { args: RouteArguments }) {
    super(props)
    this.watch(this.logic)
  }

  protected initState(): void {
    this.logic.updateIsEdit(this.props.args?.edit !== true)
  }

  builderItemView(label: string, index: number): ReactNode {
    const s = this.data
    const value = index === 0 ? s.fxName : s.fjName
    const hint = index === 0 ? '请选择房型' : '请选择房间'
    return (
      <button type="button" className="bed-row bed-row--button" onClick={() => this.tapItem(index)}>
        <span className="bed-row__label">{label}</span>
        <span className={value ? 'bed-row__value' : 'bed-row__value bed-row__value--hint'}>{value || hint}</span>
        <img className="bed-row__arrow" src={ImageAssetsManager.getImagePath('cell-right-icon')} alt="" />
      </button>
    )
  }

  private tapItem(index: number): void {
    this.hideKeyboard()
    if (index === 1 && this.data.nameFJList.length === 0) return this.showCustomToast('请先选择房型')
    this.showFX(index)
  }

  builderItemNumView(): ReactNode {
    const { num } = this.data
    return (
      <div className="bed-row">
        <span className="bed-row__label">
          床铺数量<span className="bed-row__note">(最多{MAX_BEDS}个)</span>
        </span>
        <div className="bed-stepper">
          <button type="button" className="bed-stepper__button" aria-label="减少床铺" onClick={() => this.logic.decreaseNum()}>
            <img src={ImageAssetsManager.getImagePath(num > 0 ? 'bed-room-jian-p' : 'bed-room-jian')} alt="" />
          </button>
          <span
            className="bed-stepper__num"
            style={{ color: num > 0 ? 'var(--color-text-strong)' : 'var(--color-stepper-empty)' }}
            aria-label="床铺数量"
          >
            {num}
          </span>
          <button type="button" className="bed-stepper__button" aria-label="增加床铺" onClick={() => this.logic.increaseNum()}>
            <img src={ImageAssetsManager.getImagePath('bed-room-add')} alt="" />
          </button>
        </div>
      </div>
    )
  }

  /** One bed row: the first is bound to the page's two fields, a further one keeps its texts in its map. */
  private bedRow(
    key: number,
    name: string,
    price: string,
    onName: (text: string) => void,
    onPrice: (text: string) => void,
    first: boolean,
  ): ReactNode {
    return (
      <div className="bed-line" key={key}>
        <span className="bed-line__label">{first ? '床铺名' : ''}</span>
        <input
          className="bed-line__input"
          placeholder="- -"
          aria-label={`床铺名${key + 1}`}
          value={name}
          onChange={(e) => onName(e.target.value)}
        />
        <span className="bed-line__label">价格</span>
        <input
          className="bed-line__input"
          placeholder="- -"
          inputMode="decimal"
          maxLength={PRICE_LENGTH}
          aria-label={`价格${key + 1}`}
          value={price}
          onChange={(e) => onPrice(filterMoneyInput(e.target.value, PRICE_LENGTH))}
        />
        <span className="bed-line__unit">元</span>
      </div>
    )
  }

  private builderAddCard(): ReactNode {
    const s = this.data
    const change = () => this.logic.update()
    return (
      <div className="bed-card">
        <div className="bed-card__title">新增床铺</div>
        {this.builderItemView('房型名称', 0)}
        {this.builderItemView('房间名称', 1)}
        {this.builderItemNumView()}
        {this.bedRow(
          0,
          s.nameEditController.text,
          s.numEditController.text,
          (t) => ((s.nameEditController.text = t), change()),
          (t) => ((s.numEditController.text = t), change()),
          true,
        )}
        {s.textFList.map((row, i) =>
          this.bedRow(
            i + 1,
            row.name ?? '',
            row.price ?? '',
            (t) => ((row.name = t), change()),
            (t) => ((row.price = t), change()),
            false,
          ),
        )}
      </div>
    )
  }

  builderEditItemView(label: string, index: number): ReactNode {
    const s = this.data
    const controller = index === 0 ? s.nameEditController : s.numEditController
    const filter = index === 0 ? (t: string) => t : (t: string) => filterMoneyInput(t, PRICE_LENGTH)
    return (
      <label className="bed-row">
        <span className="bed-row__label">{label}</span>
        <input
          className="bed-row__input"
          placeholder={index === 0 ? '请输入床铺名称' : '请输入床铺价格'}
          inputMode={index === 0 ? 'text' : 'decimal'}
          value={controller.text}
          onChange={(e) => {
            controller.text = filter(e.target.value)
            this.logic.update()
          }}
        />
      </label>
    )
  }

  builderEditViewInfo(): ReactNode {
    return (
      <div className="bed-card">
        <div className="bed-card__title">编辑床铺</div>
        {this.builderEditItemView('床铺名称', 0)}
        {this.builderEditItemView('价格(元)', 1)}
      </div>
    )
  }

  builderBottomButton(): ReactNode {
    return (
      <div className="bed-foot">
        <button type="button" className="bed-button" onClick={() => this.showCustomToast(BED_SAVE_NOT_AVAILABLE)}>
          确定
        </button>
      </div>
    )
  }

  builderBottomTwoButton(): ReactNode {
    return (
      <div className="bed-foot bed-foot--two">
        <button type="button" className="bed-button bed-button--half bed-button--delete" onClick={() => void this.clickShowDelectButton()}>
          删除床铺
        </button>
        <button type="button" className="bed-button bed-button--half" onClick={() => this.showCustomToast(BED_SAVE_NOT_AVAILABLE)}>
          确定
        </button>
      </div>
    )
  }

  async clickShowDelectButton(): Promise<void> {
    if (await showConfirmDialog({ text: '确定删除该床铺吗？', confirmText: '确认' })) this.showCustomToast(BED_DELETE_NOT_AVAILABLE)
  }

  /** The wheel over the room types (0) or the rooms (1); "确定" takes the item at `indexTemp`. */
  showFX(index: number): void {
    this.logic.updateIndexTemp(0)
    const s = this.data
    if (index === 1 && s.nameFXList.length === 0) return
    void Overlay.showSheet<void>((close) => <Watch controllers={[this.logic]}>{() => this.buildPicker(index, close)}</Watch>)
  }

  private buildPicker(index: number, close: CloseLayer<void>): ReactNode {
    const s = this.data
    const items = index === 0 ? s.nameFXList : s.nameFJList
    return (
      <div className="bed-picker">
        <LayerTitle hidden>{index === 0 ? '选择房型' : '选择房间'}</LayerTitle>
        <div className="bed-picker__wheel">
          <MyPickerView items={items} labelKind={index} onChanged={(i) => this.logic.updateIndexTemp(i)} />
        </div>
        <div className="bed-picker__buttons">
          <button type="button" className="bed-picker__button" onClick={() => close()}>
            取消
          </button>
          <button
            type="button"
            className="bed-picker__button bed-picker__button--sure"
            onClick={() => {
              this.logic.confirmPick(index)
              close()
            }}
          >
            确定
          </button>
        </div>
      </div>
    )
  }

  render() {
    const add = this.data.isAdd
    return (
      <div className="page bed-page" onPointerDown={(event) => event.target instanceof HTMLInputElement || this.hideKeyboard()}>
        {this.commonNavView(add ? '新建床铺' : '编辑床铺', 0xffffffff)}
        {this.logic.load.failed ? (
          <LoadFailureView reason={this.logic.load.reason} onRetry={() => this.logic.getRoomList()} />
        ) : (
          this.logic.load.shown && (
            <>
              <div className="bed-page__body">{add ? this.builderAddCard() : this.builderEditViewInfo()}</div>
              {add ? this.builderBottomButton() : this.builderBottomTwoButton()}
            </>
          )
        )}
      </div>
    )
  }
}
