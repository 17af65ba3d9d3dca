import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { WriteGuard } from '../../../core/WriteGuard'
import { UserController } from '../../../base_framework/model/UserController'
import { debugPrint } from '../../../platform/DebugLog'
import { RequestGeneration } from '../../../core/RequestGeneration'
import { readMap, writeFailure } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import { isMap, textKeepingNull, textOrEmpty } from '../../../utils/TextUtil'
import { wholeNumberOrZero } from '../../../utils/Numbers'
import { MyToast } from '../../../base_framework/widget/MyToast'
import type { RoomModelRecord } from '../../../api/RoomModelRecord'
import { type RoomCodeEntry, RoomDetailState } from './RoomDetailState'
import { RoomModelRequests } from '../../../api/RoomModelRequests'
import type { ApiResult } from '../../../service/ApiResult'

export const ROOM_TYPE_MARKS = {
  create: 'roomtypesetting:roomtype:create',
  edit: 'roomtypesetting:roomtype:edit',
  delete: 'roomtypesetting:roomtype:delete',
}

/** The most rooms one room type holds; a larger count generates no codes, so the page never stalls. */
export const MAX_ROOM_COUNT = 2000
export const TOO_MANY_ROOMS = `房间数量不能超过${MAX_ROOM_COUNT}间`

/** The decimal text plus one, digit by digit (no number range limits it); the width stays unless it overflows. */
function plusOne(digits: string): string {
  const chars = digits.split('')
  let i = chars.length - 1
  while (i >= 0 && chars[i] === '9') chars[i--] = '0'
  if (i < 0) return `1${chars.join('')}`
  chars[i] = String(Number(chars[i]) + 1)
  return chars.join('')
}

/** A price that holds no digit (such as a lone point) counts as not entered. */
const hasPrice = (text: string) => /\d/.test(text)

/** The room-type editor: create, edit or delete a room type with its prices and room numbers. */
export class RoomDetailManageLogic extends Controller {
  readonly state = new RoomDetailState()
  readonly user = Container.find(UserController)
  readonly writes = new WriteGuard(() => this.update())
  private readonly loads = new RequestGeneration()
  /** edit mode: the room type's load; the failure view (and no form or 确定) until it has loaded */
  readonly load = new PageLoad(() => this.update())

  onClose(): void {
    this.loads.cancel()
  }

  chagneEditBool(edit: boolean): void {
    this.state.editBool = edit
    if (!edit) this.load.done()
    this.update()
  }

  /** Reads the marks once, when the page opens. */
  updateMarks(): void {
    this.state.isQXBool = !this.user.hasButton(ROOM_TYPE_MARKS.delete)
    this.state.isQXBoolR = !this.user.hasButton(ROOM_TYPE_MARKS.edit)
    this.state.isQXBoolC = !this.user.hasButton(ROOM_TYPE_MARKS.create)
    this.update()
  }

  updateOldInfoWith(info: RoomModelRecord): void {
    this.state.info = info
    void this.getRoomInfoWith()
  }

  /** Edit mode: loads the room type; a failed first load shows the failure view, a failed reload keeps the form. */
  async getRoomInfoWith(): Promise<void> {
    const current = this.loads.next()
    const result = await RoomModelRequests.detailRoomModel(this.user.state.storeId, this.state.info?.room_model_id, {
      signal: current.signal,
    })
    if (!current()) return
    this.load.settle(readMap(result), (data) => this.updateNewInfoWith(data))
  }

  /** Fills the page from the detail answer; it replaces whatever was typed before it came. */
  updateNewInfoWith(data: Record<string, unknown>): void {
    const s = this.state
    s.name = textOrEmpty(data.room_model_name)
    s.priceStr = textOrEmpty(data.every_day_price)
    s.priceStr1 = textOrEmpty(data.week_price)
    s.priceStr2 = textOrEmpty(data.holiday_price)
    s.roomNum = textOrEmpty(data.room_num)
    s.nameTextC.text = s.name
    s.priceTextC.text = s.priceStr
    s.priceTextC1.text = s.priceStr1
    s.priceTextC2.text = s.priceStr2
    s.roomNumTextC.text = s.roomNum
    s.roomCodeList = Array.isArray(data.room_infos) ? (data.room_infos.filter(isMap) as RoomCodeEntry[]) : []
    this.takeCodes()
    this.update()
  }

  /** Stores a typed field by index: 0 name, 1 weekday, 2 weekend, 3 holiday price, 4 room count. */
  updateNameWith(text: string, index: number): void {
    const s = this.state
    const value = text.trim()
    if (index === 0) s.name = value
    if (index === 1) s.priceStr = value
    if (index === 2) s.priceStr1 = value
    if (index === 3) s.priceStr2 = value
    if (index === 4) this.updateRoomNum(value)
    this.update()
  }

