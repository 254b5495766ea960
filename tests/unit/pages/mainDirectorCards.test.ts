/*
 * Calls the home page's card, trend, menu and follow-row functions directly with plain values and
 * compares what they return. A raw card record and a role go into cardView, and the test reads
 * back either null or a view with a title, a statistics kind and three columns. The menu and tab
 * tests feed in a role and compare names or links, order included. No screen is mounted and no
 * call is mocked, so the tests do not depend on the order they run in.
 */
import { describe, expect, it } from 'vitest'
import { BLUE, GREEN, RED, barSolidAfter, cardView, receivedCards, roleOf, trendCell } from '@/pages/mainDirector/homeCards'
import { fixedMenu, followRow, managerTabs, peopleMenu, personDetailRoute, roleMenu } from '@/pages/mainDirector/homeMenus'

/**
 * Written out here instead of imported, so a changed picture path on the page fails the trend
 * tests.
 */
const UP = '/static/index_02.png'
const DOWN = '/static/index_04.png'
/**
 * Spreading extra last lets a test override any default. The fields ending in 1 start at 0, a flag
 * that yields no trend picture.
 */
const card = (type: unknown, extra = {}) => ({ type, left: 1, center: 2, right: 3, left1: 0, center1: 0, right1: 0, ...extra })
/**
 * Type 2 stands last because no role draws it. The filter below keeps this order, so the expected
 * lists can be written in ascending order.
 */
const ALL_TYPES = [0, 1, 3, 4, 5, 6, 7, 8, 9, 10, 2]

describe('cards by role', () => {
  it.each([
    [1, [0, 1, 3, 4, 5, 6, 7]],
    [2, [0, 1, 3, 4, 5, 6, 7, 8]],
    [3, [0, 1, 3, 4, 5, 6, 9]],
    [4, [0, 1, 3, 4, 5, 6, 7, 8, 9, 10]],
    [0, []],
    [null, []],
  ])('role %j draws the types %j; every other slide stays empty', (role, drawn) => {
    // For role 3 cardView returns null for 7, 8, 10 and 2, which leaves [0, 1, 3, 4, 5, 6, 9].
    const shown = ALL_TYPES.filter((t) => cardView(card(t), role) !== null)
    expect(shown).toEqual(drawn)
  })

  it.each([
    [0, '新增客户', 4],
    [1, '订单数量', null],
    [3, '客户总量', 7],
    [4, '业务员业绩排行', 0],
    [5, '计划完成率', 1],
    [6, '任务完成率', 2],
    [7, '拜访覆盖率', 3],
    [8, '片区业绩排行', 10],
    [9, '办事处业绩排行', 13],
    [10, '总监业绩排行', 12],
  ])('type %i is "%s" and opens statistics kind %j', (type, title, statsType) => {
    // Role 4 draws all ten listed types, so the view is not null here. Type 4 has kind 0 while
    // type 1 has null, so a caller must compare with null and not test for a falsy value.
    const view = cardView(card(type), 4)!
    expect(view.title).toBe(title)
    expect(view.statsType).toBe(statsType)
  })

  it('a type sent as text is read as its number; placeholders and unknown types are empty', () => {
    expect(cardView(card('3'), 1)?.title).toBe('客户总量')
    // The casts let malformed input past the type checker: a record without a type, a number
    // outside the list, text that is no number, and null.
    for (const c of [{ loading: false }, card(11), card('x'), null]) expect(cardView(c as never, 4)).toBeNull()
  })
})

describe('top bar', () => {
  it.each([
    [375, 10],
    [750, 20],
    [0, 80],
    [5000, 80],
  ])('at a window %i px wide the bar turns solid past %i px, where the card meets it', (width, after) => {
    // The first two rows scale with the width: 375 × 20 / 750 = 10. Widths 0 and 5000 leave that
    // ratio, which would give 0 and about 133, and both yield 80.
    expect(barSolidAfter(width)).toBe(after)
  })
})

