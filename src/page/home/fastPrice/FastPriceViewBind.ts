/*
 * Registers the factory for FastPriceViewLogic, so that Container.find can later supply it by its
 * class.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { FastPriceViewLogic } from './FastPriceViewLogic'

export class FastPriceViewBind implements Binding {
  dependencies(): void {
    Container.lazyPut(FastPriceViewLogic, () => new FastPriceViewLogic())
  }
}
