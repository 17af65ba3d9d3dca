/*
 * Draws a sales channel's stock as a grid and lets the user filter it, switch channel and open or
 * close a room type over a range of days. The component keeps no data of its own: handlers write
 * to the logic's state object and then call logic.update(), which the page follows through watch()
 * and each open sheet through its own Watch. Loading, ticking a cell, switching channel and saving
 * are handed on to the logic. The sheets work on interim values first, and their handlers decide
 * when the grid or the panel takes them over.
 */
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav } from '../../../core/Navigator'
import { Overlay, type CloseLayer } from '../../../core/Overlay'
import { Watch } from '../../../core/Watch'
import { BottomSheet } from '../../../base_framework/widget/BottomSheet'
import { RangeCalendarSheet } from '../../../base_framework/widget/RangeCalendarSheet'
import { DayGrid } from '../../../base_framework/widget/DayGrid'
import type { GridPlace } from '../../../base_framework/widget/VirtualGrid'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { textKeepingNull, textOrEmpty } from '../../../utils/TextUtil'
import { dayText } from '../../../utils/LocalDay'
import { openDayPicker, TodayButton } from '../../../base_framework/widget/DayGridToday'
import { showTodayButton } from '../../../base_framework/widget/TodayButtonRule'
import type { ChannelStockCell, ChannelStockRow } from './ChannelRoomRecords'
import { ChannelRoomLogic } from './ChannelRoomLogic'
import '../roomStatus.css'
import './channelRoom.css'

/**
 * The permission that tappedCell asks for. Without it a tap on a cell ends in a toast and nothing
 * is selected.
 */
const EDIT_MARK = 'roomstate:channel:edit'

const image = (name: string) => ImageAssetsManager.getImagePath(name)
/**
 * Only undefined and null fall back to a number, which is the position in the list being drawn
 * plus one: a nameless first row reads "房型 1".
 */
const rowName = (row: ChannelStockRow, index: number) =>
  row.name === undefined || row.name === null ? `房型 ${index + 1}` : textKeepingNull(row.name)

/**
 * The channel room page: for the chosen channel a grid of room types by day in one scroll area, the
 * day header fixed above it and the names at its left, and the panel that opens or closes the ticked
 * room type over a range; the channel, room-type and range sheets and the first-day picker.
 */
export class ChannelRoomViewState extends BaseState {
  /**
   * Taken from the container, so ChannelRoomLogic has to be registered before this component is
   * constructed.
   */
  readonly logic = Container.find(ChannelRoomLogic)

  constructor(props: object) {
    super(props)
    // Field initialisers run right after super(), so logic is already set when it is handed to
    // watch().
    this.watch(this.logic)
  }

  protected initState(): void {
    // The load is not awaited. Until it has an outcome, render() has to cope with an empty row
    // list.
    void this.logic.upadateData(true)
  }

  private get data() {
    return this.logic.state
  }

  // ---- navigation bar and sheets

  /** Every action of the bar first unticks the cell and hides the panel. */
  private barTap(action: () => void): void {
    // Comes before the action because the action may reload the rows or cover the page with a
    // sheet, and a ticked cell and its panel should not outlive that.
    this.logic.canelSelect()
    action()
  }

  myNavView(title: string): ReactNode {
    // The pictures have an empty alt, so the label is the button's only accessible name.
    const icon = (name: string, label: string, onTap: () => void) => (
      <button type="button" className="channel-nav__icon" aria-label={label} onClick={() => this.barTap(onTap)}>
        <img src={image(name)} alt="" />
      </button>
    )
    return (
      <nav aria-label="导航栏" className="channel-nav">
        <div className="channel-nav__row">
          <div className="channel-nav__side">
            <button type="button" className="channel-nav__icon" aria-label="返回" onClick={() => this.barTap(() => Nav.back())}>
              <img src={image('nav_back_icon')} alt="" />
            </button>
          </div>
          <button
            type="button"
            className="channel-nav__title"
            aria-label={`渠道 ${title}`}
            onClick={() => this.barTap(() => this.showScreenPriceTypeModal())}
          >
            <span>{title}</span>
            <img src={image('home-nav-top')} alt="" />
          </button>
          <div className="channel-nav__side channel-nav__side--right">
            {icon('room-right-3', '刷新', () => void this.logic.upadateData(true))}
            {icon('room-right-2', '筛选房型', () => this.showScreenModal())}
          </div>
        </div>
      </nav>
    )
  }

