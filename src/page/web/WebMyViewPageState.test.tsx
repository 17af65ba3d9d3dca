/*
 * Checks the web page as the navigator opens it: the title, the loading layer and the refusal of
 * an address that is not http(s). open() sets up two routes, renders the host and goes to the
 * page; the tests then read the DOM and Overlay.entries.
 */
import { describe, expect, it } from 'vitest'
import { act, fireEvent, render } from '@testing-library/react'
import { Nav } from '../../core/Navigator'
import { NavigatorHost } from '../../core/NavigatorHost'
import { Overlay } from '../../core/Overlay'
import { WebMyViewPage } from './WebMyViewPage'
import { WebMyViewBind } from './WebMyViewBind'

function open(args: Record<string, unknown>) {
  Nav.start(
    [
      { name: '/main', title: 'main', page: () => null },
      { name: '/webMyViewPage', title: 'web', page: WebMyViewPage, binding: new WebMyViewBind() },
    ],
    '/main',
  )
  const view = render(<NavigatorHost />)
  act(() => void Nav.toNamed('/webMyViewPage', args))
  return view
}

describe('web page', () => {
  it('shows the title, opens its loading layer and closes only that one, once', () => {
    const view = open({ url: 'https://example.test/agreement', titleName: '用户协议' })
    expect(view.getByText('用户协议')).toBeTruthy()
    expect(Overlay.entries.map((entry) => entry.content)).toEqual(['加载中....'])
    // A second layer, opened later, shows that the page closes its layer by id and not simply the
    // newest one.
    void Overlay.showDialog(() => 'a dialog opened meanwhile')
    const frame = view.container.querySelector('iframe')!
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
    // The first event clears the stored layer id, so the two after it find nothing to close.
    fireEvent.load(frame)
    fireEvent.error(frame)
    fireEvent.load(frame)
    expect(Overlay.entries.map((entry) => entry.kind)).toEqual(['dialog'])
  })

  it('opens nothing for an address that is not http(s), and shows no title when it is empty', () => {
    const view = open({ url: 'javascript:alert(document.cookie)', titleName: '' })
    // The page stops before loadFrame(), which is what would open the loading layer and show the
    // frame.
    expect(view.container.querySelector('iframe')).toBeNull()
    expect(Overlay.entries).toHaveLength(0)
    // The title is set before the address is checked, so the empty one has already replaced the
    // default 网页.
    expect(view.container.querySelector('.common-nav__title')!.textContent).toBe('')
  })
})
