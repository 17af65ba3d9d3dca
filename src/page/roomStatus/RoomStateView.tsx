import { RoomStateViewState } from './RoomStateViewState'

/** Tab 1 of the main shell. */
export function RoomStateView() {
  return <RoomStateViewState />
}
