import { wholeNumberOrZero } from '../../../utils/Numbers'

/** The rooms of the rows added up: each `room_num` read as a whole number, anything else counting 0. */
export function sumRoomNum(rows: { room_num?: unknown }[]): number {
  return rows.reduce((sum, row) => sum + wholeNumberOrZero(row.room_num), 0)
}
