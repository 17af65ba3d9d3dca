import { setting } from './settingValue'

/**
 * The build's settings, read from Vite environment variables (see README). Unset base URLs point at
 * the page's own origin, so a built app talks to the server that serves it. The customer-service
 * QR code's address is drawn into the build (`serviceWeComUrl`, scripts/serviceQr.ts).
 */
const env = import.meta.env
const origin = typeof window === 'undefined' ? '' : window.location.origin

const storeApi = setting(env.VITE_BASE_URL_0, origin)

function milliseconds(value: string | undefined, fallback: number): number {
  const ms = Number(value)
  return Number.isInteger(ms) && ms > 0 ? ms : fallback
}

export const AppSettings = {
  /** How long a request may wait for its answer (the browser-test build shortens it). */
  requestTimeoutMs: milliseconds(env.VITE_REQUEST_TIMEOUT_MS, 20_000),
  /** How long the in-app web page waits for its frame to load before it says so. */
  webFrameTimeoutMs: milliseconds(env.VITE_WEB_FRAME_TIMEOUT_MS, 20_000),
  /** 0 the store API, 1 the account API, 2 the store API's origin again. */
  baseUrls: [storeApi, setting(env.VITE_BASE_URL_1, origin), setting(env.VITE_BASE_URL_2, storeApi)],
  /** The web host of the user agreement and privacy policy pages. */
  webHost: setting(env.VITE_WEB_HOST, origin),
  /** The app-store page that the update dialog opens; empty: "立即更新" reloads the app. */
  appStoreUrl: setting(env.VITE_APP_STORE_URL, ''),
  /** The customer-service telephone number. */
  serviceNumber: setting(env.VITE_SERVICE_NUMBER, '400-820-2026'),
  /** The address of the web console that the mine tab's "电脑版本" shows and copies. */
  webConsoleUrl: setting(env.VITE_WEB_CONSOLE_URL, 'https://admin.tavelin.cn'),
  /** The about page's legal line, company and filing number. */
  legalNotice: setting(env.VITE_LEGAL_NOTICE, 'Copyright © 2026 Tavelin. All Rights Reserved.'),
  companyName: setting(env.VITE_COMPANY_NAME, '杭州栖旅科技有限公司'),
  filingNumber: setting(env.VITE_FILING_NUMBER, '浙ICP备2026000000号-1A'),
  /** Addresses with this prefix are refused inside the in-app web page. */
  blockedWebPrefix: setting(env.VITE_BLOCKED_WEB_PREFIX, 'https://m.youtube.com/'),
}
