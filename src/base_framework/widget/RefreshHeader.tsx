import { useEffect, useRef, useState, type ReactNode } from 'react'
import { InfiniteScroll, PullToRefresh } from 'antd-mobile'
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh'
import './refreshHeader.css'

/**
 * Three dots that hop one after another, beside "加载中". Moved by a CSS transform, so the animation
 * runs off the main thread and costs the page nothing while the list waits at its end.
 */
function LoadingDots() {
  return (
    <span className="loading-dots" aria-hidden="true">
      <span />
      <span />
      <span />
    </span>
  )
}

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

const HINT = { color: 'var(--color-text-hint)', fontSize: 14 }

/** What starts a reader's gesture on the list: after a pull-up has loaded, only the next one may load again. */
const GESTURE_STARTS = ['touchstart', 'wheel', 'keydown'] as const

/** How near the end of the list (in px) a pull-up loads: the load-more list's own threshold. */
const LOAD_MORE_THRESHOLD = 250

/**
 * The header of every pull-to-refresh list: "正在刷新...", then "刷新成功" or "刷新失败" for 600 ms.
 * One pull-up gesture loads once: after a pull-up's load (whether it succeeded or not) the end of the
 * list loads nothing more until the reader starts a new gesture or the end leaves the screen (the new
 * rows pushed it away, or the reader scrolled back), so a finger still moving at the end, or a scroll
 * the page makes itself, never loads again and again. A failed pull-up is tried again the same way.
 */
export function RefreshHeader({ children, onRefresh, enablePullDown = true, onLoadMore, hasMore = false, footer }: Props) {
  const succeeded = useRef(true)
  const [spent, setSpent] = useState(false)
  const end = useRef<HTMLDivElement>(null)
  useEffect(() => {
    if (!spent) return
    const rearm = () => setSpent(false)
    for (const type of GESTURE_STARTS) window.addEventListener(type, rearm, { passive: true })
    const away =
      typeof IntersectionObserver === 'undefined' || !end.current
        ? null
        : new IntersectionObserver(([entry]) => entry.isIntersecting || rearm(), { rootMargin: `${LOAD_MORE_THRESHOLD}px` })
    if (away && end.current) away.observe(end.current)
    return () => {
      for (const type of GESTURE_STARTS) window.removeEventListener(type, rearm)
      away?.disconnect()
    }
  }, [spent])
  const renderText = (status: PullStatus) => {
    if (status === 'refreshing') return <span style={HINT}>正在刷新...</span>
    if (status === 'complete') return <span style={HINT}>{succeeded.current ? '刷新成功' : '刷新失败'}</span>
    // idle or ready: a grey drop with a white refresh mark, stretched further once a release refreshes
    return (
      <span className={status === 'canRelease' ? 'refresh-drop refresh-drop--ready' : 'refresh-drop'} aria-hidden="true">
        <svg
          width="15"
          height="15"
          viewBox="0 0 16 16"
          fill="none"
          style={{ stroke: 'var(--color-on-primary)' }}
          strokeWidth="1.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        >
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
          threshold={LOAD_MORE_THRESHOLD}
          hasMore={hasMore && !spent}
          loadMore={async () => {
            setSpent(true)
            await onLoadMore().catch(() => false)
          }}
        >
          <div ref={end} />
          {/* the list's own foot, else the load-more list's usual one (by whether there is more, not by the pause between gestures) */}
          {footer ??
            (hasMore ? (
              <span>
                加载中
                <LoadingDots />
              </span>
            ) : (
              <span>没有更多了</span>
            ))}
        </InfiniteScroll>
      )}
    </PullToRefresh>
  )
}
