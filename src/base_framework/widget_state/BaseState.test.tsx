/*
 * Renders small pages through the navigator and overlay hosts and checks what BaseState gives
 * them: rebuilding on updates, the navigation bar, the back guard, the no-permission cover and the
 * toast. Route tests call `mount` first, which starts the shared Nav at /main, and then navigate
 * inside `act` so the new page is rendered before the queries run. The update test needs no
 * navigator and renders its view directly.
 */
import { describe, expect, it } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { Nav as AppNav, type RouteDefinition, type PageNavigator } from '../../core/Navigator'
import { NavigatorHost } from '../../core/NavigatorHost'
import { OverlayHost } from '../../core/OverlayHost'
import { Overlay } from '../../core/Overlay'
import { Controller } from '../../core/Controller'
import { BaseState } from './BaseState'

/** the navigator under test, opening the made-up routes of these tests */
const Nav: PageNavigator = AppNav

class DetailState extends BaseState {
  render() {
    return <div>{this.commonNavView('订单详情', 0xffffffff)}</div>
  }
}
class GuardedState extends BaseState {
  protected allowSystemBack() {
    return false
  }
  render() {
    return <div>{this.commQXView()}</div>
  }
}

const routes: RouteDefinition[] = [
  { name: '/main', title: 'main', page: () => <div>shell</div> },
  { name: '/detail', title: '订单详情', page: () => <DetailState /> },
  { name: '/guarded', title: 'guarded', page: () => <GuardedState /> },
]

function mount() {
  Nav.start(routes, '/main')
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  )
}

class CounterLogic extends Controller {
  count = 0
}
class CounterState extends BaseState<{ logic: CounterLogic }> {
  constructor(props: { logic: CounterLogic }) {
    super(props)
    // Must run before the mount: componentDidMount subscribes once to the controllers collected so
    // far, so a later call would add no listener.
    this.watch(props.logic)
  }
  render() {
    return <div>count {this.props.logic.count}</div>
  }
}
/** Changes the controller while the tree renders, after the view above it has rendered, before anything mounts. */
function LateChange({ logic }: { logic: CounterLogic }) {
  // Announces only while the count is 0, so a repeated render does not change the controller
  // again.
  if (logic.count === 0) {
    logic.count = 1
    logic.update()
  }
  return null
}

describe('BaseState', () => {
  it('shows an update announced after its first render but before it was mounted', () => {
    const logic = new CounterLogic()
    render(
      <>
        <CounterState logic={logic} />
        <LateChange logic={logic} />
      </>,
    )
    // CounterState has already rendered 0 when its sibling sets 1, and nobody is listening yet.
    // Only the forced rebuild in componentDidMount brings the 1 to the screen.
    expect(screen.getByText('count 1')).toBeTruthy()
  })

  it('the navigation bar shows its title and its back arrow closes the page with no result', async () => {
    mount()
    // Starts with another value, so the undefined expected below can only come from the closed
    // page.
    let result: Promise<unknown> = Promise.resolve('unset')
    act(() => {
      result = Nav.toNamed('/detail')
    })
    expect(screen.getByText('订单详情')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    await expect(result).resolves.toBeUndefined()
    expect(Nav.currentRoute).toBe('/main')
  })

  it('keeps covered pages mounted and hidden from assistive tech', () => {
    mount()
    act(() => void Nav.toNamed('/detail'))
    // getByText also finds elements hidden from assistive tech, which a role query would skip by
    // default.
    const shell = screen.getByText('shell', { selector: 'div' }).closest('.route-page')!
    expect(shell.getAttribute('aria-hidden')).toBe('true')
  })

  it('a page that refuses the system back stays; its no-permission cover says so', () => {
    mount()
    act(() => void Nav.toNamed('/guarded'))
    expect(screen.getByText('暂无权限')).toBeTruthy()
    act(() => Nav.systemBack())
    // On mount the page stored its `allowSystemBack` as the guard on its page context; here that
    // answers false, so the route stays.
    expect(Nav.currentRoute).toBe('/guarded')
  })

  it.each([
    ['', false],
    ['auth token fail.', false],
    ['   ', true],
    ['保存成功', true],
  ])('showCustomToast(%j) shows a toast: %s', (text, shown) => {
    // The view is never mounted, as the toast call uses neither props nor context. Blank spaces
    // still count as text; only the empty string and the token message are expected to stay
    // silent.
    new DetailState({}).showCustomToast(text)
    expect(Overlay.toast !== null).toBe(shown)
  })
})
