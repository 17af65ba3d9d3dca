/*
 * Draws the form for creating or editing a room type and passes input, saves and deletions to the
 * controller. The route's arguments choose the mode once at the start; after that the controller's
 * state decides the title, the buttons and whether the room count can be typed. The room sheet and
 * the guide are overlays, each wrapped in a Watch so that it redraws with the controller while
 * open. A successful save or deletion closes the page with the result "更新"; anything else leaves
 * the form as it stands.
 */
import type { CSSProperties, InputHTMLAttributes, ReactNode } from 'react'
import { Container } from '../../../core/Container'
import type { RouteArguments } from '../../../core/Navigator'
import { Overlay, type CloseLayer } from '../../../core/Overlay'
import { Watch } from '../../../core/Watch'
import { BottomSheet } from '../../../base_framework/widget/BottomSheet'
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { showConfirmDialog } from '../../../base_framework/widget/ConfirmDialog'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import type { TextFieldController } from '../../../base_framework/widget/TextFieldController'
import { filterMoneyInput } from '../../../utils/MoneyInput'
import { RoomDetailManageLogic } from './RoomDetailManageLogic'
import type { RoomTypeEditorArguments } from '../../../base_framework/arguments/RoomTypeEditorArguments'
import './roomDetail.css'

/**
 * The price limit in characters, given both to the money filter and to the input's maxLength so
 * that the two agree.
 */
const PRICE_LENGTH = 11

/** One picture of the editor's guide: its name, design size and place. */
interface GuideStep {
  picture: string
  width: number
  height: number
  /** design px below the navigation bar's 56 logical px; absent: bottom-centred, 10 px above the bottom */
  top?: number
}

/**
 * Keyed by the controller's firstLogin value, so the steps run from 2 to 5. Only step 5 has no
 * `top` and is therefore placed from the bottom.
 */
const GUIDE: Record<number, GuideStep> = {
  2: { picture: 'guide-three', width: 750, height: 663, top: 0 },
  3: { picture: 'guide-four', width: 750, height: 795, top: 200 },
  4: { picture: 'guide-five', width: 750, height: 795, top: 300 },
  5: { picture: 'guide-six', width: 750, height: 598 },
}

/** The room-type editor: name, three prices and the rooms; create mode, or edit and delete mode. */
export class RoomDetaiViewState extends BaseState<{ args: RouteArguments }> {
  readonly logic = Container.find(RoomDetailManageLogic)
  /**
   * The controller's own state object, not a copy. It is taken once, so the controller must go on
   * changing this object and not replace it.
   */
  readonly data = this.logic.state

  constructor(props: { args: RouteArguments }) {
    super(props)
    this.watch(this.logic)
  }

  /**
   * The cast checks nothing at run time, which is why initState tests each value before using it.
   * Without arguments the page falls back to create mode.
   */
  private get args(): RoomTypeEditorArguments {
    return (this.props.args ?? { edit: false }) as unknown as RoomTypeEditorArguments
  }

  /**
   * Only an `edit` of exactly true gives edit mode; a missing or other value means create mode.
   * The mode is set before the old record is handed over, and the record is passed on only in edit
   * mode.
   */
  protected initState(): void {
    const args = this.args
    this.logic.chagneEditBool(args.edit === true)
    if (args.edit === true && args.Info) this.logic.updateOldInfoWith(args.Info)
    this.logic.updateMarks()
    if (typeof args.isFisrtBool === 'boolean') void this.newfirstView()
  }

  /** "确定": the checks in order, then the save; a saved room type closes the page with "更新". */
  async clickSureButton(): Promise<void> {
    // The check answers with the text of the first problem, or something falsy when the form can
    // be saved; a problem ends here with a toast and no request.
    const problem = this.logic.checkBeforeSave()
    if (problem) return this.showCustomToast(problem)
    // Both saves answer whether they succeeded. On a falsy answer the page stays open with the
    // input kept, so the user can try again.
    const saved = this.data.editBool ? await this.logic.editRoomInfoWith() : await this.logic.createRoomInfoWith()
    if (saved) this.closePage('更新')
  }

  /** "删除房型": the confirmation; "确认" sends the deletion once and closes the dialog when it is answered. */
  async clickShowDelectButton(): Promise<void> {
    // Kept outside the dialog so that the outcome is still known after it closes. It stays false
    // when the user cancels, and the page then remains open.
    let deleted = false
    await showConfirmDialog({
      text: '确定删除该房型吗？',
      confirmText: '确认',
      onConfirm: async () => {
        deleted = await this.logic.delRoomModel()
        // Answers true whether or not the deletion succeeded: this value concerns the dialog
        // alone, and `deleted` decides about the page.
        return true
      },
    })
    if (deleted) this.closePage('更新')
  }

  /** The room sheet over a working copy: only its "确定" applies the changes. */
  showLimitsAuthority(): void {
    // Runs before the sheet is shown, so its first drawing already reads the prepared working
    // list.
    this.logic.showNumCode(true)
    void Overlay.showSheet<void>((close) => <Watch controllers={[this.logic]}>{() => this.buildRoomSheet(close)}</Watch>)
  }

