import type { PageProps } from '../../../core/Navigator'
import { CloseRoomViewState } from './CloseRoomViewState'

/** "/CloseRoomView" {RoomList}: closing the room-days ticked on the grid. */
export function CloseRoomView({ args }: PageProps) {
  return <CloseRoomViewState args={args} />
}
