/*
 * Draws the order editor page and the sheets that open over it: channel, room, stay dates and room
 * fees. The data lives in the logic's state object; the page and its sheets read it while
 * rendering and send each tap or keystroke back as a call on the logic, which they watch for
 * redraws. Room lines are addressed by their index in roomList, and that index travels from the
 * card into the sheet, the guests page and the logic call that applies the result. The room, date
 * and fee sheets share one set of draft fields for all lines, so a start call on the logic comes
 * before each of them is shown.
 */
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav, type RouteArguments } from '../../../core/Navigator'
import { Overlay, type CloseLayer } from '../../../core/Overlay'
import { Watch } from '../../../core/Watch'
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { BottomSheet } from '../../../base_framework/widget/BottomSheet'
import { RangeCalendarSheet } from '../../../base_framework/widget/RangeCalendarSheet'
import { filterMoneyInput } from '../../../utils/MoneyInput'
import { textOrEmpty } from '../../../utils/TextUtil'
import { OverScrollBehavior } from '../../../base_framework/widget/OverScrollBehavior'
import type { ChannelEntry } from '../../../api/ChannelEntry'
import type { OrderRoomEntry } from '../../../api/OrderDetailRecord'
import { BOOKER, CHANNEL_NO, EditOrderDetailLogic, PHONE, REMARK } from './EditOrderDetailLogic'
import type { OrderEditorArguments } from '../../../base_framework/arguments/OrderEditorArguments'
import './editOrderDetail.css'

type Props = { args: RouteArguments }

/**
 * Character limit of a fee field, used twice: as the input's maxLength and as the limit handed to
 * filterMoneyInput, so both cut at the same length.
 */
const FEE_LENGTH = 11

/** The order editor: booking, room cards, payment and remark, and "提交订单" / "保存". */
export class EditOrderDetailViewState extends BaseState<Props> {
  /**
   * Looked up by class, so the binding's dependencies() has to have run before this page is
   * constructed.
   */
  readonly logic = Container.find(EditOrderDetailLogic)
  /**
   * The reference is taken once. The page keeps showing current data only as long as the logic
   * changes this same object in place; a replaced state object would leave the page drawing the
   * old one.
   */
  readonly data = this.logic.state
  /**
   * Partial, because a route may come without arguments or with some missing; each field is
   * therefore tested or converted before use.
   */
  readonly args = (this.props.args ?? {}) as Partial<OrderEditorArguments>

  constructor(props: Props) {
    super(props)
    // Field initializers run when super() returns, so the logic exists here but would still be
    // undefined in code run by the base constructor.
    this.watch(this.logic)
  }

  protected initState(): void {
    // Strict comparison: a missing flag, or a truthy value such as the string 'true', opens the
    // page in create mode.
    const isEdit = this.args.isEdit === true
    this.logic.changeIsEditBool(isEdit)
    if (isEdit) {
      // Not awaited: the page renders meanwhile, and the load flags read in render() decide what
      // is visible until the order arrives.
      void this.logic.getOrderDetail(typeof this.args.order_id === 'string' ? this.args.order_id : textOrEmpty(this.args.order_id))
      this.logic.applyRemarkRight()
    } else {
      this.logic.takeRoomList(this.args.RoomList)
    }
  }

  /**
   * Closes the page only when submit() resolves to a truthy value; otherwise the form stays open
   * with what was typed.
   */
  private async save(): Promise<void> {
    if (await this.logic.submit()) this.closePage()
  }

  private async openConsume(): Promise<void> {
    // The arguments are computed at the moment of the tap, and the method then waits for the
    // entries page to hand back its result, which goes to takeConsume uninterpreted.
    const result = await Nav.toNamed('/OrderRecDisView', this.logic.consumeArguments())
    this.logic.takeConsume(result)
  }

  private async openGuests(index: number): Promise<void> {
    const line = this.data.roomList[index]
    // An index without a line opens nothing.
    if (!line) return
    // The empty list is stored on the line itself rather than on a copy, so the roomInfo passed
    // below carries an array even for a line that arrived without guests.
    if (!Array.isArray(line.check_in_person)) line.check_in_person = []
    const result = await Nav.toNamed('/EditOrderPersonnelView', { roomInfo: line })
    this.logic.takeGuests(index, result)
  }

