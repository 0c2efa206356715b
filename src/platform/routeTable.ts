/** Window settings of one screen; anything unset keeps the app-wide style. */
export interface RouteEntry {
  /** "pages/<area>/<name>", opened as "/" + path */
  path: string
  /** Platform bar title; '' gives an empty bar, undefined keeps the app name. */
  title?: string
  /** Index in the tab bar when this is a tab route. */
  tab?: number
  /** The back key quits the app here (unless the screen takes it). */
  root?: boolean
  /** Natively rendered screen kind on the phone; here only a flag. */
  native?: boolean
  /** The screen draws its own header: no platform bar. */
  ownBar?: boolean
  /**
   * The router can set this aside: a page whose LivePage.first is true enters without animation,
   * and an opening passed to navigateTo or redirectTo takes the place of this value. So the entry
   * screen's 'fade-in' does not apply when it opens as part of the page load, because a first
   * paint at opacity 0 would not count as a Largest Contentful Paint.
   */
  animation?: 'fade-in' | 'none'
  /** The page itself does not scroll; its own views do. */
  noScroll?: boolean
  /**
   * Set on two screens, the post detail and pages/my/oneTwoOne, both of which also draw their own
   * bar.
   */
  keyboardResize?: boolean
  /**
   * Independent of noScroll: the three screens that set this leave noScroll unset.
   */
  noScrollBar?: boolean
  /**
   * Overrides the black navigationBarTextStyle of windowStyle. Every screen that sets it also sets
   * ownBar, so no platform bar is involved.
   */
  whiteStatusText?: boolean
  /**
   * Unset keeps the #f6f6f6 of windowStyle. Each value has a single user at present: 'black' for
   * pages/listvideo/listvideo and 'white-edges' for pages/SearchGoodsList/SearchGoodsList.
   */
  background?: 'black' | 'white-edges'
  /**
   * Has no say over the back key: pressBack in the router looks at root and the stack length, not
   * at this flag.
   */
  noSwipeBack?: boolean
  /** Platform bar on white instead of the app-wide grey. */
  whiteBar?: boolean
  /**
   * The title beside it is then only the text to start with, and may be '' as for
   * pages/my/SettleIn. It is set only on screens that keep the platform bar, since ownBar would
   * leave no title to change.
   */
  titleByScreen?: boolean
  /**
   * Set only together with ownBar; the fixed colours of the entry, such as whiteStatusText on the
   * feedback screen, are then a starting state.
   */
  colorsByScreen?: boolean
}

/**
 * Stands in as the bar title for entries whose title is undefined; an entry with title '' does not
 * fall back to it.
 */
export const APP_NAME = 'Qirelo'
/**
 * Must stay equal to the path of the first routeTable entry, as nothing ties the two together. It
 * has no leading slash: currentUrl in the router adds one when it answers with this route while
 * the stack is empty.
 */
export const ENTRY_ROUTE = 'pages/register/register'

