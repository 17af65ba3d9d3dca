/*
 * Hands the route's arguments to the hourly-room list's component as props.
 */
import type { PageProps } from '../../../core/Navigator'
import { HourRoomManageViewState } from './HourRoomManageViewState'

export function HourRoomManageView({ args }: PageProps) {
  return <HourRoomManageViewState args={args} />
}
