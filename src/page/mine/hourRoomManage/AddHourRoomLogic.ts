import { Controller } from '../../../core/Controller'
import { AddHourRoomState } from './AddHourRoomState'

/** The add-hourly-room page's controller: the page is a title only, so it has nothing to do yet. */
export class AddHourRoomLogic extends Controller {
  readonly state = new AddHourRoomState()
}
