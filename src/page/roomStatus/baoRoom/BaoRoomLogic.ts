import { Controller } from '../../../core/Controller'
import { BaoRoomState } from './BaoRoomState'

/** The whole-house booking page's controller: it only holds its empty state. */
export class BaoRoomLogic extends Controller {
  readonly state = new BaoRoomState()
}
