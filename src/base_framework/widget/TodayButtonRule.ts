import type { GridScroller } from './GridScroller'
import { ScreenUtil } from '../widget_state/ScreenUtil'

/** The width of a day column of the room grid and of the channel grid, in design units. */
export const DAY_COLUMN_WIDTH = 141

/** What the room grid and the channel grid share of their day header: the grid's first day and today's column. */
export interface DayGridLogic {
  readonly state: { selectDay: Date; todayShowBool: boolean; readonly mcontrollerA: GridScroller }
  isTodayInRange(): boolean
  backisTodayInIndex(): number
  upadateData(showLoading: boolean): void
  update(): void
}

/**
 * The back-to-today button shows while today's column lies left of the view or outside the columns (a
 * grid without columns has none).
 * Decided at every sideways scroll and after every load, from the offset the grid is at (or on its
 * way to), so that a reload keeps the button of a grid scrolled away from today.
 */
export function showTodayButton(logic: DayGridLogic, left: number): void {
  const index = logic.backisTodayInIndex()
  const show = !logic.isTodayInRange() || (index >= 0 && left / ScreenUtil.getWidthPx(DAY_COLUMN_WIDTH) > index)
  if (show === logic.state.todayShowBool) return
  logic.state.todayShowBool = show
  logic.update()
}
