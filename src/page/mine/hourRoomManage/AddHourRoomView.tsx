/*
 * Hands the route's arguments to the add page's component.
 */
import type { PageProps } from '../../../core/Navigator'
import { AddHourRoomViewState } from './AddHourRoomViewState'

export function AddHourRoomView({ args }: PageProps) {
  return <AddHourRoomViewState args={args} />
}
