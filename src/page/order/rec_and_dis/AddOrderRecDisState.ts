import { ConsumeCategoryTable } from '../../../api/ConsumeCategoryTable'
import { ConsumePayMethodTable } from '../ConsumePayMethodTable'

/** The add page's data: the entry being typed. */
export class AddOrderRecDisState {
  orderId = ''
  /** true: the entry goes back to the opener (local mode); false: it is saved on the back end */
  isLeft = false
  /** 0 income, 1 expense */
  selectedSegment = 0
  readonly typeList = ConsumeCategoryTable.incomeNames
  readonly typeRList = ConsumeCategoryTable.expenseNames
  /** the category's position in the chosen type's list */
  selectedTypeRow = 0
  /** the way of payment's position in mList */
  selectedRow = 0
  readonly mList = ConsumePayMethodTable
  remark = ''
  price = ''
}
