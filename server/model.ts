import type { File as NodeFile } from 'node:buffer'

// The stand-in's in-memory data. Keys follow the back end's snake_case names,
// so that records can be answered without renaming.

export type Flag = '0' | '1'

export interface User {
  user_id: string
  user_name: string
  mobile: string
  /** scrypt hash of the password (see passwords.ts); never the password itself */
  password_hash: string
  isDel: Flag
  isDisabled: Flag
  avatar: string
}

export interface Store {
  store_id: string
  store_name: string
  store_no: string
  is_set_room_model: Flag
  /** 1 度假民宿, 2 城市民宿, 3 酒店, 4 客栈, 5 公寓, 6 营地 */
  store_type: number
  /** 6-digit region codes as text */
  province: string
  city: string
  area: string
  address_detail: string
  contacts: string
  mobile: string
  store_create_type: number
  store_status: string
  created_at: string
}

export interface MenuPath {
  path: string
  name: string
}

export interface Role {
  role_id: string
  store_id: string
  role_name: string
  menus: MenuPath[]
  /** button marks such as "roomstate:room:dirty" */
  buttons: string[]
}

/** A user's place in a store: the role, and whether the user created the store. */
export interface Staff {
  store_id: string
  user_id: string
  role_id: string
  is_create: Flag
  /** the name the store knows the member by; the user's own name when absent */
  staff_name?: string
  /** the rooms the member may manage; every room of the store when absent */
  room_ids?: string[]
}

export interface RoomModel {
  room_model_id: string
  store_id: string
  room_model_name: string
  every_day_price: string
  week_price: string
  holiday_price: string
  discount: string
}

export interface Room {
  room_id: string
  store_id: string
  room_model_id: string
  room_code: string
  sort: string
  is_dirty: Flag
}

export interface Channel {
  channel_id: string
  store_id: string
  channel_name: string
}

/** "1" 已取消, "2" 已预定, "3" 已入住, "4" 已退房 */
export type RoomStayStatus = '1' | '2' | '3' | '4'

/** "1" 已取消, "2" 进行中, "3" 已完成 */
export type OrderStatus = '1' | '2' | '3'

export interface RoomNightFee {
  check_in_date: string
  room_fee: number
}

export interface OrderRoom {
  room_id: string
  room_model_id: string
  /** first night and departure day, yyyy-MM-dd */
  check_in: string
  check_out: string
  /** the time of day of the arrival or the departure ("HH:mm:ss"), when the booking names one */
  check_in_time?: string
  check_out_time?: string
  room_status: RoomStayStatus
  room_fee_detail: RoomNightFee[]
  /** what the guest paid for the room on an early check-out, in place of the nights' fees */
  early_check_out_room_fee?: number
  /** the guests of the room */
  check_in_person?: Guest[]
}

export interface Guest {
  /** the guest record's id; guests of the seed and of saved orders all have one */
  check_in_person_id?: string
  name: string
  /** text; some older records carry a number */
  mobile: string | number
  id_card?: string
}

/** One other income (type 1) or expense (type 2) of an order; item numbers a category within its type. */
export interface OrderConsume {
  consume_id: string
  type: 1 | 2
  item: number
  price: number
  /** 1 支付宝, 2 微信, 3 现金, 4 信用卡 */
  pay_method: number
  remark: string
  created_at: string
}

export interface Order {
  order_id: string
  store_id: string
  order_no: string
  order_channel: string
  /** the channel's own order number; empty for the store's own bookings */
  channel_no: string
  /** the linked channel order, "0" when there is none */
  channel_order_id: string
  client_name: string
  client_phone: string
  is_anonymous: Flag
  order_status: OrderStatus
  /** yyyy-MM-dd HH:mm:ss */
  created_at: string
  remark: string
  paid_fee: number
  rooms: OrderRoom[]
  /** the deposit taken */
  deposit?: number
  /** the status of the linked channel order: "1" cancelled, "2" booked, "3" checked in */
  channel_order_status?: string
  consume?: OrderConsume[]
}

/** A room-day taken off sale: "4" 停用, "5" 维修, "6" 保留. */
/** A room type opened ("2") or closed ("1") on a sales channel from `start` to `end` (yyyy-MM-dd, both included). */
export interface ChannelRoomSwitch {
  store_id: string
  channel_id: string
  room_model_id: string
  start: string
  end: string
  is_close: '1' | '2'
}

