import 'fake-indexeddb/auto'
import { afterEach } from 'vitest'
import { cleanup } from '@testing-library/react'
import { reduceMotion } from 'antd-mobile'
import { Container } from '../src/core/Container'
import { Overlay } from '../src/core/Overlay'
import { SessionScope } from '../src/core/SessionScope'
import { SharedPreferences } from '../src/platform/SharedPreferences'

// Springs jump to their end, so buttons are clickable at once in tests.
reduceMotion()

// jsdom has no layout: treat every attached element as laid out (InfiniteScroll checks offsetParent).
Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
  configurable: true,
  get(this: HTMLElement) {
    return this.parentElement
  },
})
Element.prototype.scrollIntoView ??= function scrollIntoView() {}
Element.prototype.setPointerCapture ??= function setPointerCapture() {}
Element.prototype.releasePointerCapture ??= function releasePointerCapture() {}
Element.prototype.hasPointerCapture ??= function hasPointerCapture() {
  return false
}

afterEach(() => {
  cleanup()
  Overlay.reset()
  Container.reset()
  SessionScope.reset()
  localStorage.clear()
  SharedPreferences.resetForTests()
})
