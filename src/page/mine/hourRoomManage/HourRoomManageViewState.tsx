/*
 * Lists the store's room types and opens the editor or the add page from them. HourRoomManageLogic
 * loads the rows, and the shared RoomTypeList draws them along with the load state. The list is
 * loaded on mounting, on a refresh and after each page opened from here returns.
 */
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav, type RouteArguments } from '../../../core/Navigator'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import type { RoomModelRecord } from '../../../api/RoomModelRecord'
import { ROOM_TYPE_EDITOR_ROUTE } from '../../../base_framework/arguments/RoomTypeEditorArguments'
import { RoomTypeList } from '../roomManage/RoomTypeList'
import { RoomTypeRow } from '../roomManage/RoomTypeRow'
import { HourRoomManageLogic } from './HourRoomManageLogic'
import type { RouteName } from '../../../base_framework/config/RouteManage'

/** The hourly-room list: the store's room types as the room-type list shows them, and "添加钟点房". */
export class HourRoomManageViewState extends BaseState<{ args: RouteArguments }> {
  readonly logic = Container.find(HourRoomManageLogic)
  /**
   * The controller's own state object, not a copy. This holds because the field is readonly, so
   * later loads are seen through it.
   */
  readonly data = this.logic.state

  constructor(props: { args: RouteArguments }) {
    super(props)
    this.watch(this.logic)
  }

  protected initState(): void {
    void this.logic.roomModelLists()
  }

  /**
   * An arrow function, so it can be passed on as onRefresh without losing this; the caller can
   * wait for its promise.
   */
  _onRefresh = (): Promise<boolean> => this.logic.roomModelLists()

  /** Opens a page; the list is loaded again whenever it returns. */
  private async open(route: RouteName, args: Record<string, unknown>): Promise<void> {
    // Resolves when the opened page is left, whether or not anything was saved there, so the
    // reload also follows a plain back.
    await Nav.toNamed(route, args)
    void this.logic.roomModelLists()
  }

  buildSubView(row: RoomModelRecord, index: number): ReactNode {
    // Passes the tapped record with edit: true, while the add button passes edit: false and no
    // record.
    return <RoomTypeRow key={index} row={row} onTap={() => void this.open(ROOM_TYPE_EDITOR_ROUTE, { edit: true, Info: row })} />
  }

  render() {
    const s = this.data
    return (
      <div className="page room-type-list">
        {this.commonNavView('钟点房设置', 0xffffffff)}
        <RoomTypeList
          header={`共${s.fxNum}个房型 ${s.fjNum}间房`}
          rows={s.itemList}
          buildRow={(row, index) => this.buildSubView(row, index)}
          load={this.logic.load}
          onRefresh={this._onRefresh}
          button={{ label: '添加钟点房', onTap: () => void this.open('/AddHourRoomView', { edit: false }) }}
        />
      </div>
    )
  }
}
