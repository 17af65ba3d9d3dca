import { debugPrint } from './DebugLog'

/** Opens an http(s) or tel: address outside the app; answers whether the browser took it. */
export function launchUrl(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    debugPrint(`Could not launch ${address}`)
    return false
  }
  if (url.protocol === 'tel:') {
    window.location.href = url.href
    return true
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    debugPrint(`Could not launch ${address}`)
    return false
  }
  const opened = window.open(url.href, '_blank')
  if (!opened) {
    debugPrint(`Could not launch ${address}`)
    return false
  }
  opened.opener = null
  return true
}