/** Every screen of the app, in registration order; the first is the entry. */
export const routeTable: readonly RouteEntry[] = [
  { path: 'pages/register/register', ownBar: true, root: true, animation: 'fade-in' },
  { path: 'pages/home/home', ownBar: true, tab: 0, root: true, animation: 'fade-in' },
  { path: 'pages/discover/list', title: '排行榜', whiteBar: true },
  { path: 'pages/my/equity', title: '会员', whiteBar: true },
  { path: 'pages/index/index', title: 'dome', native: true, ownBar: true, whiteStatusText: true, noSwipeBack: true },
  { path: 'pages/index/waterfall', title: '瀑布流', ownBar: true, tab: 1, root: true, animation: 'none', noScroll: true },
  { path: 'pages/classify/channe', title: '电台分类' },
  { path: 'pages/classify/send', title: '信息发布' },
  { path: 'pages/index/detail', ownBar: true },
  { path: 'pages/classify/add', native: true, ownBar: true },
  { path: 'pages/GoodsEvaluateList/index', native: true, ownBar: true },
  { path: 'pages/login/login', ownBar: true },
  { path: 'pages/classify/classify', title: '分类', native: true, ownBar: true },
  { path: 'pages/discover/discover', ownBar: true },
  { path: 'pages/my/my', ownBar: true, tab: 4, root: true, noSwipeBack: true },
  { path: 'pages/SearchGoodsList/SearchGoodsList', ownBar: true, background: 'white-edges' },
  { path: 'pages/search/search', ownBar: true },
  { path: 'pages/Xinfen/Xinfen', ownBar: true },
  { path: 'pages/MyOrderList/MyOrderList', title: '订单', whiteBar: true, titleByScreen: true },
  { path: 'pages/AfterSaleType/AfterSaleType', title: '账号买卖', ownBar: true },
  { path: 'pages/IntegralDetails/IntegralDetails', title: '战力查询', whiteBar: true },
  { path: 'pages/ExchangeDetails/ExchangeDetails', title: '战力详情', ownBar: true },
  { path: 'pages/ConsumeRecord/ConsumeRecord', title: '消费明细', whiteBar: true },
  { path: 'pages/SignIn/SignIn', title: '签到', whiteBar: true },
  { path: 'pages/Feedback/Feedback', ownBar: true, noScrollBar: true, whiteStatusText: true, colorsByScreen: true },
  { path: 'pages/AfterSalesOrder/AfterSalesOrder', ownBar: true },
  { path: 'pages/Setting/Setting', title: '设置', whiteBar: true },
  { path: 'pages/AccountSecurity/AccountSecurity', title: '账户安全', whiteBar: true },
  { path: 'pages/MembersOpened/MembersOpened', title: '会员权益', ownBar: true },
  { path: 'pages/SettingCommon/SettingCommon', title: '通用', whiteBar: true },
  { path: 'pages/AboutUs/AboutUs', title: '关于我们', whiteBar: true },
  { path: 'pages/Message/Message', title: '消息', whiteBar: true },
  { path: 'pages/NotificationMessage/NotificationMessage', title: '通知消息', whiteBar: true },
  { path: 'pages/GoodsEvaluateList/GoodsEvaluateList', ownBar: true, tab: 2, root: true },
  { path: 'pages/home/msgDetail', title: '', whiteBar: true },
  { path: 'pages/my/myInfo', ownBar: true, noScrollBar: true, whiteStatusText: true },
  { path: 'pages/my/set', title: '编辑资料', ownBar: true },
  { path: 'pages/my/SettleIn', title: '', whiteBar: true, titleByScreen: true },
  { path: 'pages/my/trends', title: '消息', ownBar: true },
  { path: 'pages/GoodsEvaluateList/detail', title: '动态详情', ownBar: true, keyboardResize: true },
  { path: 'pages/my/orhterInfo', ownBar: true, noScrollBar: true, whiteStatusText: true },
  { path: 'pages/my/trendsEdit', title: '编辑动态', whiteBar: true },
  { path: 'pages/my/post', title: '我的动态', whiteBar: true },
  { path: 'pages/playWith/add', title: '发布陪玩需求', whiteBar: true },
  { path: 'pages/playWith/index', title: '陪玩大厅', whiteBar: true },
  { path: 'pages/my/skill', title: '添加技能', whiteBar: true },
  { path: 'pages/my/skillList', title: '技能列表', whiteBar: true },
  { path: 'pages/my/skillEdit', title: '编辑技能', whiteBar: true },
  { path: 'pages/home/substituteTraining', title: '代练发布', whiteBar: true },
  { path: 'pages/my/addBalance', title: '余额充值', whiteBar: true, titleByScreen: true },
  { path: 'pages/my/playCenter', title: '陪玩中心', whiteBar: true },
  { path: 'pages/my/anchorCenter', title: '主播中心', whiteBar: true },
  { path: 'pages/my/trainingCenter', title: '代练中心', ownBar: true },
  { path: 'pages/room/index', title: '聊天室', native: true, ownBar: true, colorsByScreen: true },
  { path: 'pages/AfterSaleType/add', title: '卖号发布', whiteBar: true },
  { path: 'pages/AfterSaleType/detail', title: '账号详情', whiteBar: true },
  { path: 'pages/AfterSaleType/pay', title: '支付', whiteBar: true },
  { path: 'pages/home/sparring', title: '陪练下单', whiteBar: true },
  { path: 'pages/AfterSalesOrder/detail', title: '订单详情', whiteBar: true },
  { path: 'pages/MyOrderList/detail', title: '订单详情', whiteBar: true },
  { path: 'pages/room/add', title: '创建派对' },
  { path: 'pages/GoodsEvaluateList/moreList', title: '互动消息', whiteBar: true },
  { path: 'pages/my/user', title: '用户协议', titleByScreen: true },
  { path: 'pages/my/kefu', title: '平台客服' },
  { path: 'pages/my/kefuDetail', title: '平台客服', titleByScreen: true },
  { path: 'pages/my/record', title: '' },
  { path: 'pages/my/myInfoShi', title: '个人中心' },
  { path: 'pages/my/orhterInfoShi', title: '个人中心' },
  { path: 'pages/indexTwo/index', title: '', native: true, ownBar: true },
  { path: 'pages/my/oneTwoOne', title: '', ownBar: true, keyboardResize: true },
  { path: 'pages/my/oout', title: '设置' },
  { path: 'pages/room/report', title: '' },
  { path: 'pages/my/system', title: '系统消息' },
  { path: 'pages/my/album', title: '相册' },
  { path: 'pages/my/editAlbum', title: '编辑背景图' },
  { path: 'pages/login/zhu', title: '注册', ownBar: true },
  { path: 'pages/my/password', title: '修改密码' },
  { path: 'pages/my/reportInfo', title: '举报' },
  { path: 'pages/my/report', title: '用户举报' },
  { path: 'pages/my/Real', title: '实名认证' },
  { path: 'pages/classify/video', title: '音乐选择' },
  { path: 'pages/classify/music', title: '歌曲分类' },
  { path: 'pages/room/transition', title: '', ownBar: true },
  { path: 'pages/home/search', title: '', ownBar: true },
  { path: 'pages/GoodsEvaluateList/share', title: '', ownBar: true },
  { path: 'pages/my/attention', title: '认证中心' },
  { path: 'pages/my/attentionSubmit', title: '提交认证' },
  { path: 'pages/Share/index', ownBar: true },
  { path: 'pages/other/other', title: '已认证', ownBar: true },
  { path: 'pages/MyOrderList/list', ownBar: true },
  { path: 'pages/newsearch/newsearch', title: '', ownBar: true },
  { path: 'pages/cj/cj', title: '抽奖', whiteBar: true },
  { path: 'pages/indexTwo/index1', title: '', native: true, ownBar: true },
  { path: 'pages/indexTwo/index2', title: '', native: true, ownBar: true },
  { path: 'pages/MyOrderList/orderdetail', title: '订单详情', whiteBar: true },
  { path: 'pages/MyOrderList/addzc', title: '申请仲裁', whiteBar: true },
  { path: 'pages/MyOrderList/orderdetailnew', title: '订单详情', whiteBar: true },
  { path: 'pages/playvideo/playvideo', native: true, ownBar: true, whiteStatusText: true },
  { path: 'pages/msg/msg', title: '消息', ownBar: true, tab: 3, root: true },
  { path: 'pages/my/oneset', ownBar: true },
  { path: 'pages/msg/tzmsg', title: '消息通知', whiteBar: true },
  { path: 'pages/jb/jb', title: '举报', whiteBar: true },
  { path: 'pages/index/sslist', title: '', native: true, ownBar: true },
  { path: 'pages/GoodsEvaluateList/search', ownBar: true },
  { path: 'pages/listvideo/listvideo', native: true, ownBar: true, animation: 'none', background: 'black', colorsByScreen: true },
  { path: 'pages/my/bdzfb', title: '绑定支付宝', whiteBar: true },
  { path: 'pages/ltsph/ltsph', title: '', titleByScreen: true },
  { path: 'pages/phblist/phblist', title: '收藏派对', whiteBar: true },
  { path: 'pages/other/othernew', ownBar: true },
  { path: 'pages/smrz/smrz', title: '实名认证', whiteBar: true },
  { path: 'pages/test/test', title: '' },
  { path: 'pages/cjgz/cjgz', title: '抽奖规则' },
  { path: 'pages/room/ggindx', native: true, ownBar: true },
  { path: 'pages/fensi/dashen', title: '陪玩明星榜' },
  { path: 'pages/fensi/renzhen', title: '认证中心' },
  { path: 'pages/fensi/fengsi', title: '关注', ownBar: true },
  { path: 'pages/fensi/fengsiq/fengsiq', title: '粉丝', ownBar: true },
  { path: 'pages/fensi/jingxuan/heimingdan', title: '黑名单', ownBar: true },
  { path: 'pages/fensi/peiwanjinen', title: '陪玩技能图' },
  { path: 'pages/login/bangzhu/bangzhu', title: '帮助' },
]

