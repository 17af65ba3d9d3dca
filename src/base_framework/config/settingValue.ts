// The rule of a build setting's value, shared by the app's settings and the build's own plugins.

/** A setting's value: the variable trimmed and without a trailing slash, or `fallback` when it is unset or blank. */
export function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback
}

/** The address of the customer-service contact in 企业微信 that the customer-service card's QR code holds; the build draws the code. */
export function serviceWeComUrl(env: Record<string, string | undefined>): string {
  return setting(env.VITE_SERVICE_WECOM_URL, 'https://tavelin.cn/kefu')
}
