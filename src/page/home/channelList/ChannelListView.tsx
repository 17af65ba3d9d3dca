import type { PageProps } from '../../../core/Navigator'
import { ChannelListViewState } from './ChannelListViewState'

/** "/ChannelListView": the sales channels a store can connect to. */
export function ChannelListView({ args }: PageProps) {
  return <ChannelListViewState args={args} />
}
