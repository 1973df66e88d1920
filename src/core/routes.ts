/**
 * The one list of the app's pages, in the order of the page configuration (the entry page first).
 * Paths are from the root without the leading "/"; titles are the pages' declared names.
 */

export interface RouteStyle {
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
}

export interface RouteRecord {
  path: string
  title: string
  /** The start page's quit mark: a back press there leaves the app. */
  quit?: boolean
  /** A tab of the shell: opened as a page it replaces itself with the shell. */
  tab?: boolean
  style?: RouteStyle
}

export const SHELL_PATH = 'pages/mainControll'
export const ENTRY_PATH = 'pages/loginPage/controller/startPage'
export const LOGIN_PATH = 'pages/loginPage/controller/loginPage'
export const ONLINE_TABLE_PATH = 'pages/gameList/texasPoker/onlineMatch'

const r = (
  path: string,
  title = '',
  extra: Omit<RouteRecord, 'path' | 'title'> = {},
): RouteRecord => ({
  path,
  title,
  ...extra,
})

export const routes: readonly RouteRecord[] = Object.freeze([
  r(ENTRY_PATH, '', { quit: true }),
  r(LOGIN_PATH, '登录', { style: { backgroundColor: '#000000' } }),
  r('pages/index', '', { tab: true }),
  r(SHELL_PATH, '', { style: { backgroundColor: '#000000' } }),
  r('pages/shop', '', { tab: true }),
  r('pages/shop/product', '商品详情'),
  r('pages/shop/buyProduct', '实物订单'),
  r('pages/shop/matchService', '赛事服务'),
  r('pages/offlineMatch/Controller/matchController', '锦标赛'),
  r('pages/offlineMatch/Controller/matchTool', '锦标赛功能页面', { tab: true }),
  r('pages/offlineMatch/View/matchDetails', '锦标赛'),
  r('pages/user', '', { tab: true }),
  r('pages/info/info'),
  r('pages/order/order', '我的订单'),
  r('pages/order/allOrder', '我的订单'),
  r('pages/order/onlineOrder', '我的订单'),
  r('pages/order/merchantOrder', '商家订单'),
  r('pages/game/gamelog', '参赛记录'),
  r('pages/service/service', '客服中心'),
  r('pages/service/onlinService', '在线客服'),
  r('pages/aiKefu/aiKefu', 'AI客服'),
  r('pages/setting/setting', '个人设置'),
  r('pages/setting/accountDel', '注销账号'),
  r('pages/favorites/favorites'),
  r('pages/team/index', '战队'),
  r('pages/team/createTeam', '创建战队'),
  r('pages/team/editTeam', '编辑战队'),
  r('pages/ladderTeam/index', '天梯战队'),
  r('pages/ladderTeam/detail', '天梯战队成员'),
  r('pages/ladderTeam/create', '创建天梯战队'),
  r('pages/team/teamApplicants', '申请管理'),
  r('pages/hotel/hotel', '酒店详情'),
  r('pages/hotel/order', '酒店订单'),
  r('pages/hotel/detail', '酒店详情'),
  r('pages/components/zwebview'),
  r('pages/components/demo'),
  r('pages/setting/address', '收货地址'),
  r('pages/setting/xpassword'),
  r('pages/setting/xmail', '绑定邮箱'),
  r('pages/setting/aboutus', '关于我们'),
  r('pages/video/video', '视频'),
  r('pages/video/videoList', '视频'),
  r('pages/video/subscribe', '订阅视频'),
  r('pages/video/videoRechargeOrder', '充值记录'),
  r('pages/video/videoBuyOrder', '记录'),
  r('pages/cardbaG/cardbaG', '我的卡包'),
  r('pages/protocol/protocol'),
  r('pages/msgbox/msgbox', '消息'),
  r('pages/cardbaG/checkeds', '核销历史'),
  r('pages/components/scan-qrcode', 'H5扫码'),
  r('pages/realname/realname', '实名认证'),
  r('pages/realname/aliyunVerify', '实名认证'),
  r('pages/levelList/levelList', '等级列表'),
  r('pages/components/friendDetail', '好友详情'),
  r('pages/components/awardContract', '奖项合同'),
  r('pages/friend/friend', '我的好友'),
  r('pages/friend/FriendRequest', '好友申请'),
  r('pages/article/article'),
  r('pages/chats/chats', '聊天窗口'),
  r('pages/friendChat/friendChat', '', {
    style: { enablePullDownRefresh: false, disableScroll: false },
  }),
  r('pages/friendChat/View/propList', '道具列表'),
  r('pages/components/setLevel2Password', '设置二级密码'),
  r('pages/friendChat/View/answer', '认证答题'),
  r('pages/friend/view/friendDetails', '好友详情'),
  r('pages/gameList/texasPoker/onlineMatchList', '线上比赛列表', { tab: true }),
  r(ONLINE_TABLE_PATH, '线上比赛'),
  r('pages/gameList/texasPoker/View/jumpPage', '中转页面'),
  r('pages/setting/loginlogs', '登录日志'),
  r('pages/components/awardContractHistory', '领奖记录'),
  r('pages/shop/enterpriseList'),
  r('pages/shop/partnerMerchant'),
  r('pages/shop/selectedService'),
  r('pages/shop/onlineService'),
  r('pages/rankingList/zorvChampion'),
  r('pages/rankingList/yearChampion'),
  r('pages/smallClass/smallClass'),
  r('pages/rankingList/teamChampion'),
  r('pages/beginner/map', '新手村'),
  r('pages/beginner/node', '学习节点'),
])

const byPath = new Map(routes.map((route) => [route.path, route]))

/** The route of a path, with or without its leading "/" and query; "/" is the entry page. */
export function findRoute(url: string): RouteRecord | undefined {
  const path = url.split('?')[0].trim().replace(/^\/+/, '').replace(/\/+$/, '')
  return byPath.get(path === '' ? ENTRY_PATH : path)
}

/** The routes that the shell shows as tabs; each, opened as a page, becomes the shell. */
export const tabRoutes = routes.filter((route) => route.tab).map((route) => route.path)
