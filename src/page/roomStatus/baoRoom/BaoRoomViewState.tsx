/*
 * Draws a fixed booking screen: a nav bar, a card holding two date blocks, a filler and a foot
 * with two buttons. One helper builds both date blocks. The texts are literals in the markup, so
 * the render depends on no request and on no controller state. The foot uses the same confirm-foot
 * classes as the batch page, so a change to that stylesheet reaches both screens.
 */
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { BaoRoomLogic } from './BaoRoomLogic'
import '../confirmFoot.css'
import './baoRoom.css'

/** "选择包栋": a static screen; its buttons do nothing yet. Only the back arrow leaves it. */
export class BaoRoomViewState extends BaseState {
  constructor(props: object) {
    super(props)
    Container.find(BaoRoomLogic)
  }

  protected allowSystemBack(): boolean {
    return false
  }

  /** One date block: 0 ends in the nights pill, 1 in a chevron. */
  topItemView(index: number): ReactNode {
    // Only the trailing element depends on the index; any value other than 0 gets the chevron, and
    // the render passes 0 and then 1.
    return (
      <div className="bao-room__date">
        <div className="bao-room__date-text">
          <span className="bao-room__hint">入住时间</span>
          <span className="bao-room__day">
            06月06日<span className="bao-room__hint">今天</span>
          </span>
        </div>
        {index === 0 ? (
          <span className="bao-room__nights">共1晚</span>
        ) : (
          <img src={ImageAssetsManager.getImagePath('mine-right-cell')} alt="" />
        )}
      </div>
    )
  }

  render(): ReactNode {
    return (
      <div className="page bao-room">
        {this.commonNavView('选择包栋', 0xffffffff)}
        <div className="bao-room__card">
          {this.topItemView(0)}
          {this.topItemView(1)}
        </div>
        <div className="bao-room__fill" />
        <div className="confirm-foot">
          <button type="button" className="confirm-foot__button confirm-foot__button--outlined">
            新增包栋
          </button>
          <button type="button" className="confirm-foot__button">
            确定
          </button>
        </div>
      </div>
    )
  }
}
