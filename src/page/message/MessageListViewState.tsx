import { Container } from '../../core/Container'
import { BaseState } from '../../base_framework/widget_state/BaseState'
import { TabNavView } from '../mian_page/TabNavView'
import { MessageListLogic } from './MessageListLogic'

/** The messages tab: for now its bar. */
export class MessageListViewState extends BaseState {
  readonly logic = Container.find(MessageListLogic)

  constructor(props: object) {
    super(props)
    this.watch(this.logic)
  }

  render() {
    return (
      <div className="tab-page">
        <TabNavView title="消息" />
        <div className="tab-page__body" />
      </div>
    )
  }
}
