import { useRef, type ReactNode } from 'react'
import { InfiniteScroll, PullToRefresh } from 'antd-mobile'
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh'
import './refreshHeader.css'

/** How long "刷新成功" or "刷新失败" stays before the header closes. */
export const REFRESH_RESULT_MS = 600

interface Props {
  children: ReactNode
  /** the refresh action; answers whether it succeeded */
  onRefresh: () => Promise<boolean>
  /** pulling down is on in every list but the chat page */
  enablePullDown?: boolean
  /** pulling up to load more, where the list has pages; answers whether it succeeded */
  onLoadMore?: () => Promise<boolean>
  hasMore?: boolean
  footer?: ReactNode
}

const HINT = { color: '#999FAA', fontSize: 14 }

/** The header of every pull-to-refresh list: "正在刷新...", then "刷新成功" or "刷新失败" for 600 ms. */
export function RefreshHeader({ children, onRefresh, enablePullDown = true, onLoadMore, hasMore = false, footer }: Props) {
  const succeeded = useRef(true)
  const renderText = (status: PullStatus) => {
    if (status === 'refreshing') return <span style={HINT}>正在刷新...</span>
    if (status === 'complete') return <span style={HINT}>{succeeded.current ? '刷新成功' : '刷新失败'}</span>
    // idle or ready: a grey drop with a white refresh mark, stretched further once a release refreshes
    return (
      <span className={status === 'canRelease' ? 'refresh-drop refresh-drop--ready' : 'refresh-drop'} aria-hidden="true">
        <svg width="15" height="15" viewBox="0 0 16 16" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">
          <path d="M13.5 8a5.5 5.5 0 1 1-1.6-3.9" />
          <path d="M12.4 1.6v2.9H9.5" />
        </svg>
      </span>
    )
  }
  return (
    <PullToRefresh
      disabled={!enablePullDown}
      headHeight={60}
      threshold={60}
      completeDelay={REFRESH_RESULT_MS}
      renderText={renderText}
      onRefresh={async () => {
        succeeded.current = await onRefresh().catch(() => false)
      }}
    >
      {children}
      {onLoadMore && (
        <InfiniteScroll
          hasMore={hasMore}
          loadMore={async () => {
            if (!(await onLoadMore().catch(() => false))) throw new Error('load failed')
          }}
        >
          {footer}
        </InfiniteScroll>
      )}
    </PullToRefresh>
  )
}
