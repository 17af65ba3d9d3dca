import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { textOrEmpty } from '../../../utils/TextUtil'
import { numberOrZero } from '../../../utils/Numbers'
import { readList } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import type { IncrementServiceRecord } from './IncrementServiceRecord'
import { ServiceCenterState } from './ServiceCenterState'
import { HomeRequests } from '../../../api/HomeRequests'

/** The title of the room-night package, which shows its remaining nights. */
export const ROOM_NIGHT_PACKAGE = '间夜包'

/** The service centre's controller: the store's value-added services and their states. */
export class ServiceCenterLogic extends Controller {
  readonly state = new ServiceCenterState()
  readonly load = new PageLoad(() => this.update())

  /** Loads the services (the store goes in the request's header); answers whether it succeeded. */
  async getIncrementServiceList(): Promise<boolean> {
    const result = await Overlay.whileLoading(HomeRequests.getIncrementServiceList())
    return this.load.settle(readList(result, 'list'), (list) => (this.state.dataList = list as IncrementServiceRecord[]))
  }

  /** Selects a tab (the page has one). */
  selectTab(index: number): void {
    this.state.selectRow = index
    this.update()
  }

  /** The status line of a service: its validity period, "已过期" or "您还未开通此服务". */
  backStr(record: IncrementServiceRecord): string {
    const status = numberOrZero(record.status)
    if (status === 2) return `有效期:${textOrEmpty(record.start_at)}至${textOrEmpty(record.end_at)}`
    if (status === 3) return '已过期'
    return '您还未开通此服务'
  }

  /** The share of the room nights still left, 0 to 1: none left (0) without a total or with more used than bought. */
  backwid(record: IncrementServiceRecord): number {
    const total = numberOrZero(record.total_room_night_num)
    if (total <= 0) return 0
    const share = (total - numberOrZero(record.room_night_num)) / total
    return Math.min(1, Math.max(0, share))
  }

  /** The room nights left of the package: bought minus used. */
  remainingNights(record: IncrementServiceRecord): number {
    return numberOrZero(record.total_room_night_num) - numberOrZero(record.room_night_num)
  }
}
