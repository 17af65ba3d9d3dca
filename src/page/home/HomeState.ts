/** The home page's data. */
export class HomeState {
  /** the session's store, as the page header shows it */
  storeName = ''
  storeAddress = ''
  /** true when the user's role lacks the home page ("/home") */
  isQXBool = false
}
