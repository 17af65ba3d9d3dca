import { HomeViewState } from './HomeViewState'

/** Tab 0 of the main shell. */
export function HomeView() {
  return <HomeViewState />
}
