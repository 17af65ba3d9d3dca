import { useCallback, useContext, useSyncExternalStore, type ReactElement } from 'react'
import { Swiper } from 'antd-mobile'
import { Container } from '../../core/Container'
import { Nav } from '../../core/Navigator'
import { PageContext } from '../../core/PageContext'
import { MainTabbarLogic } from '../mian_page/MainTabbarLogic'

/** home is the shell's first tab */
const HOME_TAB = 0

/**
 * The home tab's banner track. It slides by itself only while the user can see it: home is the shown
 * tab, its page is the top page and the browser shows the document. Elsewhere it stands still, so its
 * timer and its animation cost the other tabs' frames nothing.
 */
export function BannerSwiper({ children }: { children: ReactElement[] }) {
  const page = useContext(PageContext)
  const tabbar = Container.find(MainTabbarLogic)
  const listen = useCallback(
    (changed: () => void) => {
      const stops = [tabbar.listen(changed), Nav.listen(changed)]
      document.addEventListener('visibilitychange', changed)
      return () => {
        for (const stop of stops) stop()
        document.removeEventListener('visibilitychange', changed)
      }
    },
    [tabbar],
  )
  const shown = useSyncExternalStore(
    listen,
    () => tabbar.state.currentIndex === HOME_TAB && Nav.stack.at(-1) === page && document.visibilityState === 'visible',
  )
  return (
    <Swiper autoplay={shown} autoplayInterval={3000} loop slideSize={80} trackOffset={10} indicator={() => null} stuckAtBoundary={false}>
      {children}
    </Swiper>
  )
}
