// The signed-in user's own record.
import { ok } from '../reply.mjs'

export function register(api) {
  api.add('salesman/getuserinfo', (form, { user }) => ok({ result: structuredClone(user) }, '获取成功'))
}
