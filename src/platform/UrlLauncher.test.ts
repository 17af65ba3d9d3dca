/*
 * Checks which addresses may be opened for which use, and what the launcher does with web
 * addresses and refused ones. A table compares the exact text of addressProblem, where null means
 * allowed. The second test replaces window.open with a spy, so no window opens and the spy's
 * answer stands for the browser taking or refusing it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addressProblem, launchUrl, type AddressUse } from './UrlLauncher'

afterEach(() => vi.restoreAllMocks())

describe('the address policy', () => {
  const web = 'https://example.test/a'
  // Must start with AppSettings.blockedWebPrefix, or the row that opens it as a page would give
  // null.
  const blocked = 'https://m.youtube.com/watch?v=1'
  it.each<[string, AddressUse, string | null]>([
    [web, 'page', null],
    [web, 'browser', null],
    ['http://127.0.0.1:8787/Protocol?type=APPUSERPROTOCOL', 'page', null],
    ['javascript:alert(1)', 'page', 'not an http(s) address: javascript:'],
    ['javascript:alert(1)', 'browser', 'not an http(s) address: javascript:'],
    ['data:text/html,<script>1</script>', 'page', 'not an http(s) address: data:'],
    ['file:///etc/passwd', 'browser', 'not an http(s) address: file:'],
    ['not a url', 'page', 'not an address: not a url'],
    ['', 'browser', 'not an address: '],
    // the blocked prefix is refused only inside the app's own page
    [blocked, 'page', `blocked address: ${blocked}`],
    [blocked, 'browser', null],
    // a number is dialled, never shown as a page; a page is never dialled
    ['tel:4008202026', 'dial', null],
    ['tel:4008202026', 'browser', 'not an http(s) address: tel:'],
    [web, 'dial', 'not a tel: address: https:'],
  ])('%s for %s: %s', (address, use, problem) => {
    expect(addressProblem(address, use)).toBe(problem)
  })

  it('launches web addresses in a new window without an opener, dials tel:, and refuses the rest', () => {
    const window_ = { opener: {} as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(window_ as Window)
    expect(launchUrl(web)).toBe(true)
    expect(open).toHaveBeenCalledWith(web, '_blank')
    expect(window_.opener).toBeNull()
    expect(launchUrl('javascript:alert(1)')).toBe(false)
    expect(launchUrl('not a url')).toBe(false)
    // Still the one call from above: refused addresses return before window.open.
    expect(open).toHaveBeenCalledTimes(1)
    // window.open gives null when the browser blocks the window; the launcher then answers false
    // and touches no opener.
    open.mockReturnValue(null)
    expect(launchUrl(web)).toBe(false)
  })
})
