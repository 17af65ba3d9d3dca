import { wholeNumberOrNull } from '../../utils/Numbers'
import { textKeepingNull, isMap } from '../../utils/TextUtil'
import { daysBetween, parseDay } from '../../utils/LocalDay'
import { type CalendarRoom, type GridCell, type OccupancySpan, roomIdOfKey } from '../../api/RoomCalendarRecords'

/** A span's length in days; a value that is not a whole number is a malformed answer. */
function spanLength(span: OccupancySpan): number {
  const days = wholeNumberOrNull(span.date?.day)
  if (days === null) throw new TypeError(`span length ${textKeepingNull(span.date?.day)}`)
  return days
}

/** The order a block shows: the only one, else the one that begins on the block's first day in this room, else the first. */
function orderOfBlock(list: Record<string, unknown>[], day: string, roomKey: string): Record<string, unknown> {
  if (list.length === 1) return list[0]
  const roomId = roomIdOfKey(roomKey)
  return list.find((order) => textKeepingNull(order.check_in).slice(0, 10) === day && textKeepingNull(order.room_id) === roomId) ?? list[0]
}

/**
 * One room's row of cells over the shown days: a free cell per day, and one block for each span that
 * starts on a shown day (a span that began earlier shows its remaining days from the first day).
 * Throws on an answer of the wrong shape; the load then ends without applying it.
 */
export function buildRoomRow(room: CalendarRoom, roomKey: string, days: readonly string[], money: Record<string, unknown>): GridCell[] {
  if (!Array.isArray(room.order)) throw new TypeError('order is not a list')
  const spans = room.order.map((span) => {
    if (!isMap(span) || !isMap(span.date)) throw new TypeError('span')
    return { span, start: textKeepingNull(span.date.start), length: spanLength(span) }
  })
  const priceOf = (day: string) => (Object.hasOwn(money, day) ? money[day] : null)
  const firstDay = days.length ? parseDay(days[0]) : null

  /** The span drawn from this day on and how many days it covers from there, if any. */
  const spanAt = (j: number) => {
    const day = days[j]
    const starting = spans.find((s) => s.start === day && s.length > 0)
    if (starting) return { ...starting, cover: starting.length }
    if (j > 0 || !firstDay) return undefined
    for (const s of spans) {
      const start = parseDay(s.start)
      const before = start ? daysBetween(start, firstDay) : 0
      if (before > 0 && before < s.length) return { ...s, cover: s.length - before }
    }
    return undefined
  }

  const cells: GridCell[] = []
  for (let j = 0; j < days.length;) {
    const day = days[j]
    const found = spanAt(j)
    const list = found?.span.list
    if (!found || (Array.isArray(list) && list.length === 0)) {
      cells.push({ day, money: priceOf(day), num: 1, haveOrder: false, closed: false, check: false })
      j++
      continue
    }
    const closed = list === null || list === undefined
    if (!closed && !Array.isArray(list)) throw new TypeError('span list')
    const detail = closed ? { status: found.span.status } : orderOfBlock(list, day, roomKey)
    cells.push({ day, money: priceOf(day), num: found.cover, haveOrder: true, closed, check: false, detail })
    j += found.cover
  }
  return cells
}
