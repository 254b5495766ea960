// The manager home's menus and the manager bottom bar, by role (1 supervisor, 2 office manager,
// 3 director, 4 general manager). Query texts travel as written.
import type { Rec } from '@/common/types'

export interface MenuEntry {
  icon: string
  name: string
  url: string
}

export interface BottomTab {
  icon: string
  selectIcon: string
  text: string
  link: string
}

/**
 * Module-level list shared by every caller, so fixedMenu() hands out copies and this one stays as
 * written.
 */
export const FIXED_MENU: readonly MenuEntry[] = [
  { name: '公告管理', icon: '/static/mainDirector_03.png', url: '/pages/mainDirector/newsManager/newsManager' },
  { name: '汇报管理', icon: '/static/mainDirector_04.png', url: '/pages/mainDirector/reportManager/reportManager' },
  { name: '审批管理', icon: '/static/mainDirector_05.png', url: '/pages/mainDirector/examineManager/examineManager' },
]

const ORDERS = { name: '订单管理', icon: '/static/mainDirector_06.png', url: '/pages/mainDirector/orderManage/orderManage' }
const CARS = { name: '车辆管理', icon: '/static/mainDirector_07.png', url: '/pages/mainDirector/carManager/carManager' }
const DAMAGE = { name: '破损管理', icon: '/static/mainDirector_08.png', url: '/pages/mainDirector/damagedManager/damagedManager' }
/**
 * Competitors and stock open the same page; the type in the query (1 here, 2 for stock) and the
 * title tell the two uses apart, so both must stay in step with that page.
 */
const COMPETITORS = { name: '竞品管理', icon: '/static/mainDirector_09.png', url: '/pages/mainDirector/competitorManager/competitorManager?title=竞品管理&type=1' }
const STOCK = { name: '库存管理', icon: '/static/mainDirector_10.png', url: '/pages/mainDirector/competitorManager/competitorManager?title=库存管理&type=2' }
const EXCHANGES = { name: '兑奖管理', icon: '/static/mainDirector_11.png', url: '/pages/mainDirector/exchangeManage/exchangeManage' }
const GIFTS = { name: '赠品管理', icon: '/static/mainDirector_12.png', url: '/pages/mainDirector/giftManager/giftManager' }
const DISPLAYS = { name: '陈列管理', icon: '/static/mainDirector_13.png', url: '/pages/mainDirector/displayManager/displayManager' }
const INSPECT = { name: '市场检查', icon: '/static/mainDirector_14.png', url: '/pages/mainDirector/marketInspect/marketInspect' }
/**
 * Same name and picture as INSPECT, but another page. The url has to come after the spread, or
 * INSPECT's own url would win.
 */
const INSPECT_RECORDS = { ...INSPECT, url: '/pages/mainDirector/inspectRecord/inspectRecord' }
const DIRECTORS = { name: '总监管理', icon: '/static/mainDirector_18.png', url: '/pages/mainDirector/chiefInspector/chiefInspector' }
const MANAGERS = { name: '经理管理', icon: '/static/mainDirector_19.png', url: '/pages/mainDirector/managerManagement/managerManagement' }
const SUPERVISORS = { name: '主管管理', icon: '/static/mainDirector_17.png', url: '/pages/mainDirector/supervisorManagement/supervisorManagement' }
const SALESMEN = { name: '业务员管理', icon: '/static/mainDirector_15.png', url: '/pages/mainDirector/salesmanManager/salesmanManager' }
const CUSTOMERS = { name: '客户管理', icon: '/static/mainDirector_16.png', url: '/pages/index/chooseCustomer/chooseCustomer?ischoose=2' }

const COMMON = [ORDERS, CARS, DAMAGE]
const RECORDS = [EXCHANGES, GIFTS, DISPLAYS]

/**
 * Array order is the order of the returned menu. Roles 1 and 2 carry their people entries at the
 * end of this list, while 3 and 4 get theirs from PEOPLE_MENUS; adding one here for role 3 or 4
 * would offer it in both menus.
 */
const ROLE_MENUS: Readonly<Record<number, readonly MenuEntry[]>> = {
  1: [...COMMON, STOCK, ...RECORDS, INSPECT, SALESMEN, CUSTOMERS],
  2: [...COMMON, STOCK, ...RECORDS, INSPECT, SUPERVISORS, SALESMEN, CUSTOMERS],
  3: [...COMMON, STOCK, ...RECORDS, INSPECT],
  4: [...COMMON, COMPETITORS, STOCK, ...RECORDS, INSPECT_RECORDS],
}

const PEOPLE_MENUS: Readonly<Record<number, readonly MenuEntry[]>> = {
  3: [MANAGERS, SUPERVISORS, SALESMEN, CUSTOMERS],
  4: [DIRECTORS, MANAGERS, SUPERVISORS, SALESMEN, CUSTOMERS],
}

/**
 * Copies each entry one level deep, which is enough because entries hold only strings. The
 * constants above are shared between roles, so a caller changing an entry in place would otherwise
 * change it for the other menus too. An undefined list becomes an empty one.
 */
const copies = (list: readonly Rec[] | undefined) => (list ?? []).map((e) => ({ ...e }))

export function fixedMenu(): MenuEntry[] {
  return copies(FIXED_MENU) as MenuEntry[]
}

/** The role menu; a role outside 1 to 4 has none. */
export function roleMenu(role: number | null): MenuEntry[] {
  return copies(role === null ? undefined : ROLE_MENUS[role]) as MenuEntry[]
}

/** The people-management menu of directors and the general manager. */
export function peopleMenu(role: number | null): MenuEntry[] {
  // Roles 1 and 2 have no key here, so they get an empty list, as a null role does.
  return copies(role === null ? undefined : PEOPLE_MENUS[role]) as MenuEntry[]
}

export { GENERAL_MANAGER_MINE, MINE, managerTabs } from '@/components/bottomBar/managerTabs'

/** A followed person as the person row reads it: the area names as one text. */
export function followRow(row: Rec): Rec {
  // A null row does not throw: the areas read as undefined, the spread adds nothing, and the
  // result is just an empty address_name. ['A', 'B'] becomes "A,B", the number 5 becomes "5".
  const areas = row?.address_name
  return {
    ...row,
    address_name: Array.isArray(areas) ? areas.join(',') : typeof areas === 'string' || typeof areas === 'number' ? String(areas) : '',
  }
}

/** The person detail of a followed row; a row without the person's id opens nothing. */
export function personDetailRoute(row: Rec): string | null {
  const id = row?.userid
  // Tested value by value instead of by truthiness, so an id of 0 still gives a route ending in
  // "?id=0".
  if (id === undefined || id === null || id === '') return null
  return `/pages/mainDirector/salesmanDetail/salesmanDetail?id=${id}`
}
