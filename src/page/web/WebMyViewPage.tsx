/*
 * Hands the route's arguments on to WebMyViewPageState, which does the work.
 */
import type { PageProps } from '../../core/Navigator'
import { WebMyViewPageState } from './WebMyViewPageState'

export function WebMyViewPage({ args }: PageProps) {
  return <WebMyViewPageState args={args} />
}
