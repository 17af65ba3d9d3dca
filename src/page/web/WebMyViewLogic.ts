/*
 * Holds the web page's title and address; each setter stores its value before update() announces
 * the change.
 */
import { Controller } from '../../core/Controller'
import { WebMyViewState } from './WebMyViewState'

export class WebMyViewLogic extends Controller {
  constructor(readonly state: WebMyViewState) {
    super()
  }

  setTitleName(titleName: string): void {
    this.state.titleName = titleName
    this.update()
  }

  setUrl(url: string): void {
    this.state.url = url
    this.update()
  }
}
