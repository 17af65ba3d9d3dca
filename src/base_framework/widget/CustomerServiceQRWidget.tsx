import serviceQrPicture from 'virtual:service-qr'
import { BaseState } from '../widget_state/BaseState'
import { ImageAssetsManager } from '../manager/ImageAssetsManager'
import { AppSettings } from '../config/AppSettings'
import { Overlay } from '../../core/Overlay'
import { launchUrl } from '../../platform/UrlLauncher'
import './customerService.css'

interface Props {
  /** true: the user wants to call; false: the user closes the card */
  onAnswer: (call: boolean) => void
}

/**
 * The customer-service card: the QR code of the service contact in 企业微信 (what its caption asks to
 * scan; drawn at build time from the setting), the service number and two buttons. It closes nothing itself.
 */
export class CustomerServiceQRWidget extends BaseState<Props> {
  render() {
    const { onAnswer } = this.props
    return (
      <div className="service-card" style={{ width: this.getWidthPx(600) }}>
        <img
          className="service-card__top"
          src={ImageAssetsManager.getImagePath('kefu-top-img')}
          alt=""
          style={{ width: this.getWidthPx(600), height: this.getWidthPx(180) }}
        />
        <div
          className="service-card__body"
          style={{
            padding: `${this.getWidthPx(80)}px ${this.getWidthPx(40)}px ${this.getWidthPx(40)}px`,
            borderRadius: this.getWidthPx(24),
          }}
        >
          <div style={{ fontSize: this.getSp(34), fontWeight: 600, color: 'var(--color-text)' }}>添加企业微信</div>
          <div style={{ fontSize: this.getSp(24), color: 'var(--color-text-muted)', marginTop: this.getHeightPx(8) }}>
            （截图后微信长按识别）
          </div>
          <div
            className="service-card__qr"
            style={{ width: this.getWidthPx(320), height: this.getWidthPx(320), margin: `${this.getHeightPx(24)}px 0` }}
          >
            <img src={serviceQrPicture} alt="客服二维码" style={{ width: '100%', height: '100%' }} />
          </div>
          <div style={{ fontSize: this.getSp(28), color: 'var(--color-text)' }}>客服电话：{AppSettings.serviceNumber}</div>
          <div className="service-card__buttons" style={{ marginTop: this.getHeightPx(36) }}>
            <button
              type="button"
              className="service-card__button service-card__button--outline"
              style={{ width: this.getWidthPx(220), height: this.getWidthPx(76), fontSize: this.getSp(28) }}
              onClick={() => onAnswer(false)}
            >
              我知道了
            </button>
            <button
              type="button"
              className="service-card__button service-card__button--filled"
              style={{ width: this.getWidthPx(220), height: this.getWidthPx(76), fontSize: this.getSp(28) }}
              onClick={() => onAnswer(true)}
            >
              立即拨打
            </button>
          </div>
        </div>
      </div>
    )
  }
}

/** Dials the customer-service number: "tel:" with its digits only. A device that cannot call shows nothing. */
export function callNumber(): void {
  launchUrl(`tel:${AppSettings.serviceNumber.replace(/\D/g, '')}`)
}

/** The customer-service card in the dialog layer; "立即拨打" closes it and dials, "我知道了" only closes it. */
export async function clickShowFeedback(): Promise<void> {
  const call = await Overlay.showDialog<boolean>((close) => <CustomerServiceQRWidget onAnswer={close} />)
  if (call) callNumber()
}
