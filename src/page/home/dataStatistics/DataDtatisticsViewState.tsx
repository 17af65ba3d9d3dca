/*
 * Draws the statistics page and the sheets of its filter, and turns taps into calls on the logic.
 * The view holds no data of its own: each draw reads the logic's state, a tap changes that state
 * through the logic, and the logic's update() is the signal to draw again. The figures come in
 * through the logic's load, whose failed and shown flags decide between the failure view, a bare
 * head and the full content. The filter's sheets are handed to Overlay instead of being part of
 * the page's tree, so each has its own Watch on the same logic. A sheet's begin call has to come
 * before the sheet is shown, because it prepares the working values that the sheet draws.
 */
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import type { RouteArguments } from '../../../core/Navigator'
import { Overlay, type CloseLayer } from '../../../core/Overlay'
import { Watch } from '../../../core/Watch'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { BottomSheet } from '../../../base_framework/widget/BottomSheet'
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { DoughnutChart } from '../../../base_framework/widget/DoughnutChart'
import { LineChart, type LineSeries } from '../../../base_framework/widget/LineChart'
import type { SalesData } from '../../../base_framework/widget/SalesData'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { moneyText } from '../../../utils/Money'
import { textOrEmpty } from '../../../utils/TextUtil'
import { DataDtatisticsLogic, unsoldRooms } from './DataDtatisticsLogic'
import { StatTab } from './StatTab'
import './dataStatistics.css'

/**
 * The same blue as the sold slice of the doughnut in the logic; here it draws the average line,
 * with the grey for the daily one.
 */
const BLUE = 0xff2b6de5
const GREY = 0xffc1c4c9
/**
 * The position is the period number handed to selectOverviewPeriod and compared with indexGLRow,
 * so the order has to follow StatPeriod's numbers.
 */
const OVERVIEW_PERIODS = ['本月', '上月', '本周', '上周']
/**
 * The position picks the card's body in buildOverviewItemSubView; reordering the titles alone
 * would put them above the wrong figures.
 */
const CARD_TITLES = ['营业收入', '平均房价（ADR）', '入住率（OCC）', '平均客房收益（RevPAR）']
/** the channel tab's cards leave out "订单数" */
const CHANNEL_CELLS = 5

/** The tab a page is opened on: the argument `indexRow`, the overview for anything else. */
function firstTab(args: RouteArguments): number {
  // The arguments may be absent, and the value in them can be of another type, so it is checked
  // before use: "3", 2.5 and a number past the channel tab all give the overview. The number later
  // indexes the tab keys and the period rows, where a bad one would find nothing.
  const tab = args?.indexRow
  return typeof tab === 'number' && Number.isInteger(tab) && tab >= StatTab.overview && tab <= StatTab.byChannel ? tab : StatTab.overview
}

/**
 * The data statistics: the tab strip with "筛选", the overview's figures and charts or a table of rows
 * by date, room, room type or channel, and the filter panel with its date, room and channel sheets.
 */
export class DataDtatisticsViewState extends BaseState<{ args: RouteArguments }> {
  /**
   * The logic creates its state once and never replaces it, so `data` can be kept for the view's
   * life. The lists and figures inside are replaced by new loads and must be read afresh at each
   * draw.
   */
  readonly logic = Container.find(DataDtatisticsLogic)
  readonly data = this.logic.state

  constructor(props: { args: RouteArguments }) {
    super(props)
    // The state is plain data changed in place, which React does not notice by itself; the watch
    // ties the logic's update() to this view.
    this.watch(this.logic)
  }

  /**
   * The strip can only glide once its element is attached by the ref in render, so the logic gets
   * requestAnimationFrame to put the glide off to a frame. The promise is dropped because the
   * answers reach the page through the load and update().
   */
  protected initState(): void {
    void this.logic.startPage(firstTab(this.props.args), (run) => requestAnimationFrame(run))
  }

