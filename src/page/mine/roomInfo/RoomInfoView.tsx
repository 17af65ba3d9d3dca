/*
 * Hands the route's arguments unchanged to the component that draws the page.
 */
import type { PageProps } from '../../../core/Navigator'
import { RoomInfoViewState } from './RoomInfoViewState'

export function RoomInfoView({ args }: PageProps) {
  return <RoomInfoViewState args={args} />
}
