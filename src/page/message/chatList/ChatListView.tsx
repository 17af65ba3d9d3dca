import type { PageProps } from '../../../core/Navigator'
import { ChatListViewState } from './ChatListViewState'

/** "/ChatListView": the chat with one guest, opened with the guest's session record. */
export function ChatListView({ args }: PageProps) {
  return <ChatListViewState args={args} />
}