export interface RoomCloseDay {
  store_id: string
  room_id: string
  /** yyyy-MM-dd */
  day: string
  status: '4' | '5' | '6'
  memo: string
}

export interface StoredFile {
  file: NodeFile
  /** the picture type its bytes show */
  type: string
  /** who uploaded it */
  user_id: string
}

/** The newest released app version, as the version check answers it. */
export interface MobileOsRelease {
  os_version: string
  /** "1" (or 1) forces the update */
  is_force_update: string | number
  update_content: string
}

/** A guest's chat with the store on one sales channel. */
export interface ChatSession {
  id: string
  store_id: string
  avatar: string
  user_name: string
  channel_id: string
  channel_name: string
  /** the guest's id on that channel */
  channel_open_id: string
  /** 1 新咨询, 2 咨询中, 3 历史咨询 */
  type: number
  tag: string
  /** the guest's unread messages */
  msg_count: string
}

/** One message of a chat; the list keeps them oldest first. */
export interface ChatMessage {
  id: string
  session_id: string
  /** "left" the guest, "right" the store */
  position: 'left' | 'right'
  from_user_id: string
  msg_body: string
  /** yyyy-MM-dd HH:mm */
  sent_at: string
}

/** A notice to the store. */
export interface StoreNotice {
  id: string
  store_id: string
  /** 1 订单通知, 2 门店预警, 3 门店动态 */
  scene: number
  title: string
  content: string
  created_at: string
  /** "1" read, "2" unread */
  is_read: '1' | '2'
}

/** A common phrase of a store; the list keeps each store's phrases in their order. */
export interface SessionPhrase {
  id: string
  store_id: string
  content: string
}

/** A shortcut the home tab may offer; a role gets it when it holds `grant` (a menu path or a button mark), or always without one. */
export interface HomeShortcut {
  king_alias: string
  king_name: string
  /** the picture's name under /media/ */
  picture: string
  grant?: string
  /** offered only in these stores (none: in every store) */
  stores?: string[]
}

/** A shortcut of the all-shortcuts page, in its group (the group keys sort in the page's order). */
export interface CatalogueShortcut {
  group: string
  king_alias: string
  king_name: string
  picture: string
}

/** A value-added service the back end offers, with its state for one store. */
export interface IncrementService {
  store_id: string
  title: string
  desc_info: string
  /** the picture's name under /media/ */
  picture: string
  /** 1 not opened, 2 in use, 3 expired */
  status: number
  start_at: string
  end_at: string
  total_room_night_num: number
  room_night_num: number
  /** the consultant's QR picture under /media/; "" an address that shows nothing; absent: no consultant */
  kf_qrcode?: string
}

/** A sales channel of the connectable catalogue; `channel_color` with or without "#". */
export interface CatalogueChannel {
  channel_name: string
  channel_color: string
}

/** A home banner: "1" opens `link` in the app's web page, "2" outside the app. */
export interface HomeBanner {
  picture: string
  /** as the back end sends it: a text, or now and then a number */
  type: '1' | '2' | 1
  /** a path on the stand-in's own host, or a whole address sent as it stands */
  link: string
}

export interface StandInState {
  users: User[]
  stores: Store[]
  roles: Role[]
  staff: Staff[]
  roomModels: RoomModel[]
  rooms: Room[]
  channels: Channel[]
  orders: Order[]
  /** pinned or newest first */
  chatSessions: ChatSession[]
  chatMessages: ChatMessage[]
  /** newest first */
  notices: StoreNotice[]
  phrases: SessionPhrase[]
  /** closed room-days */
  roomCloses: RoomCloseDay[]
  /** openings and closings of room types on channels, oldest first: the latest covering a day decides */
  channelRoomSwitches: ChannelRoomSwitch[]
  /** prices set for one room type on one day, by `dayPriceKey`; other days sell at the type's prices */
  dayPrices: Map<string, string>
  /** bearer token → user_id */
  tokens: Map<string, string>
  /** uploaded files by id */
  files: Map<string, StoredFile>
  /** what the version check answers; tests set it newer, older or forced */
  mobileOs: MobileOsRelease
  /** the home tab's shortcut catalogue, in the order the tab shows them */
  homeShortcuts: HomeShortcut[]
  homeBanners: HomeBanner[]
  /** the all-shortcuts page's shortcuts, by group */
  allShortcuts: CatalogueShortcut[]
  incrementServices: IncrementService[]
  channelCatalogue: CatalogueChannel[]
}
