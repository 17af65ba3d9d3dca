/*
 * Renders the page host and the overlay host together, to check that a layer leaves the page's
 * component undrawn and when the page turns inert.
 */
import { describe, expect, it } from 'vitest'
import { act, render, screen, waitFor } from '@testing-library/react'
import { Nav } from './Navigator'
import { NavigatorHost } from './NavigatorHost'
import { OverlayHost } from './OverlayHost'
import { Overlay } from './Overlay'

describe('NavigatorHost under a layer', () => {
  it('a layer over the top page does not draw the page again, and makes it inert only after the layer has been drawn', async () => {
    let drawn = 0
    const Page = () => {
      drawn++
      return <button type="button">页面</button>
    }
    Nav.start([{ name: '/main', title: 'main', page: Page }], '/main')
    render(
      <>
        <NavigatorHost />
        <OverlayHost />
      </>,
    )
    const page = screen.getByRole('main')
    // A baseline rather than a fixed count: only draws added by the layer matter.
    const before = drawn

    act(() => void Overlay.showDialog(() => <p>内容</p>))
    screen.getByText('内容')
    expect(drawn).toBe(before)
    // the frame that draws the layer is not held back by restyling the whole page
    expect(page.hasAttribute('inert')).toBe(false)
    // Inertness follows an animation frame and then a timeout, so it has to be waited for.
    await waitFor(() => expect(page.hasAttribute('inert')).toBe(true))

    act(() => void Overlay.dismissTopmost())
    // Closing needs no wait: the flag drops in the render that sees no layer.
    expect(page.hasAttribute('inert')).toBe(false)
    expect(drawn).toBe(before)
  })
})
