/*
 * Draws a navigation bar on a grey page and nothing below it. The controller is looked up while
 * the component is constructed, so the route's binding must have registered it by then.
 */
import { Container } from '../../../core/Container'
import type { RouteArguments } from '../../../core/Navigator'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { AddHourRoomLogic } from './AddHourRoomLogic'

/** The add-hourly-room page: its title on the page background, nothing else. */
export class AddHourRoomViewState extends BaseState<{ args: RouteArguments }> {
  readonly logic = Container.find(AddHourRoomLogic)

  render() {
    return (
      <div className="page" style={{ background: 'var(--color-page-grey)' }}>
        {this.commonNavView('钟点房', 0xfff5f7fa)}
      </div>
    )
  }
}
