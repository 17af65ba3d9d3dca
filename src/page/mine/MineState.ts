/** The mine page's data. */
export class MineState {
  /** the session's store name, cut to its first 11 characters */
  storeName = ''
}
