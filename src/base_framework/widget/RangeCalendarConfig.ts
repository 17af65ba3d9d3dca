import './rangeCalendar.css'

/**
 * The settings every date-range sheet builds its calendar with (antd-mobile's CalendarPickerView):
 * a range from 1 January 1970 to 1 January fifty years on, months one below the other, Monday first.
 * The sheet adds its own test of which days may be chosen. The colours are in rangeCalendar.css
 * (class "range-calendar").
 */
export class RangeCalendarConfig {
  static readonly firstDate = new Date(1970, 0, 1)

  static get lastDate(): Date {
    return new Date(new Date().getFullYear() + 50, 0, 1)
  }

  static props(selectable: (day: Date) => boolean = () => true) {
    return {
      className: 'range-calendar',
      selectionMode: 'range' as const,
      min: RangeCalendarConfig.firstDate,
      max: RangeCalendarConfig.lastDate,
      weekStartsOn: 'Monday' as const,
      shouldDisableDate: (day: Date) => !selectable(day),
    }
  }

}