  /** The channel sheet: a channel is marked by a tap and chosen by "确定". */
  showScreenPriceTypeModal(): void {
    const state = this.data
    // Without channels there is nothing to mark, so a tap on the title does nothing.
    if (state.channelList.length === 0) return
    // The mark starts at the current choice each time. With row 0 chosen, tapping row 2 and
    // closing the sheet leaves selectRow at 0, and the next opening marks row 0 again.
    state.selectTempRow = state.selectRow
    this.logic.update()
    // The sheet is handed to Overlay instead of being part of render(), so it needs its own Watch.
    // The update() after each tap is what makes the mark move.
    void Overlay.showSheet<void>((close) => (
      <Watch controllers={[this.logic]}>
        {() => (
          <BottomSheet
            title="选择渠道"
            onClose={() => close()}
            onConfirm={() => {
              // The sheet is closed first, so it does not stand over the page while the logic
              // switches channel.
              close()
              this.logic.chooseChannel(state.selectTempRow)
            }}
            height={670}
          >
            <div className="channel-list" role="listbox" aria-label="渠道">
              {state.channelList.map((entry, index) => (
                <button
                  key={index}
                  type="button"
                  role="option"
                  aria-selected={index === state.selectTempRow}
                  className={`channel-list__row${index === state.selectTempRow ? ' channel-list__row--marked' : ''}`}
                  onClick={() => {
                    state.selectTempRow = index
                    this.logic.update()
                  }}
                >
                  {textOrEmpty(entry.channel_name)}
                </button>
              ))}
            </div>
          </BottomSheet>
        )}
      </Watch>
    ))
  }

  /** The room-type filter: every type unticked; "确定" shows only the ticked ones. */
  showScreenModal(): void {
    const state = this.data
    // Tests the full list, not the filtered one, because the sheet offers every room type whatever
    // the grid shows now.
    if (state.tableDataList.length === 0) return this.showCustomToast('暂无房型')
    // This is the same array, not a copy, so a tick in the sheet is written to the very row
    // objects the grid uses.
    state.itemTempList = state.tableDataList
    // An earlier filter is not shown as ticks when the sheet opens again, but the grid keeps that
    // filter until a new one is confirmed.
    for (const row of state.itemTempList) row.check = false
    this.logic.update()
    const confirm = (close: CloseLayer<void>) => {
      // filter() builds a new array in the original order and leaves tableDataList whole, so the
      // next filter can bring back types hidden now. With nothing ticked, the sheet stays open and
      // the grid keeps its rows.
      const chosen = state.itemTempList.filter((row) => row.check)
      if (chosen.length === 0) return this.showCustomToast('请选择房型')
      state.roomTypeList = chosen
      this.logic.update()
      close()
    }
    void Overlay.showSheet<void>((close) => (
      <Watch controllers={[this.logic]}>
        {() => (
          <BottomSheet title="筛选房型" onClose={() => close()} onConfirm={() => confirm(close)} height={670}>
            <div className="room-filter">
              {state.itemTempList.map((row, index) => (
                <button
                  key={index}
                  type="button"
                  role="checkbox"
                  aria-checked={row.check}
                  className="room-filter__row"
                  onClick={() => {
                    row.check = !row.check
                    this.logic.update()
                  }}
                >
                  <span>{rowName(row, index)}</span>
                  <img src={image(row.check ? 'item-circle-p' : 'item-circle')} alt="" />
                </button>
              ))}
            </div>
          </BottomSheet>
        )}
      </Watch>
    ))
  }

