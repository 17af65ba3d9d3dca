/*
 * Registers how AddOrderRecDisLogic is built, so that the add page's Container.find can get it.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { AddOrderRecDisLogic } from './AddOrderRecDisLogic'

export class AddOrderRecDisBind implements Binding {
  dependencies(): void {
    Container.lazyPut(AddOrderRecDisLogic, () => new AddOrderRecDisLogic())
  }
}
