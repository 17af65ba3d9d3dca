import { OrderListViewState } from './OrderListViewState'

/** Tab 2 of the main shell, and the page of "/order_list". It reads no arguments. */
export function OrderListView() {
  return <OrderListViewState />
}
