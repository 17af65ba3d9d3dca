/*
 * Hands the route's arguments to ShopPageState, which draws the store list.
 */
import type { PageProps } from '../../../core/Navigator'
import { ShopPageState } from './ShopPageState'

/** The page of "/shop_page". */
export function ShopPage({ args }: PageProps) {
  return <ShopPageState args={args} />
}
