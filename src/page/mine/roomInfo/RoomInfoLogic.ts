import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { RequestGeneration } from '../../../core/RequestGeneration'
import { WriteGuard } from '../../../core/WriteGuard'
import { UserController } from '../../../base_framework/model/UserController'
import { textOrEmpty } from '../../../utils/TextUtil'
import { MyToast } from '../../../base_framework/widget/MyToast'
import { RegionChoice } from '../../../base_framework/widget/RegionChoice'
import { StoreRequests } from '../../../api/StoreRequests'
import { RoomInfoState } from './RoomInfoState'
import { PageLoad } from '../../../service/PageLoad'
import { readMap } from '../../../service/AnswerReading'

export const STORE_EDIT_MARK = 'storeInformation:store:edit'

/** The store information page's controller: the store detail, and the region chosen in the region sheet. */
export class RoomInfoLogic extends Controller {
  readonly state = new RoomInfoState()
  readonly user = Container.find(UserController)
  /** the region sheet's working copy */
  readonly region = new RegionChoice(() => this.update())
  readonly writes = new WriteGuard(() => this.update())
  private readonly loads = new RequestGeneration()
  readonly load = new PageLoad(() => this.update())

  updateQXBool(): void {
    this.state.isQXBool = !this.user.hasButton(STORE_EDIT_MARK)
    this.update()
  }

  /** Loads the detail under "加载中...", then the saved region's names; a failed first load shows the failure view, a later one keeps what is shown. */
  async getShopDetail(): Promise<void> {
    const storeId = this.user.state.storeId ?? ''
    if (storeId === '') return
    const current = this.loads.next()
    const result = await Overlay.whileLoading(StoreRequests.storeDetail(storeId))
    if (!current()) return
    const reading = readMap(result)
    if (!reading.ok) return this.load.fail(reading.reason)
    const data = reading.value
    const s = this.state
    s.storeInfo = data
    s.storeName = textOrEmpty(data.store_name)
    s.storeNo = textOrEmpty(data.store_no)
    s.address_detail = textOrEmpty(data.address_detail)
    s.store_status = textOrEmpty(data.store_status)
    s.province = textOrEmpty(data.province)
    s.city = textOrEmpty(data.city)
    s.area = textOrEmpty(data.area)
    this.load.done()
    await this.getAllResses()
  }

  /** Reads the region list afresh and names the saved region; an unreadable list leaves the names as they are. */
  async getAllResses(): Promise<void> {
    if (!(await this.region.load())) return
    this.initializeSelection()
    const { provinceStr, cityStr, areaStr } = this.region.picked()
    Object.assign(this.state, { provinceStr, cityStr, areaStr })
    this.update()
  }

  /** Puts the saved region into the sheet's working copy. */
  initializeSelection(): void {
    this.region.initializeSelection(this.state)
  }

  /**
   * The region sheet's "确定": the first level not chosen is toasted and the sheet stays; otherwise the
   * region is saved and, once saved, the detail reloads. Answers whether the sheet closes: only after a
   * save, so a refused save leaves the sheet open with the user's choice. One save at a time.
   */
  async confirmRegion(): Promise<boolean> {
    const problem = this.region.missingLevel()
    if (problem) {
      new MyToast().showCustomToast(problem)
      return false
    }
    const saved = await this.writes.run(() => this.setStoresEditStore(), 'region')
    if (saved !== true) return false
    new MyToast().showCustomToast('修改成功')
    void this.getShopDetail()
    return true
  }

  /** Saves the chosen region with the rest of the store as loaded; answers whether it was saved. */
  async setStoresEditStore(): Promise<boolean> {
    const info = this.state.storeInfo
    if (!info) return false
    const r = this.region
    const result = await Overlay.whileLoading(
      StoreRequests.editStore(this.user.state.userId ?? '', { ...info, province: r.provinceTemp, city: r.cityTemp, area: r.areaTemp }),
      '修改中...',
    )
    if (!result.success) {
      new MyToast().showCustomToast(result.message)
      return false
    }
    Object.assign(this.state, r.picked())
    this.update()
    return true
  }
}
