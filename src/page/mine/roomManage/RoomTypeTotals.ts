import { asText } from '../../../utils/TextUtil'

/** The rooms of the rows added up: each `room_num` read as a whole number, anything else counting 0. */
export function sumRoomNum(rows: { room_num?: unknown }[]): number {
  return rows.reduce((sum, row) => {
    const text = row.room_num === null || row.room_num === undefined ? '' : asText(row.room_num).trim()
    return sum + (/^[+-]?\d+$/.test(text) ? Number(text) : 0)
  }, 0)
}
