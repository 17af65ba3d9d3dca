import { TextFieldController } from '../../../base_framework/widget/TextFieldController'
import type { StoreRecord } from '../../../api/StoreRecord'

/** The edit page's data: the kind, the field and what a save needs. */
export class CommonEditState {
  /** the store detail that a store edit sends with its one change */
  infoItem: StoreRecord | null = null
  /** the field's text, untrimmed */
  name = ''
  readonly nameTextController = new TextFieldController()
  typeIndex = 0
  maxNum = 20
  titleName = ''
  /** the id of the phrase being edited */
  oldValueId = ''
}
