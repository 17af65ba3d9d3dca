import 'fake-indexeddb/auto'
import { afterEach, vi } from 'vitest'
import { cleanup, configure } from '@testing-library/react'
import { reduceMotion } from 'antd-mobile'
import { Container } from '../src/core/Container'
import { Overlay } from '../src/core/Overlay'
import { SessionScope } from '../src/core/SessionScope'
import { SharedPreferences } from '../src/platform/SharedPreferences'

// Springs jump to their end, so buttons are clickable at once in tests.
reduceMotion()

// Waits for an answer or an element give up only just before the test's own time limit: on a busy
// machine a first load can take longer than the libraries' 1 s (expect.poll: vite.config.ts).
const WAIT_MS = 4000
configure({ asyncUtilTimeout: WAIT_MS })
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor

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