describe('trend cells', () => {
  it.each([
    [2, GREEN, UP],
    ['2', GREEN, UP],
    [1, RED, DOWN],
    [0, RED, ''],
    [undefined, RED, ''],
    [7, RED, ''],
  ])('flag %j: %s with picture %j', (flag, color, icon) => {
    // Flag 2 is green and up, as a number or as text, and 1 is red and down. Any other value tried
    // stays red but has no picture.
    expect(trendCell(flag)).toEqual({ color, icon })
  })

  it.each([
    [1, '12.5', UP],
    [2, '-3', DOWN],
    [0, '5', ''],
  ])('flag %j with the change %j points %j', (flag, figure, icon) => {
    // Given a figure, its sign picks the arrow: flag 1 with 12.5 points up and flag 2 with -3
    // points down. Flag 0 still suppresses the picture, even for a positive 5.
    expect(trendCell(flag, figure).icon).toBe(icon)
  })

  it('the customer-total card colours both percentages by their own flags; the total stays neutral', () => {
    // Here left1 and right1 are trend flags: 2 turns the 5 green and 1 turns the -8 red. Numbers
    // come back as text.
    const view = cardView(card(3, { left: 5, left1: 2, center: 320, right: -8, right1: 1 }), 2)!
    expect(view.columns.map((c) => [c.value, c.caption, c.percent, c.color, c.icon])).toEqual([
      ['5', '昨日环比', 'trend', GREEN, UP],
      ['320', '客户总量', '', '#1F2533', ''],
      ['-8', '本月环比', 'trend', RED, DOWN],
    ])
  })

  it.each([5, 6, 7])('type %i shows its centre as a neutral rate', (type) => {
    const centre = cardView(card(type), 4)!.columns[1]
    expect([centre.percent, centre.color, centre.icon]).toEqual(['rate', '#1F2533', ''])
  })
})

describe('ranking cards', () => {
  // In ranking cards the fields ending in 1 carry names, not flags, and become captions. Three
  // tests share this record, so cardView must not write to it.
  const ranking = card(4, { left: '880.00', left1: '杨帆', center: '1200.00', center1: '李明辉', right: '500.00', right1: '何静' })

  it('show second, first and third place with their names as captions', () => {
    const view = cardView(ranking, 3)!
    expect(view.columns.map((c) => [c.value, c.caption])).toEqual([
      ['880.00', '杨帆'],
      ['1200.00', '李明辉'],
      ['500.00', '何静'],
    ])
    expect(view.columns.every((c) => c.badge === null && c.color === '#1F2533')).toBe(true)
  })

  it('the supervisor sees the place badges', () => {
    // Badges follow the column order, with first place in the middle. A missing badge reads as
    // undefined and fails the comparison instead of throwing.
    expect(cardView(ranking, 1)!.columns.map((c) => c.badge?.text)).toEqual(['第二名', '第一名', '第三名'])
  })

  it('the office manager sees the leader in blue, on the salesman ranking only', () => {
    expect(cardView(ranking, 2)!.columns.map((c) => c.color)).toEqual(['#1F2533', BLUE, '#1F2533'])
    // Role 2 does draw type 8, so this compares real columns and shows that the blue depends on
    // the card type as well as the role.
    expect(cardView(card(8), 2)!.columns.map((c) => c.color)).toEqual(['#1F2533', '#1F2533', '#1F2533'])
  })
})

describe('cards reply', () => {
  it('keeps the order and puts every refresh flag down; a reply without a list changes nothing', () => {
    // One card arrives with its flag up and the other without the key; both must leave with false.
    // The order 3, 0 also proves that nothing is sorted.
    expect(receivedCards([card(3, { loading: true }), card(0)])!.map((c) => [c.type, c.loading])).toEqual([
      [3, false],
      [0, false],
    ])
    expect(receivedCards({})).toBeNull()
  })

  it.each([
    [2, 2],
    ['3', 3],
    ['', null],
    ['x', null],
    [undefined, null],
  ])('stored role %j reads as %j', (stored, role) => {
    // Empty text has to be caught before conversion, because Number('') is 0 and would read as a
    // role.
    expect(roleOf(stored)).toBe(role)
  })
})

