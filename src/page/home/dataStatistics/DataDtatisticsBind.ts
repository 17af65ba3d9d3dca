/*
 * Hands the container a factory for the statistics controller, to be found by its class.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { DataDtatisticsLogic } from './DataDtatisticsLogic'

export class DataDtatisticsBind implements Binding {
  dependencies(): void {
    Container.lazyPut(DataDtatisticsLogic, () => new DataDtatisticsLogic())
  }
}
