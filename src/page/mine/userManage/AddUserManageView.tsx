/*
 * Passes the route's arguments on to the class component that draws the page.
 */
import type { PageProps } from '../../../core/Navigator'
import { AddUserManageViewState } from './AddUserManageViewState'

export function AddUserManageView({ args }: PageProps) {
  return <AddUserManageViewState args={args} />
}