describe('menus', () => {
  const names = (list: { name: string }[]) => list.map((e) => e.name)
  // Both lists are runs shared by roles 1 to 4. Stock management sits between them, and role 4
  // gets competitor management just before it.
  const COMMON = ['订单管理', '车辆管理', '破损管理']
  const RECORDS = ['兑奖管理', '赠品管理', '陈列管理', '市场检查']

  it('every manager has the fixed menu', () => {
    expect(names(fixedMenu())).toEqual(['公告管理', '汇报管理', '审批管理'])
  })

  it.each([
    [1, [...COMMON, '库存管理', ...RECORDS, '业务员管理', '客户管理'], []],
    [2, [...COMMON, '库存管理', ...RECORDS, '主管管理', '业务员管理', '客户管理'], []],
    [3, [...COMMON, '库存管理', ...RECORDS], ['经理管理', '主管管理', '业务员管理', '客户管理']],
    [4, [...COMMON, '竞品管理', '库存管理', ...RECORDS], ['总监管理', '经理管理', '主管管理', '业务员管理', '客户管理']],
    [0, [], []],
    [null, [], []],
  ])('role %j: role menu and people menu', (role, menu, people) => {
    expect(names(roleMenu(role))).toEqual(menu)
    expect(names(peopleMenu(role))).toEqual(people)
  })

  it('market inspection opens the new inspection for roles 1-3 and the records for role 4', () => {
    const inspect = (role: number) => roleMenu(role).find((e) => e.name === '市场检查')!.url
    expect([1, 2, 3].map(inspect)).toEqual(Array(3).fill('/pages/mainDirector/marketInspect/marketInspect'))
    expect(inspect(4)).toBe('/pages/mainDirector/inspectRecord/inspectRecord')
  })

  it('the competitor and stock records carry their titles unencoded', () => {
    // Three common entries come first, so positions 3 and 4 are the competitor and stock entries.
    // Both open the same page and differ by title and type.
    expect(roleMenu(4).slice(3, 5).map((e) => e.url)).toEqual([
      '/pages/mainDirector/competitorManager/competitorManager?title=竞品管理&type=1',
      '/pages/mainDirector/competitorManager/competitorManager?title=库存管理&type=2',
    ])
  })

  it.each([
    [1, '/pages/mainDirector/mine/mine'],
    [3, '/pages/mainDirector/mine/mine'],
    [4, '/pages/mainDirector/generalManager/generalManager'],
  ])('role %i: "我的" links to %s', (role, link) => {
    const tabs = managerTabs(role)
    expect(tabs.map((t) => t.text)).toEqual(['首页', '拜访', '任务', '报表', '我的'])
    expect(tabs[4].link).toBe(link)
  })

  it('a role outside 1 to 4 gets no bottom bar', () => {
    expect(managerTabs(0)).toEqual([])
    expect(managerTabs(5)).toEqual([])
  })
})

describe('followed people', () => {
  it.each([
    [['玄武门街道', '梅园新村街道'], '玄武门街道,梅园新村街道'],
    [[], ''],
    ['锁金村街道', '锁金村街道'],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('areas %j show as %j', (areas, shown) => {
    expect(followRow({ userid: 1, address_name: areas }).address_name).toBe(shown)
  })

  it('a row opens the person detail by its userid; a row without one opens nothing', () => {
    expect(personDetailRoute({ userid: 1014 })).toBe('/pages/mainDirector/salesmanDetail/salesmanDetail?id=1014')
    // A userid of 0 counts as present, so the check must look for a missing value and not a falsy
    // one.
    expect(personDetailRoute({ userid: 0 })).toBe('/pages/mainDirector/salesmanDetail/salesmanDetail?id=0')
    expect(personDetailRoute({})).toBeNull()
  })
})
