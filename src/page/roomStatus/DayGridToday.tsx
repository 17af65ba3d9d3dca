import { Overlay } from '../../core/Overlay'
import type { GridScroller } from '../../base_framework/widget/GridScroller'
import { ImageAssetsManager } from '../../base_framework/manager/ImageAssetsManager'
import { ScreenUtil } from '../../base_framework/widget_state/ScreenUtil'
import { RoomDayPicker } from './RoomDayPicker'

/** What the room grid and the channel grid share of their day header: the grid's first day and today's column. */
export interface DayGridLogic {
  readonly state: { selectDay: Date; todayShowBool: boolean; readonly mcontrollerA: GridScroller }
  isTodayInRange(): boolean
  backisTodayInIndex(): number
  upadateData(showLoading: boolean): void
  update(): void
}

/** The corner's day picker: a picked day becomes the grid's first day and the grid reloads. */
export async function openDayPicker(logic: DayGridLogic): Promise<void> {
  const day = await Overlay.showSheet<Date>((close) => <RoomDayPicker value={logic.state.selectDay} onCancel={() => close()} onConfirm={(picked) => close(picked)} />)
  if (!day) return
  logic.state.selectDay = day
  logic.update()
  logic.upadateData(true)
}

/** Back to today: glides to today's column when it is shown, else reloads from today. */
export function backToToday(logic: DayGridLogic, columnWidth: number): void {
  if (logic.isTodayInRange()) {
    logic.state.mcontrollerA.animateTo(logic.backisTodayInIndex() * ScreenUtil.getWidthPx(columnWidth), 1000)
    logic.state.todayShowBool = false
    logic.update()
  } else {
    logic.state.selectDay = new Date()
    logic.update()
    logic.upadateData(true)
  }
}

/** The back-to-today button shows while today's column lies left of the view or outside the columns. */
export function showTodayButton(logic: DayGridLogic, left: number, columnWidth: number): void {
  const index = logic.backisTodayInIndex()
  const show = !logic.isTodayInRange() || index < 0 || left / ScreenUtil.getWidthPx(columnWidth) > index
  if (show === logic.state.todayShowBool) return
  logic.state.todayShowBool = show
  logic.update()
}

/** The floating "回到今日" button over a day grid. */
export function TodayButton({ logic, columnWidth }: { logic: DayGridLogic; columnWidth: number }) {
  return (
    <button type="button" className="room-today" onClick={() => backToToday(logic, columnWidth)}>
      <img src={ImageAssetsManager.getImagePath('back_today')} alt="" />
      <span>
        回到
        <br />
        今日
      </span>
    </button>
  )
}
