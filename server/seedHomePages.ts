/*
 * Fills three lists that are plain assignments, so a repeated call replaces them instead of adding
 * to them. The shortcuts and the channels are copied from constants, while the services are built
 * anew for each store with dates relative to `day0`. The stores must therefore be in the state
 * first: one that is added later has no services until this runs again.
 */
import type { Dayjs } from 'dayjs'
import type { CatalogueChannel, CatalogueShortcut, IncrementService, StandInState } from './model'

// The pages the home tab opens: every shortcut of the all-shortcuts page by group, the value-added
// services with their states, and the catalogue of sales channels a store can connect to.

const ALL_SHORTCUTS: CatalogueShortcut[] = [
  { group: 'a_stay', king_alias: 'calendar_room_status', king_name: '房态日历', picture: 'home-king-calendar' },
  { group: 'a_stay', king_alias: 'stay_orders', king_name: '在住订单', picture: 'home-king-orders' },
  { group: 'a_stay', king_alias: 'quick_order_record', king_name: '快速记单', picture: 'home-king-record' },
  { group: 'a_stay', king_alias: 'channel_room_status', king_name: '渠道房态', picture: 'home-king-channel' },
  { group: 'b_channel', king_alias: 'xiecheng_channel', king_name: '携程', picture: 'home-king-ota' },
  { group: 'b_channel', king_alias: 'meituanminsu_channel', king_name: '美团民宿', picture: 'home-king-ota' },
  { group: 'b_channel', king_alias: 'feizhu_channel', king_name: '飞猪', picture: 'home-king-ota' },
  { group: 'b_channel', king_alias: 'douyin_channel', king_name: '抖音', picture: 'home-king-social' },
  { group: 'b_channel', king_alias: 'xiaohongshu_channel', king_name: '小红书', picture: 'home-king-social' },
  { group: 'b_channel', king_alias: 'other_channel', king_name: '其他渠道', picture: 'home-king-channel' },
  { group: 'c_data', king_alias: 'data_overview', king_name: '数据概览', picture: 'home-king-data' },
  { group: 'c_data', king_alias: 'date_statistics', king_name: '日期统计', picture: 'home-king-data' },
  { group: 'c_data', king_alias: 'rooms_statistics', king_name: '房间统计', picture: 'home-king-data' },
  { group: 'c_data', king_alias: 'channel_statistics', king_name: '渠道统计', picture: 'home-king-data' },
  { group: 'd_setting', king_alias: 'stores_set', king_name: '门店设置', picture: 'home-king-store' },
  { group: 'd_setting', king_alias: 'room_model_set', king_name: '房型设置', picture: 'home-king-rooms' },
  { group: 'd_setting', king_alias: 'staff_management', king_name: '员工管理', picture: 'home-king-staff' },
  { group: 'd_setting', king_alias: 'common_use_set', king_name: '通用设置', picture: 'home-king-settings' },
  { group: 'd_setting', king_alias: 'room_price_set', king_name: '房价设置', picture: 'home-king-price' },
]

/** The services of every store; the dates are counted from today. */
function services(storeId: string, day0: Dayjs): IncrementService[] {
  // Negative offsets lie in the past. Each dated service below spans 365 days, for example from
  // -40 to 325.
  const date = (days: number) => day0.add(days, 'day').format('YYYY-MM-DD')
  // Spread first in each entry, so that the fields written after it win. Entries without dates
  // keep the empty texts, and those without a night package keep both counts at 0.
  const base = { store_id: storeId, start_at: '', end_at: '', total_room_night_num: 0, room_night_num: 0 }
  // The dates agree with the states: the two entries of status 2 began before `day0` and end after
  // it, the one of status 3 ended 35 days before it, and the two of status 1 have none. The last
  // entry leaves out `kf_qrcode` while the one before it has an empty text, so readers meet both
  // forms.
  return [
    {
      ...base,
      title: '间夜包',
      desc_info: '按间夜计费，直连渠道订单自动扣减',
      picture: 'service-nights',
      status: 2,
      start_at: date(-40),
      end_at: date(325),
      total_room_night_num: 10,
      room_night_num: 4,
      kf_qrcode: 'service-qr',
    },
    {
      ...base,
      title: '智能门锁',
      desc_info: '远程发放密码，客人自助入住',
      picture: 'service-lock',
      status: 2,
      start_at: date(-90),
      end_at: date(275),
      kf_qrcode: 'service-qr',
    },
    {
      ...base,
      title: '电子发票',
      desc_info: '在线开具增值税电子普通发票',
      picture: 'service-invoice',
      status: 3,
      start_at: date(-400),
      end_at: date(-35),
      kf_qrcode: 'service-qr',
    },
    { ...base, title: '会员营销', desc_info: '储值、积分与优惠券，留住回头客', picture: 'service-member', status: 1, kf_qrcode: '' },
    { ...base, title: '短信通知', desc_info: '预订、入住与离店短信自动发送', picture: 'service-sms', status: 1 },
  ]
}

/**
 * The colours are spelled in several ways: with and without the leading #, in upper and lower
 * case, and once with eight digits instead of six. Code that reads `channel_color` has to cope
 * with each of them.
 */
const CHANNELS: CatalogueChannel[] = [
  { channel_name: '携程', channel_color: '#2B6DE5' },
  { channel_name: '美团民宿', channel_color: 'FFC300' },
  { channel_name: '美团酒店', channel_color: '#ffb800' },
  { channel_name: '飞猪', channel_color: 'FF6A00' },
  { channel_name: '去哪儿', channel_color: '#00BCD4' },
  { channel_name: '艺龙', channel_color: '1E88E5' },
  { channel_name: '爱彼迎', channel_color: '#FF5A5F' },
  { channel_name: '途家', channel_color: 'CCF27A2E' },
]

export function seedHomePages(state: StandInState, day0: Dayjs): void {
  // Each entry is copied, so a change made to the state does not reach the constant.
  state.allShortcuts = ALL_SHORTCUTS.map((s) => ({ ...s }))
  // `flatMap` puts the services of all stores into one flat list, five per store in store order;
  // `store_id` is what tells them apart.
  state.incrementServices = state.stores.flatMap((store) => services(store.store_id, day0))
  state.channelCatalogue = CHANNELS.map((c) => ({ ...c }))
}
