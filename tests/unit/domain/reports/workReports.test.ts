/*
 * Checks the wording and routes of work reports and the handling of a person's areas. A report's
 * kind fixes its name, captions and icon, and the card line and detail route build on it. The area
 * list is carried as JSON in a route and read back, so both ends are tested together.
 */
import { describe, expect, it } from 'vitest'
import { periodTexts, reportDetailRoute, reportLine, reportProblem } from '@/domain/reports/reportPeriod'
import { areaListOf, areaRoute, withAddressDetail } from '@/domain/people/profile'
import { parseQuery, splitUrl } from '@/platform/query'

describe('report kinds', () => {
  // An empty kind counts as 0, and a code outside the table, such as 7, reads as monthly.
  it.each([
    [0, '日报', '今日工作', '明日计划', '/static/reportDetail_01.png'],
    ['', '日报', '今日工作', '明日计划', '/static/reportDetail_01.png'],
    ['1', '周报', '本周工作', '下周计划', '/static/reportDetail_04.png'],
    [2, '月报', '本月工作', '下月计划', '/static/reportDetail_06.png'],
    ['7', '月报', '本月工作', '下月计划', '/static/reportDetail_06.png'],
  ])('kind %j reads %s, %s, %s', (type, name, work, plan, icon) => {
    expect(periodTexts(type)).toMatchObject({ name, work, plan, workIcon: icon, workHint: `请输入${work}`, planHint: `请输入${plan}` })
  })

  it('a card line joins the three parts; the detail route names the kind', () => {
    const report = { id: 503, type: 1, content1: '拜访36家', content2: '铺货', content3: '' }
    // An empty part keeps its label, so the line has three parts whatever was filled in.
    expect(reportLine(report)).toBe('本周工作：拜访36家,计划工作：铺货,其他事项：')
    expect(reportDetailRoute(report)).toBe('/pages/mine/reportDetail/reportDetail?name=周报&type=1&id=503')
    expect(reportDetailRoute(report, 2)).toBe('/pages/mine/reportDetail/reportDetail?name=周报&type=1&lasttype=2&id=503')
  })

  // Checked in the order work, plan, recipients, and the first problem is the one told. Blanks and
  // line breaks alone count as empty.
  it.each([
    ['', '计划', [1], '请输入工作情况'],
    ['  \n ', '计划', [1], '请输入工作情况'],
    ['工作', '   ', [1], '请输入工作计划'],
    ['工作', '计划', [], '请选择汇报人'],
    ['工作', '计划', [1], null],
  ])('work %j, plan %j, recipients %j: %s', (work, plan, people, problem) => {
    expect(reportProblem(work, plan, people)).toBe(problem)
  })
})

describe('areas', () => {
  it('the area list travels whole through the route, "&", "#" and "%" kept', () => {
    // Unencoded, "&" would cut the value short and "#" would end the query.
    const address = ['玄武门街道', 'A&B片区', '1#楼%区', '{x}']
    const { path, query } = splitUrl(areaRoute(address))
    expect(path).toBe('/pages/mine/mineArea/mineArea')
    expect(areaListOf(parseQuery(query).info)).toEqual(address)
  })

  // Text that is no JSON and JSON that is no list both give an empty list instead of throwing.
  it.each([[undefined], [''], ['not json'], ['{"a":1}'], ['"text"']])('query info %j lists nothing', (info) => {
    expect(areaListOf(info)).toEqual([])
  })

  it('the stored record carries the areas joined; a record without a list has an empty line', () => {
    expect(withAddressDetail({ name: '李明辉', address: ['玄武门街道', '梅园新村街道'] }).addressDetail).toBe('玄武门街道 | 梅园新村街道')
    expect(withAddressDetail({ address: '玄武门街道' }).addressDetail).toBe('')
    expect(areaRoute(undefined)).toBe('/pages/mine/mineArea/mineArea?info=[]')
  })
})
