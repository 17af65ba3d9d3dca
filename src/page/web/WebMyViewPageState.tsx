import { Container } from '../../core/Container'
import { Overlay } from '../../core/Overlay'
import type { RouteArguments } from '../../core/Navigator'
import { BaseState } from '../../base_framework/widget_state/BaseState'
import { AppSettings } from '../../base_framework/config/AppSettings'
import { debugPrint } from '../../platform/DebugLog'
import { addressProblem } from '../../platform/UrlLauncher'
import { LoadFailureView } from '../../base_framework/widget/LoadFailureView'
import { NETWORK_FAILURE } from '../../service/NetworkManager'
import { WebMyViewLogic } from './WebMyViewLogic'

/**
 * Shows one web address under the standard navigation bar. The loading layer it opens is closed when
 * the page has loaded or failed, once, and only that layer; a frame that has not loaded within
 * `AppSettings.webFrameTimeoutMs` gives the failure view, whose "重试" loads the frame afresh.
 */
export class WebMyViewPageState extends BaseState<{ args: RouteArguments }> {
  readonly logic = Container.find(WebMyViewLogic)
  private loadingId: number | null = null
  /** the address that the web view is allowed to open, or null when it shows nothing */
  private allowed: string | null = null
  /** the frame did not load in time */
  private timedOut = false
  /** counts the frame's loads: a retry builds a new frame */
  private attempt = 0
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(props: { args: RouteArguments }) {
    super(props)
    this.watch(this.logic)
  }

  protected initState(): void {
    const args = this.props.args ?? {}
    this.logic.setTitleName(String(args.titleName ?? ''))
    this.logic.setUrl(String(args.url ?? ''))
    const problem = addressProblem(this.logic.state.url, 'page')
    if (problem) {
      debugPrint(`web page shows nothing: ${problem}`)
      return
    }
    this.allowed = this.logic.state.url
    this.loadFrame()
  }

  protected dispose(): void {
    this.closeLoading()
  }

  /** Shows the frame (again) under the loading layer, and waits for it at most the frame time-out. */
  private loadFrame = (): void => {
    this.timedOut = false
    this.attempt++
    this.loadingId = Overlay.showLoading('加载中....')
    this.timer = setTimeout(() => {
      this.closeLoading()
      this.timedOut = true
      this.forceUpdate()
    }, AppSettings.webFrameTimeoutMs)
    this.forceUpdate()
  }

  /** The page finished loading or failed (or timed out): close our own loading layer, once. */
  closeLoading = (): void => {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
    if (this.loadingId === null) return
    Overlay.dismiss(this.loadingId)
    this.loadingId = null
  }

  render() {
    const { titleName } = this.logic.state
    return (
      <div className="page">
        {this.commonNavView(titleName, 0xffffffff)}
        <div style={{ flex: 1, background: 'var(--color-surface)', display: 'flex', flexDirection: 'column' }}>
          {this.allowed && this.timedOut && <LoadFailureView reason={NETWORK_FAILURE} onRetry={this.loadFrame} />}
          {this.allowed && !this.timedOut && (
            <iframe
              key={this.attempt}
              ref={this.logic.state.webcontroller}
              title={titleName || 'web'}
              src={this.allowed}
              // Scripts and forms work, but the framed page gets an origin of its own, also when it is
              // served from the app's: it cannot reach the app's window, storage or key.
              sandbox="allow-scripts allow-forms"
              onLoad={this.closeLoading}
              onError={this.closeLoading}
              style={{ width: '100%', flex: 1, border: 0, background: 'transparent', display: 'block' }}
            />
          )}
        </div>
      </div>
    )
  }
}
