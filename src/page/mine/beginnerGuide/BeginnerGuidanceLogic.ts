import { Controller } from '../../../core/Controller'
import { BeginnerGuidanceState } from './BeginnerGuidanceState'

/** The beginner guidance page's controller; the page only shows pictures. */
export class BeginnerGuidanceLogic extends Controller {
  readonly state = new BeginnerGuidanceState()
}
