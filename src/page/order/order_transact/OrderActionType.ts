import type { ApiResult } from '../../../service/ApiResult'
import { OrderRequests, type RoomActionBody } from '../../../api/OrderRequests'

/** How the page asks before it sends: a dialog with a title and a text, or a short warning with its own button. */
export type OrderActionConfirmation = { title: string; text: string } | { warning: string; button: string }

/** One action of the order action page. */
export interface OrderActionKind {
  /** the page title and the submit button's label */
  title: string
  /** the room_status of the rooms listed; null lists every room */
  listed: string | null
  /** the header layout (blue bar and the order's totals) rather than the plain one */
  header: boolean
  /** the request of the action; the extend stay sends the whole order (`OrderRequests.updateOrder`) instead */
  send: ((body: RoomActionBody) => Promise<ApiResult>) | null
  confirmation: OrderActionConfirmation
  success: string
}

/** The actions by their number (the route argument `TypeIndex`), 0 to 6. */
export const OrderActionType: readonly OrderActionKind[] = [
  {
    title: '办理入住',
    listed: '2',
    header: false,
    send: OrderRequests.confirmCheckIn,
    confirmation: { title: '温馨提示', text: '确定办理入住吗？' },
    success: '办理成功',
  },
  {
    title: '办理退房',
    listed: '3',
    header: true,
    send: OrderRequests.confirmCheckOut,
    confirmation: { title: '温馨提示', text: '确定办理退房吗？' },
    success: '办理成功',
  },
  {
    title: '撤销入住',
    listed: '3',
    header: true,
    send: OrderRequests.revokeCheckIn,
    confirmation: { title: '确定撤销入住吗？', text: '撤销入住后，房间将回到已预订状态，\n相关统计报表将被回滚' },
    success: '办理成功',
  },
  {
    title: '撤销退房',
    listed: '4',
    header: true,
    send: OrderRequests.revokeCheckOut,
    confirmation: { title: '确定撤销退房吗？', text: '撤销退房后，房间将回到已入住状态，\n退房时填写的实际房费将作废' },
    success: '办理成功',
  },
  {
    title: '续住',
    listed: null,
    header: false,
    send: null,
    confirmation: { title: '温馨提示', text: '确定办理续住吗？' },
    success: '续期成功',
  },
  {
    title: '撤销预订',
    listed: '2',
    header: true,
    send: OrderRequests.revokeReserve,
    confirmation: { warning: '撤销预订后将释放房态，请谨慎操作', button: '撤销预订' },
    success: '办理成功',
  },
  {
    title: '恢复预订',
    listed: '1',
    header: true,
    send: OrderRequests.recoveryReserve,
    confirmation: { warning: '恢复预订后，房态将被占用，请谨慎操作', button: '恢复预订' },
    success: '办理成功',
  },
]

export const EXTEND_STAY = 4
export const CHECK_IN = 0
export const CHECK_OUT = 1
