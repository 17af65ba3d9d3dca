import { Controller } from '../../../core/Controller'
import { debugPrint } from '../../../platform/DebugLog'
import { readList } from '../../../service/AnswerReading'
import { BedRequests } from '../../../api/BedRequests'
import { PageLoad } from '../../../service/PageLoad'
import { isMap, textKeepingNull, textOrEmpty } from '../../../utils/TextUtil'
import { AddBedState } from './AddBedState'
import type { BedRoomTypeRecord } from './BedRoomTypeRecord'

export const MAX_BEDS = 8

/** The add-bed page: a room type and one of its rooms from the pickers, and the beds' rows. */
export class AddBedViewLogic extends Controller {
  readonly state = new AddBedState()
  /** the room types and rooms the pickers offer */
  readonly load = new PageLoad(() => this.update())

  updateIsEdit(isAdd: boolean): void {
    this.state.isAdd = isAdd
    this.update()
    void this.getRoomList()
  }

  /** Loads the pickers' room types and rooms; a failure before any shows the failure view (never empty pickers). */
  async getRoomList(): Promise<void> {
    const result = await BedRequests.getRoomList()
    debugPrint(`getRoomList: ${result.success ? 'ok' : textOrEmpty(result.message)}`)
    this.load.settle(readList(result), (list) => {
      this.state.nameFXList = list.map(
        (entry) =>
          ({
            ...entry,
            room_model_name: textKeepingNull(entry.room_model_name),
            room_list: Array.isArray(entry.room_list) ? entry.room_list.filter(isMap) : [],
          }) as BedRoomTypeRecord,
      )
    })
  }

  /** The stepper's plus: up to 8 beds; each bed beyond the first gets its row. */
  increaseNum(): void {
    const s = this.state
    if (s.num >= MAX_BEDS) return
    s.num++
    this.update()
    if (s.num >= 2) this.addTextList()
  }

  /** The stepper's minus: down to 0; the first bed's row stays. */
  decreaseNum(): void {
    const s = this.state
    if (s.num <= 0) return
    s.num--
    this.update()
    if (s.num >= 1) this.removeTextList()
  }

  addTextList(): void {
    this.state.textFList.push({})
    this.update()
  }

  removeTextList(): void {
    if (this.state.textFList.length === 0) return
    this.state.textFList.pop()
    this.update()
  }

  updateIndexTemp(index: number): void {
    this.state.indexTemp = index
    this.update()
  }

  /** "确定" of a picker: 0 takes the room type (its rooms for the room picker), 1 the room. */
  confirmPick(kind: number): void {
    const s = this.state
    if (kind === 0) {
      const type = s.nameFXList[s.indexTemp]
      if (!type) return
      s.nameFJList = type.room_list
      s.fxName = type.room_model_name
    } else {
      const room = s.nameFJList[s.indexTemp]
      if (!room) return
      s.fjName = textKeepingNull(room.room_code)
    }
    this.update()
  }

  /** When the page goes: every field back to its start, both text fields emptied. */
  onClose(): void {
    const { nameEditController, numEditController } = this.state
    nameEditController.clear()
    numEditController.clear()
    Object.assign(this.state, new AddBedState(), { nameEditController, numEditController })
  }
}
