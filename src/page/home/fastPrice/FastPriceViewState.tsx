/*
 * Draws the quick-pricing page and turns taps into calls on the logic, which holds the grid, the
 * marks, the mode and the amount. Mounting requests the channels and the grid, and the page is
 * then drawn from the logic's state as it changes. Tapping cells marks them; while a mark exists
 * the bottom panel is shown, where mode, direction and amount are set before the change is
 * submitted. The keyboard inset is the one value kept in the component's own state, because it
 * concerns layout alone.
 */
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { useReducer, type MouseEvent, type ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav, type RouteArguments } from '../../../core/Navigator'
import { Overlay } from '../../../core/Overlay'
import { Watch } from '../../../core/Watch'
import { DayGrid } from '../../../base_framework/widget/DayGrid'
import type { GridPlace } from '../../../base_framework/widget/VirtualGrid'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { filterMoneyInput } from '../../../utils/MoneyInput'
import { textOrEmpty } from '../../../utils/TextUtil'
import { openDayPicker } from '../../../base_framework/widget/DayGridToday'
import { showRoomTypeFilter } from '../../../base_framework/widget/RoomTypeFilterSheet'
import type { PriceOption } from './FastPriceState'
import { FastPriceViewLogic } from './FastPriceViewLogic'
import type { PriceCell, PriceRow } from './PriceRecords'
import './fastPrice.css'
import { LayerTitle } from '../../../core/LayerFrame'

/**
 * Used twice, as the input's maxLength and as the limit handed to the filter, so that both agree
 * on the longest amount.
 */
const AMOUNT_LENGTH = 18

/** The panel's amount field; a keystroke redraws the field alone, not the grid. */
function PriceAmountField({ logic }: { logic: FastPriceViewLogic }) {
  // The amount lives in the logic, and setAmount announces no update. This counter exists only to
  // make the field render again; without it the controlled input would go on showing the old text.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  return (
    <input
      className="price-panel__amount"
      placeholder="请输入价格"
      aria-label="价格"
      inputMode="decimal"
      maxLength={AMOUNT_LENGTH}
      value={logic.state.priceTextFieldC}
      onChange={(event) => {
        // The filtered text is what gets stored, and the input shows the stored value, so whatever
        // the filter drops disappears from the field on the redraw that follows.
        logic.setAmount(filterMoneyInput(event.target.value, AMOUNT_LENGTH))
        redraw()
      }}
    />
  )
}

/**
 * The quick-pricing page: room types by day with their prices, the marks on price cells, the panel that
 * changes the marked prices (lifted above the keyboard), the first day's picker and the room-type filter.
 */
export class FastPriceViewState extends BaseState<{ args: RouteArguments }, { keyboardInset: number }> {
  /**
   * Looked up as a field, before the constructor's watch call uses it, so the logic has to be
   * registered by the time the page is constructed.
   */
  readonly logic = Container.find(FastPriceViewLogic)

  constructor(props: { args: RouteArguments }) {
    super(props)
    this.watch(this.logic)
    // No measurement is taken here: the inset stays 0 until the first viewport event.
    this.state = { keyboardInset: 0 }
  }

  private get data() {
    return this.logic.state
  }

  protected initState(): void {
    // Both events are needed because the inset depends on the viewport's height and on its offset:
    // a resize reports the first, a scroll the second.
    window.visualViewport?.addEventListener('resize', this.didChangeMetrics)
    window.visualViewport?.addEventListener('scroll', this.didChangeMetrics)
    // Neither request waits for the other. The grid load goes on to ask for channel prices only if
    // a channel is already in the list at that moment.
    void this.logic.getStoreChannelList()
    this.logic.upadateData()
  }

  protected dispose(): void {
    // Listeners are removed by identity, which works because didChangeMetrics is one arrow
    // function held in a field. A function bound anew for each call would leave the old listeners
    // attached to a closed page.
    window.visualViewport?.removeEventListener('resize', this.didChangeMetrics)
    window.visualViewport?.removeEventListener('scroll', this.didChangeMetrics)
  }

