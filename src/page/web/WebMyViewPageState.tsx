import { Container } from '../../core/Container'
import { Overlay } from '../../core/Overlay'
import type { RouteArguments } from '../../core/Navigator'
import { BaseState } from '../../base_framework/widget_state/BaseState'
import { AppSettings } from '../../base_framework/config/AppSettings'
import { debugPrint } from '../../platform/DebugLog'
import { WebMyViewLogic } from './WebMyViewLogic'

/** Only http and https addresses are opened, and never those of the blocked prefix. */
export function webAddressProblem(address: string): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return `not an address: ${address}`
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return `not an http(s) address: ${url.protocol}`
  if (AppSettings.blockedWebPrefix && address.startsWith(AppSettings.blockedWebPrefix)) return `blocked address: ${address}`
  return null
}

/**
 * Shows one web address under the standard navigation bar. The loading layer it opens is closed when
 * the page has loaded or failed, once, and only that layer.
 */
export class WebMyViewPageState extends BaseState<{ args: RouteArguments }> {
  readonly logic = Container.find(WebMyViewLogic)
  private loadingId: number | null = null
  /** the address that the web view is allowed to open, or null when it shows nothing */
  private allowed: string | null = null

  constructor(props: { args: RouteArguments }) {
    super(props)
    this.watch(this.logic)
  }

  protected initState(): void {
    const args = this.props.args ?? {}
    this.logic.setTitleName(String(args.titleName ?? ''))
    this.logic.setUrl(String(args.url ?? ''))
    const problem = webAddressProblem(this.logic.state.url)
    if (problem) {
      debugPrint(`web page shows nothing: ${problem}`)
      return
    }
    this.allowed = this.logic.state.url
    this.loadingId = Overlay.showLoading('加载中....')
    this.forceUpdate()
  }

  protected dispose(): void {
    this.closeLoading()
  }

  /** The page finished loading or failed: close our own loading layer, once. */
  closeLoading = (): void => {
    if (this.loadingId === null) return
    Overlay.dismiss(this.loadingId)
    this.loadingId = null
  }

  render() {
    const { titleName } = this.logic.state
    return (
      <div className="page">
        {this.commonNavView(titleName, 0xffffffff)}
        <div style={{ flex: 1, background: '#fff' }}>
          {this.allowed && (
            <iframe
              ref={this.logic.state.webcontroller}
              title={titleName || 'web'}
              src={this.allowed}
              // Scripts and forms work, but the framed page gets an origin of its own, also when it is
              // served from the app's: it cannot reach the app's window, storage or key.
              sandbox="allow-scripts allow-forms"
              onLoad={this.closeLoading}
              onError={this.closeLoading}
              style={{ width: '100%', height: '100%', border: 0, background: 'transparent', display: 'block' }}
            />
          )}
        </div>
      </div>
    )
  }
}
