/*
 * Draws the income and expense page from the state of OrderRecDisLogic and hands taps back to it.
 * The page's arguments go to the logic at the start, which either takes over the given list or
 * fetches the order's entries. Switching the tab filters what is already held, while adding an
 * entry goes through a second page and then, by mode, a push to the list or a new fetch. Leaving
 * in local mode gives the list back to the page before.
 */
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav, type RouteArguments } from '../../../core/Navigator'
import { WriteGuard } from '../../../core/WriteGuard'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { DoughnutChart } from '../../../base_framework/widget/DoughnutChart'
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { OverScrollBehavior } from '../../../base_framework/widget/OverScrollBehavior'
import { isMap } from '../../../utils/TextUtil'
import { moneyText } from '../../../utils/Money'
import { leadingNumberOrZero } from '../../../utils/Numbers'
import { type OrderConsumeEntry, priceOf } from '../../../api/OrderConsumeEntry'
import { OrderRecDisLogic } from './OrderRecDisLogic'
import './recAndDis.css'

type Props = { args: RouteArguments }

/** "收支明细": two figures, the doughnut of the shown type, a bar for each entry, and the add button. */
export class OrderRecDisViewState extends BaseState<Props> {
  readonly logic = Container.find(OrderRecDisLogic)
  /** one add page at a time */
  readonly opens = new WriteGuard(() => this.forceUpdate())

  constructor(props: Props) {
    super(props)
    this.watch(this.logic)
  }

  protected initState(): void {
    // Without arguments the logic falls into server mode with an empty order id, and then returns
    // before sending any request.
    this.logic.setorderinfo(this.props.args ?? {})
  }

  /** The system back leaves like the bar's back: in local mode with the list, so no added entry is lost. */
  protected allowSystemBack(): boolean {
    // Server mode has nothing to hand back, so the ordinary back may go ahead. In local mode
    // leave() navigates itself, and false keeps a second back from following.
    if (!this.logic.state.isLeft) return true
    this.leave()
    return false
  }

  private leave(): void {
    const s = this.logic.state
    // The result holds the entries of both types, not just those of the shown tab.
    Nav.back(s.isLeft ? s.dataToList : undefined)
  }

  private openAdd(): void {
    const s = this.logic.state
    // The guarded work lasts until the add page has closed and its outcome is taken in, so the add
    // button stays disabled during the reload as well.
    void this.opens.run(async () => {
      // SelectedSegment goes out as a boolean, true for income, whereas the state counts 0 and 1.
      const result = await Nav.toNamed('/AddOrderRecDisView', {
        isLeft: s.isLeft,
        SelectedSegment: s.selectedSegment === 0,
        order_id: s.orderId,
      })
      // Server mode fetches again whatever the add page returned. In local mode a page left
      // without an entry gives no map, and the list stays as it was.
      if (!s.isLeft) await this.logic.getListOrderConsume(s.orderId)
      else if (isMap(result)) this.logic.addEntry(result as OrderConsumeEntry)
    })
  }

  /** A figure with two decimals: the number its text begins with. */
  backNumString(text: string): string {
    return moneyText(leadingNumberOrZero(text))
  }

  render() {
    const s = this.logic.state
    // The two figures do not depend on the load, so they stay visible when it fails. A retry can
    // use s.orderId because the logic stores it before it sends the request.
    const load = this.logic.load
    const income = s.selectedSegment === 0
    return (
      <div className="page rec-dis">
        {this.createNavView()}
        <div className="rec-dis__scroll" style={OverScrollBehavior}>
          <div className="rec-dis__figures">
            {this.createTopNumView('总房费', s.orderLeft)}
            {this.createTopNumView('其他消费', s.orderRight)}
          </div>
          {load.failed && <LoadFailureView reason={load.reason} onRetry={() => this.logic.getListOrderConsume(s.orderId)} />}
          {load.shown && (
            <section className="rec-dis__card">
              {this.createTopTitleView(income ? '收入构成' : '支出构成')}
              <DoughnutChart data={this.logic.getChartData()} width={718} height={487} innerRadius="68%" />
              {s.dataList.map((_, index) => this.createItemView(index))}
            </section>
          )}
        </div>
        {!s.isAddBool && load.shown && this.buildBottomViewItem(income ? '添加收入' : '添加支出')}
      </div>
    )
  }

  createNavView(): ReactNode {
    return (
      <nav aria-label="导航栏" className="rec-dis-nav">
        <button type="button" className="rec-dis-nav__back" aria-label="返回" onClick={() => this.leave()}>
          <img src={ImageAssetsManager.getImagePath('nav_back_icon_White')} alt="" />
        </button>
        <div className="rec-dis-nav__title">收支明细</div>
        <div className="rec-dis-nav__end" />
      </nav>
    )
  }

  createTopNumView(label: string, value: string): ReactNode {
    return (
      <div className="rec-dis__figure" key={label}>
        <span>{label}</span>
        <b>
          <small>¥</small>
          {this.backNumString(value)}
        </b>
      </div>
    )
  }

  createTopTitleView(title: string): ReactNode {
    return (
      <div className="rec-dis__title">
        <h3>{title}</h3>
        <div className="rec-dis__switch" role="tablist">
          {this.builderData(0, '收入')}
          {this.builderData(1, '支出')}
        </div>
      </div>
    )
  }

  builderData(index: number, label: string): ReactNode {
    return (
      <button
        type="button"
        role="tab"
        aria-selected={this.logic.state.selectedSegment === index}
        className="rec-dis__switch-item"
        onClick={() => this.logic.updateSelectedSegment(index)}
      >
        {label}
      </button>
    )
  }

  createItemView(index: number): ReactNode {
    // The bar is scaled to the sum of both types, so the bars of one tab need not add up to the
    // full length: with incomes of 30 and 50 and an expense of 20 the total is 100, and the income
    // bars are 111 and 185 of 370.
    const entry = this.logic.state.dataList[index]
    return (
      <div className="rec-dis__row" key={index}>
        <span className="rec-dis__name">{entry.nameStr}</span>
        <span className="rec-dis__track">
          <span className="rec-dis__bar" style={{ width: `calc(${this.logic.backFloatWith(entry.price)} * var(--w))` }} />
        </span>
        <span className="rec-dis__amount">¥{moneyText(priceOf(entry))}</span>
      </div>
    )
  }

  buildBottomViewItem(label: string): ReactNode {
    return (
      <div className="rec-dis__bottom">
        <button type="button" className="rec-dis__add" disabled={this.opens.isBusy()} onClick={() => this.openAdd()}>
          {label}
        </button>
      </div>
    )
  }
}