  /** The keyboard's height: what the visible viewport leaves uncovered at the window's bottom. */
  readonly didChangeMetrics = () => {
    const viewport = window.visualViewport
    // With a window 800 high and a viewport 500 high at offset 0, the inset is 300; scrolled down
    // by 40 it is 260. A negative difference counts as 0, and so does a browser without
    // visualViewport.
    const inset = viewport ? Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)) : 0
    this.setState({ keyboardInset: inset })
  }

  // ---- navigation bar, day choice and room-type filter

  myNavView(title: string): ReactNode {
    const icon = (name: string, label: string, onTap: () => void) => (
      <button type="button" className="price-nav__icon" aria-label={label} onClick={onTap}>
        <img src={ImageAssetsManager.getImagePath(name)} alt="" />
      </button>
    )
    return (
      <nav aria-label="导航栏" className="price-nav">
        <div className="price-nav__row">
          <button type="button" className="price-nav__back" aria-label="返回" onClick={() => Nav.back()}>
            <img src={ImageAssetsManager.getImagePath('nav_back_icon')} alt="" />
          </button>
          <div className="price-nav__title">{title}</div>
          <div className="price-nav__actions">
            {icon('room-right-3', '刷新', () => {
              // Clearing first closes the panel at once instead of when the answer arrives. It
              // also matters when the reload fails, since the old grid then stays on screen and
              // would keep its marks.
              this.logic.canelSelect()
              this.logic.upadateData()
            })}
            {icon('room-right-2', '筛选房型', () => {
              // Marks go before the filter opens because canelSelect walks roomTypeList only. A
              // marked row hidden by the filter would be out of its reach and would come back
              // still marked.
              this.logic.canelSelect()
              this.showScreenModal()
            })}
          </div>
        </div>
      </nav>
    )
  }

  /** The room-type filter: every type unchosen; "确定" shows only the chosen ones, in the answer's order. */
  showScreenModal(): void {
    const state = this.data
    if (state.tableDataList.length === 0) return this.showCustomToast('暂无房型')
    // The filter is offered the full answer, not the rows now shown, so types hidden by an earlier
    // choice can be picked again. This is the same array as tableDataList, not a copy.
    state.itemTempList = state.tableDataList
    // The callback replaces the shown rows and leaves tableDataList alone. The next successful
    // load puts every row back into roomTypeList, which ends the choice.
    showRoomTypeFilter(state.itemTempList, this.logic, (chosen) => (state.roomTypeList = chosen))
  }

  // ---- the grid

  private readonly openDayPicker = () => void openDayPicker(this.logic)
  /**
   * This and its neighbours are fields so that the grid receives the same function objects on each
   * render; inline arrows would be new props every time.
   */
  private readonly tappedCell = (_row: PriceRow, cell: PriceCell) => this.logic.tapCell(cell)
  private readonly rowHeight = () => 150
  private readonly cellsOf = (row: PriceRow) => row.List
  /**
   * The load copies this day from the column's prop, so cell and column carry matching day
   * strings, which changeLines relies on to find the column again.
   */
  private readonly dayOf = (cell: PriceCell) => cell.itemDay

  /** One room type's name. */
  private readonly createLeftRoomNoHeadViewData = (row: PriceRow) => <div className="price-name">{textOrEmpty(row.name)}</div>

  /** One price cell: "¥ " and the price, with the border and the check mark while marked. */
  private readonly createRightRoomViewData = (cell: PriceCell, _span: number, _row: PriceRow, place: GridPlace) => {
    // The grid's place props are spread first, and className then extends the grid's own class. In
    // the reverse order the spread would overwrite the cell's classes. Taps are not handled here
    // but through the grid's onCellTap.
    return (
      <div
        {...place}
        className={`${place.className} price-cell${cell.check ? ' price-cell--marked' : ''}`}
        data-day={cell.itemDay}
        role="button"
        aria-pressed={cell.check}
      >
        <span>¥ {textOrEmpty(cell.itemPrice)}</span>
        {cell.check && <img className="price-cell__mark" src={ImageAssetsManager.getImagePath('rm_choose_1')} alt="已选" />}
      </div>
    )
  }

  /**
   * Combines the filtered rows with all day columns. The scroller belongs to the logic's state, so
   * it is not lost when the failure or empty view takes the grid's place.
   */
  private createShiJiView(): ReactNode {
    const state = this.data
    return (
      <div className="price-page__grid">
        <DayGrid
          label="房价表"
          tall
          rows={state.roomTypeList}
          columns={state.tableColumnsList}
          firstDay={state.selectDay}
          cellsOf={this.cellsOf}
          dayOf={this.dayOf}
          rowHeight={this.rowHeight}
          renderLeft={this.createLeftRoomNoHeadViewData}
          renderCell={this.createRightRoomViewData}
          scroller={state.mcontrollerA}
          onCornerTap={this.openDayPicker}
          onCellTap={this.tappedCell}
        />
      </div>
    )
  }

  private createNoRoomTypeData(): ReactNode {
    return (
      <div className="price-empty">
        <img src={ImageAssetsManager.getImagePath('room-state-no-data')} alt="暂无房型" />
      </div>
    )
  }

  // ---- the price-change panel

  /** The sheet of the modes (kind 0) or the directions (kind 1); a tapped option is chosen at once. */
  showScreenAddTypeModal(kind: 0 | 1): void {
    const state = this.data
    const options = (): PriceOption[] => (kind === 0 ? state.addTypeList : state.addList)
    // A function rather than a value, because the sheet is drawn again after a choice: an index
    // captured here would keep the first option highlighted.
    const chosen = () => (kind === 0 ? state.addTypeSelect : state.addSelect)
    const choose = (index: number) => {
      if (kind === 0) state.addTypeSelect = index
      else state.addSelect = index
      this.logic.update()
    }
    // The sheet is built by a callback given to the overlay, not by this page's render, so it
    // carries its own Watch to follow the logic's updates.
    void Overlay.showSheet<void>((close) => (
      <Watch controllers={[this.logic]}>
        {() => (
          <div className="price-options">
            <LayerTitle hidden>{kind === 0 ? '改价方式' : '加减价'}</LayerTitle>
            <div className="price-options__list">
              {options().map((option, index) => (
                <button
                  key={option.value}
                  type="button"
                  role="radio"
                  aria-checked={index === chosen()}
                  className={`price-options__item${index === chosen() ? ' price-options__item--chosen' : ''}`}
                  onClick={() => choose(index)}
                >
                  {option.name}
                </button>
              ))}
            </div>
            <div className="price-options__buttons">
              <button type="button" className="price-options__cancel" onClick={() => close()}>
                取消
              </button>
              <button type="button" className="price-options__confirm" onClick={() => close()}>
                确定
              </button>
            </div>
          </div>
        )}
      </Watch>
    ))
  }

  /**
   * Needs no checks of its own: submitPrice answers an amount without a digit with a message,
   * stops when no cell is marked, and runs under the same "price" guard that disables the button.
   */
  private submit(): void {
    this.hideKeyboard()
    void this.logic.submitPrice()
  }

  /**
   * The two counts are of distinct values, not of cells: the same three days marked for two room
   * types are six cells but read as 3 days and 2 room types.
   */
  createBottomVisibleView(): ReactNode {
    const state = this.data
    const blue = (text: string) => <span className="price-panel__blue">{text}</span>
    // The direction choice is drawn only in mode 1, because in mode 0 changeLines sends addsub "0"
    // whatever the direction is.
    const choice = (name: string, kind: 0 | 1) => (
      <button type="button" className="price-panel__choice" onClick={() => this.showScreenAddTypeModal(kind)}>
        <span>{name}</span>
        <img src={ImageAssetsManager.getImagePath('room-top-blue')} alt="" />
      </button>
    )
    return (
      <div className="price-panel" style={{ bottom: this.state.keyboardInset }}>
        <button type="button" className="price-panel__clear" onClick={() => this.logic.canelSelect()}>
          取消选择
        </button>
        <div className="price-panel__card">
          <div className="price-panel__count">
            已选择{blue(this.logic.backNumDay())}个日期，{blue(this.logic.backNum())}个房型
          </div>
          <div className="price-panel__line">
            <div className="price-panel__choices">
              {choice(state.addTypeList[state.addTypeSelect].name, 0)}
              {state.addTypeSelect === 1 && choice(state.addList[state.addSelect].name, 1)}
            </div>
            <div className="price-panel__field">
              <span>¥</span>
              <PriceAmountField logic={this.logic} />
            </div>
          </div>
          <button type="button" className="price-panel__submit" disabled={this.logic.writes.isBusy('price')} onClick={() => this.submit()}>
            确定改价
          </button>
        </div>
      </div>
    )
  }

  /** A tap outside the amount field hides the keyboard. */
  private readonly backgroundTap = (event: MouseEvent) => {
    // Clicks bubble to the page's root, so taps on cells and buttons arrive here too. Inputs are
    // exempt, as tapping the amount field would otherwise hide the keyboard it has just opened.
    if (!(event.target instanceof HTMLInputElement)) this.hideKeyboard()
  }

  render() {
    const state = this.data
    const load = this.logic.load
    // The row list is also empty before the first answer, so it counts as "no room types" only
    // together with load.shown.
    const empty = state.roomTypeList.length === 0 && load.shown
    const inset = this.state.keyboardInset
    // The reload hangs on the navigation's promise, so that room types set up on the other page
    // can appear in the grid.
    const openRoomTypes = () => void Nav.toNamed('/RoomManage').then(() => this.logic.upadateData())
    // A failed load takes precedence over the empty picture. At the bottom edge the panel and the
    // set-up button exclude each other, the panel coming first.
    return (
      <div className="page price-page" onClick={this.backgroundTap}>
        {this.myNavView(state.itemNameList[0].name)}
        <div className={`price-page__body${state.misBottomVisible ? ' price-page__body--panel' : ''}`}>
          {load.failed ? (
            <LoadFailureView reason={load.reason} onRetry={() => this.logic.roomStorePriceList()} />
          ) : empty ? (
            this.createNoRoomTypeData()
          ) : (
            this.createShiJiView()
          )}
        </div>
        {state.misBottomVisible
          ? this.createBottomVisibleView()
          : empty && (
              <button type="button" className="price-page__set-types" style={{ bottom: inset }} onClick={openRoomTypes}>
                设置房型
              </button>
            )}
      </div>
    )
  }
}
