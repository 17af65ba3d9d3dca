import { GridScroller } from '../../base_framework/widget/GridScroller'
import type { CalendarRoomType, DayColumn } from '../../api/RoomCalendarRecords'

/** The room-status tab's data. */
export class RoomStatusState {
  /** true when the user's role lacks the room-status page: the no-permission view covers the tab */
  isQXBool = false
  /** the entries of the navigation bar's more-menu */
  itemRTList = ['批量置脏', '批量置净', '渠道房态', '房态图例说明']
  /** the grid's first day, sent as start_at */
  selectDay = new Date()
  /** the grid's sideways scrolling; the day header and the body scroll as one */
  mcontrollerA = new GridScroller()
  /** the more-menu is shown */
  misDropdownVisible = false
  /** the action bar is shown */
  misBottomVisible = false
  /** the action bar's buttons for the ticked cells */
  bottomButtons: string[] = []
  /** the day columns of the header */
  tableColumnsList: DayColumn[] = []
  /** the back-to-today button is shown */
  todayShowBool = false
  /** every room type of the last calendar load */
  itemList: CalendarRoomType[] = []
  /** the working list of the room-type filter sheet */
  itemTempList: CalendarRoomType[] = []
  /** the room types whose rows the grid shows */
  roomTypeList: CalendarRoomType[] = []
}
