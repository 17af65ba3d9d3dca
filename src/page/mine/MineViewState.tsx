import { Container } from '../../core/Container'
import { BaseState } from '../../base_framework/widget_state/BaseState'
import { UserController } from '../../base_framework/model/UserController'
import { MainTabbarLogic } from '../mian_page/MainTabbarLogic'
import { TabNavView } from '../mian_page/TabNavView'
import { MineLogic } from './MineLogic'

/** The mine tab: for now the user and the store, and the sign-out. */
export class MineViewState extends BaseState {
  readonly logic = Container.find(MineLogic)
  readonly user = Container.find(UserController)
  readonly tabbar = Container.find(MainTabbarLogic)

  constructor(props: object) {
    super(props)
    this.watch(this.logic, this.user)
  }

  render() {
    return (
      <div className="tab-page">
        <TabNavView title="我的" />
        <div className="tab-page__body">
          <div className="tab-card" style={{ margin: this.getWidthPx(30), padding: this.getWidthPx(30), borderRadius: this.getWidthPx(16) }}>
            <div style={{ fontSize: this.getSp(34), fontWeight: 600, color: '#071022' }}>{this.user.state.userName}</div>
            <div style={{ marginTop: this.getHeightPx(12), fontSize: this.getSp(26), color: '#909399' }}>{this.logic.state.storeName}</div>
          </div>
          <button
            type="button"
            className="tab-card"
            onClick={() => this.tabbar.clickLoginOut()}
            style={{
              display: 'block',
              width: this.getWidthPx(690),
              height: this.getHeightPx(96),
              margin: `0 ${this.getWidthPx(30)}px`,
              border: 0,
              borderRadius: this.getWidthPx(16),
              fontSize: this.getSp(30),
              color: '#071022',
            }}
          >
            退出登录
          </button>
        </div>
      </div>
    )
  }
}
