// What the bench measures in each page, and the goals it checks.

const onTop = (route) => `.screen-window[data-route="${route}"]:not(.screen-covered)`
const LOGIN = '/pages/login/login'
const SALESMAN_HOME = '/pages/index/index'
const MANAGER_HOME = '/pages/mainDirector/mainDirector'
const CHOOSER = '/pages/index/chooseCustomer/chooseCustomer'

// Start: until every one of these is shown (and not under the launch layer). The app's sign-in
// screen opens its privacy dialog at every start, so its start ends when that dialog is up too.
export const FIRST_PAGE = {
  app: { shown: [`${onTop(LOGIN)} .login-button .public-button`, `${onTop(LOGIN)} .agree-box`] },
  bare: { shown: ['#login-btn'] },
}

// The bare page's tap: its button to the second page's heading.
export const BARE_TAP = { button: '#login-btn', title: '#next-title' }

// The app's taps. Each signs in as `phone`, waits for `home`, taps the `path` steps (each on the
// screen on top, by exact text or css) and then times the tap on `tap` until the title of `route`
// reads `title` (any text when null) and, with `row`, until its first row is drawn.
export const TAPS = [
  { name: 'customer chooser', phone: '13800000000', home: SALESMAN_HOME, path: [], tap: { text: '客户管理' }, route: CHOOSER, title: '客户管理', row: '.cc-row' },
  { name: 'customer detail', phone: '13800000000', home: SALESMAN_HOME, path: [{ text: '客户管理' }], tap: { css: '.cc-row' }, route: '/pages/index/customerDetail/customerDetail', title: '客户详情' },
  { name: 'person detail', phone: '13800000001', home: MANAGER_HOME, path: [], tap: { css: '.manager-home-follow-row' }, route: '/pages/mainDirector/salesmanDetail/salesmanDetail', title: '业务员详情' },
  { name: 'statistics detail', phone: '13800000000', home: SALESMAN_HOME, path: [], tap: { css: '.home-card' }, route: '/pages/mainDirector/reportFormDetail/reportFormDetail', title: null },
  { name: 'visit plan', phone: '13800000000', home: SALESMAN_HOME, path: [{ text: '拜访' }], tap: { text: '拜访计划' }, route: '/pages/index/vistor/vistorPlan/vistorPlan', title: '拜访计划' },
  { name: 'order management', phone: '13800000000', home: SALESMAN_HOME, path: [], tap: { text: '订单管理' }, route: '/pages/index/orderManage/orderManage', title: '订单管理' },
]
export const TOP_TITLE = '.top-bar .title'

// The long lists paged to each of SCALES rows. The demo server is started with DEMO_BENCH_SHOPS
// set to the largest scale, so both lists hold that many real rows. A reply's last row is known
// by its `nameField`, and the page counts as drawn when a row showing that name is in view.
export const SCALES = [1000, 5000]
export const PAGING_LISTS = [
  { name: 'customer chooser', phone: '13800000000', home: SALESMAN_HOME, open: '客户管理', route: CHOOSER, endpoint: 'salesman/getshoplist', nameField: 'shopname', row: '.cc-row', scroller: '.screen-scroller' },
  { name: 'home followed list', phone: '13800000000', home: SALESMAN_HOME, open: null, route: SALESMAN_HOME, endpoint: 'salesman/getfollowuserlist', nameField: 'shop_name', row: '.home-follow-row', scroller: '.screen-scroller' },
]
// The full scroll after paging moves this far a frame (a quick fling), top to bottom.
export const SCROLL_STEP_PX = 400

export const GOALS = {
  firstJsKiB: 45,
  firstJsFiles: 1,
  firstCssKiB: 15,
  firstCssFiles: 1,
  startRatio: 1.2,
  tapRatio: 1.2,
  firstRowRatio: 2,
  longTaskMs: 50,
  scrollFrameMs: 20,
  growthRatio: 1.2,
}
