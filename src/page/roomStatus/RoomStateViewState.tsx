/*
 * Draws the room-status tab from the state of RoomStatusLogic and turns taps into calls on that
 * logic, whose updates redraw the tab. The room types are flattened into rows for DayGrid, which
 * asks the small callback fields here for heights, cells, spans and contents. Around the grid
 * stand the navigation bar with its drop-down menu, the filter and clean/dirty sheets, and the
 * action bar, shown by flags in the logic's state. The menu also needs a click listener on the
 * document, which has to be removed when the menu closes or the tab goes away.
 */
import { LoadFailureView } from '../../base_framework/widget/LoadFailureView'
import type { CSSProperties, ReactNode } from 'react'
import { Container } from '../../core/Container'
import { Nav } from '../../core/Navigator'
import { Overlay, type CloseLayer } from '../../core/Overlay'
import { DayGrid } from '../../base_framework/widget/DayGrid'
import type { GridPlace } from '../../base_framework/widget/VirtualGrid'
import { ImageAssetsManager } from '../../base_framework/manager/ImageAssetsManager'
import { BaseState } from '../../base_framework/widget_state/BaseState'
import { ColorUtil } from '../../utils/ColorUtil'
import { keysInOrder } from '../../utils/OrderedJson'
import { moneyText } from '../../utils/Money'
import { textKeepingNull, textOrEmpty } from '../../utils/TextUtil'
import type { CalendarRoom, CalendarRoomType, DayColumn, GridCell } from '../../api/RoomCalendarRecords'
import { ChoiceSheet } from '../../base_framework/widget/ChoiceSheet'
import { showRoomTypeFilter } from '../../base_framework/widget/RoomTypeFilterSheet'
import { RoomStatusLogic } from './RoomStatusLogic'
import { openDayPicker, TodayButton } from '../../base_framework/widget/DayGridToday'
import { showTodayButton } from '../../base_framework/widget/TodayButtonRule'
import { cellDayLabel } from '../../base_framework/widget/DayColumnText'
import '../../base_framework/widget/tabPage.css'
import './roomStatus.css'

/** A row of the grid: the band of a room type, or one of its rooms. */
interface GridRow {
  /**
   * Set on both kinds of row. roomKey and room come together or not at all, and a row without a
   * room is treated as a band.
   */
  type: CalendarRoomType
  roomKey?: string
  room?: CalendarRoom
}

const css = (colour: number) => ColorUtil.toCss(colour)

/** The room-status tab: the grid of rooms by day under its own navigation bar, with its menu and sheets. */
export class RoomStateViewState extends BaseState {
  readonly logic = Container.find(RoomStatusLogic)

  /** the rows of the last room-type list (the same array while the list stays) */
  private rowsOf: { types: CalendarRoomType[]; rows: GridRow[] } = { types: [], rows: [] }
  /**
   * Removes the menu's click listener from the document; null until one is attached, and again
   * once the menu has been hidden.
   */
  private stopMenuCatcher: (() => void) | null = null
  /** the grid's pictures, drawn by its cells as backgrounds (a picture element a cell costs every row that scrolls in) */
  private readonly gridPictures = {
    '--room-dirty': ImageAssetsManager.getImageUrl('img-state-10'),
    '--room-tick': ImageAssetsManager.getImageUrl('rt_choose'),
    '--room-closed-tick': ImageAssetsManager.getImageUrl('rm_choose_1'),
    '--room-arrears': ImageAssetsManager.getImageUrl('img-state-0'),
  } as CSSProperties

  constructor(props: object) {
    super(props)
    this.watch(this.logic)
  }

  protected dispose(): void {
    // The listener hangs on the document, not on this component's elements, so it would outlive
    // the tab and swallow a tap elsewhere.
    this.stopMenuCatcher?.()
  }

  private get data() {
    return this.logic.state
  }

  private get rows(): GridRow[] {
    const types = this.data.roomTypeList
    // The lists are compared by identity: a new array rebuilds the rows, while a type added to the
    // same array would not show. Changes inside a room do show, because the rows point to the same
    // room objects. Two types with three and two rooms give seven rows: band, three rooms, band,
    // two rooms.
    if (this.rowsOf.types !== types) {
      const rows: GridRow[] = []
      for (const type of types) {
        rows.push({ type })
        // Object.keys would list integer-like keys by ascending number whatever order they were
        // added in, so the order of the rooms is taken from keysInOrder.
        for (const roomKey of keysInOrder(type.room)) rows.push({ type, roomKey, room: type.room[roomKey] })
      }
      this.rowsOf = { types, rows }
    }
    return this.rowsOf.rows
  }

