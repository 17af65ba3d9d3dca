import { Overlay } from '../../core/Overlay'
import { ImageAssetsManager } from '../manager/ImageAssetsManager'
import { ScreenUtil } from '../widget_state/ScreenUtil'
import { RoomDayPicker } from './RoomDayPicker'
import { DAY_COLUMN_WIDTH, type DayGridLogic } from './TodayButtonRule'

/** The corner's day picker: a picked day becomes the grid's first day and the grid reloads. */
export async function openDayPicker(logic: {
  state: { selectDay: Date }
  update(): void
  upadateData(showLoading: boolean): void
}): Promise<void> {
  const day = await Overlay.showSheet<Date>((close) => (
    <RoomDayPicker value={logic.state.selectDay} onCancel={() => close()} onConfirm={(picked) => close(picked)} />
  ))
  if (!day) return
  logic.state.selectDay = day
  logic.update()
  logic.upadateData(true)
}

/** Back to today: glides to today's column when it is shown, else reloads from today. */
export function backToToday(logic: DayGridLogic): void {
  if (logic.isTodayInRange()) {
    logic.state.mcontrollerA.animateTo(logic.backisTodayInIndex() * ScreenUtil.getWidthPx(DAY_COLUMN_WIDTH), 1000)
    logic.state.todayShowBool = false
    logic.update()
  } else {
    logic.state.selectDay = new Date()
    logic.update()
    logic.upadateData(true)
  }
}

/** The floating "回到今日" button over a day grid. */
export function TodayButton({ logic }: { logic: DayGridLogic }) {
  return (
    <button type="button" className="room-today" onClick={() => backToToday(logic)}>
      <img src={ImageAssetsManager.getImagePath('back_today')} alt="" />
      <span>
        回到
        <br />
        今日
      </span>
    </button>
  )
}
