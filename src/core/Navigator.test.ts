/*
 * Exercises the shared navigator together with the container and the overlay: opening and closing
 * routes, the results pages hand back, disposal of the controllers a route registered, and who
 * answers the system back first. The route table is installed again before each test, with /main
 * as the root. Routes that hold their page change the stack synchronously, so the tests assert
 * right after the call and await only promises: the results, and the page of a route that loads
 * its code.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Container } from './Container'
import { Controller } from './Controller'
import { Nav as AppNav, type Binding, type RouteDefinition, type PageNavigator } from './Navigator'
import { Overlay } from './Overlay'

/** the navigator under test, opening the made-up routes of these tests */
const Nav: PageNavigator = AppNav

/**
 * The flag shows that disposal reached the controller. Tests fetch the instance before closing its
 * page, so that they still hold it afterwards.
 */
class PageLogic extends Controller {
  closed = false
  onClose() {
    this.closed = true
  }
}
/**
 * Named by the bindings of both /main and /shares, so a test can tell which of the two routes owns
 * it.
 */
class RootLogic extends Controller {}

const bindOf = (register: () => void): Binding => ({ dependencies: register })
/**
 * Without a binding the page owns no keys, so closing it deletes nothing from the container.
 */
const route = (name: string, binding?: Binding): RouteDefinition => ({ name, title: name, page: () => null, binding })

const routes = [
  route(
    '/main',
    bindOf(() => Container.lazyPut(RootLogic, () => new RootLogic())),
  ),
  route(
    '/a',
    bindOf(() => Container.lazyPut(PageLogic, () => new PageLogic())),
  ),
  route('/b'),
  route('/c'),
  // registers the root's controller again: it does not take it over
  route(
    '/shares',
    bindOf(() => Container.lazyPut(RootLogic, () => new RootLogic())),
  ),
]

// The stack is emptied before the root opens; otherwise a leftover /main on top would count as
// already open and toNamed would do nothing.
beforeEach(() => Nav.start(routes, '/main'))

