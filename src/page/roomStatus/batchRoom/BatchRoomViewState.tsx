/*
 * Shows the rooms of a store in collapsible sections and lets the user tick them for one batch
 * change. The component holds no data of its own: it draws the controller's state, and taps go
 * back to the controller, which changes that state and calls update(). A failed load replaces the
 * list with a retry view. The foot button needs both the user's permission and a load that may be
 * shown.
 */
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import type { RouteArguments } from '../../../core/Navigator'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { keysInOrder } from '../../../utils/OrderedJson'
import { textOrEmpty } from '../../../utils/TextUtil'
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { BatchRoomLogic } from './BatchRoomLogic'
import type { BatchRoomType } from './BatchRoomState'
import '../confirmFoot.css'
import './batchRoom.css'

/** The batch clean/dirty page: collapsible sections of rooms and 确定. Only the back arrow or a confirm leaves it. */
export class BatchRoomViewState extends BaseState<{ args: RouteArguments }> {
  /**
   * Field initialisers run straight after super(), so both fields are set before the constructor
   * goes on to watch and start the controller.
   */
  readonly logic = Container.find(BatchRoomLogic)
  readonly data = this.logic.state

  constructor(props: { args: RouteArguments }) {
    super(props)
    this.watch(this.logic)
    // Only a literal true selects marking dirty; missing arguments or any other value select
    // marking clean.
    this.logic.start(props.args?.IsZang === true)
  }

  protected allowSystemBack(): boolean {
    return false
  }

  private section(section: BatchRoomType, index: number): ReactNode {
    const keys = keysInOrder(section.room)
    // A type without rooms draws nothing but keeps its place in itemList, so the index given to
    // changeSectionShow() still points at the right section.
    if (keys.length === 0) return null
    return (
      <section key={index} className="batch-room__card">
        <button
          type="button"
          className="batch-room__head"
          aria-expanded={section.isShow}
          onClick={() => this.logic.changeSectionShow(index)}
        >
          <span className="batch-room__type">{textOrEmpty(section.name)}</span>
          <img src={ImageAssetsManager.getImagePath(section.isShow ? 'home-nav-top-p' : 'home-nav-top')} alt="" />
        </button>
        {section.isShow &&
          keys.map((key) => {
            // The tap hands over the room object itself, and the controller flips its tick in
            // place; no key or position has to be looked up again.
            const room = section.room[key]
            const ticked = this.logic.backIsCheckStat(room)
            return (
              <button
                key={key}
                type="button"
                role="checkbox"
                aria-checked={ticked}
                className="batch-room__row"
                onClick={() => this.logic.tapRoom(room)}
              >
                <span className="batch-room__name">{textOrEmpty(room.name)}</span>
                <img src={ImageAssetsManager.getImagePath(ticked ? 'item-circle-p' : 'item-circle')} alt="" />
              </button>
            )
          })}
      </section>
    )
  }

  /**
   * Retry calls getRoomCalendar() and not start(), so the mode and the permission read at opening
   * stay as they were. 确定 is disabled while a write is running.
   */
  render(): ReactNode {
    const state = this.data
    const load = this.logic.load
    return (
      <div className="page batch-room">
        {this.commonNavView(state.isZangBool ? '批量置脏' : '批量置净', 0xffffffff)}
        {load.failed ? (
          <LoadFailureView reason={load.reason} onRetry={() => this.logic.getRoomCalendar()} />
        ) : (
          <div className="batch-room__list">{state.itemList.map((section, index) => this.section(section, index))}</div>
        )}
        {!state.isQXBool && load.shown && (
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
        )}
      </div>
    )
  }
}
