import type { PageProps } from '../../../core/Navigator'
import { OrderTransactViewState } from './OrderTransactViewState'

/** "/OrderTransactView": one action on rooms of an order, opened with {TypeIndex, order_id}. */
export function OrderTransactView({ args }: PageProps) {
  return <OrderTransactViewState args={args} />
}