  // ---- navigation bar, menu and sheets

  /** Every tap on the bar first clears the grid's ticks and closes the action bar. */
  private barTap(action: () => void): void {
    this.logic.hideBottomDropdown()
    action()
  }

  creatNavMyView(): ReactNode {
    // Only the menu's button passes expanded; for the others it is undefined, and React then
    // leaves the attribute out.
    const icon = (name: string, label: string, onTap: () => void, expanded?: boolean) => (
      <button type="button" className="room-nav__icon" aria-label={label} aria-expanded={expanded} onClick={() => this.barTap(onTap)}>
        <img loading="lazy" src={ImageAssetsManager.getImagePath(name)} alt="" />
      </button>
    )
    return (
      <nav aria-label="导航栏" className="room-nav">
        <div className="room-nav__row">
          <button type="button" className="room-nav__search" onClick={() => this.barTap(() => void Nav.toNamed('/SearchRooMMView'))}>
            <img loading="lazy" src={ImageAssetsManager.getImagePath('order-search')} alt="" />
            <span>搜索订单号/预订人</span>
          </button>
          {icon('room-right-3', '刷新', () => this.logic.upadateData(true))}
          {icon('room-right-2', '筛选房型', () => this.showScreenModal())}
          {icon('room-right-1', '更多', () => this._toggleDropdown(), this.data.misDropdownVisible)}
        </div>
      </nav>
    )
  }

  private _toggleDropdown(): void {
    if (this.data.misDropdownVisible) this._hideDropdown()
    else this._showDropdown()
  }

  /**
   * Shows the menu. While it is shown, a tap anywhere but on an entry only closes it (the tap goes no
   * further); drags still reach the page.
   */
  private _showDropdown(): void {
    const catcher = (event: MouseEvent) => {
      // A tap on an entry must get through to the entry's own handler, which closes the menu
      // itself.
      if ((event.target as Element).closest('.room-menu')) return
      // This also stops a tap on the menu's button, which would otherwise reach _toggleDropdown
      // after the menu was hidden and open it again.
      event.stopPropagation()
      event.preventDefault()
      this._hideDropdown()
    }
    // from the next tap on: the tap that opened the menu is still on its way
    setTimeout(() => {
      // The menu may have been closed before this timer ran; a listener attached now would swallow
      // the next tap with no menu on show.
      if (!this.data.misDropdownVisible) return
      // The capture phase lets the catcher see the click before the handlers further down. Removal
      // must name the same function and the same phase, or the listener would stay.
      document.addEventListener('click', catcher, true)
      this.stopMenuCatcher = () => document.removeEventListener('click', catcher, true)
    })
    // Set before the timer can run, since its callback waits until the current code has finished,
    // so the check in there sees the menu as shown.
    this.data.misDropdownVisible = true
    this.logic.update()
  }

  private _hideDropdown(): void {
    // Nothing is attached yet when the menu closes before its timer has run, hence the optional
    // call.
    this.stopMenuCatcher?.()
    this.stopMenuCatcher = null
    this.data.misDropdownVisible = false
    this.logic.update()
  }

  private _createOverlayEntry(): ReactNode {
    // Entries are told apart by position, so the order of itemRTList must match these branches.
    // The first two share one page, with IsZang true for the first, and the grid's data is updated
    // when that page returns. Positions after the third open the picture instructions.
    const open = (index: number) => {
      this._toggleDropdown()
      if (index === 0 || index === 1) void Nav.toNamed('/BatchRoomView', { IsZang: index === 0 }).then(() => this.logic.upadateData(false))
      else if (index === 2) void Nav.toNamed('/ChannelRoomView')
      else void Nav.toNamed('/PictureInstructionsView')
    }
    return (
      <div className="room-menu" role="menu">
        {this.data.itemRTList.map((text, index) => (
          <button key={text} type="button" role="menuitem" className="room-menu__item" onClick={() => open(index)}>
            {text}
          </button>
        ))}
      </div>
    )
  }

