/*
 * Draws the message settings page from the controller's state and sends taps back to it. A tap
 * passes the on/off state shown before it, and the controller sends the opposite: a row at "1"
 * sends status "2". Nothing is flipped locally; a successful change reloads the list, and the
 * switches move when the new rows are drawn. Redraws follow the controller's update() calls, since
 * no React state is kept here.
 */
import { Container } from '../../../core/Container'
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { WriteSwitch } from '../../../base_framework/widget/WriteSwitch'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { debugPrint } from '../../../platform/DebugLog'
import { Platform } from '../../../platform/Platform'
import { textOrEmpty } from '../../../utils/TextUtil'
import { ALL_SCENES, MessageSetLogic } from './MessageSetLogic'
import '../settings.css'

/** The message settings page: the master switch, the two tabs and a switch per notice scene. */
export class MessageSettingViewState extends BaseState {
  readonly logic = Container.find(MessageSetLogic)

  constructor(props: object) {
    super(props)
    // Ties this component to the controller; render reads everything from there, so an update() is
    // what brings new rows and busy switches to the screen.
    this.watch(this.logic)
  }

  protected initState(): void {
    // Neither this load nor the permission check is awaited, so the page draws before the rows
    // have come and an open permission prompt does not hold the list back.
    void this.logic.getStoreNoticeSetList()
    this.logic.update()
    void this.checkNotificationPermission()
  }

  /** On iOS asks for the notification permission first; the page does not depend on the answer. */
  async checkNotificationPermission(): Promise<void> {
    // Some browsers and web views have no Notification at all; typeof tests for that without the
    // ReferenceError that a bare use of the name would throw.
    if (typeof Notification === 'undefined') return
    // Prompts only while the user has not decided. The catch keeps a failed prompt from becoming
    // an unhandled rejection, as the caller drops this promise; the permission is read afresh
    // below.
    if (Platform.isIOS && Notification.permission === 'default') await Notification.requestPermission().catch(() => 'default')
    debugPrint(`notification permission granted: ${Notification.permission === 'granted'}`)
    this.logic.update()
  }

  render() {
    const s = this.logic.state
    const rows = s.allBool5 ? s.itemLeftList : s.itemRightList
    // The master switch and the rows share the key 'switch', and the guarded work includes the
    // reload, so one change disables them all until the new list has been handled.
    const busy = this.logic.writes.isBusy('switch')
    return (
      <div className="page settings-page">
        {this.commonNavView('消息设置', 0xffffffff)}
        {this.logic.load.failed ? (
          <LoadFailureView reason={this.logic.load.reason} onRetry={() => this.logic.getStoreNoticeSetList()} />
        ) : (
          <div className="settings-page__body">
            <div className="settings-card settings-row">
              <span className="settings-row__label">一键开启以下所有消息推送与通知</span>
              <WriteSwitch
                checked={s.allBool}
                aria-label="一键开启以下所有消息推送与通知"
                disabled={busy}
                onChange={() => this.logic.setStoreNoticeSet(s.allBool, ALL_SCENES)}
              />
            </div>
            <div className="settings-card">
              <div className="notice-tabs" role="tablist">
                {['PC/APP推送', '公众号推送'].map((label, index) => {
                  // The first tab goes with allBool5 true, the second with false. With allBool5
                  // false, index 0 compares false with true and is not shown, while index 1
                  // compares false with false and is.
                  const shown = s.allBool5 === (index === 0)
                  return (
                    <button
                      key={label}
                      type="button"
                      role="tab"
                      aria-selected={shown}
                      className={shown ? 'notice-tab notice-tab--on' : 'notice-tab'}
                      onClick={() => this.logic.updateSwitchBoolWith(!s.allBool5)}
                    >
                      {label}
                      <span className="notice-tab__bar" />
                    </button>
                  )
                })}
              </div>
              {rows.map((record, index) => (
                <div key={index} className="settings-row">
                  <span className="settings-row__label notice-row__name">
                    {typeof record.name === 'string' ? record.name : ''}
                    <span className="settings-row__sub">{typeof record.sub_name === 'string' ? record.sub_name : ''}</span>
                  </span>
                  <WriteSwitch
                    checked={textOrEmpty(record.status) === '1'}
                    aria-label={typeof record.name === 'string' ? record.name : ''}
                    disabled={busy}

                    onChange={() => this.logic.setStoreNoticeSet(textOrEmpty(record.status) === '1', index)}
                  />
                </div>
              ))}
            </div>
          </div>
        )}
      </div>
    )
  }
}
