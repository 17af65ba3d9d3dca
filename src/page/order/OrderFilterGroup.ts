/** One group of the order list's filter panel; option 0 ("全部") is no filter. */
export interface OrderFilterGroup {
  name: string
  /** the index of the chosen option in list */
  selectRow: number
  list: string[]
}
