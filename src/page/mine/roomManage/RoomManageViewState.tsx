/*
 * Renders the room-type list page from its controller's state and opens the editor from a row or
 * the add button. Mounting reads the create mark and starts the first load; pulling to refresh and
 * returning from the editor run the same load again.
 */
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav, type RouteArguments } from '../../../core/Navigator'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import type { RoomModelRecord } from '../../../api/RoomModelRecord'
import { RoomManageLogic } from './RoomManageLogic'
import { ROOM_TYPE_EDITOR_ROUTE, type RoomTypeEditorArguments } from '../../../base_framework/arguments/RoomTypeEditorArguments'
import { RoomTypeList } from './RoomTypeList'
import { RoomTypeRow } from './RoomTypeRow'

/** The room-type list: a count line, the room types, and "添加房型" for users who may create. */
export class RoomManageViewState extends BaseState<{ args: RouteArguments }> {
  readonly logic = Container.find(RoomManageLogic)
  /**
   * The controller changes this one object in place, so `render` finds the current values through
   * it.
   */
  readonly data = this.logic.state

  constructor(props: { args: RouteArguments }) {
    super(props)
    this.watch(this.logic)
  }

  protected initState(): void {
    this.logic.updateQXBool()
    void this.logic.roomModelLists()
  }

  /**
   * An arrow property keeps `this` when it is handed to the list as a callback.
   */
  _onRefresh = (): Promise<boolean> => this.logic.roomModelLists()

  /** Opens the editor; the list is loaded again whenever it returns. */
  private async openEditor(args: RoomTypeEditorArguments): Promise<void> {
    // Resumes once the editor route has returned, and reloads whether or not anything was saved
    // there.
    await Nav.toNamed(ROOM_TYPE_EDITOR_ROUTE, args as unknown as Record<string, unknown>)
    void this.logic.roomModelLists()
  }

  buildSubView(row: RoomModelRecord, index: number): ReactNode {
    // The tapped record goes along as `Info`, which tells the editor which room type to edit.
    return <RoomTypeRow key={index} row={row} onTap={() => void this.openEditor({ edit: true, Info: row })} />
  }

  createNoRoomTypeData(): ReactNode {
    return (
      <div className="room-type-list__empty">
        <img src={ImageAssetsManager.getImagePath('room-state-no-data')} alt="暂无房型" />
      </div>
    )
  }

  /**
   * `isQXBool` true means the create mark is missing, so no button is passed.
   */
  render() {
    const s = this.data
    return (
      <div className="page room-type-list">
        {this.commonNavView('房型设置', 0xffffffff)}
        <RoomTypeList
          header={`共${s.fxNum}个房型 ${s.fjNum}间房`}
          rows={s.itemList}
          buildRow={(row, index) => this.buildSubView(row, index)}
          empty={this.createNoRoomTypeData()}
          load={this.logic.load}
          onRefresh={this._onRefresh}
          button={s.isQXBool ? undefined : { label: '添加房型', onTap: () => void this.openEditor({ edit: false }) }}
        />
      </div>
    )
  }
}
