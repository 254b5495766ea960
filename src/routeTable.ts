// Every screen the app can show, with its window settings. The route is the only key.
import * as palette from '@/theme/entryPalette'

/**
 * titleNView has the literal type false, so the compiler rejects a row that tries to turn it on.
 * The two optional fields are left out of a row altogether when they don't apply, rather than set
 * to undefined or false, so a reader of the row can test for the key as well as for the value.
 */
export interface RouteWindow {
  navigationBarTitleText: string
  titleNView: false
  backgroundColor?: string
  enablePullDownRefresh?: boolean
}
/**
 * path is the full form with the leading "/pages/", not the short route written in ROWS. meta
 * exists on the login screen's row alone, so code that reads isQuit from a row has to allow for
 * meta being undefined.
 */
export interface RouteRow {
  path: string
  meta?: { isQuit: true }
  window: RouteWindow
}

// One line a screen, kept terse because the table travels with the app's first file: the route
// under /pages/, its background (F page grey, W white, - none) with + where pull-down refresh is
// on, and its title (none: empty). No screen has a system title bar.
const ROWS = `
login/login W 登录
index/index W+ 首页
forget/forget W 忘记密码
index/chooseCustomer/chooseCustomer F+ 选择客户
index/customerScreen/customerScreen W 筛选
index/newCustomer/newCustomer W 新建客户
index/customerDetail/customerDetail F 客户详情
index/remarksList/remarksList F 备注记录
index/customerManage/customerManage W 管理
index/addRemarks/addRemarks F 添加备注
index/news/news F 通知
index/newsDetail/newsDetail W 通知详情
index/newOrder/newOrder F 新建订单
index/chooseGoods/chooseGoods W 选择产品
index/newOrderDetail/newOrderDetail W 订单详情
index/orderRecord/orderRecord F 下单记录
index/exchangeList/exchangeList W 兑奖列表
index/giftList/giftList F 赠品列表
index/uploadCert/uploadCert W 上传凭证
index/stock/stock W 登记库存
index/addDisplay/addDisplay W 编辑详情
index/addExchange/addExchange W 添加兑奖
index/chooseExchangeGoods/chooseExchangeGoods W 选择产品
index/exchangDetail/exchangDetail W 兑奖详情
index/addGift/addGift W 添加赠品
index/orderManage/orderManage F 订单管理
index/orderScreen/orderScreen W 筛选
index/orderManageDetail/orderManageDetail F 订单详情
index/orderHall/orderHall F 订单大厅
index/orderHallDetail/orderHallDetail F 订单详情
index/refundDetail/refundDetail -
index/workProgress/workProgress F 工作进度
index/workProgressDetail/workProgressDetail F 详情
index/inspectRecord/inspectRecord F 检查记录
index/inspectRecordScreen/inspectRecordScreen F 筛选
index/inspectRecordDetail/inspectRecordDetail F 填写信息
index/vistor/vistor F 拜访
index/vistor/newsVistor/newsVistor W 通知详情
index/vistor/newsVistorChooseCustomer/newsVistorChooseCustomer F 选择客户
index/vistor/newsVistorDetail/newsVistorDetail F 选择客户
index/vistor/vistorTrajectory/vistorTrajectory W 拜访轨迹
index/vistor/vistorRecord/vistorRecord F 拜访记录
index/vistor/vistorRecordScreen/vistorRecordScreen W 筛选
index/vistor/vistorPlan/vistorPlan F 拜访计划
index/vistor/vistorPlanDetail/vistorPlanDetail F 拜访
index/vistor/startVistor/startVistor W 开始拜访
index/vistor/vistorPhoto/vistorPhoto W 拜访中
index/vistor/infoRegister/infoRegister W 本品信息登记
index/vistor/competitorInfo/competitorInfo W 竞品信息登记
index/vistor/registerStock/registerStock W 登记库存
index/vistor/chooseGoods/chooseGoods W 选择产品
index/vistor/displayRecord/displayRecord F 选择产品
mine/mine F 我的
feedback/feedback W 意见反馈
mine/commission/commission F 提成记录
mine/orderSettlement/orderSettlement F 订单结算
mine/report/report F 汇报管理
mine/reportWork/reportWork F
mine/reportDetail/reportDetail F
mine/addPeople/addPeople F 选择人员
mine/examine/examine F 审批管理
mine/examineApply/examineApply F
mine/examineDetail/examineDetail W
mine/carManager/carManager F 车辆管理
mine/applyMoney/applyMoney W
mine/damaged/damaged F 破损管理
mine/agreement/agreement F 我的
mine/addDamaged/addDamaged F 添加破损记录
reportForm/reportForm F 报表
reportForm/reportFormDetail/reportFormDetail F
mine/mineArea/mineArea F
mainDirector/mainDirector F+
mainDirector/examineScreen/examineScreen F 筛选
mainDirector/chooseSalesmanItem/chooseSalesmanItem F 选择业务员
mainDirector/reportForm/reportForm F 报表
mainDirector/reportFormDetail/reportFormDetail F 报表
mainDirector/mine/mine F 我的
mainDirector/peopleScreen/peopleScreen F 筛选
mainDirector/reportFormScreen/reportFormScreen F 筛选
mainDirector/generalManager/generalManager W 我的
mainDirector/chooseManage/chooseManage -
mainDirector/examine/examine F 待审核
mainDirector/newsManager/newsManager F 公告管理
mainDirector/newsDetail/newsDetail W 公告详情
mainDirector/releaseNews/releaseNews F 发布公告
mainDirector/reportManager/reportManager F 汇报管理
mainDirector/examineManager/examineManager F 审批管理
mainDirector/examineManagerDetail/examineManagerDetail F 审批详情
mainDirector/marketInspect/marketInspect F 市场检查
mainDirector/inspectRecord/inspectRecord F 检查记录
mainDirector/inspectDetail/inspectDetail F 检查详情
mainDirector/newInspect/newInspect F 填写信息
mainDirector/sureAddress/sureAddress F 确认地址
mainDirector/salesmanTask/salesmanTask F 任务管理
mainDirector/taskScreen/taskScreen F 筛选
mainDirector/vistor/vistor F 筛选
mainDirector/vistor/salemanVistorDetail/salemanVistorDetail F 拜访详情
mainDirector/task/task F 任务
mainDirector/task/newTask/newTask F 新建任务
mainDirector/task/taskDetail/taskDetail F 任务详情
mainDirector/vistor/vistorScreen/vistorScreen F 主管详情
mainDirector/salesmanManager/salesmanManager F 业务员管理
mainDirector/addSaleMan/addSaleMan F 添加业务员
mainDirector/salesmanDetail/salesmanDetail F 业务员详情
mainDirector/supervisorManagement/supervisorManagement F 主管管理
mainDirector/supervisorDetail/supervisorDetail F 主管详情
mainDirector/managerManagement/managerManagement F 经理管理
mainDirector/managerManagementDetail/managerManagementDetail F 经理管理
mainDirector/other/other W 主管下业务员
mainDirector/chiefInspector/chiefInspector F 总监管理
mainDirector/chiefInspectorDetail/chiefInspectorDetail F 总监详情
mainDirector/newsScreen/newsScreen F 筛选
mainDirector/orderManage/orderManage F 订单管理
mainDirector/orderManageDetail/orderManageDetail F 订单详情
mainDirector/carManager/carManager F 车辆管理
mainDirector/carManagerOne/carManagerOne F 车辆管理
mainDirector/carManagerMore/carManagerMore F 费用记录
mainDirector/damagedManager/damagedManager F 破损管理
mainDirector/competitorManager/competitorManager F 竞品管理
mainDirector/competitorManagerDetail/competitorManagerDetail F 记录详情
mainDirector/exchangeManage/exchangeManage F 兑换管理
mainDirector/exchangeManageDetail/exchangeManageDetail W 兑换详情
mainDirector/directExchange/directExchange F 直兑详情
mainDirector/giftManager/giftManager F 赠品管理
mainDirector/displayManager/displayManager F 陈列管理
mainDirector/displayManagerDetail/displayManagerDetail F 陈列详情
mainDirector/exchangeRecord/exchangeRecord F 兑付记录
mainDirector/addCar/addCar W 添加车辆
index/exchangeListTwo/exchangeListTwo F 兑奖记录
`

