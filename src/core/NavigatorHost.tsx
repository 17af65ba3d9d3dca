import { useEffect, useState, useSyncExternalStore } from 'react'
import { Nav } from './Navigator'
import { Overlay } from './Overlay'
import { PageContext } from './PageContext'

const subscribe = (listener: () => void) => Nav.listen(listener)
// the ids of the whole stack: a page closed from beneath the top changes it too
const snapshot = () => Nav.stack.map((entry) => entry.id).join(' ')
const listenToLayers = (listener: () => void) => Overlay.listen(listener)
const anyLayer = () => Overlay.entries.length > 0

/**
 * Renders the page stack: every page stays mounted (and keeps its state) while covered; only the top
 * one is visible. The browser's back button is mapped to the navigator's system back: one guard entry
 * is kept in the browser history, and each back press puts it back and asks the app to go back.
 * Each page is the main landmark (only the top one is shown); its bars are navigation landmarks
 * inside it. While a dialog, sheet or the loading layer is open, the pages are inert: focus and the screen
 * reader stay in the layer. Pages lie over each other in stack order (each its own stacking context, in
 * `app.css`, so no inline style: the first frame is HTML under a policy that drops inline styles); a page
 * pushed later slides in, the pages already there at the first render do not.
 */
export function NavigatorHost() {
  // the build renders the first frame too (the signed-out one, hydrated at the start): the same snapshots there
  useSyncExternalStore(subscribe, snapshot, snapshot)
  const layered = useSyncExternalStore(listenToLayers, anyLayer, anyLayer)
  // the pages of the first frame are there from its first paint (painted from the HTML): they do not slide in
  const [firstPages] = useState(() => new Set(Nav.stack.map((entry) => entry.id)))
  useEffect(() => {
    history.replaceState({ tavelin: 'base' }, '')
    history.pushState({ tavelin: 'guard' }, '')
    const onPop = () => {
      history.pushState({ tavelin: 'guard' }, '')
      Nav.systemBack()
    }
    window.addEventListener('popstate', onPop)
    return () => window.removeEventListener('popstate', onPop)
  }, [])
  const pages = Nav.stack
  return (
    <>
      {pages.map((entry, index) => {
        const top = index === pages.length - 1
        const Page = entry.page
        return (
          <div
            key={entry.id}
            className={`route-page ${top ? 'route-page--top' : 'route-page--covered'}${firstPages.has(entry.id) ? ' route-page--first' : ''}`}
            data-route={entry.route.name}
            role="main"
            aria-hidden={!top}
            inert={!top || layered}
          >
            <PageContext.Provider value={entry}>
              <Page args={entry.args} />
            </PageContext.Provider>
          </div>
        )
      })}
    </>
  )
}
