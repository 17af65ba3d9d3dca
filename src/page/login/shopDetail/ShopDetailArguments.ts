/** The arguments of "/shop_detail_page". */
export interface ShopDetailArguments extends Record<string, unknown> {
  /** always false: the page creates a store */
  edit: false
  /** whether the signed-in user's own store list holds a store; a user without one may create a first store */
  hasStores: boolean
}
