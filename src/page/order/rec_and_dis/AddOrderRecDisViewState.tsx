/*
 * Shows the form for one income or expense entry and writes each choice or keystroke into
 * AddOrderRecDisLogic, whose state the fields are drawn from. The opening arguments pick the mode
 * and the starting type. Confirming needs a valid amount; after that, local mode hands the entry
 * back to the opener, and the other mode saves it and closes on success. Lists are addressed by
 * position, and the logic turns positions into the numbers of the entry.
 */
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav, type RouteArguments } from '../../../core/Navigator'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { OverScrollBehavior } from '../../../base_framework/widget/OverScrollBehavior'
import { AddOrderRecDisLogic, PRICE_LENGTH } from './AddOrderRecDisLogic'
import './recAndDis.css'

type Props = { args: RouteArguments }

/** "添加收支": the type, the category, the way of payment, the amount and a remark. */
export class AddOrderRecDisViewState extends BaseState<Props> {
  /**
   * The binding has to be registered before the page is constructed, and watch in the constructor
   * needs this field already set.
   */
  readonly logic = Container.find(AddOrderRecDisLogic)

  constructor(props: Props) {
    super(props)
    this.watch(this.logic)
  }

  protected initState(): void {
    const args = this.props.args ?? {}
    const logic = this.logic
    // Set first because the order id below depends on it. Anything but a real true, such as "true"
    // or 1, means saving on the back end.
    logic.state.isLeft = args.isLeft === true
    // The argument is a boolean although the state holds an index: true opens on income (0), while
    // false or a missing value opens on expense (1).
    logic.updateSelectedSegment(args.SelectedSegment === true ? 0 : 1)
    // In local mode the id is not set here, so a fresh logic hands back entries whose order_id is
    // empty.
    if (!logic.state.isLeft) logic.updateOrderIdwith(typeof args.order_id === 'string' ? args.order_id : '')
  }

  /**
   * A refused save leaves the page open with the input intact, so the user can press the button
   * again. In local mode nothing is sent: the entry becomes the result of the route.
   */
  private async sure(): Promise<void> {
    const logic = this.logic
    if (!logic.hasPrice()) return this.showCustomToast('请输入金额')
    if (logic.state.isLeft) return Nav.back(logic.entry())
    if (await logic.clickSure()) this.closePage()
  }

  render() {
    const s = this.logic.state
    return (
      <div className="page add-rec-dis">
        {this.commonNavView('添加收支', 0xffffffff)}
        <div className="add-rec-dis__scroll" style={OverScrollBehavior}>
          <section className="add-rec-dis__section">
            {this.buildTitleView('类型')}
            <div className="add-rec-dis__types">
              {this.buildTypeView('收入', 0)}
              {this.buildTypeView('支出', 1)}
            </div>
            {this.buildTitleView('项目')}
            <div className="add-rec-dis__grid">
              {this.logic.categories.map((name, index) => (
                <button
                  key={name}
                  type="button"
                  aria-pressed={s.selectedTypeRow === index}
                  className="add-rec-dis__cell"
                  onClick={() => this.logic.updateSelectedTypeRow(index)}
                >
                  {name}
                </button>
              ))}
            </div>
          </section>
          <section className="add-rec-dis__section add-rec-dis__money">
            {this.buildTitleView('金额')}
            <div className="add-rec-dis__pays">{s.mList.map((label, index) => this.addRoomFreeSubView(index, label))}</div>
            <label className="add-rec-dis__amount">
              <span>¥</span>
              <input
                placeholder="请输入金额"
                aria-label="金额"
                inputMode="decimal"
                maxLength={PRICE_LENGTH}
                value={s.price}
                onChange={(e) => this.logic.updatePriceWith(e.target.value)}
              />
            </label>
          </section>
          <section className="add-rec-dis__section add-rec-dis__remark">
            {this.buildTitleView('备注')}
            <input
              placeholder="请输入备注"
              aria-label="备注"
              value={s.remark}
              onChange={(e) => this.logic.updateRemarkwith(e.target.value)}
            />
          </section>
        </div>
        <div className="add-rec-dis__bottom">
          <button type="button" className="add-rec-dis__sure" disabled={this.logic.writes.isBusy()} onClick={() => void this.sure()}>
            确定
          </button>
        </div>
      </div>
    )
  }

  buildTitleView(title: string): ReactNode {
    return <h3 className="add-rec-dis__title">{title}</h3>
  }

  /**
   * Switching type may also move the chosen category, since the two category lists can differ in
   * length.
   */
  buildTypeView(label: string, index: number): ReactNode {
    return (
      <button
        type="button"
        aria-pressed={this.logic.state.selectedSegment === index}
        className="add-rec-dis__choice add-rec-dis__type"
        onClick={() => this.logic.updateSelectedSegment(index)}
      >
        {label}
      </button>
    )
  }

  /**
   * The index is the position in mList; entry() sends it plus one, so the first button goes out as
   * pay_method 1.
   */
  addRoomFreeSubView(index: number, label: string): ReactNode {
    return (
      <button
        key={label}
        type="button"
        aria-pressed={this.logic.state.selectedRow === index}
        className="add-rec-dis__choice add-rec-dis__pay"
        onClick={() => this.logic.updateSelectedRow(index)}
      >
        {label}
      </button>
    )
  }
}