  private updateRoomNum(value: string): void {
    const s = this.state
    s.roomNum = value
    const count = wholeNumberOrZero(value)
    if (count > MAX_ROOM_COUNT) new MyToast().showCustomToast(TOO_MANY_ROOMS)
    s.roomCodeList = count > MAX_ROOM_COUNT ? [] : this.generateSerialNumbers(count)
    this.takeCodes()
  }

  /** Codes 1 to count, left-filled with "0" to the typed count's length, at least 3 wide. */
  generateSerialNumbers(count: number): RoomCodeEntry[] {
    const width = Math.max(3, this.state.roomNum.length)
    return Array.from({ length: Math.max(0, count) }, (_, i) => ({ room_code: String(i + 1).padStart(width, '0') }))
  }

  /** true: the room sheet starts from the rooms; false: its working copy becomes the rooms. */
  showNumCode(open: boolean): void {
    const s = this.state
    if (open) {
      s.roomCTempList = [...s.roomCodeList]
    } else {
      s.roomCodeList = [...s.roomCTempList]
      s.roomNum = String(s.roomCodeList.length)
      s.roomNumTextC.text = s.roomNum
      this.takeCodes()
    }
    this.update()
  }

  /** Appends the next code to the working copy: "001" first, the last all-digit code plus one, else "001". */
  addRoomNumCode(): void {
    const list = this.state.roomCTempList
    if (list.length >= MAX_ROOM_COUNT) return new MyToast().showCustomToast(TOO_MANY_ROOMS)
    const last = list.at(-1)
    const lastCode = last === undefined ? '' : textKeepingNull(last.room_code)
    if (last !== undefined && this.isNumeric(lastCode)) list.push({ room_code: plusOne(lastCode), sort: '' })
    else list.push({ room_code: '001' })
    this.update()
  }

  deleRoomNumCode(index: number): void {
    const list = this.state.roomCTempList
    if (index < 0 || index >= list.length) return debugPrint('索引超出范围')
    list.splice(index, 1)
    this.update()
  }

  isNumeric(text: string): boolean {
    return /^[\d]+$/.test(text)
  }

  /** The toast of the first check the form fails before a save, or null. */
  checkBeforeSave(): string | null {
    const s = this.state
    if (s.name === '') return '请输入房型名称'
    if (!hasPrice(s.priceStr)) return '请输入平日价'
    if (!hasPrice(s.priceStr1)) return '请输入周末价'
    if (!hasPrice(s.priceStr2)) return '请输入节日价'
    if (s.roomNum === '' || s.roomCodeList.length === 0) return '请输入房间号数量'
    return null
  }

  /** Sends the new room type (discount 10, before the rooms); answers whether it was created. */
  createRoomInfoWith(): Promise<boolean> {
    const { room_infos, ...head } = this.typed()
    return this.write(() => RoomModelRequests.createRoomModel({ ...head, discount: 10, room_infos }), '创建房型成功')
  }

  editRoomInfoWith(): Promise<boolean> {
    const info = this.state.info
    return this.write(
      () => RoomModelRequests.editRoomModel({ ...this.typed(), discount: info?.discount, room_model_id: info?.room_model_id }),
      '修改房型成功',
    )
  }

  delRoomModel(): Promise<boolean> {
    return this.write(() => RoomModelRequests.delRoomModel(this.state.info?.room_model_id), '删除房型成功', 'delete')
  }

  private typed(): Record<string, unknown> {
    const s = this.state
    const { storeId, userId } = this.user.state
    return {
      store_id: storeId,
      user_id: userId,
      room_model_name: s.name,
      every_day_price: s.priceStr,
      week_price: s.priceStr1,
      holiday_price: s.priceStr2,
      room_num: s.roomNum,
      room_infos: s.roomCodeList,
    }
  }

  /** One write of a kind at a time; a second tap while it is on its way sends nothing. */
  private async write(send: () => Promise<ApiResult>, done: string, key = 'save'): Promise<boolean> {
    const result = await this.writes.run(send, key)
    if (!result) return false
    new MyToast().showCustomToast(writeFailure(result) ?? done)
    return result.success
  }

  /** Moves the guide on; answers whether it has shown its last picture. */
  nextGuideStep(): boolean {
    if (this.state.firstLogin >= 5) return true
    this.state.firstLogin++
    this.update()
    return false
  }

  /** The summary list and line from `roomCodeList`. */
  private takeCodes(): void {
    const s = this.state
    s.roomCodeTempList = s.roomCodeList.map((entry) => textKeepingNull(entry.room_code))
    s.room_code = s.roomCodeTempList.join(',')
  }
}
