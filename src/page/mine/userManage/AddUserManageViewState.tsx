/*
 * Draws the add-staff form and its two bottom sheets, and leaves the data and the rules to
 * AddUserManageLogic. Typed text goes to a text controller for display and to the logic for the
 * request; the role and room rows open sheets that change the logic's state directly. The page
 * watches the logic, and each sheet has a Watch of its own, so both follow its updates. "创建" hands
 * over to the logic and closes the page only when the account was created.
 */
import type { ReactNode } from 'react'
import { Switch } from 'antd-mobile'
import { Container } from '../../../core/Container'
import type { RouteArguments } from '../../../core/Navigator'
import { Overlay, type CloseLayer } from '../../../core/Overlay'
import { Watch } from '../../../core/Watch'
import { AppSettings } from '../../../base_framework/config/AppSettings'
import { BottomSheet } from '../../../base_framework/widget/BottomSheet'
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { textOrEmpty } from '../../../utils/TextUtil'
import { AddUserManageLogic } from './AddUserManageLogic'
import '../setupPages.css'
import './addUserManage.css'
import { LayerTitle } from '../../../core/LayerFrame'

interface Props {
  args: RouteArguments
}

/** The add-staff page: mobile number, name, role (role sheet) and rooms (room sheet), then "创建". */
export class AddUserManageViewState extends BaseState<Props> {
  /**
   * Initialised right after super() returns, so it is already set when the constructor passes it
   * to watch. The route's binding must have registered the class by then.
   */
  readonly logic = Container.find(AddUserManageLogic)

  constructor(props: Props) {
    super(props)
    this.watch(this.logic)
  }

  protected initState(): void {
    // Only the boolean true turns edit mode on; a missing argument or another value means adding.
    this.logic.updateEditBool(this.props.args?.edit === true)
  }

  private async onCreate(): Promise<void> {
    this.hideKeyboard()
    // A failed check, a refusal or edit mode answers false, and the page stays open with the form
    // as it was. On success the result object goes to closePage.
    if (await this.logic.create()) this.closePage({ gengxin: '更新' })
  }

  private async copyAddress(): Promise<void> {
    try {
      // The write rejects when the browser denies it, and `navigator.clipboard` is undefined
      // outside a secure context; both end in the catch and its toast.
      await navigator.clipboard.writeText(AppSettings.webConsoleUrl)
      this.showCustomToast('复制成功')
    } catch {
      this.showCustomToast('复制失败')
    }
  }

  /**
   * One row of the form. The index picks the kind of row, 0 and 1 being text fields and 2 and 3
   * sheet openers, and for text fields it is also the number updateNameWith uses to choose the
   * state field, so the two must agree.
   */
  builTabSubView(label: string, index: number): ReactNode {
    const s = this.logic.state
    // The input shows the controller's raw text while the logic keeps a trimmed copy: typing "小王 "
    // leaves the space on screen but stores "小王".
    const field = (hint: string, max: number, controller: typeof s.nameTextC, mobile: boolean) => (
      <input
        className="add-staff__input"
        aria-label={label}
        placeholder={hint}
        maxLength={max}
        {...(mobile ? { type: 'tel', inputMode: 'numeric' as const } : { type: 'text' })}
        value={controller.text}
        onChange={(event) => {
          controller.text = event.target.value
          this.logic.updateNameWith(event.target.value, index)
          // updateNameWith does not announce changes for index 0 and 1, so the page redraws
          // itself; otherwise React would put the old text back into this controlled input.
          this.forceUpdate()
        }}
      />
    )
    // A row that opens a sheet; an empty value shows the hint in its place, on screen and in the
    // accessible label.
    const choice = (value: string, hint: string, open: () => void) => (
      <button
        type="button"
        className="add-staff__choice"
        aria-label={`${label} ${value || hint}`}
        onClick={() => {
          this.hideKeyboard()
          open()
        }}
      >
        <span className={value ? 'add-staff__value' : 'add-staff__value add-staff__value--hint'}>{value || hint}</span>
        <img src={ImageAssetsManager.getImagePath('mine-right-cell')} alt="" />
      </button>
    )
    return (
      <div className="add-staff__row" key={index}>
        <span className="add-staff__label">{label}</span>
        {index === 0 && field('请输入手机号', 11, s.nameTextC, true)}
        {index === 1 && field('请输入员工姓名', 10, s.nameOneTextC, false)}
        {index === 2 && choice(s.nameTwo, '请选择员工角色', () => this._showModal())}
        {index === 3 && choice(s.nameThree, '可为员工单独设置房型或房间管理权限', () => this._showLimitsAuthority())}
      </div>
    )
  }

  /** The role sheet: the roles in list order and "取消". */
  _showModal(): void {
    void Overlay.showSheet<void>((close) => <Watch controllers={[this.logic]}>{() => this.buildRoleSheet(close)}</Watch>)
  }

  /**
   * The number of roles in the note is the length of the loaded list, so it always agrees with the
   * rows below it.
   */
  private buildRoleSheet(close: CloseLayer<void>): ReactNode {
    const roles = this.logic.state.itemRoleList
    return (
      <div className="role-sheet">
        <LayerTitle className="role-sheet__title">员工角色</LayerTitle>
        <div className="role-sheet__note">
          {`系统已默认内置${roles.length}种角色权限，您可直接分配角色给对应账号，如需修改或添加角色权限请到电脑端操作  `}
          <button type="button" className="role-sheet__link" onClick={() => void this.copyAddress()}>
            复制地址
          </button>
        </div>
        <div className="role-sheet__rows">{roles.map((_, index) => this.buildSubView(index, close))}</div>
        <div className="role-sheet__band" />
        {this.buildSubCanelView(close)}
      </div>
    )
  }

