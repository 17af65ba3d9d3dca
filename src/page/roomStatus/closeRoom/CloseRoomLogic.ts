import { Controller } from '../../../core/Controller'
import { Nav } from '../../../core/Navigator'
import { Overlay } from '../../../core/Overlay'
import { WriteGuard } from '../../../core/WriteGuard'
import { debugPrint } from '../../../platform/DebugLog'
import { MyToast } from '../../../base_framework/widget/MyToast'
import { firstCharacters } from '../../../utils/TextUtil'
import type { RoomCloseInfo } from '../../../api/RoomActionRecords'
import { setRoomCloseAndOpen } from '../RoomWrites'
import { CloseRoomState } from './CloseRoomState'
import { RoomCloseStatus } from './RoomCloseStatus'

/** The most characters a reason may have. */
export const REMARK_LIMIT = 200

/** The close-room page: one close type and reason for every room-day the grid handed over. */
export class CloseRoomLogic extends Controller {
  readonly state = new CloseRoomState()
  readonly writes = new WriteGuard(() => this.update())

  setTypeName(name: string): void {
    this.state.typeName = name
    this.update()
  }

  /** Keeps the first 200 characters of the text. */
  setRemarkText(text: string): void {
    this.state.remarkText = firstCharacters(text, REMARK_LIMIT)
    this.update()
  }

  /** Closes the room-days under the loading overlay; false (with the back end's message shown) when refused. */
  async setRoomCloseAndOpen(params: { room_infos: RoomCloseInfo[] }): Promise<boolean> {
    return Overlay.whileLoading(setRoomCloseAndOpen(params))
  }

  /** 确定: stamps every record with the chosen code and the reason and sends them; leaves the page on success. */
  async confirm(): Promise<void> {
    const code = RoomCloseStatus.codeOf(this.state.typeName)
    if (code === '') return new MyToast().showCustomToast('请选择关房类型')
    await this.writes.run(async () => {
      for (const record of this.state.itemRoomList) {
        record.status = code
        record.memo = this.state.remarkText
      }
      const done = await this.setRoomCloseAndOpen({ room_infos: this.state.itemRoomList })
      debugPrint(`close rooms: ${done}`)
      if (!done) return
      new MyToast().showCustomToast('关房成功')
      Nav.closePageOf(this)
    })
  }
}