  /** The guide over the page, one picture per step; only a tap on the picture moves it on. */
  async newfirstView(): Promise<void> {
    // The Watch redraws the picture when the controller moves to another step; the dialog itself
    // stays the same one until `close` is called.
    await Overlay.showDialog<void>((close) => <Watch controllers={[this.logic]}>{() => this.buildGuide(close)}</Watch>)
  }

  private buildGuide(close: CloseLayer<void>): ReactNode {
    // A step without an entry falls back to the last picture, so `step` is never undefined below.
    const step = GUIDE[this.data.firstLogin] ?? GUIDE[5]
    const style: CSSProperties = {
      position: 'absolute',
      width: this.getWidthPx(step.width),
      height: this.getHeightPx(step.height),
    }
    // Compares with undefined because 0 is a real position: step 2 has top 0, and a plain truth
    // test would send it to the bottom.
    if (step.top === undefined) {
      // Moves the left edge back from the middle by half the scaled width. If 750 design px scale
      // to 375, the result is calc(50% - 187.5px).
      style.left = `calc(50% - ${this.getWidthPx(step.width) / 2}px)`
      style.bottom = this.getHeightPx(10)
    } else {
      style.left = 0
      // The 56px bar and the safe-area inset are real screen lengths and stay unscaled; only the
      // step's own offset is scaled. The inset counts as 0px where the device reports none.
      style.top = `calc(56px + env(safe-area-inset-top, 0px) + ${this.getHeightPx(step.top)}px)`
    }
    return (
      <div className="room-guide" style={{ width: this.getWidthPx(750), height: this.getHeightPx(1334) }}>
        <img
          className="room-guide__picture"
          src={ImageAssetsManager.getImagePath(step.picture)}
          alt=""
          data-step={this.data.firstLogin}
          style={style}
          onClick={() => {
            // A truthy answer means the guide is finished and closes the dialog; otherwise it
            // stays open for the next step.
            if (this.logic.nextGuideStep()) close()
          }}
        />
      </div>
    )
  }

  private buildRoomSheet(close: CloseLayer<void>): ReactNode {
    return (
      <BottomSheet
        title="房型权限"
        height={800}
        onClose={() => close()}
        onConfirm={() => {
          // Applies the working list before the sheet goes. Closing through onClose skips this
          // call, and that is what makes it a cancel.
          this.logic.showNumCode(false)
          close()
        }}
      >
        <div className="room-sheet__grid">
          {this.data.roomCTempList.map((entry, index) => this.builderItemBtn(String(entry.room_code), index))}
          {this.builderItemBtnEnd()}
        </div>
      </BottomSheet>
    )
  }

  /**
   * The cell gives the controller its position and not its code, so `index` must be the entry's
   * place in roomCTempList as drawn.
   */
  builderItemBtn(code: string, index: number): ReactNode {
    return (
      <div className="room-sheet__cell" key={index}>
        <span className="room-sheet__code">{code}</span>
        <button type="button" className="room-sheet__delete" aria-label={`删除${code}`} onClick={() => this.logic.deleRoomNumCode(index)}>
          <img src={ImageAssetsManager.getImagePath('item-delete')} alt="" />
        </button>
      </div>
    )
  }

  builderItemBtnEnd(): ReactNode {
    return (
      <button type="button" className="room-sheet__cell room-sheet__add" onClick={() => this.logic.addRoomNumCode()}>
        + 添加房间
      </button>
    )
  }

  /**
   * Builds a controlled input whose text lives in the given controller. `index` tells
   * updateNameWith which value changed: 0 the name, 1 to 3 the prices, 4 the number of rooms.
   * `props` is spread last, so a value or onChange passed there would replace the one set here.
   */
  private field(
    controller: TextFieldController,
    index: number,
    filter: (text: string) => string,
    props: InputHTMLAttributes<HTMLInputElement>,
  ): ReactNode {
    return (
      <input
        className="room-form__input"
        value={controller.text}
        onChange={(event) => {
          // Filters first and stores the result, then reports that same text, so the field and the
          // controller's state cannot differ by characters the filter removed.
          controller.text = filter(event.target.value)
          this.logic.updateNameWith(controller.text, index)
        }}
        {...props}
      />
    )
  }

  /**
   * The counter reads the name in the state, not the input, so it follows updateNameWith; a
   * five-character name shows 5/20. The name passes through unfiltered, with maxLength as its only
   * limit here.
   */
  builderTopView(): ReactNode {
    const s = this.data
    return (
      <div className="room-type-card">
        <div className="room-type-card__title">基本信息</div>
        <label className="room-form__row">
          <span className="room-form__label">房型名称</span>
          {this.field(s.nameTextC, 0, (text) => text, {
            placeholder: '请输入房型名称，不超过 20 字',
            maxLength: 20,
            'aria-label': '房型名称',
          })}
        </label>
        <div className="room-form__counter">{`${s.name.length}/20`}</div>
      </div>
    )
  }

