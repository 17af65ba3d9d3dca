/*
 * Replaces the home lists in the state with copies of the constants below, then appends one user,
 * one store, two roles and two staff places that tie them together. Both roles are derived from
 * the manager role of store 2001, so that role and at least one user have to be in the state
 * beforehand. The staff places refer to user, store and role by id alone. Because these records
 * are pushed, a second call on the same state would add them again.
 */
import type { Dayjs } from 'dayjs'
import type { HomeBanner, HomeShortcut, StandInState } from './model'

// What the home tab needs of the demo business: its shortcuts and banners, a store that is not set up
// yet (no room types, no channels), and a role that may not open the home page.

const SHORTCUTS: HomeShortcut[] = [
  { king_alias: 'calendar_room_status', king_name: '房态日历', picture: 'home-king-calendar', grant: '/roomstatelist' },
  { king_alias: 'stay_orders', king_name: '在住订单', picture: 'home-king-orders', grant: '/order' },
  { king_alias: 'quick_order_record', king_name: '快速记单', picture: 'home-king-record', grant: 'roomstate:order:create' },
  { king_alias: 'quick_change_price', king_name: '一键改价', picture: 'home-king-price', grant: '/houseprices' },
  { king_alias: 'channel_room_status', king_name: '渠道房态', picture: 'home-king-channel', grant: '/roomstatelist' },
  { king_alias: 'data_overview', king_name: '数据概览', picture: 'home-king-data', grant: '/datapacket' },
  { king_alias: 'stores_set', king_name: '门店设置', picture: 'home-king-store', grant: '/storeset' },
  { king_alias: 'alluse', king_name: '全部应用', picture: 'home-king-all' },
  // 古城望山客栈 offers four more, so its tab scrolls its shortcuts sideways
  { king_alias: 'date_statistics', king_name: '日期统计', picture: 'home-king-data', grant: '/datapacket', stores: ['2002'] },
  { king_alias: 'rooms_statistics', king_name: '房间统计', picture: 'home-king-data', grant: '/datapacket', stores: ['2002'] },
  { king_alias: 'room_model_set', king_name: '房型设置', picture: 'home-king-rooms', grant: 'roomtypesetting', stores: ['2002'] },
  { king_alias: 'staff_management', king_name: '员工管理', picture: 'home-king-staff', grant: 'employeemanagement', stores: ['2002'] },
]

/**
 * `type` occurs as text and as a number: the first and third entries differ in nothing else, so
 * code that compares it meets both forms.
 */
const BANNERS: HomeBanner[] = [
  { picture: 'home-banner-privacy', type: '1', link: '/Protocol?type=APPUSERPRIVACY' },
  { picture: 'home-banner-agreement', type: '2', link: '/Protocol?type=APPUSERPROTOCOL' },
  { picture: 'home-banner-privacy', type: 1, link: '/Protocol?type=APPUSERPRIVACY' },
]

/** 许婷 runs a store she has just opened, and cleans rooms in 云栖小筑 with a role that has no home page. */
const NEW_OWNER = { user_id: '10006', user_name: '许婷', mobile: '13800000006' }
const NEW_STORE_ID = '2000'
const FIRST_STORE_ID = '2001'

export function seedHome(state: StandInState, day0: Dayjs): void {
  state.homeShortcuts = SHORTCUTS.map((s) => ({ ...s }))
  state.homeBanners = BANNERS.map((b) => ({ ...b }))

  // The new account shares the first user's password hash; with an empty user list the next line
  // would throw.
  const template = state.users[0]
  state.users.push({ ...NEW_OWNER, password_hash: template.password_hash, isDel: '0', isDisabled: '0', avatar: '' })

  // The digits 10:00:00 in the format are not dayjs tokens and come out unchanged, so the store
  // dates from ten o'clock three days before `day0`.
  state.stores.push({
    store_id: NEW_STORE_ID,
    store_name: '溪畔木屋·莫干山',
    store_no: `TV${NEW_STORE_ID}`,
    is_set_room_model: '0',
    store_type: 1,
    province: '330000',
    city: '330500',
    area: '330521',
    address_detail: '莫干山镇劳岭村12号',
    contacts: NEW_OWNER.user_name,
    mobile: NEW_OWNER.mobile,
    store_create_type: 1,
    store_status: '营业中',
    created_at: day0.subtract(3, 'day').format('YYYY-MM-DD 10:00:00'),
  })
  // The `!` only quiets the type checker: without this role, reading `manager.menus` below throws,
  // after the user and the store have already been added.
  const manager = state.roles.find((r) => r.store_id === FIRST_STORE_ID && r.role_name === '店长')!
  state.roles.push({
    role_id: `${NEW_STORE_ID}01`,
    store_id: NEW_STORE_ID,
    role_name: '店长',
    menus: manager.menus,
    buttons: manager.buttons,
  })
  state.staff.push({ store_id: NEW_STORE_ID, user_id: NEW_OWNER.user_id, role_id: `${NEW_STORE_ID}01`, is_create: '1' })

  const cleaner = `${FIRST_STORE_ID}03`
  // `filter` builds a new list, so the manager keeps the full menus. A listed path that the
  // manager lacks is not added.
  state.roles.push({
    role_id: cleaner,
    store_id: FIRST_STORE_ID,
    role_name: '保洁',
    menus: manager.menus.filter((m) => ['/roomstatelist', '/homestate'].includes(m.path)),
    buttons: ['roomstate:room:dirty'],
  })
  state.staff.push({ store_id: FIRST_STORE_ID, user_id: NEW_OWNER.user_id, role_id: cleaner, is_create: '0' })
}
