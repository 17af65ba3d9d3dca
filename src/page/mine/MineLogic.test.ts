import { beforeEach, describe, expect, it } from 'vitest'
import { Container } from '../../core/Container'
import { UserController } from '../../base_framework/model/UserController'
import { MineLogic } from './MineLogic'

let logic: MineLogic
beforeEach(() => {
  Container.lazyPut(UserController, () => new UserController())
  Container.lazyPut(MineLogic, () => new MineLogic())
  logic = Container.find(MineLogic)
})

describe('the mine page', () => {
  it.each([
    ['云栖小筑·西湖店', '云栖小筑·西湖店'],
    ['云栖小筑西湖边的山景民宿', '云栖小筑西湖边的山景民'],
    [null, ''],
  ])('shows the store %s as %s', (storeName, shown) => {
    logic.user.state.storeName = storeName
    logic.updateViewData()
    expect(logic.state.storeName).toBe(shown)
  })
})
