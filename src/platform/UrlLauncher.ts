import { debugPrint } from './DebugLog'
import { addressProblem } from './UrlPolicy'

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
