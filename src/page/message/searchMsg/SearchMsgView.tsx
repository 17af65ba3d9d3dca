import type { PageProps } from '../../../core/Navigator'
import { SearchMsgViewState } from './SearchMsgViewState'

/** "/SearchMsgView": search the store's chats by a keyword. */
export function SearchMsgView({ args }: PageProps) {
  return <SearchMsgViewState args={args} />
}