  /**
   * A failed load is tested first, so it takes the place of both overview and table, while the
   * head stays usable and a tap on another tab starts a new query. The cover and the panel are
   * siblings, with the panel after the cover: a click inside the panel does not bubble to the
   * cover and close it. The strip's ref is a new function at each draw, so React calls attach with
   * null and then with the element again, and with null when the page goes.
   */
  render() {
    const s = this.data
    return (
      <div className="page stat">
        {this.commonNavView('数据统计', 0xffffffff)}
        <div className="stat__head">
          <div className="stat__tabs" role="tablist" ref={(element) => s.mScrollController.attach(element)}>
            {s.itemNameList.map((_, index) => this.createHeadData(index))}
          </div>
          <button
            type="button"
            className={s.isShowBool ? 'stat__filter stat__filter--open' : 'stat__filter'}
            aria-expanded={s.isShowBool}
            onClick={() => this.logic.toggleFilter()}
          >
            筛选
            <img src={ImageAssetsManager.getImagePath(s.isShowBool ? 'drop_down_shape_top' : 'drop_down_shape')} alt="" />
          </button>
        </div>
        <div className="stat__content">
          {this.logic.load.failed ? (
            <LoadFailureView reason={this.logic.load.reason} onRetry={() => this.logic.checkData()} />
          ) : s.indexRow === StatTab.overview ? (
            this.createHeadOverview()
          ) : (
            this.createTable()
          )}
          {s.isShowBool && <div className="stat__cover" data-testid="stat-cover" onClick={() => this.logic.closeFilter()} />}
          {s.isShowBool && this.buileIsShowView()}
        </div>
      </div>
    )
  }

  /**
   * The index is the tab number itself, shared by the names, the query keys and StatTab. A tap on
   * the tab already shown is not ignored: it closes the panel and queries again, but keeps the
   * present figures meanwhile, since the logic restarts the load only for a different tab.
   */
  createHeadData(index: number): ReactNode {
    const chosen = this.data.indexRow === index
    return (
      <button
        key={index}
        type="button"
        role="tab"
        aria-selected={chosen}
        className={chosen ? 'stat__tab stat__tab--chosen' : 'stat__tab'}
        onClick={() => void this.logic.selectTab(index)}
      >
        <span>{this.data.itemNameList[index]}</span>
      </button>
    )
  }

  // ---- the overview

  createHeadOverview(): ReactNode {
    // The period buttons and the label are drawn even before the first answer, so a period can be
    // changed while loading. The cards wait for `shown`, otherwise they would present the default
    // figures as if they were the store's.
    return (
      <div className="stat__scroll stat-overview" role="region" aria-label="数据概览" tabIndex={0}>
        <div className="stat-overview__periods">{OVERVIEW_PERIODS.map((_, index) => this.createHeadOverviewItem(index))}</div>
        <div className="stat__label">{this.logic.backDaytoDay(StatTab.overview)}</div>
        {this.logic.load.shown && CARD_TITLES.map((title, index) => this.buildOverviewItemSubView(index, title))}
        <div className="stat-overview__end" />
      </div>
    )
  }

  createHeadOverviewItem(index: number): ReactNode {
    // While the filter's range is in force indexGLRow is StatPeriod.custom, which equals no
    // button's index, so none is pressed and the label alone tells the range.
    const chosen = this.data.indexGLRow === index
    return (
      <button
        key={index}
        type="button"
        aria-pressed={chosen}
        className={chosen ? 'stat__period stat__period--chosen' : 'stat__period'}
        onClick={() => void this.logic.selectOverviewPeriod(index)}
      >
        {OVERVIEW_PERIODS[index]}
      </button>
    )
  }

