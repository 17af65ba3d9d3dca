import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { isValidElement, type ReactNode } from 'react'
import { Container } from '../src/core/Container'
import type { RouteDefinition } from '../src/core/Navigator'
import { Overlay } from '../src/core/Overlay'
import { UserController } from '../src/base_framework/model/UserController'
import { NetworkManager } from '../src/service/NetworkManager'
import { type SeenRequest, type StandIn, startStandIn } from '../server/StandIn'

/** "/main" as the controller tests open it first: it registers the session, which outlives the routes above it. */
export const mainRoute: RouteDefinition = {
  name: '/main',
  title: 'main',
  page: () => null,
  binding: { dependencies: () => Container.lazyPut(UserController, () => new UserController()) },
}

export interface StandInSession {
  /** the file's stand-in; running from before the first test */
  readonly standIn: StandIn
  /** The requests of this test that reached `path`, in order. */
  sent(path: string): SeenRequest[]
  /**
   * Registers the session unless a route or binding already did, waits until it has read the
   * device, and points a fresh API client at the stand-in. Call it after the test's routes are open.
   */
  startSession(): Promise<UserController>
  /** Signs the session in as the seeded user with this number, as a login answer leaves it. */
  signIn(mobile: string): Promise<void>
}

/**
 * One stand-in for a file of controller tests: started before its first test and closed after its
 * last; before each test its faults and its request log are cleared and the API client is forgotten.
 */
export function standInSession(): StandInSession {
  let running: StandIn | null = null
  beforeAll(async () => {
    running = await startStandIn()
  })
  afterAll(() => running?.close())

  const standIn = (): StandIn => {
    if (!running) throw new Error('the stand-in is not running yet')
    return running
  }
  beforeEach(() => {
    standIn().clearFaults()
    standIn().requests.length = 0
    NetworkManager.resetForTests()
  })

  return {
    get standIn() {
      return standIn()
    },
    sent: (path) => standIn().requests.filter((r) => r.path === path),
    async startSession() {
      Container.lazyPut(UserController, () => new UserController())
      const user = Container.find(UserController)
      await user.onInit()
      const { url } = standIn()
      NetworkManager.shared().baseUrls = [url, url, url]
      return user
    },
    async signIn(mobile) {
      const found = standIn().state.users.find((u) => u.mobile === mobile)
      if (!found) throw new Error(`no seeded user has the mobile ${mobile}`)
      const { user_id, user_name, isDel, isDisabled } = found
      await Container.find(UserController).saveLoginInfo({ token: standIn().signIn(mobile), user: { user_id, user_name, mobile, isDel, isDisabled } })
    },
  }
}

/** Records the text of every toast from now until the mocks are restored; plain and styled toasts alike. */
export function recordToasts(): string[] {
  const shown: string[] = []
  vi.spyOn(Overlay, 'showToast').mockImplementation((content) => void shown.push(textOf(content)))
  return shown
}

function textOf(content: ReactNode): string {
  if (isValidElement<{ children?: ReactNode }>(content)) return String(content.props.children)
  return String(content)
}
