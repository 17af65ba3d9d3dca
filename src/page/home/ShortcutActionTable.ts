import type { RouteArguments } from '../../core/Navigator'
import type { UserInfoState } from '../../base_framework/model/UserInfoState'
import { textKeepingNull } from '../../utils/TextUtil'
import type { ShortcutRecord } from '../../api/ShortcutRecord'
import type { RouteName } from '../../base_framework/config/RouteManage'
import type { OrderEditorArguments } from '../../base_framework/arguments/OrderEditorArguments'

/** The page a shortcut tile sits on: the home tab or the all-shortcuts page. Each tests with its own column. */
export type ShortcutColumn = 'home' | 'all'

/** What a shortcut does once its test has passed. */
export type ShortcutAction =
  /** opens a page; `reloadHome`: on the home tab, the tab reloads when that page closes */
  | { kind: 'open'; route: RouteName; args?: RouteArguments; reloadHome?: boolean }
  /** shows a tab of the main shell (the all-shortcuts page then closes) */
  | { kind: 'tab'; index: number }
  /** the customer-service card */
  | { kind: 'feedback' }

/** The result of a tap: the action, "暂无权限" for a failed test, or nothing for a key the page does not handle. */
export type ShortcutOutcome = ShortcutAction | { kind: 'denied' } | { kind: 'none' }

/** What a page lends the table to carry an action out. */
export interface ShortcutPorts {
  /** opens a page and resolves when it closes; undefined when the page was not opened (one is opening already) */
  open: (route: RouteName, args?: RouteArguments) => Promise<unknown> | undefined
  switchTab: (index: number) => void
  showFeedback: () => void
  toast: (text: string) => void
  /** reloads the home tab (the home tab only) */
  reloadHome?: () => void
}

/** A test on the session's permission lists: one of the menu paths, or the button mark. */
interface Guard {
  paths?: string[]
  mark?: string
}

/** One key: the test on each page (null: no test; absent: the page does not handle the key) and the action. */
interface Row {
  home?: Guard | null
  all?: Guard | null
  action: ShortcutAction
}

const paths = (...list: string[]): Guard => ({ paths: list })
const both = (guard: Guard | null) => ({ home: guard, all: guard })

const STATISTICS = '/DataDtatisticsView'
const statistics = (indexRow: number): ShortcutAction => ({ kind: 'open', route: STATISTICS, args: { indexRow } })
const FAST_PRICE: ShortcutAction = { kind: 'open', route: '/FastPriceView' }

/** The sales-channel keys: every one shows the customer-service card, through which a channel is connected. */
export const SALES_CHANNEL_KEYS = [
  'ota_channel',
  'douyin_channel',
  'xiaohongshu_channel',
  'wechat_channel',
  'meituanminsu_channel',
  'xiecheng_channel',
  'meituanjiudian_channel',
  'qunaer_channel',
  'yilong_channel',
  'yikexing_channel',
  'binke_channel',
  'aibiying_channel',
  'ankeda_channel',
  'other_channel',
  'feizhu_channel',
]

// The two pages test the settings and staff paths in different forms, and the home tab opens the store
// list for everyone (the list holds only the user's own stores); the back end's menus rely on both.
const ROWS: Record<string, Row> = {
  alluse: { home: null, action: { kind: 'open', route: '/editItemHome' } },
  calendar_room_status: { ...both(null), action: { kind: 'tab', index: 1 } },
  stay_orders: { ...both(null), action: { kind: 'tab', index: 2 } },
  channel_room_status: { ...both(null), action: { kind: 'open', route: '/ChannelRoomView' } },
  quick_change_price: { ...both(paths('/houseprices')), action: FAST_PRICE },
  room_price_set: { ...both(paths('/houseprices')), action: FAST_PRICE },
  quick_order_record: {
    ...both({ mark: 'roomstate:order:create' }),
    action: { kind: 'open', route: '/EditOrderDetailView', args: { isEdit: false, RoomList: [] } satisfies OrderEditorArguments },
  },
  data_overview: { ...both(paths('/datapacket')), action: statistics(0) },
  date_statistics: { ...both(paths('/datapacket')), action: statistics(1) },
  rooms_statistics: { ...both(paths('/datapacket')), action: statistics(2) },
  channel_statistics: { ...both(paths('/datapacket')), action: statistics(4) },
  stores_set: {
    home: null,
    all: paths('/storeset', 'storeInformation'),
    action: { kind: 'open', route: '/shop_page', args: { edit: true }, reloadHome: true },
  },
  common_use_set: { home: paths('/currency'), all: paths('currency'), action: { kind: 'open', route: '/CommonSetting', args: {} } },
  staff_management: {
    home: paths('employeemanagement'),
    all: paths('/storeset', 'employeemanagement'),
    action: { kind: 'open', route: '/UserManage', args: {} },
  },
  room_model_set: { ...both(paths('/storeset', 'roomtypesetting')), action: { kind: 'open', route: '/RoomManage', args: {} } },
  ...Object.fromEntries(SALES_CHANNEL_KEYS.map((key) => [key, { ...both(null), action: { kind: 'feedback' } } satisfies Row])),
}

/** The one table of shortcut keys, the permission each page tests and the action each key starts. */
export class ShortcutActionTable {
  /** What a tap on the shortcut does on the page, given the session's permission lists. */
  static outcome(record: ShortcutRecord, column: ShortcutColumn, session: Pick<UserInfoState, 'pathList' | 'btnList'>): ShortcutOutcome {
    const key = textKeepingNull(record.king_alias)
    const row = Object.hasOwn(ROWS, key) ? ROWS[key] : undefined
    const guard = row?.[column]
    if (!row || guard === undefined) return { kind: 'none' }
    if (guard === null) return row.action
    const passed =
      guard.mark !== undefined
        ? session.btnList.includes(guard.mark)
        : session.pathList.some((entry) => guard.paths!.includes(entry.path as string))
    return passed ? row.action : { kind: 'denied' }
  }

  /** A tile's tap: the outcome, carried out through the page's ports. */
  static run(
    record: ShortcutRecord,
    column: ShortcutColumn,
    session: Pick<UserInfoState, 'pathList' | 'btnList'>,
    ports: ShortcutPorts,
  ): void {
    const outcome = ShortcutActionTable.outcome(record, column, session)
    switch (outcome.kind) {
      case 'denied':
        return ports.toast('暂无权限')
      case 'tab':
        return ports.switchTab(outcome.index)
      case 'feedback':
        return ports.showFeedback()
      case 'open': {
        const opened = ports.open(outcome.route, outcome.args)
        const reload = ports.reloadHome
        if (opened && outcome.reloadHome && column === 'home' && reload) void opened.then(() => reload())
        return
      }
    }
  }
}