  buildOverviewItemSubView(index: number, title: string): ReactNode {
    // The four cards share one set of period figures, and the two line charts add the daily rows
    // that landed with it. For occupancy, 20 rooms with 15 sold give slices of 15 and 5 and the
    // text "5" for sale. With 0 rooms the logic takes 0.1 as the total, so the ring is still drawn
    // in grey, while the text, reckoned separately by unsoldRooms, stays "0".
    const figures = this.data.gaiInfo
    return (
      <section key={index} className="stat-card" aria-label={title}>
        <h2 className="stat-card__title">{title}</h2>
        {index === 0 && (
          <div className="stat-income">
            {this.buildOverviewItemSubSubOneView(0, '营业收入(元)', 'operating_income')}
            <div className="stat-income__parts">
              {this.buildOverviewItemSubSubOneView(1, '房费收入(元)', 'operating_income_fee')}
              {this.buildOverviewItemSubSubOneView(2, '其他收入(元)', 'operating_income_other')}
            </div>
          </div>
        )}
        {index === 1 &&
          this.buildLineBox(
            this.lineSeries(this.logic.getChartADRData(), this.logic.getChartADRDataPJ(), 1),
            moneyText(figures.avg_room_fee),
            'ADR',
          )}
        {index === 2 && (
          <div className="stat-occupancy">
            <div className="stat-occupancy__box">
              <DoughnutChart data={this.logic.getChartData()} innerRadius="80%" exploded={0} width={325} height={270} />
            </div>
            <div className="stat-occupancy__box stat-occupancy__figures">
              {this.buildOverviewItemSubSubTwoView(0, '可售房间数', unsoldRooms(figures))}
              {this.buildOverviewItemSubSubTwoView(1, '开房数', textOrEmpty(figures.real_sold_room_num))}
            </div>
          </div>
        )}
        {index === 3 &&
          this.buildLineBox(
            this.lineSeries(this.logic.getChartPARData(), this.logic.getChartPARDataPJ()),
            moneyText(figures.avg_room_income),
            'RevPAR',
          )}
      </section>
    )
  }

  /**
   * Both series are built from the same chart rows, so they have equally many points and the same
   * days. The average is the period's own figure repeated, not a mean of the points: daily values
   * 200, 260 and 230 with a period figure of 228 give a flat line of three points at 228. Without
   * dailyWidth the width is undefined and left to the chart.
   */
  private lineSeries(daily: SalesData[], average: SalesData[], dailyWidth?: number): LineSeries[] {
    return [
      { name: '每日', points: daily, colour: GREY, width: dailyWidth },
      { name: '平均', points: average, colour: BLUE },
    ]
  }

  /**
   * `value` is the period's figure, already formatted, and matches the height of the flat average
   * line.
   */
  private buildLineBox(series: LineSeries[], value: string, name: string): ReactNode {
    return (
      <div className="stat-line" data-chart={name}>
        <LineChart series={series} width={654} height={270} />
        <div className="stat-line__value">{value}</div>
      </div>
    )
  }

  /**
   * The index has two uses: 0 gets the style of the total, and backNum reads it to choose the
   * amount. Index 0 is the sum of the other two, so 1200.50 of room fees and 99.50 of other income
   * show as 1300.00.
   */
  buildOverviewItemSubSubOneView(index: number, label: string, icon: string): ReactNode {
    return (
      <div className={index === 0 ? 'stat-income__figure stat-income__figure--total' : 'stat-income__figure'} data-figure={label}>
        <div className="stat-income__label">
          <img src={ImageAssetsManager.getImagePath(icon)} alt="" />
          {label}
        </div>
        <div className="stat-income__value">{this.logic.backNum(index)}</div>
      </div>
    )
  }

  /**
   * The index only picks the colour mark, which serves as the doughnut's legend: 0 for the unsold
   * rooms, 1 for the sold ones. The value comes ready as text.
   */
  buildOverviewItemSubSubTwoView(index: number, label: string, value: string): ReactNode {
    return (
      <div className="stat-occupancy__figure" data-figure={label}>
        <div className="stat-occupancy__label">
          <i className={index === 0 ? 'stat-occupancy__mark' : 'stat-occupancy__mark stat-occupancy__mark--sold'} />
          {label}
        </div>
        <div className="stat-occupancy__value">{value}</div>
      </div>
    )
  }

