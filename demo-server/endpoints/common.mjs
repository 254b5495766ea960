// Endpoints without the salesman/ prefix that the sign-in screens and shared components call.
import { agreements } from '../fixtures/agreements.mjs'
import { regions } from '../fixtures/regions.mjs'
import { fail, ok } from '../reply.mjs'

const PHONE = /^1\d{10}$/

export function register(api) {
  // The button sends the phone as `username`; `phone` is taken too.
  api.add(
    'getcode',
    (form) => {
      const phone = String(form.username ?? form.phone ?? '').trim()
      return PHONE.test(phone) ? ok({}, '发送成功') : fail('请输入正确的11位手机号')
    },
    { auth: false },
  )

  api.add(
    'getagreementinfo',
    (form) => {
      const key = String(form.keys ?? '')
      if (!Object.hasOwn(agreements, key)) return fail('协议不存在')
      return ok({ result: { details: agreements[key] } }, '获取成功')
    },
    { auth: false },
  )

  api.add('getaddresslist', () => ok({ data: structuredClone(regions) }, '获取成功'), { auth: false })
}
