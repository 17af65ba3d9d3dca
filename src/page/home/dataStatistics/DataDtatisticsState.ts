import { GridScroller } from '../../../base_framework/widget/GridScroller'
import type { ChannelEntry } from '../../../api/ChannelEntry'
import type { RoomModelRecord } from '../../../api/RoomModelRecord'
import { defaultOverviewFigures, type OverviewFigures } from './OverviewFigures'
import { getMonthStartEnd } from './StatPeriod'
import { STAT_TAB_KEYS, STAT_TAB_NAMES } from './StatTab'
import type { StatRowRecord } from './StatRowRecord'

/** The statistics page's data. */
export class DataDtatisticsState {
  /** the tab strip's sideways scroll */
  readonly mScrollController = new GridScroller()
  /** a range, rooms and channel chosen in the filter are in force */
  isHasBool = false
  chartDataList: StatRowRecord[] = []
  itemDataList: StatRowRecord[] = []
  readonly itemNameList = STAT_TAB_NAMES
  readonly itemNameKeyList = STAT_TAB_KEYS
  /** the shown tab (StatTab) */
  indexRow = 0
  /** the overview's period (StatPeriod) */
  indexGLRow = 0
  /** the filter panel is open */
  isShowBool = false
  /** the periods of tabs 1 to 4: 0 本月, 1 上月, -1 the filter's range */
  indexOneRow = 0
  /** tab 1's rows: 0 by day, 1 by month */
  indexOneRow1 = 0
  indexTwoRow = 0
  indexThreeRow = 0
  indexFourRow = 0
  readonly dataNameList = ['ADR(元)', 'RevPAP(元)', 'OCC', '可售房间', '开房数', '订单数']
  /** the chosen channel's row of channelList (-1 after a reset) */
  selectRow = 0
  /** the row highlighted in the channel sheet */
  selectTempRow = 0
  channelList: ChannelEntry[] = []
  roomlList: RoomModelRecord[] = []
  /** the room sheet's list: the same list as roomlList once the sheet has opened */
  roomlTempList: RoomModelRecord[] = []
  /** the room type highlighted in the room sheet */
  selectRoomRow = 0
  realStartDate: Date
  realEndDate: Date
  readonly dayNameList = ['日', '一', '二', '三', '四', '五', '六']
  selectedStartDate: Date
  selectedEndDate: Date
  /** the range calendar's working value */
  rangeDateValue: Date[] = []
  channelName = '未选择'
  /** "-1": no channel chosen */
  channelId = '-1'
  roomModelName = '未选择'
  gaiInfo: OverviewFigures = defaultOverviewFigures()

  constructor(now: Date = new Date()) {
    const [first, last] = getMonthStartEnd(now)
    this.realStartDate = first
    this.realEndDate = last
    this.selectedStartDate = first
    this.selectedEndDate = last
  }
}
