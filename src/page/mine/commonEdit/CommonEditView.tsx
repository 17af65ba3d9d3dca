/*
 * Hands the route's arguments to the edit page's component as props.
 */
import type { PageProps } from '../../../core/Navigator'
import { CommonEditViewState } from './CommonEditViewState'

export function CommonEditView({ args }: PageProps) {
  return <CommonEditViewState args={args} />
}