  /** The room-type filter: every type unticked; "确定" shows only the ticked ones. */
  showScreenModal(): void {
    const state = this.data
    if (state.itemList.length === 0) return this.showCustomToast('暂无房型')
    // The choices come from itemList, not from the types on show, so a type hidden by an earlier
    // filter can be picked again. The chosen array replaces roomTypeList, and that new identity
    // makes the rows rebuild.
    state.itemTempList = state.itemList
    showRoomTypeFilter(state.itemTempList, this.logic, (chosen) => (state.roomTypeList = chosen))
  }

  /** The room-name sheet: turns one room clean when it is dirty, else dirty. */
  showTypeModal(room: CalendarRoom, roomKey: string): void {
    // Read once when the sheet opens, so that its label, the request, the message and the final
    // value agree. '1' means dirty: such a room is sent '2', and any other value is sent '1'.
    const wasDirty = textOrEmpty(room.is_dirty) === '1'
    // The work runs under the key 'dirty', the one the action bar's 转脏房 button checks, so that
    // button is disabled while this request is under way.
    const act = (close: CloseLayer<void>) =>
      this.logic.writes.run(async () => {
        const done = await this.logic.setRoomIsDirty({ is_dirty: wasDirty ? '2' : '1', room_ids: roomKey })
        // The sheet closes whether or not the request succeeded; the message and the change to the
        // room follow only on success.
        close()
        if (!done) return
        this.showCustomToast(wasDirty ? '转净房成功' : '转脏房成功')
        // The room object is changed in place. The cached rows hold the same object, so the update
        // below is enough to redraw it without loading the grid again.
        room.is_dirty = wasDirty ? '2' : '1'
        this.logic.update()
      }, 'dirty')
    void Overlay.showSheet<void>((close) => (
      <ChoiceSheet
        label={textOrEmpty(room.name)}
        choices={[wasDirty ? '转为净房' : '转为脏房']}
        onChoose={() => void act(close)}
        onCancel={() => close()}
      />
    ))
  }

  // ---- the grid

  private readonly scrolledX = (left: number) => showTodayButton(this.logic, left)

  private readonly tappedCell = (_row: GridRow, cell: GridCell) => this.logic.tapCell(cell)

  /** A room's name: the clean/dirty sheet, for those who may turn rooms. */
  private readonly tappedName = (row: GridRow) => {
    // A band has neither room nor key, so a tap on its name does nothing.
    if (!row.room || !row.roomKey) return
    // The right is checked before the ticks are cleared, so a refused tap leaves the selection as
    // it was.
    if (!this.logic.user.hasButton('roomstate:room:dirty')) return this.showCustomToast('暂无权限')
    this.logic.hideBottomDropdown()
    this.showTypeModal(row.room, row.roomKey)
  }

  /**
   * These callback fields are created once for each instance, so DayGrid receives the same
   * functions at each render.
   */
  private readonly openDayPicker = () => void openDayPicker(this.logic)
  private readonly rowHeight = (row: GridRow) => (row.room ? 150 : 75)
  /**
   * A band gives undefined and so has no cells; renderCell relies on this when it takes the row's
   * room as present.
   */
  private readonly cellsOf = (row: GridRow) => row.room?.orderOldList
  private readonly dayOf = (cell: GridCell) => cell.day
  /**
   * A block counts the days it covers, a free cell counts 1. buildRoomRow does not cut a block at
   * the last shown day, so the number can reach past the last column.
   */
  private readonly spanOf = (cell: GridCell) => cell.num
  /**
   * A column without stock information reads 余0, the same as one whose stock is 0; a stock of 5
   * reads 余5.
   */
  private readonly stockOf = (column: DayColumn) =>
    `余${column.inventory === undefined || column.inventory === null ? '0' : textKeepingNull(column.inventory)}`

  private readonly renderLeftCell = (row: GridRow) => {
    if (!row.room) {
      return (
        <div className="room-band">
          <span className="room-band__name">{textOrEmpty(row.type.name)}</span>
        </div>
      )
    }
    const dirty = textOrEmpty(row.room.is_dirty) === '1'
    return (
      <div
        className={`room-name${dirty ? ' room-name--dirty' : ''}`}
        role="button"
        aria-label={`房间${textOrEmpty(row.room.name)}`}
        aria-description={dirty ? '脏房' : undefined}
      >
        {textOrEmpty(row.room.name)}
      </div>
    )
  }

