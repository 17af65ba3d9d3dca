import { Controller } from '../../core/Controller'

/** The controller of a page that is not built yet: it only carries the route's title. */
export class PlaceholderLogic extends Controller {
  constructor(readonly title: string) {
    super()
  }
}
