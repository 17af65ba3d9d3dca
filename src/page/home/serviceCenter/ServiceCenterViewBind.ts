/*
 * Registers the service centre's controller through a factory, for the page to find in the
 * container.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { ServiceCenterLogic } from './ServiceCenterLogic'

export class ServiceCenterViewBind implements Binding {
  dependencies(): void {
    Container.lazyPut(ServiceCenterLogic, () => new ServiceCenterLogic())
  }
}
