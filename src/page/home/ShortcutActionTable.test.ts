/*
 * Checks ShortcutActionTable in two stages: which outcome a shortcut key gets, and what carrying
 * out that outcome calls. The first stage compares plain outcome objects for the same key and
 * rights on the home tab and on the all-shortcuts page. The second passes mock functions as ports
 * and watches which of them are called, including the reload that has to wait until the store page
 * closes.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  SALES_CHANNEL_KEYS,
  type ShortcutColumn,
  ShortcutActionTable,
  type ShortcutOutcome,
  type ShortcutPorts,
} from './ShortcutActionTable'
import type { RouteName } from '../../base_framework/config/RouteManage'

/**
 * Builds just the two lists of rights that the table is given here; each path doubles as its own
 * name, so a row cannot tell which of the two fields was matched.
 */
const session = (paths: string[], marks: string[] = []) => ({ pathList: paths.map((path) => ({ path, name: path })), btnList: marks })
/**
 * Holds both "/currency" and "currency" because the two pages test different spellings for the
 * settings shortcut.
 */
const EVERY_PATH = [
  '/houseprices',
  '/datapacket',
  '/storeset',
  'storeInformation',
  '/currency',
  'currency',
  'employeemanagement',
  'roomtypesetting',
]
/**
 * By default every right used in these tests is held, so a caller that leaves them out is checking
 * the row itself and not its guard.
 */
const outcome = (key: unknown, column: ShortcutColumn, paths = EVERY_PATH, marks = ['roomstate:order:create']) =>
  ShortcutActionTable.outcome({ king_alias: key }, column, session(paths, marks))

/**
 * `args` may be undefined, which toEqual treats like an absent property. The reload mark is added
 * when asked for, so rows without it also prove that the outcome does not carry it.
 */
const open = (route: RouteName, args?: Record<string, unknown>, reloadHome?: boolean): ShortcutOutcome => ({
  kind: 'open',
  route,
  args,
  ...(reloadHome ? { reloadHome } : {}),
})
/**
 * A key the table knows but whose permission test failed.
 */
const DENIED: ShortcutOutcome = { kind: 'denied' }
/**
 * A key without a row in that column, such as "alluse" on the all-shortcuts page, or one the table
 * does not know at all.
 */
const NONE: ShortcutOutcome = { kind: 'none' }

// The two columns can guard one key differently, which is why every row names both outcomes.
// "common_use_set" with just "/currency" opens on the home tab and is denied on the page; with
// just "currency" it is the reverse. The key "constructor" matters because a bare lookup in a
// plain object would find the inherited member of that name instead of nothing.
describe('the shortcut table', () => {
  // key, menu paths, marks, outcome on the home tab, outcome on the all-shortcuts page
  it.each<[string, unknown, string[], string[], ShortcutOutcome, ShortcutOutcome]>([
    ['"alluse" is the home tab\'s only', 'alluse', [], [], open('/editItemHome'), NONE],
    ['room status is a tab switch', 'calendar_room_status', [], [], { kind: 'tab', index: 1 }, { kind: 'tab', index: 1 }],
    ['orders are a tab switch', 'stay_orders', [], [], { kind: 'tab', index: 2 }, { kind: 'tab', index: 2 }],
    ['channel room status is unguarded', 'channel_room_status', [], [], open('/ChannelRoomView'), open('/ChannelRoomView')],
    ['pricing with its path', 'quick_change_price', ['/houseprices'], [], open('/FastPriceView'), open('/FastPriceView')],
    ['price setting without it', 'room_price_set', ['/datapacket'], [], DENIED, DENIED],
    [
      'a new order with the mark',
      'quick_order_record',
      [],
      ['roomstate:order:create'],
      open('/EditOrderDetailView', { isEdit: false, RoomList: [] }),
      open('/EditOrderDetailView', { isEdit: false, RoomList: [] }),
    ],
    ['a new order without the mark, every path held', 'quick_order_record', EVERY_PATH, ['orderlist:consume:create'], DENIED, DENIED],
    [
      'the overview opens tab 0',
      'data_overview',
      ['/datapacket'],
      [],
      open('/DataDtatisticsView', { indexRow: 0 }),
      open('/DataDtatisticsView', { indexRow: 0 }),
    ],
    [
      'by date tab 1',
      'date_statistics',
      ['/datapacket'],
      [],
      open('/DataDtatisticsView', { indexRow: 1 }),
      open('/DataDtatisticsView', { indexRow: 1 }),
    ],
    [
      'by room tab 2',
      'rooms_statistics',
      ['/datapacket'],
      [],
      open('/DataDtatisticsView', { indexRow: 2 }),
      open('/DataDtatisticsView', { indexRow: 2 }),
    ],
    [
      'by channel tab 4',
      'channel_statistics',
      ['/datapacket'],
      [],
      open('/DataDtatisticsView', { indexRow: 4 }),
      open('/DataDtatisticsView', { indexRow: 4 }),
    ],
    ['statistics without the path', 'channel_statistics', ['/houseprices'], [], DENIED, DENIED],
    ['the store list: open on home, guarded on the page', 'stores_set', [], [], open('/shop_page', { edit: true }, true), DENIED],
    [
      'the store list with "storeInformation"',
      'stores_set',
      ['storeInformation'],
      [],
      open('/shop_page', { edit: true }, true),
      open('/shop_page', { edit: true }, true),
    ],
    ['settings with "/currency" only', 'common_use_set', ['/currency'], [], open('/CommonSetting', {}), DENIED],
    ['settings with "currency" only', 'common_use_set', ['currency'], [], DENIED, open('/CommonSetting', {})],
    ['staff with "/storeset" but not "employeemanagement"', 'staff_management', ['/storeset'], [], DENIED, open('/UserManage', {})],
    ['staff with "employeemanagement"', 'staff_management', ['employeemanagement'], [], open('/UserManage', {}), open('/UserManage', {})],
    ['room types with "/storeset"', 'room_model_set', ['/storeset'], [], open('/RoomManage', {}), open('/RoomManage', {})],
    ['room types with neither', 'room_model_set', ['employeemanagement'], [], DENIED, DENIED],
    ['an unknown key', 'vip_lounge', EVERY_PATH, [], NONE, NONE],
    ['a missing key', undefined, EVERY_PATH, [], NONE, NONE],
    ['a key named like an object member', 'constructor', EVERY_PATH, [], NONE, NONE],
  ])('%s', (_, key, paths, marks, home, all) => {
    // The same key and rights are judged twice, so a difference within a row comes from the column
    // alone.
    expect(outcome(key, 'home', paths, marks)).toEqual(home)
    expect(outcome(key, 'all', paths, marks)).toEqual(all)
  })

  it('every one of the fifteen sales-channel keys shows the card on both pages, whatever the permissions', () => {
    // Fixing the length first keeps the loop below from passing over an empty or shortened list.
    expect(SALES_CHANNEL_KEYS).toHaveLength(15)
    for (const key of SALES_CHANNEL_KEYS) {
      // Both rights lists are empty here, and the key is passed as the message so that a failure
      // names the channel concerned.
      expect([outcome(key, 'home', [], []), outcome(key, 'all', [], [])], key).toEqual([{ kind: 'feedback' }, { kind: 'feedback' }])
    }
  })

  it('no key opens the statistics by room type (tab 3)', () => {
    const rows = ['data_overview', 'date_statistics', 'rooms_statistics', 'channel_statistics'].map((key) => outcome(key, 'all'))
    // A row that did not open a page would show up as null, so a denial cannot be mistaken for a
    // tab index.
    expect(rows.map((r) => (r.kind === 'open' ? r.args?.indexRow : null))).toEqual([0, 1, 2, 4])
  })
})

