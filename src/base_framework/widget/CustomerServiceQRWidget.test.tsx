/*
 * Renders the service card and checks what a user gets from it: the phone line, the two answers
 * and the address held in the QR picture. The drawn SVG is turned back into module coordinates and
 * compared with a QR code made afresh from the same setting. The address function is then tried
 * alone with settings of its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen } from '@testing-library/react'
import QRCode from 'qrcode'
import { CustomerServiceQRWidget } from './CustomerServiceQRWidget'
import { AppSettings } from '../config/AppSettings'
import { serviceWeComUrl } from '../config/settingValue'

/** The dark modules of a QR code drawn by the build, read back from its SVG path ("M x y h n" runs). */
function darkModules(dataUrl: string): Set<string> {
  const svg = decodeURIComponent(dataUrl.replace(/^data:image\/svg\+xml,/, ''))
  const path = /<path[^>]*stroke="#071022"[^>]*d="([^"]+)"/.exec(svg)?.[1] ?? ''
  const dark = new Set<string>()
  let x = 0
  let y = 0
  // M sets the pen, m moves it from where it stands and h draws a run, so the position has to
  // carry over between matches.
  for (const [, op, a, b] of path.matchAll(/([Mmh])(-?\d+(?:\.\d+)?)(?:\s(-?\d+(?:\.\d+)?))?/g)) {
    if (op === 'M') [x, y] = [Number(a), Number(b)]
    else if (op === 'm') [x, y] = [x + Number(a), y + Number(b)]
    else {
      // Takes off a margin of one module and the half by which a stroke sits inside its row: M1
      // 1.5h7 gives columns 0 to 6 of row 0.
      for (let i = 0; i < Number(a); i++) dark.add(`${x + i - 1},${Math.floor(y) - 1}`)
      x += Number(a)
    }
  }
  return dark
}

describe('CustomerServiceQRWidget', () => {
  it('shows the service number with its QR picture and answers false or true, closing nothing itself', () => {
    const onAnswer = vi.fn()
    render(<CustomerServiceQRWidget onAnswer={onAnswer} />)
    expect(screen.getByText(`客服电话：${AppSettings.serviceNumber}`)).toBeTruthy()
    const qr = screen.getByAltText('客服二维码') as HTMLImageElement
    expect(qr.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/)
    // the code holds the 企业微信 contact that its caption asks to scan, not the telephone number
    const expected = QRCode.create(serviceWeComUrl(import.meta.env), {}).modules
    const wanted = new Set<string>()
    for (let row = 0; row < expected.size; row++)
      for (let col = 0; col < expected.size; col++) if (expected.get(row, col)) wanted.add(`${col},${row}`)
    // Comparing sets ignores how the runs are split up; a path that was not found gives an empty
    // set and fails here.
    expect(darkModules(qr.getAttribute('src')!)).toEqual(wanted)
    fireEvent.click(screen.getByText('我知道了'))
    fireEvent.click(screen.getByText('立即拨打'))
    expect(onAnswer.mock.calls).toEqual([[false], [true]])
    expect(screen.getByText('添加企业微信')).toBeTruthy()
  })

  it.each([
    ['unset', undefined, 'https://tavelin.cn/kefu'],
    ['blank', '  ', 'https://tavelin.cn/kefu'],
    ['set, with a trailing slash', ' https://wecom.example/service/ ', 'https://wecom.example/service'],
  ])('the QR address when the setting is %s', (_, value, address) => {
    expect(serviceWeComUrl({ VITE_SERVICE_WECOM_URL: value })).toBe(address)
  })
})
