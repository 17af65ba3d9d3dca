import { GridScroller } from '../../../base_framework/widget/GridScroller'
import type { DayColumn } from '../../../api/RoomCalendarRecords'
import type { ChannelEntry } from '../../../api/ChannelEntry'
import type { ChannelStockRow } from './ChannelRoomRecords'

/** The channel room page's data. */
export class ChannelRoomState {
  /** the chosen channel's name: the page title */
  channelName = ''
  /** the chosen channel's id; empty until a channel is chosen, which makes a reload fetch the channel list */
  channelId = ''
  /** the channel whose stock the rows show (the rows of a newly chosen channel are still on their way until it equals channelId) */
  rowsChannelId = ''
  /** the store's channels in the back end's order */
  channelList: ChannelEntry[] = []
  /** position of the chosen channel in channelList */
  selectRow = 0
  /** position marked in the channel sheet; becomes selectRow on its "确定" */
  selectTempRow = 0
  /** first day shown; sent as start_at */
  selectDay = new Date()
  /** the grid's sideways scrolling; the day header and the cells scroll as one */
  mcontrollerA = new GridScroller()
  /** the back-to-today button is shown */
  todayShowBool = false
  /** every room type of the last stock answer, in key order */
  tableDataList: ChannelStockRow[] = []
  /** the day columns */
  tableColumnsList: DayColumn[] = []
  /** the room types shown: all after each stock load, the ones ticked in the filter sheet after its "确定" */
  roomTypeList: ChannelStockRow[] = []
  /** the edit panel is shown */
  misBottomVisible = false
  /** the panel's choice: true "开房" (is_close "2"), false "关房" (is_close "1") */
  misCloseVisible = true
  /** the list the filter sheet shows: tableDataList itself */
  itemTempList: ChannelStockRow[] = []
  /** the week row of the range sheet, Sunday first */
  dayNameList = ['日', '一', '二', '三', '四', '五', '六']
  /** first day of the range to open or close */
  selectedStartDate = new Date()
  /** last day of that range, included */
  selectedEndDate = new Date()
  /** the range calendar's value while its sheet is open */
  rangeDateValue: Date[] = []
}
