import { TextFieldController } from '../../../base_framework/widget/TextFieldController'
import type { BedRoomTypeRecord } from './BedRoomTypeRecord'

/** What one further bed row holds once typed into. */
export interface BedRowTexts {
  name?: string
  price?: string
}

/** The add-bed page's data. */
export class AddBedState {
  /** add mode (true) or edit mode (false) */
  isAdd = true
  /** the index the open picker reports */
  indexTemp = 0
  /** the chosen room type's name */
  fxName = ''
  /** the chosen room's code */
  fjName = ''
  /** the bed count, 0 to 8 */
  num = 1
  /** one map per bed row beyond the first */
  textFList: BedRowTexts[] = []
  /** add mode: the first bed's name; edit mode: the bed's name */
  readonly nameEditController = new TextFieldController()
  /** add mode: the first bed's price; edit mode: the bed's price */
  readonly numEditController = new TextFieldController()
  /** the room types with their rooms */
  nameFXList: BedRoomTypeRecord[] = []
  /** the rooms of the chosen room type */
  nameFJList: Record<string, unknown>[] = []
}
