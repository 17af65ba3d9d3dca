import { Container } from '../../core/Container'
import { BaseState } from '../../base_framework/widget_state/BaseState'
import { TabNavView } from '../mian_page/TabNavView'
import { HomeLogic } from './HomeLogic'
import './home.css'

/** The home tab: for now the header line with the current store. */
export class HomeViewState extends BaseState {
  readonly logic = Container.find(HomeLogic)

  constructor(props: object) {
    super(props)
    this.watch(this.logic)
  }

  render() {
    const { shopName, isQXBool } = this.logic.state
    return (
      <div className="tab-page">
        <TabNavView title="首页" />
        <div className="tab-page__body">
          <div className="tab-card" style={{ margin: this.getWidthPx(30), padding: this.getWidthPx(30), borderRadius: this.getWidthPx(16) }}>
            <div className="home-store-name" style={{ fontSize: this.getSp(32), fontWeight: 600, color: '#071022' }}>
              {shopName}
            </div>
          </div>
        </div>
        {isQXBool && <div className="tab-page__cover">{this.commQXView()}</div>}
      </div>
    )
  }
}
