/*
 * Draws the order action page from the state OrderTransactLogic holds, and passes clicks and typed
 * text back to it. Opening the page sets the action type first and then starts loading the order;
 * the rooms, remark and bottom bar appear once the load is shown. The type index decides the
 * title, the rows of a room card and the question asked on submit. The view's own state is just
 * the early check-out fees as typed, kept by card position. A submit passes the tick check, the
 * early check-in check and a dialog before the logic is told to act.
 */
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav, type RouteArguments } from '../../../core/Navigator'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { showConfirmDialog } from '../../../base_framework/widget/ConfirmDialog'
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { textOrEmpty } from '../../../utils/TextUtil'
import { OverScrollBehavior } from '../../../base_framework/widget/OverScrollBehavior'
import { CHECK_IN, CHECK_OUT, EXTEND_STAY } from './OrderActionType'
import { moneyText } from '../../../utils/Money'
import { FEE_LENGTH, OrderTransactLogic } from './OrderTransactLogic'
import type { TransactRoom } from './OrderTransactState'
import './orderTransact.css'

type Props = { args: RouteArguments }
/** the early check-out fees as typed, by card */
type ViewFlags = { fees: Record<number, string> }

/** The order action page: the rooms an action applies to, a remark, and the confirmed action. */
export class OrderTransactViewState extends BaseState<Props, ViewFlags> {
  /**
   * The route's binding must have registered the logic before the page is constructed. Field
   * initialisers run right after super(props), so the constructor body can already hand this.logic
   * to watch.
   */
  readonly logic = Container.find(OrderTransactLogic)
  /**
   * Read once, at construction. An opener that passes nothing leaves an empty object here, which
   * initState turns into type 0 and an empty order id.
   */
  readonly args = this.props.args ?? {}

  constructor(props: Props) {
    super(props)
    this.watch(this.logic)
    this.state = { fees: {} }
  }

  protected initState(): void {
    const type = Number(this.args.TypeIndex)
    // The index is later used to look up titles by position, so it is held to whole numbers from 0
    // to 6. "3" becomes 3, while 7, 1.5 or a missing value (NaN) becomes 0. The type is set before
    // the order is requested.
    this.logic.changeTypeIndex(Number.isInteger(type) && type >= 0 && type <= 6 ? type : 0)
    // Not awaited, because render follows the progress through logic.load. An order_id that is not
    // a string, such as the number 12, is sent on as an empty id.
    void this.logic.getOrderDetail(typeof this.args.order_id === 'string' ? this.args.order_id : '')
  }

  /** The submit button: the checks, the question of the action, then the action; the page closes on success. */
  private async clickSubmit(): Promise<void> {
    const logic = this.logic
    // Comes first, so that no dialog opens for an action that would apply to no room.
    if (logic.getSelectRoomNum() === 0) return this.showCustomToast('请选择需要办理的房间')
    if (logic.state.typeIndex === CHECK_IN) {
      // Just for check-in: one ticked room that is too early stops the whole submit. The return
      // below ends it whichever button is pressed, so the normal question is not reached.
      const early = logic.earlyCheckInRoom()
      if (early) return this.clickShowLoginOut(logic.earlyCheckInText(early))
    }
    const confirmation = logic.kind.confirmation
    // A confirmation has one of two shapes, and the presence of the key "warning" tells them
    // apart: with it goes a text and its own button label, without it a title and a text under the
    // standard buttons.
    const confirmed =
      'warning' in confirmation
        ? await this.clickTipShow(confirmation.warning, confirmation.button)
        : await this.clickShow(confirmation.title, confirmation.text)
    // The && keeps the action from starting unless the question was confirmed. When the action
    // answers false the page stays open, with ticks, fees and remark as they were entered.
    if (confirmed && (await logic.clickAllBottomButton())) this.closePage()
  }

  clickShow(title: string, text: string): Promise<boolean> {
    return showConfirmDialog({ title, text, cancelText: '再想想', confirmText: '确定' })
  }

  /**
   * The warning has no title, and its confirm button carries the action's own label instead of the
   * standard one.
   */
  clickTipShow(text: string, label: string): Promise<boolean> {
    return showConfirmDialog({ title: '', text, cancelText: '放弃', confirmText: label, height: 210 })
  }

  /** The early check-in notice: "去修改" leaves the page; neither button sends anything. */
  async clickShowLoginOut(text: string): Promise<void> {
    // The message goes in as the title and the text stays empty. Confirming here means leaving the
    // page, the reverse of the other dialogs, where it means going ahead.
    if (await showConfirmDialog({ title: text, text: '', cancelText: '我已知晓', confirmText: '去修改' })) this.closePage()
  }