  // ---- the tables

  private createTable(): ReactNode {
    // Not yet shown and shown but empty are kept apart: while a tab's first answer is awaited only
    // the head is drawn, and the "暂无数据" picture appears only once an answer without rows has
    // landed. Without the first test the picture would flash at every change of tab.
    const s = this.data
    return (
      <div className="stat-table">
        {s.indexRow === StatTab.byDate ? this.createHeadDayView() : this.createHeadDayData(s.indexRow)}
        {!this.logic.load.shown ? null : s.itemDataList.length === 0 ? (
          <div className="stat-table__empty">
            <img src={ImageAssetsManager.getImagePath('common_no_data')} alt="暂无数据" />
          </div>
        ) : (
          <div className="stat__scroll stat-table__rows" role="region" aria-label="明细" tabIndex={0}>
            {s.itemDataList.map((_, index) => this.buildSubView(index))}
          </div>
        )}
      </div>
    )
  }

  createHeadDayView(): ReactNode {
    // Any value but 0 counts as by month, the same split that checkData uses for q_date_type, so
    // the pressed button agrees with the rows asked for.
    const byMonth = this.data.indexOneRow1 !== 0
    return (
      <div className="stat-table__day-head">
        <div className="stat-table__day-row">
          {this.buileNextAndLastMonth(StatTab.byDate)}
          <div className="stat-switch" role="group" aria-label="统计方式">
            <button
              type="button"
              aria-pressed={!byMonth}
              className={byMonth ? 'stat-switch__item' : 'stat-switch__item stat-switch__item--chosen'}
              onClick={() => void this.logic.selectDateType(0)}
            >
              按日
            </button>
            <button
              type="button"
              aria-pressed={byMonth}
              className={byMonth ? 'stat-switch__item stat-switch__item--chosen' : 'stat-switch__item'}
              onClick={() => void this.logic.selectDateType(1)}
            >
              按月
            </button>
          </div>
        </div>
        <div className="stat__label">{this.logic.backDaytoDay(StatTab.byDate)}</div>
      </div>
    )
  }

  /**
   * Serves the room, room type and channel tabs. They have no "按日"/"按月" switch because their
   * queries carry no q_date_type.
   */
  createHeadDayData(tab: number): ReactNode {
    return (
      <div className="stat-table__head">
        <div className="stat__label stat__label--bar">{this.logic.backDaytoDay(tab)}</div>
        {this.buileNextAndLastMonth(tab)}
      </div>
    )
  }

  buileNextAndLastMonth(tab: number): ReactNode {
    // Each table tab keeps its own row: 0 this month, 1 last month, and -1 under the filter's
    // range, when neither button is pressed. A tap also ends the filter for the other tabs: with
    // the filter on, "上月" on tab 2 sets that tab to 1, and the others still at -1 go back to 0.
    const row = this.logic.tableRow(tab)
    return (
      <div className="stat-months">
        {['本月', '上月'].map((name, index) => (
          <button
            key={name}
            type="button"
            aria-pressed={row === index}
            className={row === index ? 'stat__period stat-months__item stat__period--chosen' : 'stat__period stat-months__item'}
            onClick={() => void this.logic.selectMonth(tab, index)}
          >
            {name}
          </button>
        ))}
      </div>
    )
  }

