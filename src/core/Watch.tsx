import { useSyncExternalStore, useCallback, useRef, type ReactNode } from 'react'
import type { Controller } from './Controller'

/**
 * Rebuilds its content whenever one of the controllers announces an update; for small views that
 * are not a page's view state (for example the content of a dialog).
 */
export function Watch({ controllers, children }: { controllers: Controller[]; children: () => ReactNode }) {
  const version = useRef(0)
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = controllers.map((controller) =>
        controller.listen(() => {
          version.current++
          listener()
        }),
      )
      return () => stops.forEach((stop) => stop())
    },
    [controllers],
  )
  useSyncExternalStore(subscribe, () => version.current)
  return <>{children()}</>
}
