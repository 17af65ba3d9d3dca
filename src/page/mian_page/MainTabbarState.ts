import { createElement, lazy, useState, type ComponentType } from 'react'

type PageModule = { default: ComponentType }

/**
 * A tab page's code and its view. The view draws the page at once when its code is already here (as
 * after the sign-in's prefetch): React's lazy would hold it back for a turn even then, and draw the
 * tab only when the rest of the update has been drawn. Without the code it is React's lazy page.
 */
function tabPage(load: () => Promise<PageModule>): { fetch: () => Promise<PageModule>; view: ComponentType } {
  let loaded: ComponentType | null = null
  let fetching: Promise<PageModule> | null = null
  const fetch = () => {
    // a failed fetch is tried again at the next call
    fetching ??= load().then(
      (module) => ((loaded = module.default), module),
      (error: unknown) => ((fetching = null), Promise.reject(error)),
    )
    return fetching
  }
  const Lazy = lazy(fetch)
  function TabPage() {
    // chosen once per mount: the page is never swapped for another component while it is drawn
    const [Page] = useState<ComponentType>(() => loaded ?? Lazy)
    return createElement(Page)
  }
  return { fetch, view: TabPage }
}

// The tab pages' code is not on the login route: the shell fetches it while the login page is idle,
// at sign-in, or at once with a stored session (`MainTabbarLogic.prefetchTabs`), and draws the tabs after sign-in.
const PAGES = [
  tabPage(() => import('../home/HomeView').then((m) => ({ default: m.HomeView }))),
  tabPage(() => import('../roomStatus/RoomStateView').then((m) => ({ default: m.RoomStateView }))),
  tabPage(() => import('../order/OrderListView').then((m) => ({ default: m.OrderListView }))),
  tabPage(() => import('../message/MessageListView').then((m) => ({ default: m.MessageListView }))),
  tabPage(() => import('../mine/MineView').then((m) => ({ default: m.MineView }))),
]

/** Starts fetching the tab pages' code (all five, or the first `count`); a page whose fetch failed is fetched again when it is drawn. */
export function loadTabPages(count = PAGES.length): void {
  for (const page of PAGES.slice(0, count)) page.fetch().catch(() => undefined)
}

/** The main shell's data. */
export class MainTabbarState {
  /** the step of the first-login guide: 0 the first picture, 1 the second */
  firstLogin = 0
  /** the selected tab, an index of MainTab */
  currentIndex = 0
  /** the five tab pages, in the order of MainTab */
  readonly mainIndexStackViews: readonly ComponentType[] = PAGES.map((page) => page.view)
  /** the token that the shell's start found on the device (empty when none) */
  tokenText = ''
  /** false until the start has found a session or the sign-in has ended: the shell draws only its frame */
  sessionChecked = false
}