/**
 * The letter that opens a row's look column picks the colour here. "-" has no entry on purpose:
 * the lookup then gives undefined and rowOf leaves the background out. A mistyped letter would
 * take the same path and raise no error, so check new rows by eye.
 */
const BACKGROUNDS: Record<string, string> = { F: palette.page, W: palette.white }

/**
 * Turns one line of ROWS into a row by position, with single spaces as the separators.
 * "index/index W+ 首页" gives the path /pages/index/index, the title 首页, a white background and
 * pull-down refresh. The line needs at least a route and a look: on an empty line look would be
 * undefined, and reading its length would throw while the module loads.
 */
function rowOf(line: string): RouteRow {
  // The limit of 2 discards what follows the second space instead of joining it to look, so the
  // title has to be cut from the line itself below.
  const [route, look] = line.split(' ', 2)
  // The 2 stands for the two separating spaces. For "login/login W 登录" that is 11 + 1 + 2 = 14,
  // where the title starts. Cutting by position keeps a title that contains spaces whole, and on a
  // line with no title the start lies past the end, so slice gives an empty string.
  const title = line.slice(route.length + look.length + 2)
  const window: RouteWindow = { navigationBarTitleText: title, titleNView: false }
  // Just the first character counts here, so "F" and "F+" find the same colour.
  const background = BACKGROUNDS[look[0]]
  if (background) window.backgroundColor = background
  // The plus is looked for at the end because it follows the background letter, as in "W+".
  // Without it the key stays absent.
  if (look.endsWith('+')) window.enablePullDownRefresh = true
  const path = '/pages/' + route
  // The comparison uses the finished path, prefix included, so renaming the login route in ROWS
  // without changing this literal would silently drop isQuit from its row.
  return path === '/pages/login/login' ? { path, meta: { isQuit: true }, window } : { path, window }
}

/**
 * trim removes the line breaks just inside the backticks; without it the first and last pieces
 * would be empty and rowOf would throw. The table is built once, at import, and keeps the order of
 * ROWS. readonly guards the array, not the row objects in it.
 */
export const routeTable: readonly RouteRow[] = ROWS.trim().split('\n').map(rowOf)

/**
 * The map holds the same row objects as routeTable, so a change made to a row through one shows in
 * the other. If a route were listed twice, the later line would win here while both stayed in the
 * table.
 */
const byPath = new Map(routeTable.map((row) => [row.path, row]))

/**
 * Matches the whole path exactly: "/pages/index/index" is found, while "index/index", or the same
 * path with a query string after it, gives undefined. Callers have to strip a query first and
 * handle the undefined.
 */
export function findRoute(path: string): RouteRow | undefined {
  return byPath.get(path)
}

/** Screen files under src/pages that are not routes of their own (frames that several screens
 * extend live in src/frames/ instead). */
export const screenFrames: readonly string[] = []
