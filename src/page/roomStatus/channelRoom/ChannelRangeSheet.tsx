import { CalendarPickerView } from 'antd-mobile'
import { BottomSheet } from '../../../base_framework/widget/BottomSheet'
import { type DayRange, RangeCalendarConfig } from '../../../base_framework/widget/RangeCalendarConfig'

/** The range calendar in its sheet: every pick is handed on at once; the cross and "确定" only close it. */
export function ChannelRangeSheet({ value, onChange, onClose }: { value: DayRange; onChange: (range: DayRange) => void; onClose: () => void }) {
  return (
    <BottomSheet title="日历" onClose={onClose} onConfirm={onClose} height={874}>
      <CalendarPickerView {...RangeCalendarConfig.props(onChange)} value={value} />
    </BottomSheet>
  )
}