/**
 * One button of the tab bar. The router does not read this list: it decides what a tab is from
 * RouteEntry.tab, so a new tab has to be entered in both places. Its screen must also join
 * firstScreens in the router and the exclusions in screenTable, because prefetchTabScreens looks
 * tabs up in firstScreens and ends its run at the first missing loader.
 */
export interface TabItem {
  /**
   * Equals the tab number of the routeTable entry that route names: index 1 goes with
   * pages/index/waterfall, whose tab is 1.
   */
  index: number
  /**
   * Separate from the route's title: the tab labelled 视频 opens a route titled 瀑布流.
   */
  text: string
  /**
   * Written exactly as in RouteEntry.path, without a leading slash. Such a route opens through
   * switchTab or reLaunch; navigateTo and redirectTo reject tab routes.
   */
  route: string
  /**
   * Picture for the unselected state, the odd number of each pair.
   */
  icon: string
  /**
   * Picture for the selected state, the even number that follows icon: tab_07 is paired with
   * tab_08.
   */
  selectedIcon: string
}

// Index 2 uses pictures 07/08 and index 3 pictures 05/06: the order is deliberate.
export const tabItems: readonly TabItem[] = [
  { index: 0, text: '首页', route: 'pages/home/home', icon: '/static/tabBar/tab_01.png', selectedIcon: '/static/tabBar/tab_02.png' },
  { index: 1, text: '视频', route: 'pages/index/waterfall', icon: '/static/tabBar/tab_03.png', selectedIcon: '/static/tabBar/tab_04.png' },
  { index: 2, text: '广场', route: 'pages/GoodsEvaluateList/GoodsEvaluateList', icon: '/static/tabBar/tab_07.png', selectedIcon: '/static/tabBar/tab_08.png' },
  { index: 3, text: '消息', route: 'pages/msg/msg', icon: '/static/tabBar/tab_05.png', selectedIcon: '/static/tabBar/tab_06.png' },
  { index: 4, text: '我的', route: 'pages/my/my', icon: '/static/tabBar/tab_09.png', selectedIcon: '/static/tabBar/tab_10.png' },
]

