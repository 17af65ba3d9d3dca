/** The whole-house booking page's data: none. */
export class AddBaoRoomState {}
