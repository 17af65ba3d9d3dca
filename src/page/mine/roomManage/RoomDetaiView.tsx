/*
 * Hands the route's arguments unchanged to the room-type editor component.
 */
import type { PageProps } from '../../../core/Navigator'
import { RoomDetaiViewState } from './RoomDetaiViewState'

export function RoomDetaiView({ args }: PageProps) {
  return <RoomDetaiViewState args={args} />
}
