import { describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen } from '@testing-library/react'
import { CustomerServiceQRWidget } from './CustomerServiceQRWidget'
import { AppSettings } from '../config/AppSettings'

describe('CustomerServiceQRWidget', () => {
  it('shows the service number with its QR picture and answers false or true, closing nothing itself', async () => {
    const onAnswer = vi.fn()
    render(<CustomerServiceQRWidget onAnswer={onAnswer} />)
    expect(screen.getByText(`客服电话：${AppSettings.serviceNumber}`)).toBeTruthy()
    const qr = (await screen.findByAltText('客服二维码')) as HTMLImageElement
    expect(qr.src).toMatch(/^data:image\/png;base64,/)
    fireEvent.click(screen.getByText('我知道了'))
    fireEvent.click(screen.getByText('立即拨打'))
    expect(onAnswer.mock.calls).toEqual([[false], [true]])
    expect(screen.getByText('添加企业微信')).toBeTruthy()
  })
})
