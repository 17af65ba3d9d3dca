import { Container } from '../../core/Container'
import { HomeLogic } from '../home/HomeLogic'
import { MessageListLogic } from '../message/MessageListLogic'
import { MineLogic } from '../mine/MineLogic'
import { OrderListLogic } from '../order/OrderListLogic'
import { createOrderListLogic } from '../order/OrderListBind'
import { RoomStatusLogic } from '../roomStatus/RoomStatusLogic'

/**
 * The controllers of the five tabs. The shell's binding registers them when their code has loaded,
 * which the shell asks for once a session is there (`MainTabbarLogic.tabs`), so that their code is
 * not on the login route. They live as long as the shell.
 */
export class MainTabControllers {
  static register(): MainTabControllers {
    Container.lazyPut(HomeLogic, () => new HomeLogic())
    Container.lazyPut(MessageListLogic, () => new MessageListLogic())
    Container.lazyPut(RoomStatusLogic, () => new RoomStatusLogic())
    Container.lazyPut(OrderListLogic, createOrderListLogic)
    Container.lazyPut(MineLogic, () => new MineLogic())
    return new MainTabControllers()
  }

  readonly homeLogic = Container.find(HomeLogic)
  readonly messageListLogic = Container.find(MessageListLogic)
  readonly roomStatusLogic = Container.find(RoomStatusLogic)
  readonly mineLogic = Container.find(MineLogic)
  readonly orderListLogic = Container.find(OrderListLogic)

  /** Forgets what every tab holds of the old user or store (a sign-out, another user, another store). */
  reset(): void {
    this.homeLogic.reset()
    this.roomStatusLogic.reset()
    this.orderListLogic.reset()
    this.messageListLogic.reset()
    this.mineLogic.reset()
  }

  /** Reloads the tab at this index of the shell. */
  reload(index: number): void {
    const reloads: (() => void)[] = [
      () => this.homeLogic.updateViewData(),
      () => this.roomStatusLogic.upadateData(false),
      () => void this.orderListLogic.updateViewData(),
      () => this.messageListLogic.updateViewData(),
      () => this.mineLogic.updateViewData(),
    ]
    reloads[index]()
  }
}
