import { Container } from '../../core/Container'
import type { Binding } from '../../core/Navigator'
import { PlaceholderLogic } from './PlaceholderLogic'

/** Registers the controller of a page that is not built yet, tagged with its route. */
export class PlaceholderBind implements Binding {
  constructor(
    private readonly route: string,
    private readonly title: string,
  ) {}

  dependencies(): void {
    Container.lazyPut(PlaceholderLogic, () => new PlaceholderLogic(this.title), this.route)
  }
}
