import type { StoreRecord } from '../../../api/StoreRecord'

/** The store information page's data: the detail as loaded, with the saved region's names. */
export class RoomInfoState {
  /** the user lacks the store edit mark */
  isQXBool = false
  storeName = ''
  /** the saved region, as the ids of the region list */
  province = ''
  city = ''
  area = ''
  /** the saved region's names; empty when the list does not have it */
  provinceStr = ''
  cityStr = ''
  areaStr = ''
  address_detail = ''
  storeNo = ''
  store_status = ''
  /** the whole record of the last detail answer; null until one has come, and the rows are inert until then */
  storeInfo: StoreRecord | null = null
}