  buildSubView(index: number, close: CloseLayer<void>): ReactNode {
    return (
      <button
        type="button"
        key={index}
        className="role-sheet__row"
        onClick={() => {
          // Stores the row's index together with its name. The name fills the form row; the index
          // is what later finds the role's id for the request, so the list must keep its order in
          // between.
          this.logic.chooseRole(index)
          close()
        }}
      >
        {textOrEmpty(this.logic.state.itemRoleList[index].name)}
      </button>
    )
  }

  /**
   * Closes without calling the logic, so a role chosen earlier stays.
   */
  buildSubCanelView(close: CloseLayer<void>): ReactNode {
    return (
      <button type="button" className="role-sheet__row role-sheet__cancel" onClick={() => close()}>
        取消
      </button>
    )
  }

  /** The room sheet; with no room list yet it does not open. */
  _showLimitsAuthority(): void {
    // The form is drawn only after a successful load, so an empty list here means the answer held
    // no room types.
    if (this.logic.state.itemList.length === 0) return this.showCustomToast('暂时无房型列表！')
    void Overlay.showSheet<void>((close) => <Watch controllers={[this.logic]}>{() => this.buildRoomSheet(close)}</Watch>)
  }

  /**
   * The ticks live on the rooms in the logic's list, so a tap changes them at once, while the
   * form's room row changes only on "确定". Closing the sheet another way leaves that row as it was.
   */
  private buildRoomSheet(close: CloseLayer<void>): ReactNode {
    const s = this.logic.state
    // An index without a room type gives an empty grid with just the "全部" tile.
    const open = s.itemList[s.selectedIndex]?.children ?? []
    // Tile numbers are shifted by one against the rooms: 0 is "全部" and the first room is 1.
    // setRoomState and getRoomStat both count this way.
    const tile = (label: string, ticked: boolean, index: number) => (
      <button
        type="button"
        key={index}
        role="checkbox"
        aria-checked={ticked}
        className={ticked ? 'room-tile room-tile--on' : 'room-tile'}
        onClick={() => this.logic.setRoomState(index)}
      >
        <img src={ImageAssetsManager.getImagePath(ticked ? 'item-circle-p' : 'item-circle')} alt="" />
        <span>{label}</span>
      </button>
    )
    return (
      <BottomSheet title="房型权限" height={1030} onClose={() => close()} onConfirm={() => this.builderBottomBtn(close)}>
        <div className="room-sheet__all">
          <span>该员工始终具有所有房型权限</span>
          <Switch checked={s.allBool} aria-label="所有房型权限" onChange={() => this.logic.updateSwitchBoolWith(!s.allBool)} />
        </div>
        <div className="room-sheet__tabs" role="tablist">
          {s.itemList.map((type, index) => (
            <button
              type="button"
              role="tab"
              key={index}
              aria-selected={index === s.selectedIndex}
              className={index === s.selectedIndex ? 'room-sheet__tab room-sheet__tab--on' : 'room-sheet__tab'}
              onClick={() => this.logic.updateIndexWith(index)}
            >
              {type.room_model_name}
            </button>
          ))}
        </div>
        <div className="room-sheet__grid">
          {tile('全部', this.logic.getRoomOneAllStat(), 0)}
          {open.map((room, i) => tile(room.room_code, this.logic.getRoomStat(i + 1), i + 1))}
        </div>
      </BottomSheet>
    )
  }

  /** The room sheet's "确定". */
  builderBottomBtn(close: CloseLayer<void>): void {
    // Copies the ticks into the form's ids and room numbers; this is the step that makes them part
    // of the request.
    this.logic.confirmRooms()
    close()
  }

  /**
   * The busy key must be the same "create" that the logic's create() passes to its guard, or the
   * button would stay enabled during the request.
   */
  builderBottomButton(): ReactNode {
    return (
      <div className="add-staff__foot">
        <button type="button" className="setup-button" disabled={this.logic.writes.isBusy('create')} onClick={() => void this.onCreate()}>
          {this.logic.state.editBool ? '确定' : '创建'}
        </button>
      </div>
    )
  }

  render() {
    const s = this.logic.state
    // Below the title bar there are three cases: the failure view with its retry, the form once
    // the lists have loaded, and nothing while they are still loading. Typed texts are held in the
    // logic's state, not in the inputs, so they outlast a switch between these.
    return (
      <div
        className="page add-staff"
        onPointerDown={(event) => {
          // A press on another input must not hide the keyboard, so that moving from one field to
          // the next keeps it up.
          if (!(event.target instanceof HTMLInputElement)) this.hideKeyboard()
        }}
      >
        {this.commonNavView(s.editBool ? '编辑账号' : '添加账号', 0xffffffff)}
        {this.logic.load.failed ? (
          <LoadFailureView reason={this.logic.load.reason} onRetry={() => this.logic.loadLists()} />
        ) : (
          this.logic.load.shown && (
            <>
              <div className="add-staff__body">
                <div className="setup-card add-staff__card">
                  <div className="add-staff__heading">账号信息</div>
                  <div className="add-staff__note">员工可通过该账号登录Tavelin系统，密码可自行在个人中心修改</div>
                  {this.builTabSubView('账号', 0)}
                  {this.builTabSubView('员工姓名', 1)}
                  {this.builTabSubView('员工角色', 2)}
                  {this.builTabSubView('房型权限', 3)}
                </div>
              </div>
              {this.builderBottomButton()}
            </>
          )
        )}
      </div>
    )
  }
}
