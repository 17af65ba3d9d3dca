import { memo, useEffect, useState, useSyncExternalStore } from 'react'
import { Nav, type PageEntry } from './Navigator'
import { Overlay } from './Overlay'
import { PageContext } from './PageContext'

const subscribe = (listener: () => void) => Nav.listen(listener)
// the ids of the whole stack: a page closed from beneath the top changes it too
const snapshot = () => Nav.stack.map((entry) => entry.id).join(' ')
const listenToLayers = (listener: () => void) => Overlay.listen(listener)
const anyLayer = () => Overlay.entries.length > 0

/**
 * Whether the pages are inert beneath a layer. A page made inert is restyled as a whole, so this waits
 * for the frame that draws a new layer, which then comes without that work (its mask already takes every
 * tap, and it has taken focus); it ends together with the last layer.
 */
function useInertBeneath(layered: boolean): boolean {
  const [drawn, setDrawn] = useState(false)
  useEffect(() => {
    if (!layered) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setDrawn(true))))
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
      setDrawn(false)
    }
  }, [layered])
  return layered && drawn
}

/**
 * A page of the stack, drawn again only by its own updates: a change of the stack or a layer opening
 * over it (which makes it inert) does not redraw the page, so a sheet opens without the page beneath.
 */
const StackPage = memo(function StackPage({ entry }: { entry: PageEntry }) {
  const Page = entry.page
  return (
    <PageContext.Provider value={entry}>
      <Page args={entry.args} />
    </PageContext.Provider>
  )
})

/**
 * Renders the page stack: every page stays mounted (and keeps its state) while covered; only the top
 * one is visible. The browser's back button is mapped to the navigator's system back: one guard entry
 * is kept in the browser history, and each back press puts it back and asks the app to go back.
 * Each page is the main landmark (only the top one is shown); its bars are navigation landmarks
 * inside it. While a dialog, sheet or the loading layer is open (from its first frame on), the pages are inert: focus and the screen
 * reader stay in the layer. Pages lie over each other in stack order (each its own stacking context, in
 * `app.css`, so no inline style: the first frame is HTML under a policy that drops inline styles); a page
 * pushed later slides in, the pages already there at the first render do not.
 */
export function NavigatorHost() {
  // the build renders the first frame too (the signed-out one, hydrated at the start): the same snapshots there
  useSyncExternalStore(subscribe, snapshot, snapshot)
  const inertBeneath = useInertBeneath(useSyncExternalStore(listenToLayers, anyLayer, anyLayer))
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
        return (
          <div
            key={entry.id}
            className={`route-page ${top ? 'route-page--top' : 'route-page--covered'}${firstPages.has(entry.id) ? ' route-page--first' : ''}`}
            data-route={entry.route.name}
            role="main"
            aria-hidden={!top}
            inert={!top || inertBeneath}
          >
            <StackPage entry={entry} />
          </div>
        )
      })}
    </>
  )
}
