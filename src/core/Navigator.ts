import type { ComponentType } from 'react'
import { Container, type RegistrationKey } from './Container'
import { Overlay } from './Overlay'
import { debugPrint } from '../platform/DebugLog'
import type { RouteName } from '../base_framework/config/RouteManage'

/** The arguments map of a route (or nothing). */
export type RouteArguments = Record<string, unknown> | undefined

/** Registers a page's controllers when its route is entered. */
export interface Binding {
  dependencies(): void
}

export interface PageProps {
  args: RouteArguments
}

/** What a route shows: its page, and the binding that registers the page's controllers. */
export interface RoutePage {
  page: ComponentType<PageProps>
  binding?: Binding
}

/**
 * One entry of the route table. The title stays with the route as its label; pages draw their own bar.
 * A route either holds its page, or loads its code the first time it is opened (`load`, a dynamic
 * import), so that each page's code arrives with its page.
 */
export type RouteDefinition = { name: string; title: string } & (RoutePage | { load: () => Promise<RoutePage> })

/** One page on the stack. */
export interface PageEntry {
  readonly id: number
  readonly route: RouteDefinition
  readonly page: ComponentType<PageProps>
  readonly args: RouteArguments
  /** Set by a page that refuses the system back (browser back button); answers false to refuse. */
  backGuard?: () => boolean
  readonly owned: RegistrationKey[]
  readonly finish: (result: unknown) => void
  /** resolves with the page's result once it has closed */
  readonly closed: Promise<unknown>
}

/**
 * The navigator: named routes with an arguments map, a page stack whose covered pages stay mounted,
 * results (`toNamed` resolves with what the page closed with) and disposal of the controllers that a
 * removed route's binding registered. `Name` is what it opens: the app's navigator (`Nav`) takes only
 * the names of its route table.
 */
export class PageNavigator<Name extends string = string> {
  private routes = new Map<string, RouteDefinition>()
  private readonly loaded = new Map<string, Promise<RoutePage>>()
  /** the route whose code is on its way; opening it again meanwhile does nothing */
  private opening = ''
  /** the page of the route whose code is on its way, once it is shown */
  private pending: Promise<PageEntry | null> = Promise.resolve(null)
  private pages: PageEntry[] = []
  private nextId = 1
  private readonly listeners = new Set<() => void>()

  /** Installs the route table and opens the initial route as the root page. */
  start(routes: RouteDefinition[], initial: Name): void {
    for (const page of [...this.pages].reverse()) this.dispose(page)
    this.pages = []
    this.opening = ''
    this.routes = new Map(routes.map((route) => [route.name, route]))
    void this.toNamed(initial)
  }

  get stack(): readonly PageEntry[] {
    return this.pages
  }

  /** The name of the page on top ("" before start). */
  get currentRoute(): string {
    return this.pages.at(-1)?.route.name ?? ''
  }

  /** The arguments of the page on top. */
  get arguments(): RouteArguments {
    return this.pages.at(-1)?.args
  }

  /**
   * Opens a route on top of the current page and resolves with its result once it closes.
   * Opening the route that is already on top does nothing and resolves with no result at once.
   */
  toNamed<T = unknown>(name: Name, args?: RouteArguments): Promise<T | undefined> {
    if (name === this.currentRoute || name === this.opening) return Promise.resolve(undefined)
    return this.open(name, args).then((page) => (page ? (page.closed as Promise<T | undefined>) : undefined))
  }

