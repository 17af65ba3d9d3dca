/*
 * Renders the guest cards and passes every edit to the controller, which owns the list. The room
 * arrives in the route arguments, `initState` turns it into entries, and the inputs write back by
 * index and field code. Leaving goes through the bar's back button, which closes the page with the
 * collected list once every guest is complete.
 */
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav, type RouteArguments } from '../../../core/Navigator'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { showConfirmDialog } from '../../../base_framework/widget/ConfirmDialog'
import { OverScrollBehavior } from '../../../base_framework/widget/OverScrollBehavior'
import { EditOrderPersonnelLogic, ID_CARD, MOBILE, NAME } from './EditOrderPersonnelLogic'
import type { GuestEntry } from './EditOrderPersonnelState'
import './editOrderPersonnel.css'

type Props = { args: RouteArguments }

/** The guests page "入住人": one card per guest; its own back button is the only way out. */
export class EditOrderPersonnelViewState extends BaseState<Props> {
  /**
   * These three fields are initialised in order right after `super(props)`: `data` reads `logic`,
   * and `args` reads the props that the base constructor has set.
   */
  readonly logic = Container.find(EditOrderPersonnelLogic)
  readonly data = this.logic.state
  readonly args: Record<string, unknown> = this.props.args ?? {}

  constructor(props: Props) {
    super(props)
    // The field initialisers have already run at this point, so `logic` is set when it is handed
    // to `watch`.
    this.watch(this.logic)
  }

  protected initState(): void {
    // The list is rebuilt from the argument; a `roomInfo` that is not a map gives an empty page
    // instead of an error.
    this.logic.updataRoomInfo(this.args.roomInfo)
  }

  /** The system back would lose the guests: only the bar's back leaves, with the list. */
  protected allowSystemBack(): boolean {
    return false
  }

  /**
   * A null result means a guest is incomplete: the controller has shown its toast and the page
   * stays open. An empty list is still a result, so a room without guests closes normally.
   */
  private leave(): void {
    const result = this.logic.leave()
    if (result) Nav.back(result)
  }

  /**
   * The index is taken when the button is pressed and used only after the dialog has resolved, so
   * it relies on the list keeping its order in between.
   */
  private async clickShowLoginOut(index: number): Promise<void> {
    const confirmed = await showConfirmDialog({
      title: '确定删除入住人吗？',
      text: '删除后，将不可恢复',
      cancelText: '再想想',
      confirmText: '确认',
    })
    if (confirmed) this.logic.deleItemList(index)
  }

  private commonMYNavView(): ReactNode {
    return (
      <nav aria-label="导航栏" className="guests-nav">
        <button type="button" className="guests-nav__back" aria-label="返回" onClick={() => this.leave()}>
          <img src={ImageAssetsManager.getImagePath('nav_back_icon')} alt="" />
        </button>
        <div className="guests-nav__title">入住人</div>
        <div className="guests-nav__end" />
      </nav>
    )
  }

  render() {
    return (
      <div className="page guests">
        {this.commonMYNavView()}
        <div className="guests__scroll" style={OverScrollBehavior}>
          {this.data.itemList.map((entry, index) => this.createRoomInfoView(entry, index))}
          {this.logic.mayAdd && (
            <button type="button" className="guests__add" onClick={() => this.logic.addManItemList()}>
              <img src={ImageAssetsManager.getImagePath('edit_order_subteact')} alt="" />
              添加入住人
            </button>
          )}
          <div className="guests__space" />
        </div>
      </div>
    )
  }

  /**
   * The two identifiers serve different ends: `entry.key` tells React which card is which, while
   * `index` addresses the entry in the controller and numbers the heading. After the first of
   * three cards is removed, the others keep their keys but are renumbered 1 and 2.
   */
  private createRoomInfoView(entry: GuestEntry, index: number): ReactNode {
    return (
      <section key={entry.key} className="guest-card" aria-label={`入住人${index + 1}`}>
        <div className="guest-card__head">
          <span>入住人{index + 1}</span>
          <button type="button" aria-label="删除入住人" onClick={() => void this.clickShowLoginOut(index)}>
            <img src={ImageAssetsManager.getImagePath('item-delete-blue')} alt="" />
          </button>
        </div>
        {this.createRoomInfoSubItemView('姓名', '请输入姓名', index, NAME, entry.TextFNameStr, 10, false)}
        {this.createRoomInfoSubItemView('手机号', '请输入手机号码', index, MOBILE, entry.TextFMobileStr, 11, true)}
        {this.createRoomInfoSubItemViewOther()}
        {this.createRoomInfoSubItemView('证件号码', '请输入身份证号码', index, ID_CARD, entry.TextFCardStr, 18, true)}
      </section>
    )
  }

  private createRoomInfoSubItemView(
    label: string,
    hint: string,
    index: number,
    field: number,
    value: string,
    maxLength: number,
    numeric: boolean,
  ): ReactNode {
    // The input is controlled: what is typed goes to the entry through `updateTextStr` and comes
    // back as `value`. `inputMode` only suggests a keyboard and filters nothing, so letters can
    // still be entered in a numeric row.
    return (
      <label className="guest-card__row">
        <span>{label}</span>
        <input
          className="guest-card__field"
          aria-label={label}
          placeholder={hint}
          maxLength={maxLength}
          inputMode={numeric ? 'numeric' : undefined}
          value={value}
          onChange={(event) => this.logic.updateTextStr(event.target.value, index, field)}
        />
      </label>
    )
  }

  /** The document type: always the first kind. */
  private createRoomInfoSubItemViewOther(): ReactNode {
    // This row is display only; the document type is not part of what `leave()` returns.
    return (
      <div className="guest-card__row">
        <span>证件类型</span>
        <span className="guest-card__fixed">{this.data.itemTypeList[0]}</span>
      </div>
    )
  }
}