  buildSubView(index: number): ReactNode {
    const s = this.data
    const row = s.itemDataList[index]
    // The cut drops the last name, so "订单数" has to stay at the end of dataNameList. The cell's
    // position is also the index given to backCellNum, so the order of the names must follow the
    // cases there.
    const cells = s.indexRow === StatTab.byChannel ? CHANNEL_CELLS : s.dataNameList.length
    return (
      <section key={index} className="stat-card stat-row" aria-label={textOrEmpty(row.stat_type_desc)}>
        <h2 className="stat-card__title">{textOrEmpty(row.stat_type_desc)}</h2>
        <div className="stat-row__income">
          <span>营业收入(元)</span>
          <strong>{moneyText(row.total_room_fee)}</strong>
        </div>
        <div className="stat-row__cells">
          {s.dataNameList.slice(0, cells).map((name, cell) => (
            <div key={name} className="stat-row__cell" data-cell={name}>
              <span>{name}</span>
              <strong>{this.logic.backCellNum(cell, row)}</strong>
            </div>
          ))}
        </div>
      </section>
    )
  }

  // ---- the filter panel and its sheets

  buileIsShowView(): ReactNode {
    // The rows show the choices made so far. Confirming a sheet only updates these texts and the
    // state behind them; the figures are queried when "确定" or "重置" of the panel itself is tapped.
    const s = this.data
    return (
      <div className="stat-panel" role="dialog" aria-label="筛选">
        {this.buileIsShowItemView(0, '开始/结束日期', this.logic.getShowMonthStartEnd())}
        {this.buileIsShowItemView(1, '房型', s.roomModelName)}
        {this.buileIsShowItemView(2, '渠道', s.channelName)}
        <div className="stat-panel__buttons">
          <button type="button" className="stat-panel__reset" onClick={() => void this.logic.resetOption()}>
            重置
          </button>
          <button type="button" className="stat-panel__apply" onClick={() => void this.logic.applyFilter()}>
            确定
          </button>
        </div>
      </div>
    )
  }

  buileIsShowItemView(index: number, label: string, value: string): ReactNode {
    // The openers stand in the order of the indexes passed by buileIsShowView: 0 dates, 1 rooms, 2
    // channel. A new row needs its opener at the same position, or its button does nothing.
    const open = [() => void this.showDayModal(), () => void this.showScreenRoomTypeModal(), () => void this.showScreenPriceTypeModal()][
      index
    ]
    return (
      <button type="button" className="stat-panel__row" onClick={open}>
        <span className="stat-panel__label">{label}</span>
        <span className="stat-panel__value">{value}</span>
        <img src={ImageAssetsManager.getImagePath('addrss-cell-icon')} alt="" />
      </button>
    )
  }

  /** The date sheet; its calendar code comes with its first opening. Only its "确定" changes the range. */
  async showDayModal(): Promise<void> {
    // Later openings get the module already loaded, but still pass through this await, so the
    // sheet always opens a moment after the tap.
    const { RangeCalendarSheet } = await import('../../../base_framework/widget/RangeCalendarSheet')
    // Copies the chosen range into the calendar's working value, after the await and before the
    // sheet draws. Without it the calendar would open on what was left from an earlier, cancelled
    // pick.
    this.logic.beginRangePick()
    void Overlay.showSheet<void>((close: CloseLayer<void>) => (
      <Watch controllers={[this.logic]}>
        {() => (
          <RangeCalendarSheet
            value={this.data.rangeDateValue}
            dayNames={this.data.dayNameList}
            onChange={(value) => this.logic.updateRangeValue(value)}
            onClose={() => close()}
            onConfirm={() => {
              // Confirming comes first, while the working value is what the user sees. With only a
              // start day picked the chosen range stays as it was, and the sheet closes all the
              // same.
              this.logic.confirmRange()
              close()
            }}
          />
        )}
      </Watch>
    ))
  }

  /** The number of rooms of the highlighted room type. */
  backLise(): number {
    return this.logic.highlightedRooms().length
  }