  /** The channel sheet: one row per channel, the order's own ticked; a tap picks it and closes. */
  showChannelTypeModal(): void {
    // The promise of showSheet settles with whatever close() receives: the tapped channel, or
    // nothing when the sheet is dismissed. The Watch inside lets the open sheet redraw by itself,
    // for instance to swap the failure view for the list after a retry.
    void Overlay.showSheet<ChannelEntry>((close: CloseLayer<ChannelEntry>) => (
      <Watch controllers={[this.logic]}>
        {() => (
          <BottomSheet title="渠道" height={874} onClose={() => close()}>
            {this.logic.channels.failed ? (
              <LoadFailureView reason={this.logic.channels.reason} onRetry={() => this.logic.getConnectChannelList()} />
            ) : (
              <div className="edit-order-sheet__list">
                {this.data.channelList.map((channel, index) => this.addRoomChannelSubView(channel, index, close))}
              </div>
            )}
          </BottomSheet>
        )}
      </Watch>
    )).then((channel) => {
      // Dismissing the sheet yields no channel, and the order then keeps the one it had.
      if (channel) this.logic.pickChannel(channel)
    })
  }

  private addRoomChannelSubView(channel: ChannelEntry, index: number, close: CloseLayer<ChannelEntry>): ReactNode {
    return (
      <button key={index} type="button" className="edit-order-sheet__channel" onClick={() => close(channel)}>
        <span>{textOrEmpty(channel.channel_name)}</span>
        {this.logic.isPickedChannel(channel) && <img src={ImageAssetsManager.getImagePath('city-success')} alt="已选" />}
      </button>
    )
  }

  /** The room picker "选择房间" of line `index`. */
  showAddRoomModal(index: number): void {
    // Runs before the sheet is built because tempRoomId belongs to the whole page and not to a
    // line; without it the picker could open with the mark left from another line.
    this.logic.startRoomPick(index)
    void Overlay.showSheet<void>((close: CloseLayer<void>) => (
      <Watch controllers={[this.logic]}>
        {() => {
          const types = this.data.roomXlList
          // The load state of the room types picks one of four bodies: the retry view on failure,
          // nothing while not yet shown, the setup button for an empty list, and the grid
          // otherwise.
          const picks = this.logic.roomTypes
          const confirm = async () => {
            // confirmRoom is asynchronous and may refuse; the sheet then stays open so another
            // room can be marked.
            if (await this.logic.confirmRoom(index)) close()
          }
          // The confirm handler exists only once the types are loaded and there is at least one,
          // and it is disabled while the 'check' write runs, so a second tap cannot start another
          // check.
          return (
            <BottomSheet
              title="选择房间"
              height={874}
              onClose={() => close()}
              onConfirm={picks.shown && types.length > 0 ? () => void confirm() : undefined}
              confirmDisabled={this.logic.writes.isBusy('check')}
            >
              {picks.failed ? (
                <LoadFailureView reason={picks.reason} onRetry={() => this.logic.getRoomModelLists()} />
              ) : !picks.shown ? null : types.length === 0 ? (
                <div className="room-picker__empty">
                  <img src={ImageAssetsManager.getImagePath('no_room_data')} alt="" />
                  <button type="button" className="room-picker__setup" onClick={() => this.openRoomSetup(close)}>
                    设置房型
                  </button>
                </div>
              ) : (
                <div className="room-picker">
                  {types.map((type, t) => (
                    <div key={t} className="room-picker__type">
                      <div className="room-picker__name">{textOrEmpty(type.room_model_name)}</div>
                      <div className="room-picker__grid">
                        {(Array.isArray(type.room_infos) ? type.room_infos : []).map((room, r) => {
                          // tempRoomId is a string, so the room's id is turned into text first;
                          // under === a numeric id would never match.
                          const marked = textOrEmpty(room.room_id) === this.data.tempRoomId
                          return (
                            <button
                              key={r}
                              type="button"
                              aria-pressed={marked}
                              className={marked ? 'room-chip room-chip--marked' : 'room-chip'}
                              onClick={() => this.logic.markRoom(room.room_id)}
                            >
                              {textOrEmpty(room.room_code)}
                              {marked && <img src={ImageAssetsManager.getImagePath('choose-icon-p')} alt="" />}
                            </button>
                          )
                        })}
                      </div>
                    </div>
                  ))}
                </div>
              )}
            </BottomSheet>
          )
        }}
      </Watch>
    ))
  }

