import { ConsumeCategoryTable } from '../../../api/ConsumeCategoryTable'
import type { OrderConsumeEntry } from '../../../api/OrderConsumeEntry'

/** The income and expense list's data. */
export class OrderRecDisState {
  /** the user lacks "orderlist:consume:create": no add bar */
  isAddBool = false
  orderId = ''
  /** the figures under "总房费" and "其他消费" */
  orderLeft = '0.0'
  orderRight = '0.0'
  /** true: the editor's own list (local mode); false: the order's entries on the back end */
  isLeft = false
  /** 0 income, 1 expense */
  selectedSegment = 0
  /** the shown type's entries */
  dataList: OrderConsumeEntry[] = []
  /** every entry of the order */
  dataToList: OrderConsumeEntry[] = []
  readonly ite = ConsumeCategoryTable.incomeNames
  readonly iteR = ConsumeCategoryTable.expenseNames
}
