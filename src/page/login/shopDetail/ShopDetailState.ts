import { TextFieldController } from '../../../base_framework/widget/TextFieldController'
import { StoreTypeList } from './StoreTypeList'

/** The create-store page's data, with the region confirmed in the region sheet. */
export class ShopDetailState {
  readonly StoreTypeList = StoreTypeList
  /** the typed name, trimmed */
  shopName = ''
  readonly shopNameTextController = new TextFieldController()
  /** index into StoreTypeList; the first type is chosen from the start */
  shopType = 0
  /** the confirmed region: ids and names */
  province = ''
  city = ''
  area = ''
  provinceStr = ''
  cityStr = ''
  areaStr = ''
  /** the confirmed names joined by "-"; empty until the region sheet is confirmed */
  shopCityArea = ''
  /** the typed street address, trimmed; may stay empty */
  shopAddress = ''
  readonly shopAddressTextController = new TextFieldController()
  /** the user lacks the right to create a store */
  isQXBool = false
  /** a creation request is on its way; "创建" is blocked until it is answered */
  creating = false
}