  /** The range sheet: each completed range becomes the panel's range at once; a first day alone changes nothing yet. */
  showDayModal(): void {
    const state = this.data
    // The calendar opens on the panel's range. This also drops a lone first day left over from an
    // earlier opening.
    state.rangeDateValue = [state.selectedStartDate, state.selectedEndDate]
    this.logic.update()
    void Overlay.showSheet<void>((close) => (
      <Watch controllers={[this.logic]}>
        {() => (
          <RangeCalendarSheet
            value={state.rangeDateValue}
            dayNames={state.dayNameList}
            onClose={() => close()}
            onChange={(value) => {
              state.rangeDateValue = value
              // With 5 to 7 as the panel's range, a tap on 10 gives a value of one date: the
              // calendar shows it, the panel still says 5 to 7. A second tap on 12 gives two
              // dates, and the panel says 10 to 12.
              if (value.length === 2) [state.selectedStartDate, state.selectedEndDate] = value
              this.logic.update()
            }}
          />
        )}
      </Watch>
    ))
  }

  // ---- the grid

  private readonly scrolledX = (left: number) => showTodayButton(this.logic, left)

  private readonly tappedCell = (row: ChannelStockRow, cell: ChannelStockCell) => {
    if (!this.logic.user.hasButton(EDIT_MARK)) return this.showCustomToast('暂无权限')
    // indexOf compares by identity, so the cell must be the object held in row.List. It is,
    // because cellsOf gives the grid that same array; a copied cell would yield -1.
    this.logic.selectCell(row, row.List.indexOf(cell))
  }

  /**
   * Inside the arrow the bare name means the imported function, as the field can only be reached
   * through this. There is no recursion.
   */
  private readonly openDayPicker = () => void openDayPicker(this.logic)
  /**
   * Like its neighbours this is a field, not an arrow written in render(), so DayGrid receives the
   * same function on each render.
   */
  private readonly rowHeight = () => 150
  private readonly cellsOf = (row: ChannelStockRow) => row.List
  private readonly dayOf = (cell: ChannelStockCell) => cell.day

  /**
   * The index counts in roomTypeList, the list passed to DayGrid as rows. If render() passed
   * another list, names and cells would no longer match.
   */
  createLeftRoomNoHeadViewData(index: number): ReactNode {
    return <div className="channel-name">{rowName(this.data.roomTypeList[index], index)}</div>
  }

  private readonly renderLeftCell = (_row: ChannelStockRow, index: number) => this.createLeftRoomNoHeadViewData(index)

  /** One day of a row: the rooms left, or the closed mark; the blue border and the tick while ticked. */
  private readonly renderCell = (cell: ChannelStockCell, _span: number, _row: ChannelStockRow, place: GridPlace) => {
    // The grid's own props are spread first, and className after them would replace theirs, so
    // place.className is repeated in it. Dropping it would lose the grid's class on the cell.
    return (
      <div {...place} className={`${place.className} channel-cell`} data-day={cell.day}>
        <div
          className={`channel-cell__box${cell.isClose ? ' channel-cell__box--closed' : ''}${cell.check ? ' channel-cell__box--ticked' : ''}`}
        >
          {cell.isClose ? (
            <>
              <img src={image('img-state-8')} alt="" />
              <span className="channel-cell__closed">已关房</span>
            </>
          ) : (
            <span>余{cell.num}</span>
          )}
          {cell.check && <img className="channel-cell__mark" src={image('rm_choose_1')} alt="已选" />}
        </div>
      </div>
    )
  }

  /** No room types (or no channel): the picture; the bottom area offers the way to the room types. */
  createNoRoomTypeData(): ReactNode {
    return (
      <div className="room-empty">
        <img src={image('room-state-no-data')} alt="" style={{ cursor: 'default' }} />
      </div>
    )
  }

  private openRoomManage(): void {
    // The stock is asked for again once the promise of toNamed resolves, so the empty page can
    // pick up room types set in the meantime.
    void Nav.toNamed('/RoomManage').then(() => this.logic.upadateData(false))
  }

