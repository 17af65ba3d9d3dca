/*
 * Renders the store's automatic order-state setting from CommonSetLogic and sends the user's taps
 * back to it. The component subscribes to the controller before mounting and then starts it once;
 * from there on a change reaches the screen through the controller's update(). A failed load
 * replaces the whole card with a retry view. Otherwise the card is drawn at once, and the switch
 * joins it when the user may change the setting and its value has loaded.
 */
import { Container } from '../../../core/Container'
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { WriteSwitch } from '../../../base_framework/widget/WriteSwitch'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { CommonSetLogic } from './CommonSetLogic'
import '../settings.css'

/** The common settings page: one card with the automatic check-in and check-out switch. */
export class CommonSetViewState extends BaseState {
  /**
   * Shared with the rest of the page through the container, so the switch value and the busy flag
   * live there and not in React state.
   */
  readonly logic = Container.find(CommonSetLogic)

  constructor(props: object) {
    super(props)
    // Without this subscription the loaded value and the end of a write would change the state but
    // not redraw the page.
    this.watch(this.logic)
  }

  protected initState(): void {
    // For a user without the right this sends no request, so the label and the note stay on screen
    // with no switch.
    this.logic.start()
  }

  /**
   * The switch shows allBool, which changes only after a successful write. With allBool false, a
   * tap passes next = true and "1" is sent; if that is refused, allBool is still false and the
   * switch still reads off.
   */
  render() {
    const s = this.logic.state
    return (
      <div className="page settings-page">
        {this.commonNavView('通用设置', 0xffffffff)}
        {this.logic.load.failed ? (
          <LoadFailureView reason={this.logic.load.reason} onRetry={() => this.logic.getAutoChangeOrderStatusConf()} />
        ) : (
          <div className="settings-page__body">
            <div className="settings-card">
              <div className="settings-card__heading">订单状态设置</div>
              <div className="settings-row">
                <span className="settings-row__label">自动办理入住/退房</span>
                {!s.switchBool && this.logic.load.shown && (
                  <WriteSwitch
                    checked={s.allBool}
                    aria-label="自动办理入住/退房"
                    disabled={this.logic.writes.isBusy('switch')}
                    onChange={(next) => this.logic.setSwitchAutoChangeOrderStatusConf(next)}
                  />
                )}
              </div>
              <div className="settings-card__note">
                启用开关：订单在入住当天下午12:00自助办理入住，变成【入住中】；订单在离店当天中午12:00自助办理退房，变成【已退房】。您仍可以在触发自动操作前，手动办理入住/退房。
                {'\n\n'}
                关闭开关：所有订单默认【待入住】，全由您手动办理入住/退房，来决定订单状态。
              </div>
            </div>
          </div>
        )}
      </div>
    )
  }
}
