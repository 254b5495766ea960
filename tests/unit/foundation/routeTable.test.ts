/*
 * Pins the route table's size, order, window settings and background fallback to fixed numbers and
 * lists, so adding, removing or restyling a route fails here until the expectation changes with
 * it. The tests only read the table, its lookup and the app configuration and change nothing, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, routeTable } from '@/routeTable'
import { appConfig, entryRoute, windowBackground } from '@/appConfig'

describe('route table', () => {
  it('holds 129 unique routes in the page-list order, the login screen first and alone quitting', () => {
    expect(routeTable).toHaveLength(129)
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(129)
    // The configuration writes the entry path without its leading slash and the table writes it
    // with one, hence the '/' put in front.
    expect(routeTable[0].path).toBe('/' + appConfig.entryPagePath)
    expect(entryRoute).toEqual(findRoute('/' + appConfig.entryPagePath))
    expect(routeTable.filter((r) => r.meta?.isQuit).map((r) => r.path)).toEqual(['/pages/login/login'])
  })

  it('has no system title bar anywhere and pull-down on the three list roots only', () => {
    expect(routeTable.every((r) => r.window.titleNView === false)).toBe(true)
    // Both sides are in alphabetical order, so moving a row within the table does not matter here.
    expect(routeTable.filter((r) => r.window.enablePullDownRefresh).map((r) => r.path).sort()).toEqual([
      '/pages/index/chooseCustomer/chooseCustomer',
      '/pages/index/index',
      '/pages/mainDirector/mainDirector',
    ])
  })

  it('splits the backgrounds 92 / 35 / 2, the two without one falling back to white', () => {
    const count = (c: string | undefined) => routeTable.filter((r) => r.window.backgroundColor === c).length
    // The three counts add up to 129, the whole table, so a fourth colour or another spelling such
    // as '#fafafa' would break them.
    expect([count('#FAFAFA'), count('#FFFFFF'), count(undefined)]).toEqual([92, 35, 2])
    expect(windowBackground(findRoute('/pages/index/refundDetail/refundDetail'))).toBe('#FFFFFF')
    expect(windowBackground(findRoute('/pages/mainDirector/chooseManage/chooseManage'))).toBe('#FFFFFF')
    expect(windowBackground(findRoute('/pages/index/news/news'))).toBe('#FAFAFA')
  })

  it('has ten empty titles and spells routes as the screens name them', () => {
    expect(routeTable.filter((r) => r.window.navigationBarTitleText === '')).toHaveLength(10)
    expect(routeTable.some((r) => r.path === '/pages/index/exchangDetail/exchangDetail')).toBe(true)
  })
})
