/** The add-hourly-room page holds no data yet. */
export class AddHourRoomState {}