  private readonly rowClassName = (row: GridRow) => (row.room ? 'room-row' : 'room-row room-row--band')

  private readonly renderCell = (cell: GridCell, span: number, row: GridRow, place: GridPlace) => {
    const name = `${textOrEmpty(row.room!.name)} ${cellDayLabel(cell.day)}`
    // haveOrder is also true for a closed block, so the first branch draws both closed rooms and
    // orders.
    return cell.haveOrder ? this.createRoomDataOrder(cell, span, name, place) : this.createRoomDataOtherOrder(cell, name, place)
  }

  /** A free cell: empty, or the tick while it is ticked. Read as "101 12月27日 空房", ticked or not. */
  createRoomDataOtherOrder(cell: GridCell, name: string, place: GridPlace): ReactNode {
    // The grid's placing properties are spread first and include a class name. The className after
    // them replaces it, so it has to repeat place.className or the cell would lose its own.
    return (
      <div
        {...place}
        className={`${place.className} room-cell`}
        data-day={cell.day}
        role="checkbox"
        aria-checked={cell.check}
        aria-label={`${name} 空房`}
      >
        {cell.check && <div className="room-cell__ticked" />}
      </div>
    )
  }

  /** A block: a closed room over one column's box (ticked or not), or an order over every day it covers. */
  createRoomDataOrder(cell: GridCell, span: number, name: string, place: GridPlace): ReactNode {
    // A block without detail is drawn with empty texts instead of failing on the reads below.
    const detail = cell.detail ?? {}
    // A closed block carries just its status code, so it has to leave here, before the guest, fee
    // and channel are read.
    if (cell.closed) {
      const status = this.logic.backOrderStat(detail.status)
      return (
        <div
          {...place}
          className={`${place.className} room-cell room-cell--block`}
          data-day={cell.day}
          role="checkbox"
          aria-checked={cell.check}
          aria-label={`${name} ${status}`}
        >
          <div
            className={`room-closed${cell.check ? ' room-closed--ticked' : ''}`}
            style={
              { '--room-closed-picture': ImageAssetsManager.getImageUrl(this.logic.backOrderStateImage(detail.status)) } as CSSProperties
            }
          >
            {status}
          </div>
        </div>
      )
    }
    // The replacement name goes into the spoken label as well as the visible text, so an anonymous
    // guest's name appears in neither.
    const guest = textOrEmpty(detail.is_anonymous) === '1' ? '匿名用户' : textOrEmpty(detail.client_name)
    const arrears = textOrEmpty(detail.is_arrears) === '1'
    // A two-night stay that is not settled reads like "101 12月27日 起 2晚 匿名用户 ¥300", then the
    // channel and 未结清. The fee is spoken as sent, while the visible one goes through moneyText.
    const label = `${name} 起 ${span}晚 ${guest} ¥${textOrEmpty(detail.total_room_fee)} ${textOrEmpty(detail.order_channel_name)}${arrears ? ' 未结清' : ''}`
    // The inner box is 141 * span - 10 units wide: 131 for one day and 413 for three. The 10 is
    // taken off once for the whole block, not once a day, so the box runs on across the column
    // borders.
    return (
      <div {...place} className={`${place.className} room-cell room-cell--block`} data-day={cell.day} role="button" aria-label={label}>
        <div
          className={`room-order${arrears ? ' room-order--arrears' : ''}`}
          style={
            {
              width: `calc(${141 * span - 10} * var(--w))`,
              background: css(this.logic.backOrderStateBGColor(detail)),
              '--room-order-bar': css(this.logic.backOrderStateBGLineColor(detail)),
            } as CSSProperties
          }
        >
          <span className="room-order__guest">{guest}</span>
          <b>¥{moneyText(detail.total_room_fee)}</b>
          <span className="room-order__channel">{textOrEmpty(detail.order_channel_name)}</span>
        </div>
      </div>
    )
  }

  // ---- the action bar

