import { MineViewState } from './MineViewState'

/** Tab 4 of the main shell. */
export function MineView() {
  return <MineViewState />
}
