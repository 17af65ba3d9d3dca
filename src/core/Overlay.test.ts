/*
 * Checks the shared overlay without a host, reading its state directly: the toast queue, the stack
 * of layers with their results, and the spot where a burst of taps is swallowed. Layers open and
 * close synchronously, while toasts and the burst run on timers, so those tests install fake
 * timers before the first call that starts one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BURST_MS, Overlay, SESSION_ENDED_TEXT, TOAST_FADE_MS, TOAST_SHOW_MS } from './Overlay'

// Later tests wait on real timeouts and would hang if the clock stayed faked.
afterEach(() => vi.useRealTimers())

describe('Overlay', () => {
  it('shows toasts asked for at once one after another, two seconds each', () => {
    vi.useFakeTimers()
    Overlay.showToast('一')
    Overlay.showToast('二')
    Overlay.showToast('三')
    const seen = () => Overlay.toast?.content
    expect(seen()).toBe('一')
    // 200 ms fading in plus 2000 ms on show: at 2200 ms the toast starts to fade but keeps its
    // content, and the next one follows 200 ms later.
    vi.advanceTimersByTime(TOAST_FADE_MS + TOAST_SHOW_MS)
    expect(Overlay.toast?.shown).toBe(false)
    vi.advanceTimersByTime(TOAST_FADE_MS)
    expect(seen()).toBe('二')
    // One whole toast takes 200 + 2000 + 200 = 2400 ms.
    vi.advanceTimersByTime(2 * TOAST_FADE_MS + TOAST_SHOW_MS)
    expect(seen()).toBe('三')
    vi.advanceTimersByTime(2 * TOAST_FADE_MS + TOAST_SHOW_MS)
    expect(Overlay.toast).toBeNull()
  })

  it('dismisses the topmost layer first and resolves a dialog with its result', async () => {
    const dialog = Overlay.showDialog<string>((close) => {
      // The close is deferred because the content is built before its layer joins the stack;
      // closing during the build would find no layer with that id and do nothing.
      setTimeout(() => close('ok'), 0)
      return 'dialog'
    })
    const loading = Overlay.showLoading('加载中...')
    expect(Overlay.entries.map((entry) => entry.kind)).toEqual(['dialog', 'loading'])
    expect(Overlay.dismissTopmost()).toBe(true)
    expect(Overlay.entries.some((entry) => entry.id === loading)).toBe(false)
    await expect(dialog).resolves.toBe('ok')
    expect(Overlay.dismissTopmost()).toBe(false)
  })

  it('closes a given layer only, not whatever is on top', async () => {
    const own = Overlay.showLoading('加载中....')
    const sheet = Overlay.showSheet(() => 'sheet')
    Overlay.dismiss(own)
    // The id is gone by now, so the second call returns without touching the sheet.
    Overlay.dismiss(own)
    expect(Overlay.entries.map((entry) => entry.kind)).toEqual(['sheet'])
    Overlay.dismissTopmost()
    await expect(sheet).resolves.toBeUndefined()
  })

  it('shows the loading layer while the work is out and closes it however the work ends', async () => {
    const loadingTexts = () => Overlay.entries.filter((entry) => entry.kind === 'loading').map((entry) => entry.content)
    let answer!: (value: string) => void
    // The layer is up before the work is awaited, so it can be checked straight after the call.
    const answered = Overlay.whileLoading(new Promise<string>((resolve) => (answer = resolve)), '修改中...')
    expect(loadingTexts()).toEqual(['修改中...'])
    answer('ok')
    await expect(answered).resolves.toBe('ok')
    expect(loadingTexts()).toEqual([])

    let fail!: (reason: Error) => void
    const thrown = Overlay.whileLoading(new Promise<never>((_, reject) => (fail = reject)))
    // Opened above the loading layer, so closing the topmost instead of the layer's own id would
    // take the sheet.
    const sheet = Overlay.showSheet(() => 'sheet')
    expect(loadingTexts()).toEqual(['加载中...'])
    fail(new Error('decode'))
    await expect(thrown).rejects.toThrow('decode')
    // only its own layer closed: the sheet opened meanwhile stays
    expect(Overlay.entries.map((entry) => entry.content)).toEqual(['sheet'])
    Overlay.dismissTopmost()
    await sheet
  })

  // These texts are turned away before the queue, so they neither occupy a turn nor delay the
  // toast that follows.
  it.each(['', SESSION_ENDED_TEXT])('shows nothing for the plain toast %j, and the next toast at once', (unshown) => {
    Overlay.showToast(unshown)
    expect(Overlay.toast).toBeNull()
    Overlay.showToast('已保存')
    Overlay.showToast(unshown)
    expect(Overlay.toast?.content).toBe('已保存')
  })

  it('the system back closes the topmost layer, unless it refuses; a refusing layer keeps the back', async () => {
    const forced = Overlay.showDialog(() => '强制更新', { dismissOnBack: false })
    void Overlay.showSheet(() => '筛选')
    expect(Overlay.systemBack()).toBe(true)
    expect(Overlay.entries.map((entry) => entry.content)).toEqual(['强制更新'])
    // True means the back was taken, not that a layer closed: the dialog refuses and stays.
    expect(Overlay.systemBack()).toBe(true)
    expect(Overlay.entries).toHaveLength(1)
    // Closing from code ignores the refusal, which binds the system back only.
    Overlay.dismissTopmost()
    await expect(forced).resolves.toBeUndefined()
    expect(Overlay.systemBack()).toBe(false)
  })

  it('uses the default loading text and lets dialogs ignore the mask by default', () => {
    Overlay.showLoading()
    void Overlay.showDialog(() => 'x')
    void Overlay.showSheet(() => 'y')
    expect(Overlay.entries.map((entry) => [entry.content, entry.dismissOnMask])).toEqual([
      ['加载中...', false],
      ['x', false],
      ['y', true],
    ])
  })

  it('swallows taps on the last press for a moment after a sheet or a dialog closes, not after a loading layer', () => {
    vi.useFakeTimers()
    Overlay.notePress({ x: 10, y: 20 })
    Overlay.dismiss(Overlay.showLoading())
    expect(Overlay.burstSpot).toBeNull()
    void Overlay.showSheet(() => 'sheet')
    Overlay.dismissTopmost()
    expect(Overlay.burstSpot).toEqual({ x: 10, y: 20 })
    // At 300 ms the first burst still has 100 ms to run. The second close moves the spot and
    // restarts the timer, so it now ends at 700 ms: still set at 699, past the first burst's 400,
    // and cleared one millisecond later.
    vi.advanceTimersByTime(BURST_MS - 100)
    Overlay.notePress({ x: 30, y: 40 })
    void Overlay.showDialog(() => 'dialog')
    Overlay.dismissTopmost()
    vi.advanceTimersByTime(BURST_MS - 1)
    expect(Overlay.burstSpot).toEqual({ x: 30, y: 40 })
    vi.advanceTimersByTime(1)
    expect(Overlay.burstSpot).toBeNull()
  })

  // Needs no press to be remembered at the start, since any earlier one would give the closing
  // sheet a spot.
  it('has no burst to swallow without a press (a keyboard closed the layer)', () => {
    void Overlay.showSheet(() => 'sheet')
    Overlay.dismissTopmost()
    expect(Overlay.burstSpot).toBeNull()
  })
})
