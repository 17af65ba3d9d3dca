/** The store types in their fixed order; the type at index i is sent as `store_type` i + 1. */
export const StoreTypeList: readonly string[] = ['度假民宿', '城市民宿', '酒店', '客栈', '公寓', '营地']
