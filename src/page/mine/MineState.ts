/** The mine tab's data. */
export class MineState {
  /** the page's scroll position; moved to the top before sign-out */
  readonly mScrollController: { current: HTMLDivElement | null } = { current: null }
  /** labels of the entries of the two menu cards */
  readonly menuNameList: readonly (readonly string[])[] = [
    ['房型设置', '员工设置', '订单状态设置', '消息设置', '切换店铺'],
    ['当前账号', '关于我们', '意见反馈', '电脑版本', '隐私协议', '新手引导'],
  ]
  /** image names of the same entries */
  readonly menuImageList: readonly (readonly string[])[] = [
    ['mine-room-set', 'mine-user-set', 'mine-all-set', 'mine-message', 'mine-change-shop'],
    ['mine-user', 'mine-about', 'feedback', 'com-version', 'privacy_agreement', 'mine-xsyd'],
  ]
  /** the store name of the header, at most 11 UTF-16 units */
  shopName = ''
  /** the store address of the header */
  shopAdd = ''
  /** the signed-in user owns the store ("店长") */
  shopBool = false
}
