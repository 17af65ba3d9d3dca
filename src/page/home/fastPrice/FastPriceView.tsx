/*
 * Hands the route's arguments to FastPriceViewState, rendered as the page.
 */
import type { PageProps } from '../../../core/Navigator'
import { FastPriceViewState } from './FastPriceViewState'

export function FastPriceView({ args }: PageProps) {
  return <FastPriceViewState args={args} />
}
