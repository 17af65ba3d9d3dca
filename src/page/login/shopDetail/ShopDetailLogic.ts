import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { UserController } from '../../../base_framework/model/UserController'
import { writeFailure } from '../../../service/AnswerReading'
import { NETWORK_FAILURE } from '../../../service/NetworkManager'
import { RegionChoice } from '../../../base_framework/widget/RegionChoice'
import type { ShopDetailArguments } from './ShopDetailArguments'
import { ShopDetailState } from './ShopDetailState'
import { StoreRequests } from '../../../api/StoreRequests'

export const CREATE_MARK = 'storeInformation:store:create'

/**
 * The create-store page's controller. Picks in the region sheet change only its working copy, and
 * reach the page's state when the sheet is confirmed.
 */
export class ShopDetailLogic extends Controller {
  readonly state = new ShopDetailState()
  readonly user = Container.find(UserController)
  /** the region sheet's working copy */
  readonly region = new RegionChoice(() => this.update())

  updateShoppName(text: string): void {
    this.state.shopName = text.trim()
    this.update()
  }

  updateShoppAddress(text: string): void {
    this.state.shopAddress = text.trim()
    this.update()
  }

  updateShoppType(index: number): void {
    this.state.shopType = index
    this.update()
  }

  /**
   * Creating a store takes the create mark of the user's role in the current store. A user whose own
   * store list is empty has no role to hold it, and may create a first store.
   */
  updateQXBool(args: ShopDetailArguments | undefined): void {
    this.state.isQXBool = args?.hasStores !== false && !this.user.hasButton(CREATE_MARK)
    this.update()
  }

  /** Loads the region list; answers whether it could be read (an unreadable list leaves the sheet empty). */
  async getAllResses(): Promise<boolean> {
    if (!(await this.region.load())) return false
    this.initializeSelection()
    this.update()
    return true
  }

  /**
   * Whether the region sheet may open: it needs the region list, read again when the page's first read
   * failed; a list that still cannot be read is toasted and the sheet stays closed (never an empty sheet).
   */
  async regionsReady(): Promise<boolean> {
    if (this.region.allRegionList.length > 0 || (await this.getAllResses())) return true
    Overlay.showToast(NETWORK_FAILURE)
    return false
  }

  /** Puts the confirmed region back into the sheet's working copy; with nothing confirmed, keeps the picks. */
  initializeSelection(): void {
    this.region.initializeSelection(this.state)
  }

  /** Takes the working copy as the page's region; answers the toast of the first missing level, or null. */
  confirmSelection(): string | null {
    const problem = this.region.missingLevel()
    if (problem) return problem
    const s = Object.assign(this.state, this.region.picked())
    s.shopCityArea = `${s.provinceStr}-${s.cityStr}-${s.areaStr}`
    this.update()
    return null
  }

  /** The toast of the first check that the form fails before a creation, or null. */
  checkBeforeCreate(): string | null {
    if (this.state.shopName === '') return '请输入门店名称'
    if (this.state.shopCityArea === '') return '请选择门店所在的省市区'
    return null
  }

  /** Sends the creation; answers whether the store was created. One creation at a time. */
  async createRoomInfoWith(): Promise<boolean> {
    const s = this.state
    if (s.creating) return false
    s.creating = true
    this.update()
    try {
      const { storeId, userId, userName } = this.user.state
      const result = await StoreRequests.createStore({
        curr_store_id: storeId ?? '',
        user_id: userId ?? '',
        store_name: s.shopName,
        store_type: s.shopType + 1,
        contacts: userName ?? '',
        address_detail: s.shopAddress,
        province: s.province,
        city: s.city,
        area: s.area,
      })
      const failure = writeFailure(result)
      Overlay.showToast(failure ?? '创建门店成功')
      return failure === null
    } finally {
      s.creating = false
      this.update()
    }
  }
}
