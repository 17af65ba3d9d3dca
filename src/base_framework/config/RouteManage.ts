/*
 * Maps the app's route names to pages whose code is fetched on demand. `lazyRoute` turns each line
 * of the table into a definition that holds the name and title at once and keeps the imports
 * inside functions. Opening a route runs its `load`, which fetches the view and binding modules
 * together and answers with the page component and a fresh binding object. The table's literal
 * names also form the `RouteName` type, so adding a line extends what the compiler accepts as a
 * page name. Readers at run time get the same table through `RouteManage.getPages`.
 */
import type { ComponentType } from 'react'
import type { Binding, PageProps, RouteDefinition } from '../../core/Navigator'

/**
 * A route whose code is loaded the first time it is opened: its view and its binding come together, each
 * page in its own chunk. `view` and `binding` import the page's modules, `viewName` and `bindingName`
 * name what they export.
 */
function lazyRoute<const Name extends string, View extends string, Bind extends string>(
  name: Name,
  title: string,
  view: () => Promise<Record<NoInfer<View>, ComponentType<PageProps>>>,
  viewName: View,
  binding: () => Promise<Record<NoInfer<Bind>, new () => Binding>>,
  bindingName: Bind,
): RouteDefinition & { name: Name } {
  // Nothing is fetched while the table is built: `view` and `binding` are only captured here and
  // first called inside `load`. Each line must keep its `import()` inside an arrow function with
  // the path written out, because a direct call would load that page at startup and a computed
  // path would hinder the bundler in giving it a chunk. `View` and `Bind` are inferred from the
  // two name arguments alone, because `NoInfer` shuts out the imports, so a misspelt export name
  // fails to compile.
  return {
    name,
    title,
    // No result is stored here. A second call runs both imports again, but modules that have
    // already loaded come from the module cache, so the component is the same one while the
    // binding is a new object. A caller that needs one binding for the life of an opened page must
    // therefore keep the answer instead of calling `load` again. Errors are not caught either: a
    // chunk that cannot be fetched rejects the promise, and the caller has to handle it.
    load: async () => {
      // Both imports start before either is awaited, so the wait is about that of the slower one;
      // two awaits in a row would add the times up. `Promise.all` answers in argument order
      // whichever finishes first, which keeps `views` and `bindings` from being swapped. If one
      // import fails the whole load rejects, so a page never comes back without its binding.
      const [views, bindings] = await Promise.all([view(), binding()])
      // The page is handed over as a component, not yet rendered, while the binding class is
      // looked up by name and then constructed without arguments, so its constructor must not
      // require any. The route name plays no part in the lookup: '/shop_detail_page' takes the
      // export `ShopDetailView` as its page and builds a new `ShopDetailBind`. Constructing does
      // not call `dependencies`; that is left to whoever receives the binding.
      return { page: views[viewName], binding: new bindings[bindingName]() }
    },
  }
}

