/** The order list's data. */
export class OrderListState {
  /** true when the user's role lacks the order list: the no-permission view covers the page */
  isQXBool = false
}
