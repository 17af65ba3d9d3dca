import { beforeEach, describe, expect, it } from 'vitest'
import { Container } from '../../core/Container'
import { UserController } from '../../base_framework/model/UserController'
import { RoomStatusLogic } from './RoomStatusLogic'

let logic: RoomStatusLogic
beforeEach(() => {
  Container.lazyPut(UserController, () => new UserController())
  Container.lazyPut(RoomStatusLogic, () => new RoomStatusLogic())
  logic = Container.find(RoomStatusLogic)
})

describe('the room-status permission', () => {
  it.each([
    [['/roomstatelist'], false],
    [['/homestate'], false],
    [['/home', '/order'], true],
    [[], true],
  ])('with the menus %j the no-permission view shows: %s', async (paths, covered) => {
    logic.user.state.pathList = paths.map((path) => ({ path }))
    logic.upadateData(false)
    expect(logic.state.isQXBool).toBe(covered)
    logic.state.isQXBool = !covered
    await logic.updateViewQXData()
    expect(logic.state.isQXBool).toBe(covered)
  })
})
