import type { PageProps } from '../../../core/Navigator'
import { OrderDetailViewState } from './OrderDetailViewState'

/** "/OrderDetailView": the plain order detail, opened with {order_id}. */
export function OrderDetailView({ args }: PageProps) {
  return <OrderDetailViewState args={args} />
}
