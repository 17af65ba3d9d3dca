/** One notice scene of the store, as "/api/Storenoticeset/getStoreNoticeSetList" lists it in `app_notice`. */
export interface NoticeSetRecord {
  name?: unknown
  sub_name?: unknown
  /** "1" the push is on, "2" off; compared as text */
  status?: unknown
  /** the scene's code, sent back in its text form as `scene` */
  value?: unknown
  [key: string]: unknown
}
