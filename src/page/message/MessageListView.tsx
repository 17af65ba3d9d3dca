import { MessageListViewState } from './MessageListViewState'

/** Tab 3 of the main shell. */
export function MessageListView() {
  return <MessageListViewState />
}
