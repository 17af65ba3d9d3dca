import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { RequestGeneration } from '../../../core/RequestGeneration'
import { WriteGuard } from '../../../core/WriteGuard'
import { UserController } from '../../../base_framework/model/UserController'
import { readList } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import { textKeepingNull, textOrEmpty } from '../../../utils/TextUtil'
import { MessageSetState } from './MessageSetState'
import type { NoticeSetRecord } from './NoticeSetRecord'
import { MessageRequests, type NoticeSetting } from '../../../api/MessageRequests'

/** The master switch's position. */
export const ALL_SCENES = -1

/** The message settings page's controller: the store's notice scenes and their switches ("1" on, "2" off). */
export class MessageSetLogic extends Controller {
  readonly state = new MessageSetState()
  readonly user = Container.find(UserController)
  private readonly loads = new RequestGeneration()
  /** one change at a time, so the reloads cannot cross */
  readonly writes = new WriteGuard(() => this.update())
  readonly load = new PageLoad(() => this.update())

  /** Loads the scenes; a failure before any shows the failure view, a later one keeps the rows and toasts. */
  async getStoreNoticeSetList(): Promise<void> {
    const current = this.loads.next()
    const result = await MessageRequests.getStoreNoticeSetList(this.user.state.storeId, { signal: current.signal })
    if (!current()) return
    this.load.settle(readList(result, 'app_notice'), (list) => {
      const records = list as NoticeSetRecord[]
      this.state.itemLeftList = records
      this.state.allBool = !records.some((record) => textOrEmpty(record.status) === '2')
    })
  }

  /** The body of a change: `isOn` is the state shown before it, `index` the row or ALL_SCENES. */
  noticeSetBody(isOn: boolean, index: number): NoticeSetting {
    const s = this.state
    const scene =
      index === ALL_SCENES
        ? s.itemLeftList.map((record) => textKeepingNull(record.value)).join(', ')
        : textKeepingNull(s.itemLeftList[index]?.value)
    return { store_id: this.user.state.storeId ?? '', platform: s.allBool5 ? '1' : '2', scene, status: isOn ? '2' : '1' }
  }

  async setStoreNoticeSet(isOn: boolean, index: number): Promise<void> {
    await this.writes.run(async () => {
      const result = await MessageRequests.setStoreNoticeSet(this.noticeSetBody(isOn, index))
      if (!result.success) return Overlay.showToast(result.message)
      await this.getStoreNoticeSetList()
    }, 'switch')
  }

  updateSwitchBoolWith(value: boolean): void {
    this.state.allBool5 = value
    this.update()
  }
}
