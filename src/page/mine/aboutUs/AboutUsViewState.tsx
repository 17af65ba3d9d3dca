import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { AppSettings } from '../../../base_framework/config/AppSettings'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { callNumber } from '../../../base_framework/widget/CustomerServiceQRWidget'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { debugPrint } from '../../../platform/DebugLog'
import { Platform } from '../../../platform/Platform'
import { launchUrl } from '../../../platform/UrlLauncher'
import { AboutUsLogic } from './AboutUsLogic'
import '../settings.css'
import './aboutUs.css'

/** The about page: the picture and version, "鼓励一下", "联系我们" and the legal lines. */
export class AboutUsViewState extends BaseState {
  readonly logic = Container.find(AboutUsLogic)

  constructor(props: object) {
    super(props)
    this.watch(this.logic)
  }

  protected initState(): void {
    this.logic.initializeInterceptors()
  }

  /** The app store on iOS; Android notes the device's brand and opens nothing. */
  rateApp(): void {
    if (Platform.isAndroid) return debugPrint(` devicePlatform   ${/Android[^;]*;\s*([^;)]+)/.exec(navigator.userAgent)?.[1] ?? ''}`)
    if (Platform.isIOS && AppSettings.appStoreUrl) this.callNumber(AppSettings.appStoreUrl)
  }

  /** Opens an address outside the app; one that cannot be opened is logged, and the page stays as it is. */
  callNumber(address: string): void {
    launchUrl(address)
  }

  private row(title: string, value: string): ReactNode {
    const tap = () => (title === '鼓励一下' ? this.rateApp() : callNumber())
    return (
      <button type="button" className="about-row" onClick={tap}>
        <span className="about-row__title">{title}</span>
        <span className="about-row__value">{value}</span>
        <img src={ImageAssetsManager.getImagePath('mine-right-cell')} alt="" />
      </button>
    )
  }

  render() {
    return (
      <div className="page settings-page">
        {this.commonNavView('关于我们', 0xffffffff)}
        <div className="about-page__body">
          <img className="about-page__icon" src={ImageAssetsManager.getImagePath('about-icon')} alt="" />
          <div className="about-page__version">{this.logic.state.vcode}</div>
          <div className="about-page__foot">
            {this.row('鼓励一下', '去评分')}
            {this.row('联系我们', AppSettings.serviceNumber)}
            <div className="about-page__legal">
              <span className="about-page__small">{AppSettings.legalNotice}</span>
              <span>{AppSettings.companyName}</span>
              <span className="about-page__small">{AppSettings.filingNumber}</span>
            </div>
          </div>
        </div>
      </div>
    )
  }
}