  /**
   * Opens a route and resolves with its page as soon as it is shown. With the route already on top, or
   * its code on its way, it resolves with that page instead of opening a second one; null when the
   * route is unknown or its code could not be loaded.
   */
  open(name: Name, args?: RouteArguments): Promise<PageEntry | null> {
    if (name === this.currentRoute) return Promise.resolve(this.pages.at(-1)!)
    if (name === this.opening) return this.pending
    const route = this.routes.get(name)
    if (!route) {
      debugPrint(`no route named ${name}`)
      return Promise.resolve(null)
    }
    if (!('load' in route)) return Promise.resolve(this.push(route, route, args))
    this.opening = name
    this.pending = this.load(route).then(
      (ready) => {
        if (this.opening !== name) return null
        this.opening = ''
        return this.push(route, ready, args)
      },
      (error: unknown) => {
        if (this.opening === name) this.opening = ''
        debugPrint(`the page of ${name} could not be loaded: ${String(error)}`)
        Overlay.showToast('请求失败,请检查网络连接！')
        return null
      },
    )
    return this.pending
  }

  /**
   * Closes every page above the root, then opens the route over it; nothing when the route is already
   * on top. Used where the pages above the root no longer hold (the session ended).
   */
  toNamedOverRoot(name: Name): void {
    if (name === this.currentRoute) return
    this.close(this.pages.length - 1)
    void this.toNamed(name)
  }

  /** Loads a route's code once; a failed load is tried again at the next opening. */
  private load(route: RouteDefinition & { load: () => Promise<RoutePage> }): Promise<RoutePage> {
    let pending = this.loaded.get(route.name)
    if (!pending) {
      pending = route.load()
      this.loaded.set(route.name, pending)
      pending.catch(() => this.loaded.delete(route.name))
    }
    return pending
  }

  private push(route: RouteDefinition, ready: RoutePage, args: RouteArguments): PageEntry {
    let finish: (result: unknown) => void = () => {}
    const closed = new Promise<unknown>((resolve) => {
      finish = resolve
    })
    const binding = ready.binding
    const owned = binding ? Container.record(() => binding.dependencies()) : []
    const page: PageEntry = { id: this.nextId++, route, page: ready.page, args, owned, finish, closed }
    this.pages.push(page)
    this.changed()
    return page
  }

  /**
   * Closes this page only, wherever it lies on the stack, with an optional result; nothing when it is
   * no longer open (or is the root). A page's own close after an answer goes through here (the view's
   * `closePage`, or `closePageOf(controller)`), never through `back()`, which closes whatever is on top.
   */
  closePage(page: PageEntry, result?: unknown): void {
    const index = this.pages.indexOf(page)
    if (index < 1) return
    this.pages.splice(index, 1)
    this.dispose(page)
    page.finish(result)
    this.changed()
  }

  /** Closes the open page whose binding registered this controller; nothing when none is open. */
  closePageOf(controller: object, result?: unknown): void {
    const page = this.pages.find((entry) => entry.owned.some((key) => Container.built(key.type, key.tag) === controller))
    if (page) this.closePage(page, result)
  }

  /** Closes the topmost open page of the route (a page that is open once, as "/login"); nothing when none is open. */
  closeRoute(name: string, result?: unknown): void {
    const page = this.pages.findLast((entry) => entry.route.name === name)
    if (page) this.closePage(page, result)
  }

  /** Closes the page on top with an optional result (the back arrow, the system back). The root page is never closed. */
  back(result?: unknown): void {
    this.pop(result)
    this.changed()
  }

  /** Closes `count` pages at once (without results); the root page stays. */
  close(count: number): void {
    for (let i = 0; i < count; i++) this.pop(undefined)
    this.changed()
  }

  /**
   * The system back (the browser's back button): it closes the topmost overlay layer first (unless the
   * layer refuses), then the page, unless the page refuses.
   */
  systemBack(): void {
    if (Overlay.systemBack()) return
    const top = this.pages.at(-1)
    if (!top || this.pages.length < 2) return
    if (top.backGuard && !top.backGuard()) return
    this.back()
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  private pop(result: unknown): void {
    if (this.pages.length < 2) return
    const page = this.pages.pop()!
    // a loading layer belongs to the page it covers
    Overlay.dismissLoading()
    this.dispose(page)
    page.finish(result)
  }

  private dispose(page: PageEntry): void {
    for (const key of page.owned) Container.delete(key.type, key.tag)
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener()
  }
}

export const Nav = new PageNavigator<RouteName>()