  /** The action bar over the foot of the tab: the 取消选择 chip above a row of buttons. */
  createBottomOverlayEntry(texts: string[]): ReactNode {
    return (
      <div className="room-actions">
        <button type="button" className="room-actions__cancel" onClick={() => this.logic.hideBottomDropdown()}>
          取消选择
        </button>
        <div className="room-actions__bar" role="toolbar" aria-label="房间操作">
          {texts.map((text) => this.createBottomViewItem(text))}
        </div>
      </div>
    )
  }

  /** One button of the bar; "入住" only keeps its place. */
  createBottomViewItem(text: string): ReactNode {
    const logic = this.logic
    // This text has no entry in the table below, so it must return before the lookup. Any other
    // text passed in needs an entry there, since a missing one would make the read of action.busy
    // throw.
    if (text === '入住') return <span key={text} className="room-actions__button room-actions__button--blank" aria-hidden="true" />
    // The two actions that run under a write key are disabled while that key is busy; the others
    // leave busy undefined, and their buttons stay enabled.
    const actions: Record<string, { run: () => void; busy?: boolean }> = {
      转脏房: { run: () => void logic.turnDirty(), busy: logic.writes.isBusy('dirty') },
      开房: { run: () => void logic.openRooms(), busy: logic.writes.isBusy('open') },
      关房: { run: () => logic.closeRooms() },
      新增: { run: () => logic.addOrder() },
    }
    const action = actions[text]
    return (
      <button
        key={text}
        type="button"
        className={`room-actions__button${text === '新增' ? ' room-actions__button--primary' : ''}`}
        disabled={action.busy}
        onClick={action.run}
      >
        {text}
      </button>
    )
  }

  /** No room types: the picture and the way to the room-type list. */
  createNoRoomTypeData(): ReactNode {
    // The data is updated on return, so room types set up on that page can appear in the grid.
    const open = () => void Nav.toNamed('/RoomManage').then(() => this.logic.upadateData(false))
    return (
      <div className="room-empty">
        <img loading="lazy" src={ImageAssetsManager.getImagePath('room-state-no-data')} alt="" onClick={open} />
        <button type="button" className="room-empty__button" onClick={open}>
          去设置房型
        </button>
      </div>
    )
  }

  render() {
    const state = this.data
    const rows = this.rows
    const empty = state.roomTypeList.length === 0
    // The navigation bar is drawn outside the failure branch, so refresh and menu stay in reach
    // after a failed load. The picture for no room types waits for load.shown, as an empty list
    // before that does not yet mean there are none. While the list is empty the grid stays, cut to
    // a height of 140, and the open action bar adds 100 of padding below so that it does not cover
    // the last rows.
    const load = this.logic.load
    return (
      <div className="tab-page room-page">
        {this.creatNavMyView()}
        {load.failed ? (
          <LoadFailureView reason={load.reason} onRetry={() => this.logic.roomStorePriceList(true)} />
        ) : (
          <div className="room-page__body" style={{ paddingBottom: state.misBottomVisible ? this.getHeightPx(100) : 0 }}>
            <div
              className="room-page__grid"
              style={empty ? { ...this.gridPictures, flex: 'none', height: this.getHeightPx(140) } : this.gridPictures}
            >
              <DayGrid
                label="房态表"
                rows={rows}
                columns={state.tableColumnsList}
                firstDay={state.selectDay}
                cellsOf={this.cellsOf}
                dayOf={this.dayOf}
                spanOf={this.spanOf}
                rowHeight={this.rowHeight}
                renderLeft={this.renderLeftCell}
                renderCell={this.renderCell}
                dayFoot={this.stockOf}
                rowClassName={this.rowClassName}
                scroller={state.mcontrollerA}
                onScrollX={this.scrolledX}
                onCornerTap={this.openDayPicker}
                onCellTap={this.tappedCell}
                onLeftTap={this.tappedName}
              />
              {state.todayShowBool && <TodayButton logic={this.logic} />}
            </div>
            {empty && load.shown && this.createNoRoomTypeData()}
          </div>
        )}
        {state.misBottomVisible && this.createBottomOverlayEntry(state.bottomButtons)}
        {state.misDropdownVisible && this._createOverlayEntry()}
        {state.isQXBool && <div className="tab-page__cover">{this.commQXView()}</div>}
      </div>
    )
  }
}
