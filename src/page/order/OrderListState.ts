import { PagedRows } from '../../core/PagedRows'
import { addDays } from '../../utils/LocalDay'
import type { ChannelEntry } from '../../api/ChannelEntry'
import type { OrderFilterGroup } from './OrderFilterGroup'
import type { OrderListItem } from '../../api/OrderListItem'

/** The order list's data. */
export class OrderListState {
  /** true when the user's role lacks the order list: the no-permission view covers the page */
  isQXBool = false
  pageSize = 10
  /** the rows loaded so far with the back end's total */
  readonly rows = new PagedRows<OrderListItem>()
  /** the channels the filter panel offers */
  channelList: ChannelEntry[] = []
  /** channel_id of the chosen channel; empty = every channel */
  channelId = ''
  /** weekday labels of the date sheet, Sunday first */
  readonly dayNameList = ['日', '一', '二', '三', '四', '五', '六']
  readonly topNameList = ['全部', '今日预抵', '今日预离', '今日在住']
  readonly topNameKeyList = ['', 'today_check_in', 'today_check_out', 'today_in_room']
  /** the filter panel is open */
  isShowBool = false
  /** the chosen quick tab */
  selectIndex = 0
  readonly leftNameList = ['渠道', '状态', '欠款']
  /** the filter groups: 0 the channels (drawn from channelList), 1 "状态", 2 "欠款" */
  readonly rightNameList: OrderFilterGroup[] = [
    { name: '渠道', selectRow: 0, list: [] },
    { name: '状态', selectRow: 0, list: ['全部', '已取消', '已完成', '进行中'] },
    { name: '欠款', selectRow: 0, list: ['全部', '已结清', '未结清'] },
  ]
  /** the highlighted group of the panel's left column */
  sreenLeftIndex = 0
  /** the range of creation dates: today and tomorrow at first */
  selectedStartDate = new Date()
  selectedEndDate = addDays(new Date(), 1)
  /** the calendar's value while the date sheet is open: none, the first pick, or both days */
  rangeDateValue: Date[] = []

  get dataList(): OrderListItem[] {
    return this.rows.rows
  }

  get totalNum(): number {
    return this.rows.total
  }
}
