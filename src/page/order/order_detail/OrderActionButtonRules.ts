import type { ShowButtonFlags } from '../ShowButtonFlags'

/** One action an order may offer: its label, the flag that allows it, the mark the user needs, and what it opens. */
export interface OrderActionRule {
  label: string
  /** the flag's key, at the top of ShowButtonFlags or inside its show_more */
  flag: string
  inShowMore: boolean
  mark: string
  route: '/OrderTransactView' | '/EditOrderDetailView'
  /** the OrderActionType the action page is opened with */
  typeIndex?: number
}

/** The actions in the order they are offered. */
export const OrderActionButtonRules: readonly OrderActionRule[] = [
  {
    label: '办理入住',
    flag: 'is_show_check_in',
    inShowMore: false,
    mark: 'orderlist:detail:confirm_check_in',
    route: '/OrderTransactView',
    typeIndex: 0,
  },
  {
    label: '办理退房',
    flag: 'is_show_check_out',
    inShowMore: false,
    mark: 'orderlist:detail:confirm_check_out',
    route: '/OrderTransactView',
    typeIndex: 1,
  },
  { label: '修改订单', flag: 'is_show_edit', inShowMore: false, mark: 'orderlist:detail:edit', route: '/EditOrderDetailView' },
  {
    label: '撤销预订',
    flag: 'is_show_revoke_reserve',
    inShowMore: true,
    mark: 'orderlist:detail:revoke_reserve',
    route: '/OrderTransactView',
    typeIndex: 5,
  },
  {
    label: '办理续住',
    flag: 'is_show_revoke_check_in',
    inShowMore: true,
    mark: 'orderlist:detail:confirm_check_in',
    route: '/OrderTransactView',
    typeIndex: 4,
  },
  {
    label: '撤销入住',
    flag: 'is_show_revoke_check_in',
    inShowMore: true,
    mark: 'orderlist:detail:revoke_check_in',
    route: '/OrderTransactView',
    typeIndex: 2,
  },
  {
    label: '撤销退房',
    flag: 'is_show_revoke_check_out',
    inShowMore: true,
    mark: 'orderlist:detail:revoke_check_out',
    route: '/OrderTransactView',
    typeIndex: 3,
  },
  {
    label: '恢复预订',
    flag: 'is_show_recovery_reserve',
    inShowMore: true,
    mark: 'orderlist:detail:recovery_reserve',
    route: '/OrderTransactView',
    typeIndex: 6,
  },
]

/** The flag a rule reads from the answer's flags. */
export function flagOf(flags: ShowButtonFlags, rule: OrderActionRule): unknown {
  const more = flags.show_more
  return rule.inShowMore ? (typeof more === 'object' && more !== null ? more[rule.flag] : undefined) : flags[rule.flag]
}

/** The sheet "操作" in design px: the head and one 80 px row for each label after the first. */
export function actionSheetHeight(labels: number): number {
  return 130 + 80 * (labels - 1)
}
