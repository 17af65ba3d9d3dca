/*
 * Drives the failure view through one retry whose promise the test resolves by hand, and checks
 * which text stands in for a blank reason.
 */
import { describe, expect, it } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { LoadFailureView } from './LoadFailureView'
import { NETWORK_FAILURE } from '../../service/NetworkManager'

describe('LoadFailureView', () => {
  it('shows the picture and the reason, and "重试" runs the load once until it answers', async () => {
    let runs = 0
    let finish!: () => void
    // The load stays pending until finish is called, so the busy button can be examined between
    // the click and the answer.
    render(<LoadFailureView reason="服务异常" onRetry={() => new Promise<void>((done) => ((finish = done), runs++))} />)
    expect(screen.getByRole('alert').textContent).toContain('服务异常')
    expect(document.querySelector('img')?.getAttribute('src')).toContain('load_failed')
    fireEvent.click(screen.getByRole('button', { name: '重试' }))
    const busy = screen.getByRole('button', { name: '加载中...' }) as HTMLButtonElement
    expect(busy.disabled).toBe(true)
    fireEvent.click(busy)
    expect(runs).toBe(1)
    // Resolving inside act lets the awaited retry reach its finally block and render before the
    // button is looked up again.
    await act(async () => finish())
    expect((screen.getByRole('button', { name: '重试' }) as HTMLButtonElement).disabled).toBe(false)
  })

  it('reads an empty reason as the network text', () => {
    // A single space, not an empty string: the view trims the reason before comparing it.
    render(<LoadFailureView reason=" " onRetry={() => {}} />)
    expect(screen.getByRole('alert').textContent).toContain(NETWORK_FAILURE)
  })
})
