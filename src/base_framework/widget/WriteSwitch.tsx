import { useState } from 'react'
import { Switch } from 'antd-mobile'

interface Props {
  /** the state the back end holds */
  checked: boolean
  /** writes the new state; the switch waits for it (a write the guard refused answers at once) */
  onChange: (next: boolean) => Promise<unknown>
  disabled?: boolean
  /** the switch's name for the screen reader (the row's label) */
  'aria-label'?: string
}

/**
 * A switch whose change is a write: while the write is out it shows the state being set, with a
 * turning circle, and takes no tap; then it shows `checked` again, which a refused write left as it was.
 */
export function WriteSwitch({ checked, onChange, disabled, 'aria-label': label }: Props) {
  const [setting, setSetting] = useState<boolean | null>(null)
  const change = async (next: boolean) => {
    setSetting(next)
    try {
      await onChange(next)
    } finally {
      setSetting(null)
    }
  }
  return <Switch checked={setting ?? checked} disabled={disabled} aria-label={label} onChange={change} />
}
