/*
 * Hands the route's arguments to the component that draws the staff page.
 */
import type { PageProps } from '../../../core/Navigator'
import { UserManageViewState } from './UserManageViewState'

export function UserManageView({ args }: PageProps) {
  return <UserManageViewState args={args} />
}
