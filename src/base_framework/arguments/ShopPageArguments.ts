/** The arguments of "/shop_page". */
export interface ShopPageArguments extends Record<string, unknown> {
  /** false from the login flow (a store must be picked), true from a store switch (a chooser) */
  edit: boolean
}
