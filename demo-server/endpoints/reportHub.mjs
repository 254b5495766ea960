// The statistics tab's summary of today's figures for the signed-in user's reach.
import { reportHub } from '../fixtures/stats.mjs'
import { fail, ok } from '../reply.mjs'

export function register(api) {
  api.add('salesman/getreportforminfo', (form, { user }) => {
    const summary = reportHub[user.role]
    if (!summary) return fail('无权查看统计')
    return ok({ result: structuredClone(summary) }, '获取成功')
  })
}