/**
 * Sizes are CSS strings with their unit, so they can go straight into a style but need parsing
 * before any arithmetic. The const assertion makes the fields read-only for the type checker only;
 * it does not freeze the object at run time.
 */
export const tabBarStyle = {
  color: '#333333',
  selectedColor: '#257FD9',
  backgroundColor: '#FFFFFF',
  borderColor: 'rgba(255,255,255,0.4)',
  fontSize: '12px',
  iconWidth: '24px',
  spacing: '1px',
  height: '60px',
} as const

/**
 * The app-wide defaults that RouteEntry fields depart from: whiteBar replaces the grey bar colour,
 * whiteStatusText the black text, and background the page colour. Changing a value here reaches
 * each screen that leaves the matching field unset.
 */
export const windowStyle = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#f6f6f6',
  backgroundColor: '#f6f6f6',
  backgroundColorTop: '#FFFFFF',
  safeAreaBottomColor: '#FFFFFF',
} as const

/** Time-outs of calls made outside the request layer (sockets, uploads, downloads). */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const

/**
 * Built once when the module loads, so an entry added to the table later would not be found. If
 * two entries shared a path, the later one would win without any error. The values are the table's
 * own objects, not copies, so a lookup hands out the shared entry.
 */
const byPath = new Map(routeTable.map((r) => [r.path, r]))

/**
 * Accepts a path with or without one leading slash: '/pages/my/my' and 'pages/my/my' give the same
 * entry, while '//pages/my/my' gives undefined. The match is exact and case-sensitive, and a query
 * must be cut off first, as resolveRoute does with splitUrl; 'pages/my/my?id=1' would not be
 * found. Callers have to handle undefined, which resolveRoute turns into a NavigationError.
 */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.replace(/^\//, ''))
}