describe('Navigator', () => {
  it('resolves toNamed with the result the page closes with, and passes the arguments', async () => {
    const result = Nav.toNamed('/a', { id: '7' })
    expect(Nav.currentRoute).toBe('/a')
    expect(Nav.arguments).toEqual({ id: '7' })
    // The page must close before the result is awaited, since the promise settles only then.
    Nav.back('更新')
    await expect(result).resolves.toBe('更新')
    expect(Nav.currentRoute).toBe('/main')
  })

  it('does nothing and yields no result when the current route is opened again', async () => {
    void Nav.toNamed('/b')
    // The name equals the current route, so this call resolves at once with undefined; it does not
    // share the promise of the /b already open.
    await expect(Nav.toNamed('/b')).resolves.toBeUndefined()
    expect(Nav.stack.map((page) => page.route.name)).toEqual(['/main', '/b'])
  })

  it('disposes the controllers a removed route registered; opening it again builds fresh ones', () => {
    void Nav.toNamed('/a')
    const first = Container.find(PageLogic)
    // The pop deletes every key recorded for /a, which is what runs onClose on the instance.
    Nav.back()
    expect(first.closed).toBe(true)
    expect(Container.isRegistered(PageLogic)).toBe(false)
    void Nav.toNamed('/a')
    expect(Container.find(PageLogic)).not.toBe(first)
  })

  it('leaves a controller that an earlier route registered when a later route that names it closes', () => {
    const root = Container.find(RootLogic)
    // The key was registered by /main first, so it must not end up among the keys /shares owns, or
    // going back would delete the root's controller.
    void Nav.toNamed('/shares')
    Nav.back()
    expect(Container.find(RootLogic)).toBe(root)
  })

  it('closes several pages at once, resolving each without a result, and never the root', async () => {
    const a = Nav.toNamed('/a')
    const b = Nav.toNamed('/b')
    void Nav.toNamed('/c')
    // Two pops from /main, /a, /b, /c remove /c and then /b.
    Nav.close(2)
    expect(Nav.currentRoute).toBe('/a')
    await expect(b).resolves.toBeUndefined()
    // Only /a lies above the root: the first pop removes it and the other four return because one
    // page is left.
    Nav.close(5)
    await expect(a).resolves.toBeUndefined()
    expect(Nav.stack.map((page) => page.route.name)).toEqual(['/main'])
  })

  it('the system back closes the topmost overlay first, then the page, unless the page refuses', () => {
    void Nav.toNamed('/a')
    void Overlay.showSheet(() => '筛选')
    // The sheet accepts the back, so the overlay reports it as taken and the page's guard is not
    // reached.
    Nav.systemBack()
    expect(Overlay.entries).toHaveLength(0)
    expect(Nav.currentRoute).toBe('/a')
    Nav.stack.at(-1)!.backGuard = () => false
    Nav.systemBack()
    expect(Nav.currentRoute).toBe('/a')
    Nav.stack.at(-1)!.backGuard = () => true
    Nav.systemBack()
    expect(Nav.currentRoute).toBe('/main')
    // With a single page left the system back returns before closing anything.
    Nav.systemBack()
    expect(Nav.currentRoute).toBe('/main')
  })

  it('leaves a page that is loading: the system back and the back arrow close its loading layers with it', () => {
    void Nav.toNamed('/a')
    Overlay.showLoading()
    Overlay.showLoading('办理中...')
    // A loading layer does not take the back: both loading layers close and the same press goes on
    // to close the page.
    Nav.systemBack()
    expect([Nav.currentRoute, Overlay.entries.length]).toEqual(['/main', 0])
    void Nav.toNamed('/a')
    Overlay.showLoading()
    // This path skips the overlay's system back; the pop itself dismisses the loading layers.
    Nav.back()
    expect([Nav.currentRoute, Overlay.entries.length]).toEqual(['/main', 0])
  })

  it('open resolves with the page once shown: the one on top or on its way rather than a second one', async () => {
    const lazy: RouteDefinition = { name: '/lazy', title: 'lazy', load: async () => ({ page: () => null }) }
    Nav.start([...routes, lazy], '/main')
    // The first call starts the load and the second gets the same pending promise, so one page is
    // pushed for both.
    const [first, second] = [Nav.open('/lazy'), Nav.open('/lazy')]
    expect(Nav.currentRoute).toBe('/main')
    const page = await first
    expect(await second).toBe(page)
    // The route is now on top, so its existing entry is returned without another load.
    expect(await Nav.open('/lazy')).toBe(page)
    expect(Nav.stack.map((entry) => entry.route.name)).toEqual(['/main', '/lazy'])
    Nav.back('完成')
    await expect(page!.closed).resolves.toBe('完成')
    expect(await Nav.open('/nowhere')).toBeNull()
  })

  it('toNamedOverRoot closes every page above the root first, and does nothing with the route on top', () => {
    void Nav.toNamed('/a')
    void Nav.toNamed('/b')
    // With three pages open this closes 3 - 1 = 2 of them, then opens /c over the root.
    Nav.toNamedOverRoot('/c')
    expect(Nav.stack.map((page) => page.route.name)).toEqual(['/main', '/c'])
    Nav.toNamedOverRoot('/c')
    expect(Nav.stack.map((page) => page.route.name)).toEqual(['/main', '/c'])
  })

  it('the system back leaves a page under a layer that refuses it', () => {
    void Nav.toNamed('/a')
    void Overlay.showDialog(() => 'x', { dismissOnBack: false })
    // The refusing layer stays open yet still counts as having taken the back, so the navigator
    // stops there.
    Nav.systemBack()
    expect([Nav.currentRoute, Overlay.entries.length]).toEqual(['/a', 1])
  })

  it('ignores a route name that is not in the table', async () => {
    await expect(Nav.toNamed('/nowhere')).resolves.toBeUndefined()
    expect(Nav.currentRoute).toBe('/main')
  })
})

describe("a page's own close", () => {
  const stack = () => Nav.stack.map((page) => page.route.name)

  it('closes that page only, with its result, also from beneath the top; once left, it closes nothing', async () => {
    const opened = Nav.toNamed('/a')
    const page = Nav.stack.at(-1)!
    const logic = Container.find(PageLogic)
    void Nav.toNamed('/b')
    Nav.closePage(page, '更新')
    expect(stack()).toEqual(['/main', '/b'])
    await expect(opened).resolves.toBe('更新')
    expect(logic.closed).toBe(true)
    // the answer of a page that was left: the page now on top stays
    Nav.closePage(page, '更新')
    // The controller was deleted with its page, so no open page's keys lead to this instance any
    // more.
    Nav.closePageOf(logic)
    expect(stack()).toEqual(['/main', '/b'])
  })

  it("closePageOf finds the page whose binding registered the controller; the root's controller closes nothing", () => {
    void Nav.toNamed('/a')
    const logic = Container.find(PageLogic)
    void Nav.toNamed('/c')
    Nav.closePageOf(logic)
    expect(stack()).toEqual(['/main', '/c'])
    // The root page does own this controller, but closePage ignores index 0.
    Nav.closePageOf(Container.find(RootLogic))
    Nav.closeRoute('/a')
    expect(stack()).toEqual(['/main', '/c'])
    Nav.closeRoute('/c')
    expect(stack()).toEqual(['/main'])
  })
})