  render() {
    const s = this.logic.state
    // Failed and shown are tested separately: when neither is set, just the navigation bar is
    // drawn. The retry loads s.orderId, the id kept in the logic's state, and not the route
    // argument.
    const load = this.logic.load
    return (
      <div className={`page transact${s.topBool ? '' : ' transact--header'}`}>
        {this.createNavView(s.typeList[s.typeIndex])}
        {load.failed && <LoadFailureView reason={load.reason} onRetry={() => this.logic.getOrderDetail(s.orderId)} />}
        {load.shown && this.createLoadedView()}
      </div>
    )
  }

  /** The rooms, the remark and the action bar, once the order has loaded. */
  private createLoadedView(): ReactNode {
    const s = this.logic.state
    return (
      <>
        <div className="transact__scroll" style={OverScrollBehavior}>
          {!s.topBool && this.createTopBoolOtherView()}
          <div className="transact__rooms">{s.roomModels.map((_, index) => this.createRoomInfoView(index))}</div>
          <section className="transact-card transact-remark">
            <h3>备注</h3>
            <input
              className="transact-remark__field"
              placeholder={`请输入${s.typeList[s.typeIndex]}备注`}
              aria-label="备注"
              value={s.remarkText}
              onChange={(e) => {
                this.logic.updateRemarkText(e.target.value)
                // The field is controlled, so React puts it back to s.remarkText unless the page
                // renders after the remark is stored. The two calls have to stay in this order.
                this.forceUpdate()
              }}
            />
          </section>
        </div>
        {this.createBottomInfoView()}
      </>
    )
  }

  /** The page's own bar: white in the plain layout, blue in the header layout. */
  createNavView(title: string): ReactNode {
    // The back icon follows the same flag as the root's header class, so the white icon is used
    // just where the bar is blue.
    const header = !this.logic.state.topBool
    return (
      <nav aria-label="导航栏" className="transact-nav">
        <button type="button" className="transact-nav__back" aria-label="返回" onClick={() => Nav.back()}>
          <img src={ImageAssetsManager.getImagePath(header ? 'nav_back_icon_White' : 'nav_back_icon')} alt="" />
        </button>
        <div className="transact-nav__title">{title}</div>
        <div className="transact-nav__end" />
      </nav>
    )
  }

  /**
   * Drawn when topBool is false, which is the header layout.
   */
  createTopBoolOtherView(): ReactNode {
    return (
      <div className="transact-totals">{this.logic.state.topNumTitleList.map((title, index) => this.createTopNumView(title, index))}</div>
    )
  }

  /**
   * The position is the sole link between a title and its amount, so topNumTitleList and
   * backRoomTopNumWith must keep the same order. The title is also the React key and has to be
   * unique in the list.
   */
  createTopNumView(title: string, index: number): ReactNode {
    return (
      <div className="transact-totals__cell" key={title}>
        <span>{title}</span>
        <b>
          <small>¥</small>
          {this.logic.backRoomTopNumWith(index)}
        </b>
      </div>
    )
  }

  /**
   * The index stands for the room throughout: it is the React key, the argument for ticking and
   * changing nights, and the key of the typed fee. Reordering or removing rooms while the page is
   * open would attach a typed fee to another room. The whole card acts as the checkbox.
   */
  createRoomInfoView(index: number): ReactNode {
    const logic = this.logic
    const s = logic.state
    const room = s.roomModels[index]
    const type = s.typeIndex
    const ticked = room.check === true
    // The comparison is with false, not a falsy test: a room whose isPast was never set does not
    // count as an early check-out and gets neither the badge nor the fee input.
    const early = type === CHECK_OUT && room.isPast === false
    return (
      <div
        key={index}
        className={`transact-card transact-room${ticked ? ' transact-room--ticked' : ''}`}
        role="checkbox"
        aria-checked={ticked}
        aria-label={`${textOrEmpty(room.room_code)} ${textOrEmpty(room.room_model_name)}`}
        onClick={() => logic.updateSelectRowCheck(index)}
      >
        <img
          className="transact-room__tick"
          src={ImageAssetsManager.getImagePath(s.allBool || ticked ? 'choose-icon-p' : 'choose-icon')}
          alt=""
        />
        <div className="transact-room__body">
          <div className="transact-room__line">
            <b className="transact-room__code">{textOrEmpty(room.room_code)}</b>
            <i />
            <span className="transact-room__type">{textOrEmpty(room.room_model_name)}</span>
          </div>
          <div className="transact-rule" />
          <div className="transact-room__line transact-room__line--stay">
            <b className="transact-room__nights">{logic.backRoomDayNumWith(room)}</b>
            <i />
            <span className="transact-room__stay">{logic.backRoomTimeWith(room)}</span>
            <span className="transact-room__badges">
              {early && <span className="transact-room__early">提前退房</span>}
              {type === CHECK_IN ? (
                <span className="transact-room__badge transact-room__badge--nights">{logic.backRoomDayNumWith(room)}</span>
              ) : (
                <span className="transact-room__badge">{logic.backRoomStateWith(room.room_status)}</span>
              )}
            </span>
          </div>
          <div className="transact-rule" />
          {type === EXTEND_STAY ? this.createExtendRows(room, index) : this.createFeeLine(room, index, early)}
        </div>
      </div>
    )
  }

