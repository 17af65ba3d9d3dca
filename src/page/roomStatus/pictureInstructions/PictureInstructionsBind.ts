/*
 * Registers a factory for the legend page's controller, which the page then looks up in the
 * Container.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { PictureInstructionsLogic } from './PictureInstructionsLogic'

export class PictureInstructionsBind implements Binding {
  dependencies(): void {
    Container.lazyPut(PictureInstructionsLogic, () => new PictureInstructionsLogic())
  }
}
