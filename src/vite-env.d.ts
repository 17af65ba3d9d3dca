/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL_0?: string
  readonly VITE_BASE_URL_1?: string
  readonly VITE_BASE_URL_2?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_SERVICE_NUMBER?: string
  readonly VITE_SERVICE_WECOM_URL?: string
  readonly VITE_BLOCKED_WEB_PREFIX?: string
  readonly VITE_TEST_HOOKS?: string
  readonly VITE_REQUEST_TIMEOUT_MS?: string
  readonly VITE_WEB_FRAME_TIMEOUT_MS?: string
}

/** The customer-service QR code, drawn at build time (scripts/serviceQr.ts): an SVG data address. */
declare module 'virtual:service-qr' {
  const picture: string
  export default picture
}
