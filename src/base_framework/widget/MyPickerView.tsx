import { useMemo } from 'react'
import { PickerView } from 'antd-mobile'
import { ScreenUtil } from '../widget_state/ScreenUtil'
import { textOrEmpty } from '../../utils/TextUtil'

/** The label of an item: its room type name for label kind 0, its room number otherwise. */
export function pickerLabel(item: Record<string, unknown>, labelKind: number): string {
  return textOrEmpty(labelKind === 0 ? item.room_model_name : item.room_code)
}

/**
 * A wheel over a list of maps. The callback receives the index of the item that the wheel settles on,
 * and nothing else.
 */
export function MyPickerView({
  items,
  labelKind,
  onChanged,
}: {
  items: Record<string, unknown>[]
  labelKind: number
  onChanged: (index: number) => void
}) {
  const columns = useMemo(
    () => [items.map((item, index) => ({ label: pickerLabel(item, labelKind), value: String(index) }))],
    [items, labelKind],
  )
  return (
    <PickerView
      columns={columns}
      defaultValue={items.length ? ['0'] : []}
      onChange={(value) => {
        if (value[0] !== null && value[0] !== undefined) onChanged(Number(value[0]))
      }}
      style={{
        height: ScreenUtil.screenHeight * 0.3,
        '--item-height': `${ScreenUtil.getHeightPx(80)}px`,
        '--item-font-size': `${ScreenUtil.getSp(30)}px`,
      }}
    />
  )
}
