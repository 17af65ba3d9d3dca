import { RoomManageState } from '../roomManage/RoomManageState'

/** The hourly-room list's data: the fields of the room-type list. */
export class HourRoomManageState extends RoomManageState {}
