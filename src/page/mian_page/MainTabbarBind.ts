import { Container } from '../../core/Container'
import type { Binding } from '../../core/Navigator'
import { UserController } from '../../base_framework/model/UserController'
import { LoginLogic } from '../login/LoginLogic'
import { createLoginLogic } from '../login/LoginBind'
import { HomeLogic } from '../home/HomeLogic'
import { MessageListLogic } from '../message/MessageListLogic'
import { RoomStatusLogic } from '../roomStatus/RoomStatusLogic'
import { OrderListLogic } from '../order/OrderListLogic'
import { createOrderListLogic } from '../order/OrderListBind'
import { MineLogic } from '../mine/MineLogic'
import { MainTabbarLogic } from './MainTabbarLogic'

/**
 * The binding of "/main". It is the only place that registers the session and the tab controllers,
 * which therefore live as long as the shell.
 */
export class MainTabbarBind implements Binding {
  dependencies(): void {
    Container.lazyPut(MainTabbarLogic, () => new MainTabbarLogic())
    Container.lazyPut(LoginLogic, createLoginLogic)
    Container.lazyPut(UserController, () => new UserController())
    Container.lazyPut(HomeLogic, () => new HomeLogic())
    Container.lazyPut(MessageListLogic, () => new MessageListLogic())
    Container.lazyPut(RoomStatusLogic, () => new RoomStatusLogic())
    Container.lazyPut(OrderListLogic, createOrderListLogic)
    Container.lazyPut(MineLogic, () => new MineLogic())
  }
}
