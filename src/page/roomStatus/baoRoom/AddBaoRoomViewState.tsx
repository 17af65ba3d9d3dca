/*
 * Draws a fixed page of title bar, filler and confirm button; nothing it renders comes from the
 * controller.
 */
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { AddBaoRoomLogic } from './AddBaoRoomLogic'
import '../confirmFoot.css'
import './baoRoom.css'

/** "新增包栋": a static screen; its button does nothing yet. Only the back arrow leaves it. */
export class AddBaoRoomViewState extends BaseState {
  constructor(props: object) {
    super(props)
    // The result is dropped because render needs no state; the lookup still relies on
    // AddBaoRoomBind having registered the controller first.
    Container.find(AddBaoRoomLogic)
  }

  protected allowSystemBack(): boolean {
    return false
  }

  render(): ReactNode {
    return (
      <div className="page bao-room">
        {this.commonNavView('新增包栋', 0xffffffff)}
        <div className="bao-room__fill" />
        <div className="confirm-foot">
          <button type="button" className="confirm-foot__button">
            确定
          </button>
        </div>
      </div>
    )
  }
}
