/*
 * Draws the staff page from the controller's state and starts its first load. On opening,
 * initState settles the add button's flag and requests the list; the pull-down, the retry button
 * and a return from the add page with a result request it again through the same userList. When
 * the answer lands, the controller's update redraws the page, showing either the rows or the
 * failure view.
 */
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav, type RouteArguments } from '../../../core/Navigator'
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { RefreshHeader } from '../../../base_framework/widget/RefreshHeader'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { textOrEmpty } from '../../../utils/TextUtil'
import { UserManageLogic } from './UserManageLogic'
import '../setupPages.css'
import './userManage.css'

interface Props {
  args: RouteArguments
}

/** The staff list: one card per account, and "添加账号" for those who may create accounts. */
export class UserManageViewState extends BaseState<Props> {
  readonly logic = Container.find(UserManageLogic)

  constructor(props: Props) {
    super(props)
    // render reads the controller's state directly and no React state is set here, so this
    // subscription is what brings a late answer onto the screen.
    this.watch(this.logic)
  }

  protected initState(): void {
    // The flag comes from rights already held, so it is set at once and the button need not wait
    // for the list request below.
    this.logic.updateQXBool()
    void this.logic.userList()
  }

  /** The pull-down ends as a success whatever the answer. */
  private async _onRefresh(): Promise<boolean> {
    // The answer of userList is dropped on purpose: a failure has already been recorded in
    // logic.load, which render reads.
    await this.logic.userList()
    return true
  }

  private async openAdd(): Promise<void> {
    const result = await Nav.toNamed('/AddUserManage', { edit: false })
    // Leaving the add page without a result gives undefined or null, and the rows stay as they
    // are. Any other value, even false, reloads the list so that a new account appears.
    if (result !== undefined && result !== null) await this.logic.userList()
  }

  buildSubView(index: number): ReactNode {
    // The index comes from mapping over itemList itself, so the item exists. The badge compares
    // is_creator with the text '1', not with a number.
    const item = this.logic.state.itemList[index]
    return (
      <div className="staff-row" key={index}>
        <img className="staff-row__avatar" src={ImageAssetsManager.getImagePath('shop-image-icon')} alt="" />
        <div className="staff-row__text">
          <div className="staff-row__line">
            <span className="staff-row__name">{textOrEmpty(item.staff_name)}</span>
            {item.is_creator === '1' && <span className="staff-row__badge">创建人</span>}
          </div>
          <div className="staff-row__line staff-row__line--sub">
            <span className="staff-row__mobile">{textOrEmpty(item.mobile)}</span>
            <span className="staff-row__role">{textOrEmpty(item.role_name)}</span>
          </div>
        </div>
      </div>
    )
  }

  builderBottomButton(): ReactNode {
    return (
      <div className="staff-foot">
        <button type="button" className="setup-button" onClick={() => void this.openAdd()}>
          添加账号
        </button>
      </div>
    )
  }

  render() {
    // The add button is drawn outside the choice between rows and failure view, so it depends on
    // the flag alone and stays available when the list fails to load.
    const s = this.logic.state
    return (
      <div className="page staff-list">
        {this.commonNavView('员工设置', 0xffffffff)}
        {this.logic.load.failed ? (
          <LoadFailureView reason={this.logic.load.reason} onRetry={() => this.logic.userList()} />
        ) : (
          <div className="staff-list__body">
            <RefreshHeader onRefresh={() => this._onRefresh()}>
              <div className="staff-list__rows">{s.itemList.map((_, index) => this.buildSubView(index))}</div>
            </RefreshHeader>
          </div>
        )}
        {!s.isQXBool && this.builderBottomButton()}
      </div>
    )
  }
}
