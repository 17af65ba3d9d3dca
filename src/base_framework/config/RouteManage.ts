import type { RouteDefinition } from '../../core/Navigator'

let pages: RouteDefinition[] | null = null

/**
 * The table of every named page, built once at its first use. Each page's code is loaded when its route
 * is first opened: its view and its binding come in their own chunk.
 */
export class RouteManage {
  static get getPages(): RouteDefinition[] {
    pages ??= [
      {
        name: '/GuidePageView',
        title: 'main',
        load: async () => {
          const [{ GuidePageView }, { GuiderPageBind }] = await Promise.all([import('../../page/guide/GuidePageView'), import('../../page/guide/GuiderPageBind')])
          return { page: GuidePageView, binding: new GuiderPageBind() }
        },
      },
      {
        name: '/main',
        title: 'main',
        load: async () => {
          const [{ MainPage }, { MainTabbarBind }] = await Promise.all([import('../../page/mian_page/MainPage'), import('../../page/mian_page/MainTabbarBind')])
          return { page: MainPage, binding: new MainTabbarBind() }
        },
      },
      {
        name: '/login',
        title: '登录',
        load: async () => {
          const [{ LoginPage }, { LoginBind }] = await Promise.all([import('../../page/login/LoginPage'), import('../../page/login/LoginBind')])
          return { page: LoginPage, binding: new LoginBind() }
        },
      },
      {
        name: '/forget_password',
        title: '忘记密码',
        load: async () => {
          const [{ ForgetPassword }, { ForgetPasswordBind }] = await Promise.all([import('../../page/login/forgetPassword/ForgetPassword'), import('../../page/login/forgetPassword/ForgetPasswordBind')])
          return { page: ForgetPassword, binding: new ForgetPasswordBind() }
        },
      },
      {
        name: '/shop_page',
        title: '门店',
        load: async () => {
          const [{ ShopPage }, { ShopBind }] = await Promise.all([import('../../page/login/shop/ShopPage'), import('../../page/login/shop/ShopBind')])
          return { page: ShopPage, binding: new ShopBind() }
        },
      },
      {
        name: '/shop_detail_page',
        title: '门店详情',
        load: async () => {
          const [{ ShopDetailView }, { ShopDetailBind }] = await Promise.all([import('../../page/login/shopDetail/ShopDetailView'), import('../../page/login/shopDetail/ShopDetailBind')])
          return { page: ShopDetailView, binding: new ShopDetailBind() }
        },
      },
      {
        name: '/webMyViewPage',
        title: 'web',
        load: async () => {
          const [{ WebMyViewPage }, { WebMyViewBind }] = await Promise.all([import('../../page/web/WebMyViewPage'), import('../../page/web/WebMyViewBind')])
          return { page: WebMyViewPage, binding: new WebMyViewBind() }
        },
      },
      {
        name: '/order_list',
        title: '订单',
        load: async () => {
          const [{ OrderListView }, { OrderListBind }] = await Promise.all([import('../../page/order/OrderListView'), import('../../page/order/OrderListBind')])
          return { page: OrderListView, binding: new OrderListBind() }
        },
      },
      {
        name: '/ServiceCenterView',
        title: '增值服务中心',
        load: async () => {
          const [{ ServiceCenterView }, { ServiceCenterViewBind }] = await Promise.all([import('../../page/home/serviceCenter/ServiceCenterView'), import('../../page/home/serviceCenter/ServiceCenterViewBind')])
          return { page: ServiceCenterView, binding: new ServiceCenterViewBind() }
        },
      },
      {
        name: '/editItemHome',
        title: '应用编辑',
        load: async () => {
          const [{ EditItemView }, { EditItemBind }] = await Promise.all([import('../../page/home/editItem/EditItemView'), import('../../page/home/editItem/EditItemBind')])
          return { page: EditItemView, binding: new EditItemBind() }
        },
      },
      {
        name: '/ChannelListView',
        title: '渠道管理',
        load: async () => {
          const [{ ChannelListView }, { ChannelListViewBind }] = await Promise.all([import('../../page/home/channelList/ChannelListView'), import('../../page/home/channelList/ChannelListViewBind')])
          return { page: ChannelListView, binding: new ChannelListViewBind() }
        },
      },
      {
        name: '/DataDtatisticsView',
        title: '数据统计',
        load: async () => {
          const [{ DataDtatisticsView }, { DataDtatisticsBind }] = await Promise.all([import('../../page/home/dataStatistics/DataDtatisticsView'), import('../../page/home/dataStatistics/DataDtatisticsBind')])
          return { page: DataDtatisticsView, binding: new DataDtatisticsBind() }
        },
      },
      {
        name: '/RoomInfo',
        title: '门店信息',
        load: async () => {
          const [{ RoomInfoView }, { RoomInfoBind }] = await Promise.all([import('../../page/mine/roomInfo/RoomInfoView'), import('../../page/mine/roomInfo/RoomInfoBind')])
          return { page: RoomInfoView, binding: new RoomInfoBind() }
        },
      },
      {
        name: '/RoomManage',
        title: '房型设置',
        load: async () => {
          const [{ RoomManageView }, { RoomManageBind }] = await Promise.all([import('../../page/mine/roomManage/RoomManageView'), import('../../page/mine/roomManage/RoomManageBind')])
          return { page: RoomManageView, binding: new RoomManageBind() }
        },
      },
      {
        name: '/RoomDetaiView',
        title: '房型信息',
        load: async () => {
          const [{ RoomDetaiView }, { RoomDetailManageBind }] = await Promise.all([import('../../page/mine/roomManage/RoomDetaiView'), import('../../page/mine/roomManage/RoomDetailManageBind')])
          return { page: RoomDetaiView, binding: new RoomDetailManageBind() }
        },
      },
      {
        name: '/BedManage',
        title: '床铺管理',
        load: async () => {
          const [{ BedManageView }, { BedManageBind }] = await Promise.all([import('../../page/mine/bedManage/BedManageView'), import('../../page/mine/bedManage/BedManageBind')])
          return { page: BedManageView, binding: new BedManageBind() }
        },
      },
      {
        name: '/AddBedView',
        title: '新增床铺',
        load: async () => {
          const [{ AddBedView }, { AddBedViewBind }] = await Promise.all([import('../../page/mine/bedManage/AddBedView'), import('../../page/mine/bedManage/AddBedViewBind')])
          return { page: AddBedView, binding: new AddBedViewBind() }
        },
      },
      {
        name: '/HourRoomManageView',
        title: '钟点房管理',
        load: async () => {
          const [{ HourRoomManageView }, { HourRoomManageBind }] = await Promise.all([import('../../page/mine/hourRoomManage/HourRoomManageView'), import('../../page/mine/hourRoomManage/HourRoomManageBind')])
          return { page: HourRoomManageView, binding: new HourRoomManageBind() }
        },
      },
      {
        name: '/AddHourRoomView',
        title: '新增钟点房',
        load: async () => {
          const [{ AddHourRoomView }, { AddHourRoomBind }] = await Promise.all([import('../../page/mine/hourRoomManage/AddHourRoomView'), import('../../page/mine/hourRoomManage/AddHourRoomBind')])
          return { page: AddHourRoomView, binding: new AddHourRoomBind() }
        },
      },
      {
        name: '/UserManage',
        title: '员工设置',
        load: async () => {
          const [{ UserManageView }, { UserManageBind }] = await Promise.all([import('../../page/mine/userManage/UserManageView'), import('../../page/mine/userManage/UserManageBind')])
          return { page: UserManageView, binding: new UserManageBind() }
        },
      },
      {
        name: '/AddUserManage',
        title: '添加账号',
        load: async () => {
          const [{ AddUserManageView }, { AddUserManageBind }] = await Promise.all([import('../../page/mine/userManage/AddUserManageView'), import('../../page/mine/userManage/AddUserManageBind')])
          return { page: AddUserManageView, binding: new AddUserManageBind() }
        },
      },
      {
        name: '/CommonSetting',
        title: '通用设置',
        load: async () => {
          const [{ CommonSetView }, { CommonSetBind }] = await Promise.all([import('../../page/mine/comSetting/CommonSetView'), import('../../page/mine/comSetting/CommonSetBind')])
          return { page: CommonSetView, binding: new CommonSetBind() }
        },
      },
      {
        name: '/InfoManage',
        title: '账号信息',
        load: async () => {
          const [{ InfoManageView }, { InfoManageBind }] = await Promise.all([import('../../page/mine/InfoManage/InfoManageView'), import('../../page/mine/InfoManage/InfoManageBind')])
          return { page: InfoManageView, binding: new InfoManageBind() }
        },
      },
      {
        name: '/MessageSetting',
        title: '消息管理',
        load: async () => {
          const [{ MessageSettingView }, { MessageSetBind }] = await Promise.all([import('../../page/mine/messageSetting/MessageSettingView'), import('../../page/mine/messageSetting/MessageSetBind')])
          return { page: MessageSettingView, binding: new MessageSetBind() }
        },
      },
      {
        name: '/BeginnerGuidanceView',
        title: '新手引导',
        load: async () => {
          const [{ BeginnerGuidanceView }, { BeginnerGuidanceBind }] = await Promise.all([import('../../page/mine/beginnerGuide/BeginnerGuidanceView'), import('../../page/mine/beginnerGuide/BeginnerGuidanceBind')])
          return { page: BeginnerGuidanceView, binding: new BeginnerGuidanceBind() }
        },
      },
      {
        name: '/AboutUs',
        title: '关于我们',
        load: async () => {
          const [{ AboutUsView }, { AboutUsBind }] = await Promise.all([import('../../page/mine/aboutUs/AboutUsView'), import('../../page/mine/aboutUs/AboutUsBind')])
          return { page: AboutUsView, binding: new AboutUsBind() }
        },
      },
      {
        name: '/CommonEdit',
        title: '编辑信息',
        load: async () => {
          const [{ CommonEditView }, { CommonEditBind }] = await Promise.all([import('../../page/mine/commonEdit/CommonEditView'), import('../../page/mine/commonEdit/CommonEditBind')])
          return { page: CommonEditView, binding: new CommonEditBind() }
        },
      },
      {
        name: '/InfoPass',
        title: '用户密码',
        load: async () => {
          const [{ InfoPassView }, { InfoPassBind }] = await Promise.all([import('../../page/mine/InfoManage/InfoPassView'), import('../../page/mine/InfoManage/InfoPassBind')])
          return { page: InfoPassView, binding: new InfoPassBind() }
        },
      },
      {
        name: '/IdiomSettingView',
        title: '常用语列表',
        load: async () => {
          const [{ IdiomSettingView }, { IdiomSettingBind }] = await Promise.all([import('../../page/message/idiomSetting/IdiomSettingView'), import('../../page/message/idiomSetting/IdiomSettingBind')])
          return { page: IdiomSettingView, binding: new IdiomSettingBind() }
        },
      },
      {
        name: '/ChatListView',
        title: '聊天页',
        load: async () => {
          const [{ ChatListView }, { ChatListBind }] = await Promise.all([import('../../page/message/chatList/ChatListView'), import('../../page/message/chatList/ChatListBind')])
          return { page: ChatListView, binding: new ChatListBind() }
        },
      },
      {
        name: '/SearchMsgView',
        title: '聊天搜索',
        load: async () => {
          const [{ SearchMsgView }, { SearchMsgBind }] = await Promise.all([import('../../page/message/searchMsg/SearchMsgView'), import('../../page/message/searchMsg/SearchMsgBind')])
          return { page: SearchMsgView, binding: new SearchMsgBind() }
        },
      },
      {
        name: '/OrderDetailView',
        title: '订单详情',
        load: async () => {
          const [{ OrderDetailView }, { OrderDetailViewBind }] = await Promise.all([import('../../page/order/order_detail/OrderDetailView'), import('../../page/order/order_detail/OrderDetailViewBind')])
          return { page: OrderDetailView, binding: new OrderDetailViewBind() }
        },
      },
      {
        name: '/OrderRecDisView',
        title: '收支明细',
        load: async () => {
          const [{ OrderRecDisView }, { OrderRecDisBind }] = await Promise.all([import('../../page/order/rec_and_dis/OrderRecDisView'), import('../../page/order/rec_and_dis/OrderRecDisBind')])
          return { page: OrderRecDisView, binding: new OrderRecDisBind() }
        },
      },
      {
        name: '/AddOrderRecDisView',
        title: '增加收支',
        load: async () => {
          const [{ AddOrderRecDisView }, { AddOrderRecDisBind }] = await Promise.all([import('../../page/order/rec_and_dis/AddOrderRecDisView'), import('../../page/order/rec_and_dis/AddOrderRecDisBind')])
          return { page: AddOrderRecDisView, binding: new AddOrderRecDisBind() }
        },
      },
      {
        name: '/OrderTransactView',
        title: '办理入住',
        load: async () => {
          const [{ OrderTransactView }, { OrderTransactViewBind }] = await Promise.all([import('../../page/order/order_transact/OrderTransactView'), import('../../page/order/order_transact/OrderTransactViewBind')])
          return { page: OrderTransactView, binding: new OrderTransactViewBind() }
        },
      },
      {
        name: '/EditOrderDetailView',
        title: '编辑订单',
        load: async () => {
          const [{ EditOrderDetailView }, { EditOrderDetailViewBind }] = await Promise.all([import('../../page/order/edit_order/EditOrderDetailView'), import('../../page/order/edit_order/EditOrderDetailViewBind')])
          return { page: EditOrderDetailView, binding: new EditOrderDetailViewBind() }
        },
      },
      {
        name: '/EditOrderPersonnelView',
        title: '入住人',
        load: async () => {
          const [{ EditOrderPersonnelView }, { EditOrderPersonnelBind }] = await Promise.all([import('../../page/order/edit_personnel/EditOrderPersonnelView'), import('../../page/order/edit_personnel/EditOrderPersonnelBind')])
          return { page: EditOrderPersonnelView, binding: new EditOrderPersonnelBind() }
        },
      },
      {
        name: '/PictureInstructionsView',
        title: '图例说明',
        load: async () => {
          const [{ PictureInstructionsView }, { PictureInstructionsBind }] = await Promise.all([
            import('../../page/roomStatus/pictureInstructions/PictureInstructionsView'),
            import('../../page/roomStatus/pictureInstructions/PictureInstructionsBind'),
          ])
          return { page: PictureInstructionsView, binding: new PictureInstructionsBind() }
        },
      },
      {
        name: '/BatchRoomView',
        title: '批量置脏/净',
        load: async () => {
          const [{ BatchRoomView }, { BatchRoomBind }] = await Promise.all([import('../../page/roomStatus/batchRoom/BatchRoomView'), import('../../page/roomStatus/batchRoom/BatchRoomBind')])
          return { page: BatchRoomView, binding: new BatchRoomBind() }
        },
      },
      {
        name: '/CloseRoomView',
        title: '关房',
        load: async () => {
          const [{ CloseRoomView }, { CloseRoomBind }] = await Promise.all([import('../../page/roomStatus/closeRoom/CloseRoomView'), import('../../page/roomStatus/closeRoom/CloseRoomBind')])
          return { page: CloseRoomView, binding: new CloseRoomBind() }
        },
      },
      {
        name: '/BaoRoomView',
        title: '选择包栋',
        load: async () => {
          const [{ BaoRoomView }, { BaoRoomBind }] = await Promise.all([import('../../page/roomStatus/baoRoom/BaoRoomView'), import('../../page/roomStatus/baoRoom/BaoRoomBind')])
          return { page: BaoRoomView, binding: new BaoRoomBind() }
        },
      },
      {
        name: '/AddBaoRoomView',
        title: '新增包栋',
        load: async () => {
          const [{ AddBaoRoomView }, { AddBaoRoomBind }] = await Promise.all([import('../../page/roomStatus/baoRoom/AddBaoRoomView'), import('../../page/roomStatus/baoRoom/AddBaoRoomBind')])
          return { page: AddBaoRoomView, binding: new AddBaoRoomBind() }
        },
      },
      {
        name: '/ChannelRoomView',
        title: '渠道房态',
        load: async () => {
          const [{ ChannelRoomView }, { ChannelRoomBind }] = await Promise.all([import('../../page/roomStatus/channelRoom/ChannelRoomView'), import('../../page/roomStatus/channelRoom/ChannelRoomBind')])
          return { page: ChannelRoomView, binding: new ChannelRoomBind() }
        },
      },
      {
        name: '/FastPriceView',
        title: '快速改价',
        load: async () => {
          const [{ FastPriceView }, { FastPriceViewBind }] = await Promise.all([import('../../page/home/fastPrice/FastPriceView'), import('../../page/home/fastPrice/FastPriceViewBind')])
          return { page: FastPriceView, binding: new FastPriceViewBind() }
        },
      },
      {
        name: '/SearchRooMMView',
        title: '搜索房态',
        load: async () => {
          const [{ SearchRooMMView }, { SearchRooMMBind }] = await Promise.all([import('../../page/roomStatus/searchRooMM/SearchRooMMView'), import('../../page/roomStatus/searchRooMM/SearchRooMMBind')])
          return { page: SearchRooMMView, binding: new SearchRooMMBind() }
        },
      },
      {
        name: '/ChannelOrderDetailView',
        title: '渠道订单详情',
        load: async () => {
          const [{ ChannelOrderDetailView }, { ChannelOrderDetailBind }] = await Promise.all([
            import('../../page/order/order_detail/ChannelOrderDetailView'),
            import('../../page/order/order_detail/ChannelOrderDetailBind'),
          ])
          return { page: ChannelOrderDetailView, binding: new ChannelOrderDetailBind() }
        },
      },
    ]
    return pages
  }
}
