import type { OrderListItem } from '../../order/OrderListItem'

/** The order search page's data. */
export class SearchRooMMState {
  /** the orders of the last search that was applied */
  leftDataList: OrderListItem[] = []
  /** the search text */
  name = ''
}