  /** The room sheet: room types at the left, their rooms with ticks at the right; nothing without room types. */
  async showScreenRoomTypeModal(): Promise<void> {
    // This may wait for a repeated request if the room types were not read before. False means
    // there is still no room type to list, after a toasted failure or for a store that has none,
    // and the sheet stays shut.
    if (!(await this.logic.beginRoomPick())) return
    void Overlay.showSheet<void>(
      (close: CloseLayer<void>) => (
        <Watch controllers={[this.logic]}>
          {() => (
            <BottomSheet title="选择房型" height={985} onClose={() => close()}>
              <div className="stat-rooms">
                <div className="stat-rooms__types">
                  {this.data.roomlTempList.map((type, row) => {
                    // The highlight only chooses whose rooms are listed at the right. Ticks sit on
                    // the room records themselves, so they survive a change of type: ticking 101
                    // under type A and 203 under type B makes "确定" write "A/101,B/203" into the
                    // panel's "房型" row.
                    const chosen = row === this.data.selectRoomRow
                    return (
                      <button
                        key={row}
                        type="button"
                        aria-pressed={chosen}
                        className={chosen ? 'stat-rooms__type stat-rooms__type--chosen' : 'stat-rooms__type'}
                        onClick={() => this.logic.selectRoomType(row)}
                      >
                        <i />
                        <span>{type.room_model_name}</span>
                      </button>
                    )
                  })}
                </div>
                <div className="stat-rooms__rooms">
                  {this.logic.highlightedRooms().map((room, row) => (
                    <button
                      key={row}
                      type="button"
                      role="checkbox"
                      aria-checked={room.check === true}
                      className="stat-rooms__room"
                      onClick={() => this.logic.toggleRoom(room)}
                    >
                      <span>{room.room_code}</span>
                      <img src={ImageAssetsManager.getImagePath(room.check === true ? 'choose-icon-p' : 'choose-icon')} alt="" />
                    </button>
                  ))}
                </div>
              </div>
              {this.buildSheetButtons(close, () => this.logic.backSelectRoom())}
            </BottomSheet>
          )}
        </Watch>
      ),
      { dismissOnMask: false },
    )
  }

  /** The channel sheet, highlighting the chosen channel. */
  async showScreenPriceTypeModal(): Promise<void> {
    // Unlike the room sheet, this one opens even on an empty list, provided the channels were
    // read; only a failed read keeps it shut.
    if (!(await this.logic.beginChannelPick())) return
    void Overlay.showSheet<void>((close: CloseLayer<void>) => (
      <Watch controllers={[this.logic]}>
        {() => (
          <BottomSheet title="选择渠道" height={670} onClose={() => close()}>
            <div className="stat-channels" role="listbox" aria-label="渠道">
              {this.data.channelList.map((channel, row) => {
                // Compared with the working row, not the chosen one, so a tap moves the highlight
                // without choosing. After "重置" the chosen row is -1 and is copied on opening:
                // nothing is highlighted, and "确定" then finds no channel and changes nothing.
                const chosen = row === this.data.selectTempRow
                return (
                  <button
                    key={row}
                    type="button"
                    role="option"
                    aria-selected={chosen}
                    className={chosen ? 'stat-channels__item stat-channels__item--chosen' : 'stat-channels__item'}
                    onClick={() => this.logic.highlightChannel(row)}
                  >
                    {textOrEmpty(channel.channel_name)}
                  </button>
                )
              })}
            </div>
            {this.buildSheetButtons(close, () => this.logic.confirmChannel())}
          </BottomSheet>
        )}
      </Watch>
    ))
  }

  /**
   * Shared by the room and channel sheets, which differ only in what `confirm` does; "取消" closes
   * without calling it.
   */
  private buildSheetButtons(close: CloseLayer<void>, confirm: () => void): ReactNode {
    return (
      <div className="stat-sheet__buttons">
        <button type="button" className="stat-sheet__cancel" onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className="stat-sheet__confirm"
          onClick={() => {
            // The choice is taken over before the sheet goes. `confirm` returns nothing, so the
            // sheet closes even when there was nothing to take over.
            confirm()
            close()
          }}
        >
          确定
        </button>
      </div>
    )
  }
}
