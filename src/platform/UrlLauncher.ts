import { AppSettings } from '../base_framework/config/AppSettings'
import { debugPrint } from './DebugLog'

/**
 * What an address from outside the code (a back-end link, a setting) is opened for:
 * - "page": the app's own web page (a frame);
 * - "browser": a web page outside the app;
 * - "dial": the phone's dialler.
 */
export type AddressUse = 'page' | 'browser' | 'dial'

/**
 * The one rule for opening an address: why it may not be opened for that use, or null when it may.
 * Web pages are http or https only (never javascript:, data: or file:), and the app's own page also refuses
 * the blocked prefix (`AppSettings.blockedWebPrefix`); the dialler takes tel: only.
 */
export function addressProblem(address: string, use: AddressUse): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return `not an address: ${address}`
  }
  if (use === 'dial') return url.protocol === 'tel:' ? null : `not a tel: address: ${url.protocol}`
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return `not an http(s) address: ${url.protocol}`
  if (use === 'page' && AppSettings.blockedWebPrefix && address.startsWith(AppSettings.blockedWebPrefix))
    return `blocked address: ${address}`
  return null
}

/** Opens an http(s) or tel: address outside the app; answers whether the browser took it. */
export function launchUrl(address: string): boolean {
  const dial = address.trim().toLowerCase().startsWith('tel:')
  const problem = addressProblem(address, dial ? 'dial' : 'browser')
  if (problem) {
    debugPrint(`Could not launch ${address}: ${problem}`)
    return false
  }
  const { href } = new URL(address)
  if (dial) {
    window.location.href = href
    return true
  }
  const opened = window.open(href, '_blank')
  if (!opened) {
    debugPrint(`Could not launch ${address}`)
    return false
  }
  opened.opener = null
  return true
}
