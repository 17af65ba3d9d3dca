import { Container } from '../../core/Container'
import { BaseState } from '../../base_framework/widget_state/BaseState'
import { TabNavView } from '../mian_page/TabNavView'
import { RoomStatusLogic } from './RoomStatusLogic'

/** The room-status tab: for now its bar, and the no-permission view over the whole page. */
export class RoomStateViewState extends BaseState {
  readonly logic = Container.find(RoomStatusLogic)

  constructor(props: object) {
    super(props)
    this.watch(this.logic)
  }

  render() {
    return (
      <div className="tab-page">
        <TabNavView title="房态" />
        <div className="tab-page__body" />
        {this.logic.state.isQXBool && <div className="tab-page__cover">{this.commQXView()}</div>}
      </div>
    )
  }
}
