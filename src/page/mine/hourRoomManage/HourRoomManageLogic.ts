import { RoomManageLogic } from '../roomManage/RoomManageLogic'
import { HourRoomManageState } from './HourRoomManageState'

/** The hourly-room list: the store's room types, loaded as the room-type list loads them. */
export class HourRoomManageLogic extends RoomManageLogic {
  override readonly state: HourRoomManageState = new HourRoomManageState()
}
