import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Nav } from '../../../core/Navigator'
import { RequestGeneration } from '../../../core/RequestGeneration'
import { WriteGuard } from '../../../core/WriteGuard'
import { UserController } from '../../../base_framework/model/UserController'
import { debugPrint } from '../../../platform/DebugLog'
import { MALFORMED_ANSWER, readMap } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import { compareKeys, keysInOrder } from '../../../utils/OrderedJson'
import { isMap, textOrEmpty } from '../../../utils/TextUtil'
import { MyToast } from '../../../base_framework/widget/MyToast'
import { RoomStateRequests } from '../../../api/RoomStateRequests'
import { setRoomIsDirty } from '../RoomWrites'
import { type BatchRoom, type BatchRoomType, BatchRoomState } from './BatchRoomState'

/** The batch page: every room of the store by type, ticked and marked dirty or clean in one request. */
export class BatchRoomLogic extends Controller {
  readonly state = new BatchRoomState()
  readonly user = Container.find(UserController)
  readonly writes = new WriteGuard(() => this.update())
  private readonly loads = new RequestGeneration()
  /** the rooms' load: the failure view (and no 确定) until it has loaded */
  readonly load = new PageLoad(() => this.update())

  onClose(): void {
    this.loads.cancel()
    this.state.itemList = []
  }

  /** The mode from the page's argument, and whether the user may send. */
  start(isZang: boolean): void {
    this.state.isZangBool = isZang
    this.state.isQXBool = !this.user.hasButton('roomstate:room:dirty')
    this.update()
    void this.getRoomCalendar()
  }

  /** Loads the sections, all closed, with the rooms already in the target state shown ticked. */
  async getRoomCalendar(): Promise<void> {
    const current = this.loads.next()
    const reading = readMap(await RoomStateRequests.getRoomCalendar(this.user.state.storeId, { signal: current.signal }))
    if (!current()) return
    if (!reading.ok) return this.load.fail(reading.reason)
    const res = reading.value.res
    if (Array.isArray(res)) this.state.itemList = []
    else if (isMap(res)) this.state.itemList = this.sectionsOf(res)
    else return this.load.fail(MALFORMED_ANSWER)
    debugPrint(`batch rooms: ${this.state.itemList.length} sections`)
    this.load.done()
  }

  private sectionsOf(res: Record<string, unknown>): BatchRoomType[] {
    const target = this.state.isZangBool ? '1' : '2'
    const sections: BatchRoomType[] = []
    for (const key of Object.keys(res).sort(compareKeys)) {
      const type = res[key]
      if (!isMap(type) || type.room === null || type.room === undefined) continue
      const rooms = isMap(type.room) ? type.room : {}
      for (const room of keysInOrder(rooms).map((roomKey) => rooms[roomKey])) {
        if (!isMap(room)) continue
        room.isCheck = false
        room.isNOCheck = textOrEmpty(room.is_dirty) === target
      }
      sections.push({ ...type, room: rooms as Record<string, BatchRoom>, isShow: false })
    }
    return sections
  }

  changeSectionShow(index: number): void {
    const section = this.state.itemList[index]
    if (!section) return
    section.isShow = !section.isShow
    this.update()
  }

  /** Whether a room shows ticked: by the user, or already in the target state. */
  backIsCheckStat(room: BatchRoom): boolean {
    return room.isCheck || room.isNOCheck
  }

  /** A tap on a room: ticks or unticks it; a room already in the target state stays as it is. */
  tapRoom(room: BatchRoom): void {
    if (room.isNOCheck) return
    room.isCheck = !room.isCheck
    this.update()
  }

  setRoomIsDirty(params: { is_dirty: '1' | '2'; room_ids: string }): Promise<boolean> {
    return setRoomIsDirty(params)
  }

  /** 确定: sends the rooms the user ticked (in every section, open or not) and leaves the page on success. */
  async confirm(): Promise<void> {
    const keys = this.state.itemList.flatMap((section) => keysInOrder(section.room).filter((key) => section.room[key].isCheck))
    if (keys.length === 0) return new MyToast().showCustomToast('请选择要操作的房间')
    const roomIds = keys.join(', ')
    debugPrint(`batch rooms: ${roomIds}`)
    await this.writes.run(async () => {
      if (!(await this.setRoomIsDirty({ is_dirty: this.state.isZangBool ? '1' : '2', room_ids: roomIds }))) return
      new MyToast().showCustomToast('操作成功')
      Nav.closePageOf(this)
    })
  }
}
