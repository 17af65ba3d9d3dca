/*
 * Checks through the rendered host which clicks a dialog lets through to its buttons. Each dialog
 * is opened by `Overlay.showDialog`, and its promise shows whether a click got through.
 */
import { describe, expect, it } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { Overlay } from './Overlay'
import { OverlayHost } from './OverlayHost'

describe('OverlayHost', () => {
  it('a dialog answers only a tap that went down on it (or the keyboard), not the lift of the press that opened it', async () => {
    render(<OverlayHost />)
    let answer: Promise<string | undefined> = Promise.resolve(undefined)
    act(() => {
      answer = Overlay.showDialog<string>((close) => (
        <button type="button" onClick={() => close('确认')}>
          确认
        </button>
      ))
    })
    const button = screen.getByRole('button', { name: '确认' })
    // No pointerdown has reached this dialog, so its capture handler stops the click and the entry
    // stays.
    fireEvent.click(button, { detail: 1 })
    expect(Overlay.entries).toHaveLength(1)
    fireEvent.pointerDown(button)
    act(() => void fireEvent.click(button, { detail: 1 }))
    await expect(answer).resolves.toBe('确认')
    expect(document.querySelector('.overlay-burst')).not.toBeNull()

    act(() => {
      answer = Overlay.showDialog<string>((close) => (
        <button type="button" onClick={() => close('键盘')}>
          键盘
        </button>
      ))
    })
    // The new dialog starts with its own unset press flag; only `detail` 0 lets this click pass.
    act(() => void fireEvent.click(screen.getByRole('button', { name: '键盘' }), { detail: 0 }))
    await expect(answer).resolves.toBe('键盘')
  })
})
