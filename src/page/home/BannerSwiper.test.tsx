/*
 * Mounts the banner track inside the navigator and checks, through one run of changes, when its
 * autoplay is on. The library's swiper is replaced by a stub that prints the flag it receives as
 * text. The steps share one mounted page and one tab bar controller, and a step that stops the
 * track is followed by one that undoes it, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import { Container } from '../../core/Container'
import { Nav, type PageNavigator, type RouteDefinition } from '../../core/Navigator'
import { NavigatorHost } from '../../core/NavigatorHost'
import { MainTabbarBind } from '../mian_page/MainTabbarBind'
import { MainTabbarLogic } from '../mian_page/MainTabbarLogic'
import { BannerSwiper } from './BannerSwiper'

// the track itself is the library's: what matters here is whether it is told to slide
vi.mock('antd-mobile', () => ({
  Swiper: ({ autoplay }: { autoplay: boolean }) => <div data-testid="track">{autoplay ? 'sliding' : 'still'}</div>,
}))

const routes: RouteDefinition[] = [
  { name: '/main', title: 'main', page: () => <BannerSwiper>{[]}</BannerSwiper> },
  { name: '/detail', title: 'detail', page: () => <div>detail</div> },
]

function setVisibility(state: DocumentVisibilityState) {
  // `visibilityState` has no setter in the DOM, so an own getter on `document` shadows it;
  // `configurable` lets the second call define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('the banner track slides by itself', () => {
  it('only while home is the shown tab, its page is on top and the document is shown', async () => {
    new MainTabbarBind().dependencies()
    const tabbar = Container.find(MainTabbarLogic)
    ;(Nav as PageNavigator).start(routes, '/main')
    render(<NavigatorHost />)
    const track = await screen.findByTestId('track')
    expect(track.textContent).toBe('sliding')

    const steps: [string, () => void, string][] = [
      ['another tab', () => ((tabbar.state.currentIndex = 1), tabbar.update()), 'still'],
      ['home again', () => ((tabbar.state.currentIndex = 0), tabbar.update()), 'sliding'],
      ['a page over the shell', () => void (Nav as PageNavigator).toNamed('/detail'), 'still'],
      ['that page closed', () => Nav.back(), 'sliding'],
      ['the browser hides the document', () => setVisibility('hidden'), 'still'],
      ['and shows it again', () => setVisibility('visible'), 'sliding'],
    ]
    for (const [when, step, expected] of steps) {
      // `act` lets React finish the re-render that the step's notification causes before the text
      // is read.
      await act(async () => step())
      expect(track.textContent, when).toBe(expected)
    }
  })
})