// The ports helper takes null for "not opened" because passing undefined would bring in the
// default, an already resolved promise; the null is turned into undefined when `open` is called.
describe('a tap carried out', () => {
  /** `opened` null: the page was not opened */
  const ports = (opened: Promise<unknown> | null = Promise.resolve(undefined)) => ({
    open: vi.fn<ShortcutPorts['open']>(() => opened ?? undefined),
    switchTab: vi.fn(),
    showFeedback: vi.fn(),
    toast: vi.fn(),
    reloadHome: vi.fn(),
  })
  // Passes paths but no marks, so a key guarded by a mark, such as "quick_order_record", would be
  // denied through this helper.
  const run = (key: string, column: ShortcutColumn, p: ReturnType<typeof ports>, paths: string[] = EVERY_PATH) =>
    ShortcutActionTable.run({ king_alias: key }, column, session(paths), p)

  it('a failed test toasts "暂无权限" and opens nothing', () => {
    const p = ports()
    // The empty list replaces the default full set of paths, which makes the pricing guard fail.
    run('quick_change_price', 'home', p, [])
    expect(p.toast).toHaveBeenCalledWith('暂无权限')
    expect([p.open, p.switchTab, p.showFeedback].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
  })

  it('the store list reloads the home tab when it closes, on the home tab only', async () => {
    // The promise's executor runs at once, so `close` is assigned before it is used; the "!" tells
    // the type checker so.
    let close!: (value: unknown) => void
    const p = ports(new Promise((resolve) => (close = resolve)))
    run('stores_set', 'home', p)
    expect(p.open).toHaveBeenCalledWith('/shop_page', { edit: true })
    // The page is open but not yet closed, and a reload at this point would come too early to show
    // what was changed there.
    expect(p.reloadHome).not.toHaveBeenCalled()
    close(undefined)
    // The reload follows in a later microtask than the closing, so the test waits for it instead
    // of checking straight away.
    await vi.waitFor(() => expect(p.reloadHome).toHaveBeenCalledTimes(1))

    const all = ports()
    // The outcome carries the reload mark on this page as well, as the table's rows show, yet
    // carrying it out must leave the home tab alone.
    run('stores_set', 'all', all)
    await Promise.resolve()
    expect(all.reloadHome).not.toHaveBeenCalled()
  })

  it('a page that did not open (one was opening already) reloads nothing', async () => {
    // Stands for a tap made while another page is pending: `open` returns undefined, so there is
    // no closing to wait for.
    const p = ports(null)
    run('stores_set', 'home', p)
    await Promise.resolve()
    expect(p.reloadHome).not.toHaveBeenCalled()
  })

  it('tab rows switch the tab and channel keys show the card', () => {
    const p = ports()
    run('stay_orders', 'all', p)
    run('douyin_channel', 'all', p)
    expect(p.switchTab).toHaveBeenCalledWith(2)
    expect(p.showFeedback).toHaveBeenCalledTimes(1)
    // Neither action needs a right that this session lacks, so no denial may be shown along the
    // way.
    expect(p.toast).not.toHaveBeenCalled()
  })
})