  private openRoomSetup(close: CloseLayer<void>): void {
    // The picker closes in either case, so the setup page or the refusal toast does not appear
    // beneath it.
    close()
    if (this.logic.user.hasMenu('roomtypesetting')) void Nav.toNamed('/RoomManage', {})
    else this.showCustomToast('暂无权限')
  }

  /** The stay-dates sheet "日历" of line `index`. */
  showDayModal(index: number): void {
    // Prepares the shared rangeDateValue for this line before the calendar reads it, for the same
    // reason as in the room picker.
    this.logic.startDayPick(index)
    void Overlay.showSheet<void>((close: CloseLayer<void>) => (
      <Watch controllers={[this.logic]}>
        {() => (
          <RangeCalendarSheet
            value={this.data.rangeDateValue}
            dayNames={this.data.dayNameList}
            onChange={(days) => this.logic.changeRange(days)}
            onClose={() => close()}
            onConfirm={() => {
              // A falsy answer keeps the calendar open with the current selection, so the dates
              // can be corrected.
              if (this.logic.confirmDays(index)) close()
            }}
          />
        )}
      </Watch>
    ))
  }

  /** The fee sheet "修改房费" of line `index`: the total and a field per night. */
  showAddRoomFreeModal(index: number): void {
    // The logic can refuse to open the sheet for this line, and then nothing is shown.
    if (!this.logic.openFeeSheet(index)) return
    void Overlay.showSheet<void>((close: CloseLayer<void>) => (
      <Watch controllers={[this.logic]}>
        {() => (
          <BottomSheet
            title="修改房费"
            height={874}
            onClose={() => close()}
            onConfirm={() => {
              // Unlike the room and date sheets, this one closes whatever the outcome, since no
              // result of confirmFees is consulted.
              this.logic.confirmFees(index)
              close()
            }}
          >
            <label className="fee-sheet__total">
              <span>总房费</span>
              {this.priceField(this.data.zJEText, -1, '总房费')}
            </label>
            <div className="fee-sheet__hint">以下为每个间夜房费</div>
            <div className="fee-sheet__nights">
              {(this.data.roomList[index]?.room_fee_detail ?? []).map((night, n) =>
                this.addRoomFreeSubView(n, textOrEmpty(night.check_in_date)),
              )}
            </div>
          </BottomSheet>
        )}
      </Watch>
    ))
  }

  /**
   * The rows come from the line's room_fee_detail while the typed text comes from temZJTexts,
   * matched by position. A night without a text yet gets '' so that the input stays controlled.
   */
  private addRoomFreeSubView(index: number, day: string): ReactNode {
    return (
      <label key={index} className="fee-sheet__night">
        <span>{day}</span>
        {this.priceField(this.data.temZJTexts[index] ?? '', index, day)}
      </label>
    )
  }

  /**
   * One input for both kinds of fee: index -1 stands for the total, 0 and up for a night. A stay
   * of three nights thus reports as -1, 0, 1 and 2 to typeFee. The text is filtered before the
   * logic sees it, and the field shows what the logic stored, not the raw keystrokes.
   */
  private priceField(value: string, index: number, label: string): ReactNode {
    return (
      <span className="fee-field">
        <span className="fee-field__prefix">¥</span>
        <input
          aria-label={label}
          placeholder="请输入价格"
          inputMode="decimal"
          maxLength={FEE_LENGTH}
          value={value}
          onChange={(event) => this.logic.typeFee(index, filterMoneyInput(event.target.value, FEE_LENGTH))}
        />
      </span>
    )
  }

  render() {
    const s = this.data
    const load = this.logic.load
    // The two flags are tested separately, so while neither is set only the title bar is visible.
    // Retry uses the order id held in the state and does not read the route arguments again.
    return (
      <div className="page edit-order">
        {this.commonNavView(s.isEdit ? '修改订单' : '创建订单', 0xffffffff)}
        {load.failed && <LoadFailureView reason={load.reason} onRetry={() => this.logic.getOrderDetail(s.orderId)} />}
        {load.shown && this.buildForm()}
      </div>
    )
  }

