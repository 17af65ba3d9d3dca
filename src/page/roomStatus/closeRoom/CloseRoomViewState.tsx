/*
 * Draws the form for closing the ticked room-days and passes what the user picks or types to the
 * page's logic object. The constructor watches that logic and puts the route's records into its
 * state, so confirm() later stamps and sends the records that came with the route. A close type
 * arrives through a sheet and the reason through the text area, and both setters end in update().
 * The confirm button is disabled while the logic's write guard is busy.
 */
import type { MouseEvent, ReactNode } from 'react'
import { Container } from '../../../core/Container'
import type { RouteArguments } from '../../../core/Navigator'
import { Overlay } from '../../../core/Overlay'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { characterCount, isMap } from '../../../utils/TextUtil'
import { ChoiceSheet } from '../../../base_framework/widget/ChoiceSheet'
import type { RoomCloseInfo } from '../../../api/RoomActionRecords'
import { CloseRoomLogic, REMARK_LIMIT } from './CloseRoomLogic'
import '../confirmFoot.css'
import './closeRoom.css'

/** The close-room page: the close type, the reason, and 确定. Only the back arrow or a confirm leaves it. */
export class CloseRoomViewState extends BaseState<{ args: RouteArguments }> {
  /**
   * Must stay above `data`: fields are set from top to bottom, and `data` reads `logic`.
   */
  readonly logic = Container.find(CloseRoomLogic)
  readonly data = this.logic.state

  constructor(props: { args: RouteArguments }) {
    super(props)
    this.watch(this.logic)
    const list = props.args?.RoomList
    // Anything but an array becomes an empty list, and entries that isMap turns down are dropped,
    // since confirm() sets `status` and `memo` on each one. filter builds a new array but keeps
    // the same record objects, so those writes land in the objects of the route arguments.
    this.data.itemRoomList = Array.isArray(list) ? (list.filter(isMap) as RoomCloseInfo[]) : []
  }

  protected allowSystemBack(): boolean {
    return false
  }

  /** The sheet of close types; 取消 keeps the earlier choice. */
  showTypeModal(): void {
    this.hideKeyboard()
    void Overlay.showSheet<string>((close) => (
      <ChoiceSheet
        label="选择关房类型"
        choices={this.data.itemList}
        onChoose={(index) => close(this.data.itemList[index])}
        onCancel={() => close()}
      />
    )).then((name) => {
      // close() without a value gives no name, and setTypeName is then skipped. A choice gives the
      // name at its index: index 1 is 保留房, which confirm() turns into code '6'.
      if (name) this.logic.setTypeName(name)
    })
  }

  private readonly backgroundTap = (event: MouseEvent) => {
    // Taps anywhere on the page bubble up to this handler. closest() also matches the text area
    // itself, so a tap in it leaves the keyboard open.
    if (!(event.target as Element).closest('textarea')) this.hideKeyboard()
  }

  render(): ReactNode {
    const state = this.data
    return (
      <div className="page close-room" onClick={this.backgroundTap}>
        {this.commonNavView('关房', 0xffffffff)}
        <div className="close-room__notice">房间转“停用房”或“维修房”后，将会影响入住率</div>
        <div className="close-room__content">
          <button type="button" className="close-room__card close-room__type" onClick={() => this.showTypeModal()}>
            <span className="close-room__label">选择关房类型</span>
            <span className="close-room__chosen">{state.typeName}</span>
            <img src={ImageAssetsManager.getImagePath('mine-right-cell')} alt="" />
          </button>
          <div className="close-room__card close-room__remark">
            <label className="close-room__label" htmlFor="close-room-remark">
              备注
            </label>
            <textarea
              id="close-room-remark"
              className="close-room__input"
              placeholder="请输入关房理由"
              value={state.remarkText}
              onChange={(event) => this.logic.setRemarkText(event.target.value)}
            />
            <div className="close-room__count">
              {characterCount(state.remarkText)}/{REMARK_LIMIT}
            </div>
          </div>
        </div>
        <div className="confirm-foot">
          <button
            type="button"
            className="confirm-foot__button"
            disabled={this.logic.writes.isBusy()}
            onClick={() => void this.logic.confirm()}
          >
            确定
          </button>
        </div>
      </div>
    )
  }
}
