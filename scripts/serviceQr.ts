// The build's Vite plugin that draws the customer-service QR code: the module "virtual:service-qr" is
// the code of the 企业微信 contact (the VITE_SERVICE_WECOM_URL setting) as an SVG data address, so the
// app ships a picture instead of a QR encoder.
import QRCode from 'qrcode'
import type { Plugin } from 'vite'
import { serviceWeComUrl } from '../src/base_framework/config/settingValue.ts'

const ID = 'virtual:service-qr'
const RESOLVED = `\0${ID}`

/** The QR code of `address` as an SVG data address (one light module around it). */
export async function serviceQrPicture(address: string): Promise<string> {
  const svg = await QRCode.toString(address, { type: 'svg', margin: 1, color: { dark: '#071022', light: '#ffffff' } })
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

export function serviceQr(): Plugin {
  let address = ''
  return {
    name: 'service-qr',
    configResolved(config) {
      address = serviceWeComUrl(config.env)
    },
    resolveId: (id) => (id === ID ? RESOLVED : null),
    async load(id) {
      if (id !== RESOLVED) return null
      return `export default ${JSON.stringify(await serviceQrPicture(address))}`
    },
  }
}
