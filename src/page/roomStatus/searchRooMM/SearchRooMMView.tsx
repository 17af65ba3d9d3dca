import { SearchRooMMViewState } from './SearchRooMMViewState'

/** "/SearchRooMMView": the order search by a guest's mobile number or name. */
export function SearchRooMMView() {
  return <SearchRooMMViewState />
}
