import { Container } from '../../core/Container'
import { Controller } from '../../core/Controller'
import { UserController } from '../../base_framework/model/UserController'
import { MessageListState } from './MessageListState'

/** The messages tab's controller. */
export class MessageListLogic extends Controller {
  readonly state = new MessageListState()
  readonly user = Container.find(UserController)

  /** Rebuilds the page. The loads of the shown segment (chat sessions or store notices) come with the page's lists. */
  updateViewData(): void {
    this.update()
  }
}
