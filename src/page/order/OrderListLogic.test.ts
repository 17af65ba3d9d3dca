import { beforeEach, describe, expect, it } from 'vitest'
import { Container } from '../../core/Container'
import { UserController } from '../../base_framework/model/UserController'
import { OrderListLogic } from './OrderListLogic'
import { createOrderListLogic } from './OrderListBind'

let logic: OrderListLogic
beforeEach(() => {
  Container.lazyPut(UserController, () => new UserController())
  Container.lazyPut(OrderListLogic, createOrderListLogic)
  logic = Container.find(OrderListLogic)
})

describe('the order-list permission', () => {
  it.each([
    [['/order'], false],
    [['orderform/orderlist'], false],
    [['/home', '/roomstatelist'], true],
  ])('with the menus %j the no-permission view shows: %s', async (paths, covered) => {
    logic.user.state.pathList = paths.map((path) => ({ path }))
    await logic.updateViewData()
    expect(logic.state.isQXBool).toBe(covered)
  })
})
