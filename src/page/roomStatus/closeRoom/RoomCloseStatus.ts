/** The close types of a room-day: the code travels in `status` (0 opens the day). */
export class RoomCloseStatus {
  private static readonly codes: Record<string, string> = { 停用房: '4', 维修房: '5', 保留房: '6' }

  /** The code of a close type's name, as text; "" for an unknown name. */
  static codeOf(name: string): string {
    return RoomCloseStatus.codes[name] ?? ''
  }
}
