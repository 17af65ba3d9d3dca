import { Component, type ContextType, type CSSProperties, type ReactNode } from 'react'
import type { Controller } from '../../core/Controller'
import { Nav } from '../../core/Navigator'
import { PageContext } from '../../core/PageContext'
import { ImageAssetsManager } from '../manager/ImageAssetsManager'
import { ScreenUtil } from './ScreenUtil'
import { ColorUtil } from '../../utils/ColorUtil'
import { MyToast } from '../widget/MyToast'
import './base.css'

/** Props to spread on a text input for the standard field look. */
export interface InputDecoration {
  placeholder: string
  className: string
  style: CSSProperties
}

/**
 * The base of every page's view state: design scaling, the standard navigation bar, the
 * no-permission cover, the toast and the standard text-field look. It rebuilds whenever a watched
 * controller announces an update. Subclasses put their start in `initState` and their clean-up in
 * `dispose` (not in the React lifecycle methods, which this class owns).
 */
export abstract class BaseState<P = object, S = object> extends Component<P, S> {
  static contextType = PageContext
  declare context: ContextType<typeof PageContext>

  private watched: Controller[] = []
  private stops: (() => void)[] = []

  /** Rebuild this view whenever one of these controllers announces an update (call it in the constructor). */
  protected watch(...controllers: Controller[]): void {
    this.watched.push(...controllers)
  }

  /** Runs after the first frame. */
  protected initState(): void {}

  /** Runs when the view goes away. */
  protected dispose(): void {}

  /**
   * Closes this view's own page with an optional result (after a save, a delete, a success): never the
   * page that happens to be on top, and nothing when the page was left before the answer.
   */
  protected closePage(result?: unknown): void {
    if (this.context) Nav.closePage(this.context, result)
  }

  /**
   * Hides the on-screen keyboard: the focused element (a text field) gives up its focus. Called before a
   * submit or a sheet opens, and on a press outside the page's fields.
   */
  protected hideKeyboard(): void {
    const focused = document.activeElement
    if (focused instanceof HTMLElement) focused.blur()
  }

  /** Whether the system back (the browser's back button) may close this page. */
  protected allowSystemBack(): boolean {
    return true
  }

  componentDidMount(): void {
    this.stops = this.watched.map((controller) => controller.listen(() => this.forceUpdate()))
    // An update announced between the first render and the mount (a tab whose lazy siblings were still
    // loading) found no listener yet: rebuild once, so the view never keeps showing older data.
    if (this.watched.length > 0) this.forceUpdate()
    if (this.context) this.context.backGuard = () => this.allowSystemBack()
    this.initState()
  }

  componentWillUnmount(): void {
    for (const stop of this.stops) stop()
    this.stops = []
    this.dispose()
  }

  getWidthPx(px: number): number {
    return ScreenUtil.getWidthPx(px)
  }

  getHeightPx(px: number): number {
    return ScreenUtil.getHeightPx(px)
  }

  getSp(size: number): number {
    return ScreenUtil.getSp(size)
  }

  /** An empty box of logical size (not scaled). */
  getSizeBox({ height = 1, width = 1 }: { height?: number; width?: number } = {}): ReactNode {
    return <div style={{ width, height, flexShrink: 0 }} />
  }

  /** The navigation bar's back arrow (88 units wide, on the bar's colour); it closes the page unless given its own tap. */
  navBackButton(background: string, onBack: () => void = () => Nav.back()): ReactNode {
    return (
      <button
        type="button"
        className="common-nav__back"
        aria-label="返回"
        style={{ width: this.getWidthPx(88), background }}
        onClick={onBack}
      >
        <img
          src={ImageAssetsManager.getImagePath('nav_back_icon')}
          alt=""
          style={{ width: this.getWidthPx(48), height: this.getWidthPx(48) }}
        />
      </button>
    )
  }

  /**
   * The standard navigation bar: back arrow, title a little left of the centre, on the given colour, and
   * a 100-unit box at the end that holds the page's trailing button (empty when it has none).
   */
  commonNavView(title: string, colour: number, trailing?: ReactNode): ReactNode {
    const background = ColorUtil.toCss(colour)
    return (
      <nav aria-label="导航栏" className="common-nav" style={{ width: this.getWidthPx(750), background }}>
        <div className="common-nav__row">
          {this.navBackButton(background)}
          <div className="common-nav__title" role="heading" aria-level={1} style={{ fontSize: this.getSp(32) }}>
            {title}
          </div>
          <div className="common-nav__end" style={{ width: this.getWidthPx(100), background }}>
            {trailing}
          </div>
        </div>
      </nav>
    )
  }

  /** The no-permission cover that a page lays over its content. */
  commQXView({ myHeight = 1334 }: { myHeight?: number } = {}): ReactNode {
    return (
      <div className="no-permission" style={{ width: this.getWidthPx(750), height: this.getHeightPx(myHeight) }}>
        <img
          src={ImageAssetsManager.getImagePath('without_authority')}
          alt=""
          style={{ width: this.getWidthPx(320), height: this.getWidthPx(320) }}
        />
        <div style={{ color: 'var(--color-text-black)', fontSize: this.getSp(32) }}>暂无权限</div>
      </div>
    )
  }

  showCustomToast(text: string): void {
    new MyToast().showCustomToast(text)
  }

  /** The standard text-field look: grey hint, light fill, no border, no padding. */
  debugInputDecoration(hint: string, size: number): InputDecoration {
    return {
      placeholder: hint,
      className: 'debug-input',
      style: { '--hint-size': `${this.getSp(size)}px`, fontSize: this.getSp(size) } as CSSProperties,
    }
  }
}