  /** The order's cards and the save bar, once there is an order to edit. */
  private buildForm(): ReactNode {
    const s = this.data
    // The save bar sits outside the scrolling element. Its button is disabled during a running
    // 'save', which keeps a second tap from submitting twice, and also as long as mayConfirm()
    // says no.
    return (
      <>
        <div className="edit-order__scroll" style={OverScrollBehavior}>
          {this.buildBookingCard()}
          {s.roomList.map((line, index) => this.createRoomInfoView(line, index))}
          <button type="button" className="edit-order__add" onClick={() => this.logic.addTempRoomInfo()}>
            <img src={ImageAssetsManager.getImagePath('edit_order_subteact')} alt="" />
            添加房间
          </button>
          {this.buildPaymentCard()}
          {this.buildOtherCard()}
          <div className="edit-order__space" />
        </div>
        <div className="edit-order__bar">
          <button
            type="button"
            className="edit-order__submit"
            disabled={this.logic.writes.isBusy('save') || !this.logic.mayConfirm()}
            onClick={() => void this.save()}
          >
            {s.isEdit ? '保存' : '提交订单'}
          </button>
        </div>
      </>
    )
  }

  private createTopTitleView(title: string, extra?: ReactNode): ReactNode {
    return (
      <div className="edit-card__title">
        <h3>{title}</h3>
        {extra}
      </div>
    )
  }

  /**
   * Builds a row in one of two forms. With onClick it is a button ending in an arrow; without, a
   * label, which may hold an input. The label text doubles as the React key because the booking
   * card places rows in arrays, so it must be unique within a card. isLast drops the dividing
   * rule.
   */
  private createTopInfoView(label: string, value: ReactNode, isLast: boolean, onClick?: () => void): ReactNode {
    const className = isLast ? 'edit-row' : 'edit-row edit-row--rule'
    if (onClick) {
      return (
        <button key={label} type="button" className={className} onClick={onClick}>
          <span className="edit-row__label">{label}</span>
          <span className="edit-row__value">
            {value}
            <img src={ImageAssetsManager.getImagePath('mine-right-cell')} alt="" />
          </span>
        </button>
      )
    }
    // As a label element wrapping its input, the row gives focus to the field when its caption is
    // tapped.
    return (
      <label key={label} className={className}>
        <span className="edit-row__label">{label}</span>
        {value}
      </label>
    )
  }

  /**
   * A controlled input whose code tells updateNameWith which value to change, so code and value
   * must refer to the same piece of state. The width is a multiple of the CSS variable --w: 500
   * becomes calc(500 * var(--w)).
   */
  private field(
    code: number,
    value: string,
    hint: string,
    width: number,
    options: { maxLength?: number; numeric?: boolean; label: string },
  ): ReactNode {
    return (
      <input
        className="edit-row__field"
        style={{ width: `calc(${width} * var(--w))` }}
        aria-label={options.label}
        placeholder={hint}
        maxLength={options.maxLength}
        inputMode={options.numeric ? 'numeric' : undefined}
        value={value}
        onChange={(event) => this.logic.updateNameWith(event.target.value, code)}
      />
    )
  }

  private buildBookingCard(): ReactNode {
    const s = this.data
    // Decided by the channel's displayed name. With '自来客' the number row is left out and the row
    // before it becomes the last one, so it loses its rule; with another name the number row
    // closes the card. Hiding the row does not clear orderQDNO here.
    const showChannelNo = s.orderQDLY !== '自来客'
    const channelNo = this.createTopInfoView(
      '渠道编号',
      this.field(CHANNEL_NO, s.orderQDNO, '请输入预订渠道单号', 500, { maxLength: 30, label: '渠道编号' }),
      true,
    )
    const booker = this.createTopInfoView(
      '预订人',
      this.field(BOOKER, s.orderYDR, '请输入预订人', 550, { maxLength: 30, label: '预订人' }),
      false,
    )
    // Both modes share the booker row. Editing adds the channel and the read-only order number;
    // creating adds the phone field, kept in orderDetail.client_phone, and the channel.
    return (
      <section className="edit-card">
        {this.createTopTitleView('预订信息')}
        {s.isEdit
          ? [
              booker,
              this.createTopInfoView('预订来源渠道', s.orderQDLY, false, () => this.showChannelTypeModal()),
              this.createTopInfoView('订单编号', <span className="edit-row__grey">{s.orderNO}</span>, !showChannelNo),
            ]
          : [
              booker,
              this.createTopInfoView(
                '预订手机号',
                this.field(PHONE, textOrEmpty(s.orderDetail.client_phone), '请输入预订人手机号', 500, {
                  maxLength: 11,
                  numeric: true,
                  label: '预订手机号',
                }),
                false,
              ),
              this.createTopInfoView('预订渠道', s.orderQDLY, !showChannelNo, () => this.showChannelTypeModal()),
            ]}
        {showChannelNo && channelNo}
      </section>
    )
  }

