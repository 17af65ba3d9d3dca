/*
 * Wraps the class component `GuidePageViewState` in a function without props.
 */
import { GuidePageViewState } from './GuidePageViewState'

export function GuidePageView() {
  return <GuidePageViewState />
}
