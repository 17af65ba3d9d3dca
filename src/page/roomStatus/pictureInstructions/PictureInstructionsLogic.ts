import { Controller } from '../../../core/Controller'
import { PictureInstructionsState } from './PictureInstructionsState'

/** The legend page's controller: it only holds the labels. */
export class PictureInstructionsLogic extends Controller {
  readonly state = new PictureInstructionsState()
}
