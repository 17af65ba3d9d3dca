import type { PageProps } from '../../../core/Navigator'
import { ChannelOrderDetailViewState } from './ChannelOrderDetailViewState'

/** "/ChannelOrderDetailView": one order, opened with {order_id}. */
export function ChannelOrderDetailView({ args }: PageProps) {
  return <ChannelOrderDetailViewState args={args} />
}
