/*
 * Registers a factory for the hourly-room list's controller, leaving its construction to the first
 * lookup.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { HourRoomManageLogic } from './HourRoomManageLogic'

export class HourRoomManageBind implements Binding {
  dependencies(): void {
    Container.lazyPut(HourRoomManageLogic, () => new HourRoomManageLogic())
  }
}
