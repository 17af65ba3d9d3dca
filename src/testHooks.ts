import { Container } from './core/Container'
import { Nav } from './core/Navigator'
import { Overlay } from './core/Overlay'
import { UserController } from './base_framework/model/UserController'

/**
 * Only in the browser-test build (VITE_TEST_HOOKS=1): lets the tests open routes and read the session.
 * The production build leaves this out, so no page can be entered around its opener.
 */
export function exposeTestHooks(): void {
  Object.assign(window, { tavelin: { Nav, Overlay, Container, UserController } })
}
