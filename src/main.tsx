import { startTransition, useEffect, type ReactNode } from 'react'
import { createRoot, hydrateRoot } from 'react-dom/client'
import { MyApp } from './MyApp'
import { Nav } from './core/Navigator'
import { RouteManage } from './base_framework/config/RouteManage'
import { ScreenUtil } from './base_framework/widget_state/ScreenUtil'
import { readStoredToken } from './base_framework/model/UserController'
import { SharedPreferences } from './platform/SharedPreferences'
import { exposeTestHooks } from './testHooks'
import { InsecureContextView, isSecureContextAvailable } from './base_framework/widget/InsecureContextView'
import { openSignInFrame } from './firstFrame/signInFrame'

/**
 * Start-up: the design size, the preferences store, then the root at "/main". Outside a secure context
 * the session could not be kept, so one page asks for https instead.
 *
 * index.html holds the signed-out first frame (the shell with the login page over it), painted before any
 * script and inert until it works. When no session is stored (neither the start-up script's mark nor the
 * secure store has one) the same pages are opened and the frame is hydrated; otherwise it is replaced by
 * the app drawn afresh (the shell's frame, the session reloaded), so that a stored session never sees
 * a sign-in that could be used, and a session that turns out to be gone ends on the login page as before.
 */
async function main(): Promise<void> {
  const container = document.getElementById('root')!
  if (!isSecureContextAvailable()) {
    drawAfresh(container).render(<InsecureContextView />)
    return
  }
  ScreenUtil.init(750, 1334, 1.0)
  const framed = container.hasAttribute('data-first-frame') && document.documentElement.dataset.session !== 'stored'
  const [, token] = await Promise.all([SharedPreferences.getInstance(), framed ? readStoredToken() : null])
  Nav.start(RouteManage.getPages, '/main')
  if (import.meta.env.VITE_TEST_HOOKS === '1') exposeTestHooks()
  if (framed && !token) {
    await openSignInFrame()
    // in a transition the hydration yields to the browser every few milliseconds instead of one long task
    startTransition(() => {
      hydrateRoot(
        container,
        <OnceCommitted then={() => container.removeAttribute('inert')}>
          <MyApp />
        </OnceCommitted>,
      )
    })
  } else {
    drawAfresh(container).render(<MyApp />)
  }
}

/** Runs `then` once its children are on the screen; draws nothing of its own. */
function OnceCommitted({ then, children }: { then: () => void; children: ReactNode }) {
  useEffect(then, [then])
  return children
}

/** A root that draws from nothing: the first frame of the HTML, if any, goes. */
function drawAfresh(container: HTMLElement) {
  container.replaceChildren()
  container.removeAttribute('data-first-frame')
  container.removeAttribute('inert')
  return createRoot(container)
}

void main()