  /** A row of the panel: kind 0 the range, kind 1 the choice between opening and closing. */
  createShowRoomViewData(label: string, kind: 0 | 1): ReactNode {
    const state = this.data
    // Both buttons read the one boolean, so exactly one of them is ticked. True means opening,
    // despite the field's name.
    const choice = (text: string, open: boolean) => (
      <button
        type="button"
        role="radio"
        aria-checked={state.misCloseVisible === open}
        className="channel-panel__choice"
        onClick={() => {
          state.misCloseVisible = open
          this.logic.update()
        }}
      >
        <img src={image(state.misCloseVisible === open ? 'item-circle-p' : 'item-circle')} alt="" />
        {text}
      </button>
    )
    return (
      <div className="channel-panel__row">
        <span className="channel-panel__label">{label}</span>
        {kind === 0 ? (
          <button type="button" className="channel-panel__field" onClick={() => this.showDayModal()}>
            {dayText(state.selectedStartDate)} 至 {dayText(state.selectedEndDate)}
          </button>
        ) : (
          <div className="channel-panel__choices" role="radiogroup" aria-label={label}>
            {choice('开房', true)}
            {choice('关房', false)}
          </div>
        )}
      </div>
    )
  }

  /**
   * Saving goes through the logic, and the button stays disabled while the write named "save" is
   * busy, so a further tap then starts nothing.
   */
  private editPanel(): ReactNode {
    const logic = this.logic
    return (
      <div className="channel-bottom channel-bottom--panel">
        <button type="button" className="channel-panel__deselect" onClick={() => logic.canelSelect()}>
          取消选择
        </button>
        <div className="channel-panel" role="group" aria-label="修改房态">
          {this.createShowRoomViewData('修改日期', 0)}
          {this.createShowRoomViewData('修改开关', 1)}
          <div className="channel-panel__buttons">
            <button
              type="button"
              className="channel-panel__cancel"
              onClick={() => {
                // Only the panel's visibility changes here. Unlike "取消选择" above, this does not go
                // through canelSelect.
                logic.state.misBottomVisible = false
                logic.update()
              }}
            >
              取消
            </button>
            <button
              type="button"
              className="channel-panel__save"
              disabled={logic.writes.isBusy('save')}
              onClick={() => void logic.saveSelection()}
            >
              确定
            </button>
          </div>
        </div>
      </div>
    )
  }

  render() {
    const state = this.data
    // Taken from the full list, so it tells whether the channel has room types at all, not how
    // many pass the filter.
    const hasRows = state.tableDataList.length > 0
    // Rows win over a failure: while there are rows the grid stays, even if load.failed is set.
    // Without rows a failure offers a retry, load.shown brings the empty picture, and with neither
    // the body is blank.
    const load = this.logic.load
    return (
      <div className="page channel-page room-page">
        {this.myNavView(state.channelName)}
        <div className={`channel-page__body${state.misBottomVisible ? ' channel-page__body--panel' : ''}`}>
          {hasRows ? (
            <div className="room-page__grid">
              <DayGrid
                label="渠道房态表"
                rows={state.roomTypeList}
                columns={state.tableColumnsList}
                firstDay={state.selectDay}
                cellsOf={this.cellsOf}
                dayOf={this.dayOf}
                rowHeight={this.rowHeight}
                renderLeft={this.renderLeftCell}
                renderCell={this.renderCell}
                scroller={state.mcontrollerA}
                onScrollX={this.scrolledX}
                onCornerTap={this.openDayPicker}
                onCellTap={this.tappedCell}
              />
              {state.todayShowBool && <TodayButton logic={this.logic} />}
            </div>
          ) : load.failed ? (
            <LoadFailureView reason={load.reason} onRetry={() => this.logic.upadateData(true)} />
          ) : (
            load.shown && this.createNoRoomTypeData()
          )}
        </div>
        {state.misBottomVisible && this.editPanel()}
        {!state.misBottomVisible && !hasRows && load.shown && (
          <div className="channel-bottom">
            <button type="button" className="channel-bottom__manage" onClick={() => this.openRoomManage()}>
              设置房型
            </button>
          </div>
        )}
      </div>
    )
  }
}
