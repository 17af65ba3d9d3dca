import type { RouteDefinition } from '../../core/Navigator'
import { placeholderRoute } from '../../page/placeholder/PlaceholderView'
import { MainPage } from '../../page/mian_page/MainPage'
import { MainTabbarBind } from '../../page/mian_page/MainTabbarBind'
import { GuidePageView } from '../../page/guide/GuidePageView'
import { GuiderPageBind } from '../../page/guide/GuiderPageBind'
import { WebMyViewPage } from '../../page/web/WebMyViewPage'
import { WebMyViewBind } from '../../page/web/WebMyViewBind'
import { LoginPage } from '../../page/login/LoginPage'
import { LoginBind } from '../../page/login/LoginBind'
import { ShopPage } from '../../page/login/shop/ShopPage'
import { ShopBind } from '../../page/login/shop/ShopBind'
import { ForgetPassword } from '../../page/login/forgetPassword/ForgetPassword'
import { ForgetPasswordBind } from '../../page/login/forgetPassword/ForgetPasswordBind'
import { ShopDetailView } from '../../page/login/shopDetail/ShopDetailView'
import { ShopDetailBind } from '../../page/login/shopDetail/ShopDetailBind'
import { OrderListView } from '../../page/order/OrderListView'
import { OrderListBind } from '../../page/order/OrderListBind'

let pages: RouteDefinition[] | null = null

/** The table of every named page, built once at its first use. */
export class RouteManage {
  static get getPages(): RouteDefinition[] {
    pages ??= [
      { name: '/GuidePageView', page: GuidePageView, binding: new GuiderPageBind(), title: 'main' },
      { name: '/main', page: MainPage, binding: new MainTabbarBind(), title: 'main' },
      { name: '/login', page: LoginPage, binding: new LoginBind(), title: '登录' },
      { name: '/forget_password', page: ForgetPassword, binding: new ForgetPasswordBind(), title: '忘记密码' },
      { name: '/shop_page', page: ShopPage, binding: new ShopBind(), title: '门店' },
      { name: '/shop_detail_page', page: ShopDetailView, binding: new ShopDetailBind(), title: '门店详情' },
      { name: '/webMyViewPage', page: WebMyViewPage, binding: new WebMyViewBind(), title: 'web' },
      { name: '/order_list', page: OrderListView, binding: new OrderListBind(), title: '订单' },
      placeholderRoute('/ServiceCenterView', '增值服务中心'),
      placeholderRoute('/editItemHome', '应用编辑'),
      placeholderRoute('/ChannelListView', '渠道管理'),
      placeholderRoute('/DataDtatisticsView', '数据统计'),
      placeholderRoute('/RoomInfo', '门店信息'),
      placeholderRoute('/RoomManage', '房型设置'),
      placeholderRoute('/RoomDetaiView', '房型信息'),
      placeholderRoute('/BedManage', '床铺管理'),
      placeholderRoute('/AddBedView', '新增床铺'),
      placeholderRoute('/HourRoomManageView', '钟点房管理'),
      placeholderRoute('/AddHourRoomView', '新增钟点房'),
      placeholderRoute('/UserManage', '员工设置'),
      placeholderRoute('/AddUserManage', '添加账号'),
      placeholderRoute('/CommonSetting', '通用设置'),
      placeholderRoute('/InfoManage', '账号信息'),
      placeholderRoute('/MessageSetting', '消息管理'),
      placeholderRoute('/BeginnerGuidanceView', '新手引导'),
      placeholderRoute('/AboutUs', '关于我们'),
      placeholderRoute('/CommonEdit', '编辑信息'),
      placeholderRoute('/InfoPass', '用户密码'),
      placeholderRoute('/IdiomSettingView', '常用语列表'),
      placeholderRoute('/ChatListView', '聊天页'),
      placeholderRoute('/SearchMsgView', '聊天搜索'),
      placeholderRoute('/OrderDetailView', '订单详情'),
      placeholderRoute('/OrderRecDisView', '收支明细'),
      placeholderRoute('/AddOrderRecDisView', '增加收支'),
      placeholderRoute('/OrderTransactView', '办理入住'),
      placeholderRoute('/EditOrderDetailView', '编辑订单'),
      placeholderRoute('/EditOrderPersonnelView', '入住人'),
      placeholderRoute('/PictureInstructionsView', '图例说明', { refusesBack: true }),
      placeholderRoute('/BatchRoomView', '批量置脏/净', { refusesBack: true }),
      placeholderRoute('/CloseRoomView', '关房', { refusesBack: true }),
      placeholderRoute('/BaoRoomView', '选择包栋', { refusesBack: true }),
      placeholderRoute('/AddBaoRoomView', '新增包栋', { refusesBack: true }),
      placeholderRoute('/ChannelRoomView', '渠道房态'),
      placeholderRoute('/FastPriceView', '快速改价'),
      placeholderRoute('/SearchRooMMView', '搜索房态'),
      placeholderRoute('/ChannelOrderDetailView', '渠道订单详情'),
    ]
    return pages
  }
}
