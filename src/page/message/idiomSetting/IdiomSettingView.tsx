/*
 * Hands the route's arguments to the class component that holds the page's behaviour.
 */
import type { PageProps } from '../../../core/Navigator'
import { IdiomSettingViewState } from './IdiomSettingViewState'

/** "/IdiomSettingView": the store's common phrases. */
export function IdiomSettingView({ args }: PageProps) {
  return <IdiomSettingViewState args={args} />
}
