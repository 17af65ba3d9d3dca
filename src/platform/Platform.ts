/** The phone platform, from the browser's user agent: iOS for iPhone/iPad, Android rules elsewhere. */
export const Platform = {
  get isIOS(): boolean {
    const agent = navigator.userAgent
    return /iPhone|iPad|iPod/.test(agent) || (agent.includes('Macintosh') && navigator.maxTouchPoints > 1)
  },
  get isAndroid(): boolean {
    return /Android/.test(navigator.userAgent)
  },
}
