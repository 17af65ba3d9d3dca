/*
 * Wraps the class-based page as a function component, handing on `args`.
 */
import type { PageProps } from '../../../core/Navigator'
import { RoomManageViewState } from './RoomManageViewState'

export function RoomManageView({ args }: PageProps) {
  return <RoomManageViewState args={args} />
}
