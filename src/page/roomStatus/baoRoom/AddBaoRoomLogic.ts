import { Controller } from '../../../core/Controller'
import { AddBaoRoomState } from './AddBaoRoomState'

/** The whole-house booking page's controller: it only holds its empty state. */
export class AddBaoRoomLogic extends Controller {
  readonly state = new AddBaoRoomState()
}
