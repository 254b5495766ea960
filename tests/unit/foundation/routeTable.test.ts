import { describe, expect, it } from 'vitest'
import { findRoute, routeTable } from '@/routeTable'
import { appConfig, entryRoute, windowBackground } from '@/appConfig'
import * as palette from '@/theme/entryPalette'

describe('route table', () => {
  it('holds unique routes under /pages/ in the page-list order, the login screen first and alone quitting', () => {
    expect(routeTable.length).toBeGreaterThan(1)
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(routeTable.length)
    expect(routeTable.filter((r) => !/^\/pages(\/[A-Za-z]+)+$/.test(r.path))).toEqual([])
    expect(routeTable[0].path).toBe('/' + appConfig.entryPagePath)
    expect(entryRoute).toEqual(findRoute('/' + appConfig.entryPagePath))
    expect(routeTable.filter((r) => r.meta?.isQuit).map((r) => r.path)).toEqual(['/pages/login/login'])
  })

  it('has no system title bar anywhere and pull-down on the three list roots only', () => {
    expect(routeTable.every((r) => r.window.titleNView === false)).toBe(true)
    expect(routeTable.filter((r) => r.window.enablePullDownRefresh).map((r) => r.path).sort()).toEqual([
      '/pages/index/chooseCustomer/chooseCustomer',
      '/pages/index/index',
      '/pages/mainDirector/mainDirector',
    ])
  })

  it('gives every route the page grey, white or no background, the routes without one falling back to white', () => {
    expect(routeTable.filter((r) => ![palette.page, palette.white, undefined].includes(r.window.backgroundColor))).toEqual([])
    expect(routeTable.filter((r) => r.window.backgroundColor === undefined).every((r) => windowBackground(r) === palette.white)).toBe(true)
    expect(windowBackground(findRoute('/pages/index/refundDetail/refundDetail'))).toBe('#FFFFFF')
    expect(windowBackground(findRoute('/pages/mainDirector/chooseManage/chooseManage'))).toBe('#FFFFFF')
    expect(windowBackground(findRoute('/pages/index/news/news'))).toBe('#FAFAFA')
  })

  it('gives every route a title of its own or an empty one, and spells routes as the screens name them', () => {
    expect(routeTable.filter((r) => r.window.navigationBarTitleText !== r.window.navigationBarTitleText.trim())).toEqual([])
    expect(routeTable.find((r) => r.path === '/pages/index/index')?.window.navigationBarTitleText).toBe('首页')
    expect(routeTable.find((r) => r.path === '/pages/mine/reportWork/reportWork')?.window.navigationBarTitleText).toBe('')
    expect(routeTable.some((r) => r.path === '/pages/index/exchangDetail/exchangDetail')).toBe(true)
  })
})
