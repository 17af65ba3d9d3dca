import { useRef, useState } from 'react'
import { LayerTitle } from '../../core/LayerFrame'
import { Overlay } from '../../core/Overlay'
import './confirmDialog.css'

export interface ConfirmOptions {
  /** the dialog's title, "温馨提示" unless given; an empty title shows the text alone */
  title?: string
  /** the text under the title; an empty text shows the title alone, centred */
  text: string
  /** the card's height in design units, 290 unless given */
  height?: number
  cancelText?: string
  /** the confirm button, "确定" unless given */
  confirmText?: string
  /**
   * The button drawn blue: the confirm button unless given. An irreversible action puts the emphasis
   * on "取消", the safe choice.
   */
  emphasis?: 'confirm' | 'cancel'
  /**
   * The action of the confirm button. The dialog stays open while it runs (the button is blocked, so it
   * is sent once) and closes only when it answers true; without it the button closes the dialog at once.
   */
  onConfirm?: () => Promise<boolean>
}

const PLAIN = 'confirm-dialog__button'
const EMPHASISED = 'confirm-dialog__button confirm-dialog__button--emphasised'

function ConfirmCard({ options, close }: { options: ConfirmOptions; close: (confirmed: boolean) => void }) {
  const [busy, setBusy] = useState(false)
  // taps that come before the button shows as blocked must not run the action again
  const running = useRef(false)
  const { title = '温馨提示', text, cancelText = '取消', confirmText = '确定', emphasis = 'confirm', onConfirm, height = 290 } = options
  const confirm = async () => {
    if (!onConfirm) return close(true)
    if (running.current) return
    running.current = true
    setBusy(true)
    const done = await onConfirm().catch(() => false)
    running.current = false
    setBusy(false)
    if (done) close(true)
  }
  const units = { minHeight: `calc(${height} * var(--w))` }
  return (
    <div className="confirm-dialog" style={units}>
      {title !== '' && (
        <LayerTitle className={text === '' ? 'confirm-dialog__title confirm-dialog__title--alone' : 'confirm-dialog__title'}>
          {title}
        </LayerTitle>
      )}
      {text !== '' && <div className="confirm-dialog__text">{text}</div>}
      <div className="confirm-dialog__buttons">
        <button type="button" className={emphasis === 'cancel' ? EMPHASISED : PLAIN} onClick={() => close(false)}>
          {cancelText}
        </button>
        <button type="button" className={emphasis === 'confirm' ? EMPHASISED : PLAIN} disabled={busy} onClick={() => void confirm()}>
          {confirmText}
        </button>
      </div>
    </div>
  )
}

/**
 * The confirmation dialog of every page: "温馨提示", the question, "取消" and the confirm button (blue unless
 * the emphasis is on "取消"),
 * on a white card 620 wide. Answers whether the user confirmed (and, with `onConfirm`, the action succeeded).
 */
export async function showConfirmDialog(options: ConfirmOptions): Promise<boolean> {
  const confirmed = await Overlay.showDialog<boolean>((close) => <ConfirmCard options={options} close={close} />)
  return confirmed === true
}
