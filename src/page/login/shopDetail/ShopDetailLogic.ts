import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { UserController } from '../../../base_framework/model/UserController'
import { debugPrint } from '../../../platform/DebugLog'
import { Region } from '../../../widget/Region'
import { RegionTree } from '../../../widget/RegionTree'
import type { ShopDetailArguments } from './ShopDetailArguments'
import { ShopDetailState } from './ShopDetailState'
import { StoreRequests } from './StoreRequests'

export const CREATE_MARK = 'storeInformation:store:create'

/**
 * The create-store page's controller. It also holds the region sheet's working copy: picks in the
 * sheet change only the temps, and reach the page's state when the sheet is confirmed.
 */
export class ShopDetailLogic extends Controller {
  readonly state = new ShopDetailState()
  readonly user = Container.find(UserController)
  /** the provinces with their cities and areas; empty until the region list is loaded */
  cityAllList: Region[] = []
  /** the nodes the sheet lists at the level `state.selectRow` */
  cityList: Region[] = []
  provinceTemp = ''
  provinceStrTemp = ''
  cityTemp = ''
  cityStrTemp = ''
  areaTemp = ''
  areaStrTemp = ''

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

  /** Loads the region list once per page; an unreadable list leaves the sheet empty. */
  async getAllResses(): Promise<void> {
    try {
      this.cityAllList = await RegionTree.load()
    } catch (error) {
      debugPrint(`region list unreadable: ${String(error)}`)
      return
    }
    this.cityList = this.cityAllList
    this.initializeSelection()
    this.update()
  }

  /** Puts the confirmed region back into the working copy; with nothing confirmed, keeps the picks. */
  initializeSelection(): void {
    const { province, city, area } = this.state
    if (province === '') return
    this.state.selectRow = 0
    this.cityList = this.cityAllList
    const p = this.cityAllList.find((node) => node.id === province)
    const c = p?.children.find((node) => node.id === city)
    const a = c?.children.find((node) => node.id === area)
    // a confirmed region that the list does not have is dropped as a whole
    if (!p || !c || !a) return this.clearTemps()
    this.provinceTemp = p.id
    this.provinceStrTemp = p.name
    this.cityTemp = c.id
    this.cityStrTemp = c.name
    this.areaTemp = a.id
    this.areaStrTemp = a.name
  }

  private clearTemps(): void {
    this.provinceTemp = ''
    this.provinceStrTemp = ''
    this.cityTemp = ''
    this.cityStrTemp = ''
    this.areaTemp = ''
    this.areaStrTemp = ''
  }

  /** Lists a level (a tap on its tab); a level whose parent is not picked lists nothing. */
  clickIndexWith(level: number): void {
    this.state.selectRow = level
    const province = this.cityAllList.find((node) => node.id === this.provinceTemp)
    if (level === 0) this.cityList = this.cityAllList
    else if (level === 1) this.cityList = province?.children ?? []
    else this.cityList = province?.children.find((node) => node.id === this.cityTemp)?.children ?? []
    this.update()
  }

  /** Whether the node is the working copy's pick of the level. */
  getScreeningBool(level: number, node: Region): boolean {
    const picked = [this.provinceTemp, this.cityTemp, this.areaTemp][level]
    return picked !== '' && picked === node.id
  }

  /** A tap on a row of the listed level: a province or a city moves on to its children. */
  pickRegion(node: Region): void {
    const level = this.state.selectRow
    if (level === 0) {
      this.provinceTemp = node.id
      this.provinceStrTemp = node.name
      this.cityTemp = ''
      this.cityStrTemp = ''
    }
    if (level === 1) {
      this.cityTemp = node.id
      this.cityStrTemp = node.name
    }
    if (level < 2) {
      this.cityList = node.children
      this.state.selectRow = level + 1
      this.areaTemp = ''
      this.areaStrTemp = ''
    } else {
      this.areaTemp = node.id
      this.areaStrTemp = node.name
    }
    this.update()
  }

  /** Takes the working copy as the page's region; answers the toast of the first missing level, or null. */
  confirmSelection(): string | null {
    if (this.provinceTemp === '') return '请选择省或自治区'
    if (this.cityStrTemp === '') return '请选择市'
    if (this.areaStrTemp === '') return '请选择区'
    const s = this.state
    s.province = this.provinceTemp
    s.city = this.cityTemp
    s.area = this.areaTemp
    s.provinceStr = this.provinceStrTemp
    s.cityStr = this.cityStrTemp
    s.areaStr = this.areaStrTemp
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
      Overlay.showToast(result.success ? '创建门店成功' : result.message)
      return result.success
    } finally {
      s.creating = false
      this.update()
    }
  }
}
