/** The room-status tab's data. */
export class RoomStatusState {
  /** true when the user's role lacks the room-status page: the no-permission view covers the tab */
  isQXBool = false
}
