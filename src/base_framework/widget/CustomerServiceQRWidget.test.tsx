import { describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen } from '@testing-library/react'
import { CustomerServiceQRWidget } from './CustomerServiceQRWidget'
import QRCode from 'qrcode'
import { AppSettings } from '../config/AppSettings'

describe('CustomerServiceQRWidget', () => {
  it('shows the service number with its QR picture and answers false or true, closing nothing itself', async () => {
    const encoded = vi.spyOn(QRCode, 'toDataURL')
    const onAnswer = vi.fn()
    render(<CustomerServiceQRWidget onAnswer={onAnswer} />)
    expect(screen.getByText(`客服电话：${AppSettings.serviceNumber}`)).toBeTruthy()
    const qr = (await screen.findByAltText('客服二维码')) as HTMLImageElement
    expect(qr.src).toMatch(/^data:image\/png;base64,/)
    // the code holds the 企业微信 contact that its caption asks to scan, not the telephone number
    expect(encoded.mock.calls.map((call) => call[0])).toEqual([AppSettings.serviceWeComUrl])
    fireEvent.click(screen.getByText('我知道了'))
    fireEvent.click(screen.getByText('立即拨打'))
    expect(onAnswer.mock.calls).toEqual([[false], [true]])
    expect(screen.getByText('添加企业微信')).toBeTruthy()
  })
})
