import type { OrderListItem } from '../../../api/OrderListItem'

/** The order search page's data. */
export class SearchRooMMState {
  /** the orders of the last search that was applied */
  leftDataList: OrderListItem[] = []
  /** the search text */
  name = ''
}
