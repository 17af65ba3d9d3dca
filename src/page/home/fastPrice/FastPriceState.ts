import { GridScroller } from '../../../base_framework/widget/GridScroller'
import type { ChannelEntry } from '../../../api/ChannelEntry'
import type { DayColumn } from '../../../api/RoomCalendarRecords'
import type { PriceRow } from './PriceRecords'

/** An option of the price-change panel's sheets. */
export interface PriceOption {
  name: string
  value: number
}

/** The quick-pricing page's data. */
export class FastPriceState {
  /** the grid's first day, sent as start_at */
  selectDay = new Date()
  /** the grid's sideways scrolling; the day header and the prices scroll as one */
  mcontrollerA = new GridScroller()
  /** every row of the last grid answer */
  tableDataList: PriceRow[] = []
  /** the day columns of the last grid answer */
  tableColumnsList: DayColumn[] = []
  /** the rows shown: all of them, or the ones chosen in the room-type filter */
  roomTypeList: PriceRow[] = []
  /** the price-change modes: set every marked price, or raise or lower it */
  addTypeList: PriceOption[] = [
    { name: '统一改价', value: 0 },
    { name: '差值改价', value: 1 },
  ]
  addTypeSelect = 0
  /** the store's sales channels */
  channelList: ChannelEntry[] = []
  /** the room-type filter's working list (the same rows as tableDataList) */
  itemTempList: PriceRow[] = []
  /** the directions of a difference change */
  addList: PriceOption[] = [
    { name: '加价', value: 0 },
    { name: '减价', value: 1 },
  ]
  addSelect = 0
  /** the channel whose id the channel-price request sends */
  indexRow = 0
  /** the price kinds; the first one's name is the page title */
  itemNameList: PriceOption[] = [{ name: '实际销售价', value: 0 }]
  /** the price-change panel is shown */
  misBottomVisible = false
  /** the amount as typed in the panel */
  priceTextFieldC = ''
}
