import type { StoreRecord } from '../../../api/StoreRecord'

/** The store list page's data. */
export class ShowState {
  /** false: from the login flow, a store must be picked; true: a chooser that returns to its opener */
  isEdit = false
  /** the rows, in the order of the last successful answer */
  storeList: StoreRecord[] = []
}