  /**
   * Used for the types other than extend stay. The actual fee can be typed only on an early
   * check-out, and that input stops its clicks from bubbling, since they would otherwise toggle
   * the tick of the card around it.
   */
  private createFeeLine(room: TransactRoom, index: number, early: boolean): ReactNode {
    return (
      <div className="transact-room__line transact-room__fee-line">
        <span className="transact-room__label">房费:</span>
        <b className="transact-room__fee">¥{moneyText(room.room_fee)}</b>
        {early && (
          <input
            className="transact-room__real"
            placeholder="请输入实际房费"
            aria-label="实际房费"
            inputMode="decimal"
            maxLength={FEE_LENGTH}
            value={this.state.fees[index] ?? ''}
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => {
              // The logic answers the text it accepted, and that text, not the raw input, is what
              // the field shows next. Spreading the old fees keeps those typed on other cards; a
              // card without an entry shows an empty field.
              const kept = this.logic.updateRealNum(e.target.value, room)
              this.setState({ fees: { ...this.state.fees, [index]: kept } })
            }}
          />
        )}
      </div>
    )
  }

  /**
   * The fee on the left is the room's own fee, and the amount on the right is addDayPrice, the
   * price last received for the added nights. Until nights are added and priced, both optional
   * values fall back to 0.
   */
  private createExtendRows(room: TransactRoom, index: number): ReactNode {
    const logic = this.logic
    return (
      <>
        <div className="transact-room__line transact-extend">
          <span className="transact-room__label">续住日期:</span>
          <b>{logic.backAddEndTimeWith(room)}</b>
          <span className="transact-counter">
            <button type="button" aria-label="减少一天" onClick={() => logic.subtractDay(index)}>
              <img src={ImageAssetsManager.getImagePath('extend_minus')} alt="" />
            </button>
            <span className="transact-counter__num">{room.addDayNum ?? 0}天</span>
            <button type="button" aria-label="增加一天" onClick={() => logic.addDay(index)}>
              <img src={ImageAssetsManager.getImagePath('extend_add')} alt="" />
            </button>
          </span>
        </div>
        <div className="transact-rule" />
        <div className="transact-room__line transact-extend">
          <span className="transact-extend__small">房费:</span>
          <b className="transact-extend__small">¥</b>
          <span className="transact-extend__fee">{moneyText(room.room_fee)}</span>
          <span className="transact-extend__gap" />
          <span className="transact-room__label">需补交:</span>
          <b className="transact-room__fee">
            <small>¥</small>
            {moneyText(room.addDayPrice ?? 0)}
          </b>
        </div>
      </>
    )
  }

  /**
   * The submit button is disabled while "submit" is busy or a price is being fetched. Its click
   * runs under another key, "ask", which spans the checks, the dialog and the action, so a second
   * tap does not start a second question while the first is still open.
   */
  createBottomInfoView(): ReactNode {
    const logic = this.logic
    const s = logic.state
    return (
      <div className="transact-bar">
        <button type="button" className="transact-bar__all" role="checkbox" aria-checked={s.allBool} onClick={() => logic.updatAllBool()}>
          <img src={ImageAssetsManager.getImagePath(s.allBool ? 'choose-icon-p' : 'choose-icon')} alt="" />
          全选
        </button>
        <span className="transact-bar__count">已选{logic.getSelectRoomNum()}间</span>
        <button
          type="button"
          className="transact-bar__submit"
          disabled={logic.writes.isBusy('submit') || logic.isPricing()}
          onClick={() => void logic.writes.run(() => this.clickSubmit(), 'ask')}
        >
          {s.itemTopList[s.typeIndex]}
        </button>
      </div>
    )
  }
}
