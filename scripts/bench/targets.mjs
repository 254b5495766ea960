// What the bench measures in each page, and the goals it checks.

// What each page shows first, to be visible (and not under the launch layer): on the app the privacy
// dialog, which opens over the sign-in form in its first frame; on the bare page its button.
export const FIRST_PAGE = {
  app: { button: '.screen-window[data-route="/pages/login/login"] .agree-box' },
  bare: { button: '#login-btn' },
}

// The tap measured: on the app, the salesman home's "客户管理" to the title of the screen it opens.
// That entry opens the customer chooser in its management mode (titled "客户管理"); the customer
// management menu is opened from a chosen customer, not from the home.
export const TAP = {
  app: { from: '/pages/index/index', label: '客户管理', route: '/pages/index/chooseCustomer/chooseCustomer', title: '.top-bar .title', text: '客户管理' },
  bare: { button: '#login-btn', route: '', title: '#next-title', text: '' },
}

const rowsOf = (reply) => (Array.isArray(reply?.result) ? reply.result : [])
const withRows = (reply, rows) => ({ ...reply, result: rows })

// Long lists filled with 1,000 rows made from the real first page.
export const PAGING_LISTS = [
  {
    name: 'customer chooser',
    endpoint: 'salesman/getshoplist',
    open: '客户管理',
    route: TAP.app.route,
    row: '.cc-row',
    scroll: true,
    rowsOf,
    withRows,
    copy: (row, i) => ({ ...row, id: 100000 + i, shopname: `${row.shopname ?? ''} ${i + 1}` }),
  },
  {
    name: 'home followed list',
    endpoint: 'salesman/getfollowuserlist',
    open: null,
    route: '/pages/index/index',
    row: '.home-follow-row',
    scroll: false,
    rowsOf,
    withRows,
    copy: (row, i) => ({ ...row, userid: 100000 + i, shop_name: `${row.shop_name ?? ''} ${i + 1}` }),
  },
]

export const GOALS = {
  firstJsKB: 45,
  firstJsRequests: 1,
  firstCssRequests: 1,
  firstCssKB: 15,
  startRatio: 1.2,
  tapMs: 100,
  tapRatio: 1.2,
  longTaskMs: 50,
  scrollFrameMs: 20,
}