  /** A room card: dates, room, fee, guests and, where allowed, the delete row. */
  private createRoomInfoView(line: OrderRoomEntry, index: number): ReactNode {
    // A line may lack a guest list; an empty one keeps the name text and the count working and
    // shows 共0人.
    const guests = Array.isArray(line.check_in_person) ? line.check_in_person : []
    // Gates the room and fee rows only; dates and guests can be opened for every line.
    const changeable = this.logic.mayChangeRoom(line)
    return (
      <section className="edit-card" key={index} aria-label={`房间${index + 1}`}>
        {this.createTopTitleView('房间')}
        {this.createRoomInfoSubItemView(
          '住离日期',
          <>
            {this.logic.backRoomTimeWith(line)}
            <span className="edit-row__blue">{this.logic.backRoomDayNumWith(line)}</span>
          </>,
          () => this.showDayModal(index),
        )}
        {this.createRoomInfoSubItemView(
          '房间',
          `${textOrEmpty(line.room_model_name)}/${textOrEmpty(line.room_name)}`,
          changeable ? () => this.showAddRoomModal(index) : undefined,
        )}
        {this.createRoomInfoSubItemView(
          '房费',
          this.logic.roomFeeText(line),
          changeable ? () => this.showAddRoomFreeModal(index) : undefined,
        )}
        {this.createRoomInfoSubItemView(
          '入住人',
          <>
            <span className="edit-row__guests">{this.logic.backRoomNameNuWith(guests)}</span>
            <span className="edit-row__blue">共{guests.length}人</span>
          </>,
          () => void this.openGuests(index),
        )}
        {this.logic.mayDeleteLine(line) && (
          <button type="button" className="edit-card__delete" aria-label="删除房间" onClick={() => this.logic.deleteLine(index)}>
            <img src={ImageAssetsManager.getImagePath('item-delete-blue')} alt="" />
          </button>
        )}
      </section>
    )
  }

  /**
   * Without a handler the row remains a button with its arrow and is merely announced as disabled
   * through aria-disabled; a tap on it does nothing.
   */
  private createRoomInfoSubItemView(label: string, value: ReactNode, onClick: (() => void) | undefined): ReactNode {
    return (
      <button type="button" className="edit-room-row" aria-disabled={onClick === undefined} onClick={onClick}>
        <span className="edit-row__label">{label}</span>
        <span className="edit-row__value">
          {value}
          <img src={ImageAssetsManager.getImagePath('cell-right-icon')} alt="" />
        </span>
      </button>
    )
  }

  /**
   * The value is expected as finished text, since only the currency sign is added: '0.00' is shown
   * as ¥0.00.
   */
  private createOtherInfoView(label: string, value: string, isLast: boolean): ReactNode {
    return (
      <div key={label} className={isLast ? 'edit-row' : 'edit-row edit-row--rule'}>
        <span className="edit-row__label">{label}</span>
        <span className="edit-row__value">¥{value}</span>
      </div>
    )
  }

  /**
   * The three figures are display only. The link in the title leads to the entries page, whose
   * result comes back through openConsume.
   */
  private buildPaymentCard(): ReactNode {
    const s = this.data
    return (
      <section className="edit-card">
        {this.createTopTitleView(
          '收款信息',
          <button type="button" className="edit-card__link" onClick={() => void this.openConsume()}>
            收支明细
            <img src={ImageAssetsManager.getImagePath('cell-right-icon')} alt="" />
          </button>,
        )}
        {this.createOtherInfoView('押金', s.orderYJ, false)}
        {this.createOtherInfoView('订单欠款', s.orderQK, false)}
        {this.createOtherInfoView('其他消费/支出', s.orderZC, true)}
      </section>
    )
  }

  private buildOtherCard(): ReactNode {
    // remarkEditBool removes just the text area; the card's title and the remark caption stay.
    // initState applies the remark right in edit mode only.
    const s = this.data
    return (
      <section className="edit-card">
        {this.createTopTitleView('其他信息')}
        <div className="edit-row edit-row--label">
          <span className="edit-row__label">订单备注</span>
        </div>
        {!s.remarkEditBool && (
          <div className="edit-card__remark">
            <textarea
              aria-label="订单备注"
              placeholder="请输入备注"
              rows={5}
              value={s.orderBZ}
              onChange={(event) => this.logic.updateNameWith(event.target.value, REMARK)}
            />
          </div>
        )}
      </section>
    )
  }
}
