import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav, type RouteArguments } from '../../../core/Navigator'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { RoomTypeList } from '../roomManage/RoomTypeList'
import { RoomTypeRow } from '../roomManage/RoomTypeRow'
import { BedManageLogic } from './BedManageLogic'

/** The bed list: the counts, the room types, and "新建床铺"; rows and the button open the add-bed page. */
export class BedManageViewState extends BaseState<{ args: RouteArguments }> {
  readonly logic = Container.find(BedManageLogic)
  readonly data = this.logic.state

  constructor(props: { args: RouteArguments }) {
    super(props)
    this.watch(this.logic)
  }

  protected initState(): void {
    void this.logic.roomModelLists()
  }

  _onRefresh = (): Promise<boolean> => this.logic.roomModelLists()

  buildSubView(row: Record<string, unknown>, index: number): ReactNode {
    return <RoomTypeRow key={index} row={row} onTap={() => void Nav.toNamed('/AddBedView', { edit: true })} />
  }

  render() {
    const s = this.data
    return (
      <div className="page room-type-list">
        {this.commonNavView('床铺设置', 0xffffffff)}
        <RoomTypeList
          header={`共${s.fxNum}个房型 ${s.fjNum}间房，0个床铺`}
          rows={s.itemList}
          buildRow={(row, index) => this.buildSubView(row, index)}
          load={this.logic.load}
          onRefresh={this._onRefresh}
          button={{ label: '新建床铺', onTap: () => void Nav.toNamed('/AddBedView', { edit: false }) }}
        />
      </div>
    )
  }
}