/** The table of every named page. */
const ROUTES = [
  lazyRoute('/GuidePageView', 'main', () => import('../../page/guide/GuidePageView'), 'GuidePageView', () => import('../../page/guide/GuiderPageBind'), 'GuiderPageBind'),
  lazyRoute('/main', 'main', () => import('../../page/mian_page/MainPage'), 'MainPage', () => import('../../page/mian_page/MainTabbarBind'), 'MainTabbarBind'),
  lazyRoute('/login', '登录', () => import('../../page/login/LoginPage'), 'LoginPage', () => import('../../page/login/LoginBind'), 'LoginBind'),
  lazyRoute('/forget_password', '忘记密码', () => import('../../page/login/forgetPassword/ForgetPassword'), 'ForgetPassword', () => import('../../page/login/forgetPassword/ForgetPasswordBind'), 'ForgetPasswordBind'),
  lazyRoute('/shop_page', '门店', () => import('../../page/login/shop/ShopPage'), 'ShopPage', () => import('../../page/login/shop/ShopBind'), 'ShopBind'),
  lazyRoute('/shop_detail_page', '门店详情', () => import('../../page/login/shopDetail/ShopDetailView'), 'ShopDetailView', () => import('../../page/login/shopDetail/ShopDetailBind'), 'ShopDetailBind'),
  lazyRoute('/webMyViewPage', 'web', () => import('../../page/web/WebMyViewPage'), 'WebMyViewPage', () => import('../../page/web/WebMyViewBind'), 'WebMyViewBind'),
  lazyRoute('/order_list', '订单', () => import('../../page/order/OrderListView'), 'OrderListView', () => import('../../page/order/OrderListBind'), 'OrderListBind'),
  lazyRoute('/ServiceCenterView', '增值服务中心', () => import('../../page/home/serviceCenter/ServiceCenterView'), 'ServiceCenterView', () => import('../../page/home/serviceCenter/ServiceCenterViewBind'), 'ServiceCenterViewBind'),
  lazyRoute('/editItemHome', '应用编辑', () => import('../../page/home/editItem/EditItemView'), 'EditItemView', () => import('../../page/home/editItem/EditItemBind'), 'EditItemBind'),
  lazyRoute('/ChannelListView', '渠道管理', () => import('../../page/home/channelList/ChannelListView'), 'ChannelListView', () => import('../../page/home/channelList/ChannelListViewBind'), 'ChannelListViewBind'),
  lazyRoute('/DataDtatisticsView', '数据统计', () => import('../../page/home/dataStatistics/DataDtatisticsView'), 'DataDtatisticsView', () => import('../../page/home/dataStatistics/DataDtatisticsBind'), 'DataDtatisticsBind'),
  lazyRoute('/RoomInfo', '门店信息', () => import('../../page/mine/roomInfo/RoomInfoView'), 'RoomInfoView', () => import('../../page/mine/roomInfo/RoomInfoBind'), 'RoomInfoBind'),
  lazyRoute('/RoomManage', '房型设置', () => import('../../page/mine/roomManage/RoomManageView'), 'RoomManageView', () => import('../../page/mine/roomManage/RoomManageBind'), 'RoomManageBind'),
  lazyRoute('/RoomDetaiView', '房型信息', () => import('../../page/mine/roomManage/RoomDetaiView'), 'RoomDetaiView', () => import('../../page/mine/roomManage/RoomDetailManageBind'), 'RoomDetailManageBind'),
  lazyRoute('/BedManage', '床铺管理', () => import('../../page/mine/bedManage/BedManageView'), 'BedManageView', () => import('../../page/mine/bedManage/BedManageBind'), 'BedManageBind'),
  lazyRoute('/AddBedView', '新增床铺', () => import('../../page/mine/bedManage/AddBedView'), 'AddBedView', () => import('../../page/mine/bedManage/AddBedViewBind'), 'AddBedViewBind'),
  lazyRoute('/HourRoomManageView', '钟点房管理', () => import('../../page/mine/hourRoomManage/HourRoomManageView'), 'HourRoomManageView', () => import('../../page/mine/hourRoomManage/HourRoomManageBind'), 'HourRoomManageBind'),
  lazyRoute('/AddHourRoomView', '新增钟点房', () => import('../../page/mine/hourRoomManage/AddHourRoomView'), 'AddHourRoomView', () => import('../../page/mine/hourRoomManage/AddHourRoomBind'), 'AddHourRoomBind'),
  lazyRoute('/UserManage', '员工设置', () => import('../../page/mine/userManage/UserManageView'), 'UserManageView', () => import('../../page/mine/userManage/UserManageBind'), 'UserManageBind'),
  lazyRoute('/AddUserManage', '添加账号', () => import('../../page/mine/userManage/AddUserManageView'), 'AddUserManageView', () => import('../../page/mine/userManage/AddUserManageBind'), 'AddUserManageBind'),
  lazyRoute('/CommonSetting', '通用设置', () => import('../../page/mine/comSetting/CommonSetView'), 'CommonSetView', () => import('../../page/mine/comSetting/CommonSetBind'), 'CommonSetBind'),
  lazyRoute('/InfoManage', '账号信息', () => import('../../page/mine/InfoManage/InfoManageView'), 'InfoManageView', () => import('../../page/mine/InfoManage/InfoManageBind'), 'InfoManageBind'),
  lazyRoute('/MessageSetting', '消息管理', () => import('../../page/mine/messageSetting/MessageSettingView'), 'MessageSettingView', () => import('../../page/mine/messageSetting/MessageSetBind'), 'MessageSetBind'),
  lazyRoute('/BeginnerGuidanceView', '新手引导', () => import('../../page/mine/beginnerGuide/BeginnerGuidanceView'), 'BeginnerGuidanceView', () => import('../../page/mine/beginnerGuide/BeginnerGuidanceBind'), 'BeginnerGuidanceBind'),
  lazyRoute('/AboutUs', '关于我们', () => import('../../page/mine/aboutUs/AboutUsView'), 'AboutUsView', () => import('../../page/mine/aboutUs/AboutUsBind'), 'AboutUsBind'),
  lazyRoute('/CommonEdit', '编辑信息', () => import('../../page/mine/commonEdit/CommonEditView'), 'CommonEditView', () => import('../../page/mine/commonEdit/CommonEditBind'), 'CommonEditBind'),
  lazyRoute('/InfoPass', '用户密码', () => import('../../page/mine/InfoManage/InfoPassView'), 'InfoPassView', () => import('../../page/mine/InfoManage/InfoPassBind'), 'InfoPassBind'),
  lazyRoute('/IdiomSettingView', '常用语列表', () => import('../../page/message/idiomSetting/IdiomSettingView'), 'IdiomSettingView', () => import('../../page/message/idiomSetting/IdiomSettingBind'), 'IdiomSettingBind'),
  lazyRoute('/ChatListView', '聊天页', () => import('../../page/message/chatList/ChatListView'), 'ChatListView', () => import('../../page/message/chatList/ChatListBind'), 'ChatListBind'),
  lazyRoute('/SearchMsgView', '聊天搜索', () => import('../../page/message/searchMsg/SearchMsgView'), 'SearchMsgView', () => import('../../page/message/searchMsg/SearchMsgBind'), 'SearchMsgBind'),
  lazyRoute('/OrderDetailView', '订单详情', () => import('../../page/order/order_detail/OrderDetailView'), 'OrderDetailView', () => import('../../page/order/order_detail/OrderDetailViewBind'), 'OrderDetailViewBind'),
  lazyRoute('/OrderRecDisView', '收支明细', () => import('../../page/order/rec_and_dis/OrderRecDisView'), 'OrderRecDisView', () => import('../../page/order/rec_and_dis/OrderRecDisBind'), 'OrderRecDisBind'),
  lazyRoute('/AddOrderRecDisView', '增加收支', () => import('../../page/order/rec_and_dis/AddOrderRecDisView'), 'AddOrderRecDisView', () => import('../../page/order/rec_and_dis/AddOrderRecDisBind'), 'AddOrderRecDisBind'),
  lazyRoute('/OrderTransactView', '办理入住', () => import('../../page/order/order_transact/OrderTransactView'), 'OrderTransactView', () => import('../../page/order/order_transact/OrderTransactViewBind'), 'OrderTransactViewBind'),
  lazyRoute('/EditOrderDetailView', '编辑订单', () => import('../../page/order/edit_order/EditOrderDetailView'), 'EditOrderDetailView', () => import('../../page/order/edit_order/EditOrderDetailViewBind'), 'EditOrderDetailViewBind'),
  lazyRoute('/EditOrderPersonnelView', '入住人', () => import('../../page/order/edit_personnel/EditOrderPersonnelView'), 'EditOrderPersonnelView', () => import('../../page/order/edit_personnel/EditOrderPersonnelBind'), 'EditOrderPersonnelBind'),
  lazyRoute('/PictureInstructionsView', '图例说明', () => import('../../page/roomStatus/pictureInstructions/PictureInstructionsView'), 'PictureInstructionsView', () => import('../../page/roomStatus/pictureInstructions/PictureInstructionsBind'), 'PictureInstructionsBind'),
  lazyRoute('/BatchRoomView', '批量置脏/净', () => import('../../page/roomStatus/batchRoom/BatchRoomView'), 'BatchRoomView', () => import('../../page/roomStatus/batchRoom/BatchRoomBind'), 'BatchRoomBind'),
  lazyRoute('/CloseRoomView', '关房', () => import('../../page/roomStatus/closeRoom/CloseRoomView'), 'CloseRoomView', () => import('../../page/roomStatus/closeRoom/CloseRoomBind'), 'CloseRoomBind'),
  lazyRoute('/BaoRoomView', '选择包栋', () => import('../../page/roomStatus/baoRoom/BaoRoomView'), 'BaoRoomView', () => import('../../page/roomStatus/baoRoom/BaoRoomBind'), 'BaoRoomBind'),
  lazyRoute('/AddBaoRoomView', '新增包栋', () => import('../../page/roomStatus/baoRoom/AddBaoRoomView'), 'AddBaoRoomView', () => import('../../page/roomStatus/baoRoom/AddBaoRoomBind'), 'AddBaoRoomBind'),
  lazyRoute('/ChannelRoomView', '渠道房态', () => import('../../page/roomStatus/channelRoom/ChannelRoomView'), 'ChannelRoomView', () => import('../../page/roomStatus/channelRoom/ChannelRoomBind'), 'ChannelRoomBind'),
  lazyRoute('/FastPriceView', '快速改价', () => import('../../page/home/fastPrice/FastPriceView'), 'FastPriceView', () => import('../../page/home/fastPrice/FastPriceViewBind'), 'FastPriceViewBind'),
  lazyRoute('/SearchRooMMView', '搜索房态', () => import('../../page/roomStatus/searchRooMM/SearchRooMMView'), 'SearchRooMMView', () => import('../../page/roomStatus/searchRooMM/SearchRooMMBind'), 'SearchRooMMBind'),
  lazyRoute('/ChannelOrderDetailView', '渠道订单详情', () => import('../../page/order/order_detail/ChannelOrderDetailView'), 'ChannelOrderDetailView', () => import('../../page/order/order_detail/ChannelOrderDetailBind'), 'ChannelOrderDetailBind'),
]

/** The name of a page of the route table: what `Nav.toNamed` opens. */
export type RouteName = (typeof ROUTES)[number]['name']

/**
 * Gives access to the table at run time, where `RouteName` no longer exists. The compiler does not
 * notice a name used twice, since equal literals merge in the union, so the route table test
 * checks for that. The name '/RoomDetaiView' is also written out in `ROOM_TYPE_EDITOR_ROUTE`; a
 * rename has to change both.
 */
export class RouteManage {
  /**
   * A getter, read as `RouteManage.getPages` without parentheses. Its declared type widens the
   * entries to `RouteDefinition`, so the exact names are lost to callers; that is why `RouteName`
   * is derived from `ROUTES` itself.
   */
  static get getPages(): RouteDefinition[] {
    // This is the module's own array, not a copy: sorting or changing it in one caller would
    // change it for every later reader.
    return ROUTES
  }
}
