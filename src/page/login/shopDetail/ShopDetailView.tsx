/*
 * Hands the page's route arguments to the class component that draws it.
 */
import type { PageProps } from '../../../core/Navigator'
import { ShopDetailViewState } from './ShopDetailViewState'

export function ShopDetailView({ args }: PageProps) {
  return <ShopDetailViewState args={args} />
}