  /**
   * One price row. The index must match the controller passed with it, since the text goes to the
   * one and the change is reported under the other.
   */
  builderMidTextFView(label: string, hint: string, controller: TextFieldController, index: number): ReactNode {
    return (
      <label className="room-form__row" key={label}>
        <span className="room-form__label">{label}</span>
        <span className="room-form__prefix">¥</span>
        {this.field(controller, index, (text) => filterMoneyInput(text, PRICE_LENGTH), {
          placeholder: hint,
          inputMode: 'decimal',
          maxLength: PRICE_LENGTH,
          'aria-label': label,
        })}
      </label>
    )
  }

  /**
   * Pairs each price with its slot: weekday 1, weekend 2, holiday 3. Swapping a number alone would
   * report one price as another.
   */
  builderMidView(): ReactNode {
    const s = this.data
    return (
      <div className="room-type-card">
        <div className="room-type-card__title">实际销售价</div>
        {this.builderMidTextFView('平日价', '请输入平日价', s.priceTextC, 1)}
        {this.builderMidTextFView('周末价', '请输入周末价', s.priceTextC1, 2)}
        {this.builderMidTextFView('节日价', '请输入节日价', s.priceTextC2, 3)}
      </div>
    )
  }

  /**
   * In edit mode the count is plain text and cannot be typed; in create mode it is input slot 4.
   * Its text is not filtered here, because inputMode only suggests a numeric keyboard and does not
   * stop other characters.
   */
  builderMidRoomNumTextFView(): ReactNode {
    const s = this.data
    return (
      <label className="room-form__row">
        <span className="room-form__label">房间数量</span>
        {s.editBool ? (
          <span className="room-form__value">{s.roomNum}</span>
        ) : (
          this.field(s.roomNumTextC, 4, (text) => text, {
            placeholder: '请输入房间数量',
            inputMode: 'numeric',
            maxLength: 20,
            'aria-label': '房间数量',
          })
        )}
      </label>
    )
  }

  /**
   * An empty room_code shows the hint that numbers are generated in order, both in the button's
   * spoken label and in its styled summary. The whole row is one button that opens the room sheet.
   */
  builderBottomView(): ReactNode {
    const s = this.data
    return (
      <div className="room-type-card">
        <div className="room-type-card__title">房间信息</div>
        {this.builderMidRoomNumTextFView()}
        <div className="room-form__row room-form__row--top">
          <span className="room-form__label">房间号</span>
          <button
            type="button"
            className="room-form__codes"
            aria-label={`房间号 ${s.room_code || '默认按序号生成房间号'} 查看`}
            onClick={() => this.showLimitsAuthority()}
          >
            <span className={s.room_code ? 'room-form__summary' : 'room-form__summary room-form__summary--hint'}>
              {s.room_code || '默认按序号生成房间号'}
            </span>
            <span className="room-form__look">查看</span>
            <img className="room-form__arrow" src={ImageAssetsManager.getImagePath('mine-right-cell-blue')} alt="" />
          </button>
        </div>
      </div>
    )
  }

  builderBottomButton(): ReactNode {
    const s = this.data
    // Saving and deleting have separate keys: a save under way disables "确定", and a deletion under
    // way disables "删除房型".
    const busy = this.logic.writes.isBusy('save')
    const sure = (
      <button type="button" className="room-button" disabled={busy} onClick={() => void this.clickSureButton()}>
        确定
      </button>
    )
    // Each flag hides a button when true: isQXBoolC the save in create mode, isQXBoolR the save in
    // edit mode, and isQXBool the deletion. In edit mode both slots are drawn even when their
    // button is hidden.
    if (!s.editBool) return <div className="room-foot">{!s.isQXBoolC && sure}</div>
    return (
      <div className="room-foot room-foot--two">
        <div className="room-foot__slot">
          {!s.isQXBool && (
            <button
              type="button"
              className="room-button room-button--delete"
              disabled={this.logic.writes.isBusy('delete')}
              onClick={() => void this.clickShowDelectButton()}
            >
              删除房型
            </button>
          )}
        </div>
        <div className="room-foot__slot">{!s.isQXBoolR && sure}</div>
      </div>
    )
  }

  /**
   * The failure view and the form depend on separate load flags, so while neither is set only the
   * navigation bar is drawn. The buttons appear together with the form, so nothing can be saved
   * before it is shown.
   */
  render() {
    const load = this.logic.load
    // A press anywhere but on an input hides the keyboard. Inputs are left out so that moving from
    // one field to another does not close it.
    return (
      <div className="page room-detail" onPointerDown={(event) => event.target instanceof HTMLInputElement || this.hideKeyboard()}>
        {this.commonNavView(this.data.editBool ? '修改房型' : '新增房型', 0xffffffff)}
        {load.failed && <LoadFailureView reason={load.reason} onRetry={() => this.logic.getRoomInfoWith()} />}
        {load.shown && (
          <>
            <div className="room-detail__body">
              {this.builderTopView()}
              {this.builderMidView()}
              {this.builderBottomView()}
            </div>
            {this.builderBottomButton()}
          </>
        )}
      </div>
    )
  }
}
