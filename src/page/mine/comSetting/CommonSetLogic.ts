import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { WriteGuard } from '../../../core/WriteGuard'
import { UserController } from '../../../base_framework/model/UserController'
import { CommonConfRequests } from '../../../api/CommonConfRequests'
import { readMap } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import { textOrEmpty } from '../../../utils/TextUtil'
import { CommonSetState } from './CommonSetState'

export const AUTOLOAD_MARK = 'currency:status:autoload'

/** The common settings page's controller: the store's automatic change of order states ("1" on, "2" off). */
export class CommonSetLogic extends Controller {
  readonly state = new CommonSetState()
  readonly user = Container.find(UserController)
  /** one switch request at a time */
  readonly writes = new WriteGuard(() => this.update())
  readonly load = new PageLoad(() => this.update())

  /** The page's start: without the mark the switch is hidden and nothing is asked. */
  start(): void {
    this.state.switchBool = !this.user.hasButton(AUTOLOAD_MARK)
    if (!this.state.switchBool) void this.getAutoChangeOrderStatusConf()
    this.update()
  }

  /** Loads the switch's state; a failure shows the failure view (never a switch that reads "off"). */
  async getAutoChangeOrderStatusConf(): Promise<void> {
    const result = await CommonConfRequests.autoChangeOrderStatusConf(this.user.state.storeId)
    this.load.settle(readMap(result), (data) => (this.state.allBool = textOrEmpty(data.auto_change_order_status) === '1'))
  }

  /** Writes the new state; a refusal keeps the switch as it was. */
  async setSwitchAutoChangeOrderStatusConf(value: boolean): Promise<void> {
    await this.writes.run(async () => {
      const result = await Overlay.whileLoading(
        CommonConfRequests.switchAutoChangeOrderStatusConf(this.user.state.storeId, value ? '1' : '2'),
        '正在切换中...',
      )
      if (result.success) {
        this.state.allBool = value
        this.update()
      }
      Overlay.showToast(result.message)
    }, 'switch')
  }
}
