import type { StoreRecord } from '../../../api/StoreRecord'

/** What the openers of "/CommonEdit" pass. */
export interface CommonEditArguments extends Record<string, unknown> {
  /** the navigation bar's title */
  titleName: string
  /** the text the field starts with */
  titleValue: string
  /** a `CommonEditType` */
  typeIndex: number
  /** the most characters the field takes, also shown by the counter */
  maxNum: number
  /** the phrase being edited (kind 4 only) */
  titleId?: string
  /** the current store's detail (kinds 0 and 1) */
  Info?: StoreRecord | null
  /** passed by the phrase openers; the page does not read it */
  edit?: boolean
}
