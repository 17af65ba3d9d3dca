/*
 * Shows one text field and closes the page with the result of saving it. The constructor copies
 * the route arguments into CommonEditLogic, typing updates the text there, and "确定" runs the save
 * and leaves only when a result comes back. The text is kept twice, in the field's controller for
 * display and in state.name for saving, and both have to change together. The only React state is
 * the keyboard height, which lifts the button.
 */
import { createRef, type ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav, type RouteArguments } from '../../../core/Navigator'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { CommonEditLogic } from './CommonEditLogic'
import '../setupPages.css'
import './commonEdit.css'

interface Props {
  args: RouteArguments
}

/** The keyboard's height over the page: what the visual viewport lacks of the layout viewport. */
function keyboardInset(): number {
  const viewport = window.visualViewport
  // Without the visual viewport API the button simply stays at its normal place.
  if (!viewport) return 0
  // With an 800px window and a 500px visible part at offset 0 the inset is 300; scrolled down by
  // 40 it is 260. Negative results, as rounding or zooming can give, become 0.
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
}

/** The single-field edit page: its own bar, one field with clear icon and counter, and "确定" above the keyboard. */
export class CommonEditViewState extends BaseState<Props, { keyboard: number }> {
  readonly logic = Container.find(CommonEditLogic)
  readonly state = { keyboard: 0 }
  private readonly field = createRef<HTMLInputElement>()

  constructor(props: Props) {
    super(props)
    // Subscribed first, so updates made by the controller redraw this page.
    this.watch(this.logic)
    // the arguments are in before the first frame, so the start values never show
    this.logic.updateTitleName(props.args ?? {})
  }

  /**
   * An arrow function in a field keeps one identity, which removeEventListener needs to find it
   * again, and keeps this bound.
   */
  private readonly followKeyboard = () => this.setState({ keyboard: keyboardInset() })

  protected initState(): void {
    // Needs the input to be mounted, as the ref is null before that.
    this.field.current?.focus()
    window.visualViewport?.addEventListener('resize', this.followKeyboard)
    // The offset can change without a resize, so scrolling has to be followed too.
    window.visualViewport?.addEventListener('scroll', this.followKeyboard)
  }

  /**
   * Mirrors initState; a listener left behind would go on calling setState on a closed page.
   */
  protected dispose(): void {
    window.visualViewport?.removeEventListener('resize', this.followKeyboard)
    window.visualViewport?.removeEventListener('scroll', this.followKeyboard)
  }

  private blur(): void {
    this.field.current?.blur()
  }

  private async onConfirm(): Promise<void> {
    this.blur()
    const result = await this.logic.save()
    // undefined stands for empty text, a refusal or a store edit without its record. In those
    // cases the page stays open with its text.
    if (result !== undefined) this.closePage(result)
  }

  commonMyNavView(title: string): ReactNode {
    return (
      <nav aria-label="导航栏" className="common-nav" style={{ width: this.getWidthPx(750), background: 'var(--color-surface)' }}>
        <div className="common-nav__row">
          {this.navBackButton('var(--color-surface)', () => {
            // Focus is dropped before leaving, as on confirming.
            this.blur()
            Nav.back()
          })}
          <div className="common-nav__title common-edit__title" style={{ fontSize: this.getSp(32) }}>
            {title}
          </div>
          <div style={{ width: this.getWidthPx(100), height: 56 }} />
        </div>
      </nav>
    )
  }

  /**
   * The button sits 20 design units above the keyboard: an inset of 300 adds 300px to its bottom.
   * It is disabled while a save runs.
   */
  builderBottomButton(): ReactNode {
    return (
      <button
        type="button"
        className="setup-button common-edit__confirm"
        style={{ bottom: `calc(20 * var(--w) + ${this.state.keyboard}px)` }}
        disabled={this.logic.writes.isBusy('save')}
        onClick={() => void this.onConfirm()}
      >
        确定
      </button>
    )
  }

  render() {
    const s = this.logic.state
    return (
      <div
        className="page common-edit"
        onPointerDown={(event) => {
          // A press outside the row drops the focus. Presses on the input or the clear icon are
          // inside the row, so typing can go on.
          if (!(event.target as Element).closest('.common-edit__row')) this.blur()
        }}
      >
        {this.commonMyNavView(s.titleName)}
        <div className="common-edit__rule" />
        <div className="common-edit__row">
          <input
            ref={this.field}
            className="common-edit__input"
            type="text"
            placeholder="请输入"
            aria-label={s.titleName}
            maxLength={s.maxNum}
            value={s.nameTextController.text}
            onChange={(event) => {
              // Set before updateNameStr, whose update redraws the input from this text; the other
              // order could draw the old value.
              s.nameTextController.text = event.target.value
              this.logic.updateNameStr(event.target.value)
            }}
          />
          {s.name !== '' && (
            <button
              type="button"
              className="common-edit__clear"
              aria-label="清空"
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => {
                // Both copies are emptied, otherwise the field and the counter would disagree.
                s.nameTextController.clear()
                this.logic.updateNameStr('')
              }}
            >
              <img src={ImageAssetsManager.getImagePath('common-edit-icon')} alt="" />
            </button>
          )}
          <span className="common-edit__counter">{`${s.name.length}/${s.maxNum}`}</span>
        </div>
        {this.builderBottomButton()}
      </div>
    )
  }
}
