import { Controller } from '../../../core/Controller'
import { PackageInfo } from '../../../platform/PackageInfo'
import { AboutUsState } from './AboutUsState'

/** The about page's controller: the installed version. */
export class AboutUsLogic extends Controller {
  constructor(readonly state: AboutUsState) {
    super()
  }

  initializeInterceptors(): void {
    this.state.vcode = `v${PackageInfo.version}`
    this.update()
  }
}
