/** A room of the batch page, with the page's own ticks. */
export interface BatchRoom extends Record<string, unknown> {
  name?: unknown
  /** "1" dirty, "2" clean */
  is_dirty?: unknown
  /** ticked by the user: sent on confirm */
  isCheck: boolean
  /** already in the target state: shown ticked, never sent */
  isNOCheck: boolean
}

/** A room type of the store's calendar, a section of the page. */
export interface BatchRoomType extends Record<string, unknown> {
  name?: unknown
  /** roomKey → room */
  room: Record<string, BatchRoom>
  /** the section is open */
  isShow: boolean
}

/** The batch clean/dirty page's data. */
export class BatchRoomState {
  /** true: make dirty; false: make clean */
  isZangBool = false
  /** the sections, in the order of their room-type keys */
  itemList: BatchRoomType[] = []
  /** true when the user lacks "roomstate:room:dirty": no confirm button */
  isQXBool = false
}
