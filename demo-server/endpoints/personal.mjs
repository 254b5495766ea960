// The salesman's personal centre: damage records, feedback, one's own approval applications (the
// same records the managers decide in managerApprovals.mjs), commissions, order settlements and
// vehicle costs. Writes change the state, so the
// next list shows them.
import { examineTypes, feedbackTypes } from '../fixtures/personal.mjs'
import { fail, ok } from '../reply.mjs'
import { code, timeTest } from '../fields.mjs'
import { below, nameOf as personName, personOf, reaches, superiorsOf } from '../reach.mjs'
import { approvalDetail } from './managerApprovals.mjs'
import { codeIn, decimal, idList } from '../fields.mjs'
import { clock } from '../clock.mjs'

/**
 * Undefined and null become an empty string, while 0 becomes "0". Nothing is trimmed here, so
 * callers trim where blank input matters.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))
const isManager = (user) => user.role >= 1 && user.role <= 4
const pad = (n) => String(n).padStart(2, '0')
/**
 * Zero-padded local date, so two results compare correctly as plain strings; the future-date check
 * on vehicle costs relies on this.
 */
const dateOf = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const nowText = (d = clock.date()) => `${dateOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * Reads a date with an optional time; missing time parts count as 0, so "2024-05-03" is midnight
 * local time. Text in another format gives null, which callers must handle.
 */
const parse = (t) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text(t))
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)) : null
}
/**
 * Vehicle costs carry `start_time` instead of `time`, so both are tried. A record whose time can't
 * be read counts as 0 and sorts last.
 */
const newestFirst = (a, b) => (parse(b.time ?? b.start_time)?.getTime() ?? 0) - (parse(a.time ?? a.start_time)?.getTime() ?? 0)

/** Picture addresses joined by ","; null when there are more than `max`. */
function pictures(value, max) {
  // Blank pieces go before counting, so "a,,b" is two pictures. Empty input gives an empty list,
  // not null, so a caller that requires a picture checks the length as well.
  const list = text(value).split(',').map((s) => s.trim()).filter(Boolean)
  return list.length > max ? null : list
}

// Mileage (km) and a refuel's litres: above these no reading is real.
const MAX_KM = 9999999
const MAX_LITRES = 1000

export function register(api, ctx) {
  const state = ctx.state
  const damage = state.damageReports
  const nameOf = (id) => personName(state, id)
  /** The company vehicle a person drives, if any. */
  const vehicleOf = (userId) => state.companyVehicles.find((v) => v.userid === userId)
  // One counter serves damage reports, feedback, approvals and vehicle costs. It advances in the
  // push itself, so a rejected form uses up no id.
  let nextId = 9900

  // Damage records
  api.add('salesman/getbedamagedlist', (form, { user, page }) => {
    const inTime = timeTest(form.start_time, form.end_time, form.type)
    // The filter makes a new array, so sorting it leaves the stored order alone. Rows carry the
    // author's id as `yewu_id`.
    const rows = damage
      .filter((r) => r.author === user.id && inTime(parse(r.time)?.getTime() ?? null))
      .sort(newestFirst)
      .map(({ author, ...r }) => ({ ...r, yewu_id: author, name: nameOf(author) || user.name }))
    // Cloned after paging, because the rows still share their picture lists with the stored
    // reports.
    return ok({ data: structuredClone(page(rows, form)) }, '获取成功')
  })

  api.add('salesman/addbedamaged', (form, { user }) => {
    const content = text(form.content).trim()
    if (!content) return fail('请输入备注')
    const imagelist = pictures(form.imagelist, 3)
    if (imagelist === null) return fail('最多上传3张图片')
    if (!imagelist.length) return fail('请上传图片')
    damage.push({ id: nextId++, author: user.id, content, time: nowText(), imagelist })
    return ok({}, '提交成功')
  })

  // Feedback
  api.add('getfeedbacktypelist', () => ok({ data: structuredClone(feedbackTypes) }, '获取成功'))

  api.add('salesman/addfeedback', (form, { user }) => {
    const type = code(form.type)
    if (!feedbackTypes.some((t) => t.id === type)) return fail('请选择反馈类型')
    const describe = text(form.describe)
    // Only the blank check trims; the 500 limit and the stored text use the description as typed.
    if (!describe.trim()) return fail('请输入反馈描述')
    if (describe.length > 500) return fail('反馈描述不能超过500字')
    const imagelist = pictures(form.imagelist, 6)
    if (imagelist === null) return fail('最多上传6张图片')
    state.feedbackEntries.push({ id: nextId++, userid: user.id, type, describe, imagelist, time: nowText() })
    return ok({}, '提交成功')
  })

  // Approval applications
  api.add('getexaminetypelist', () => ok({ data: structuredClone(examineTypes) }, '获取成功'))

  api.add('salesman/applicationforapproval', (form, { user }) => {
    const title = text(form.title).trim()
    if (!title) return fail('请输入标题')
    const remarks = text(form.remarks).trim()
    if (!remarks) return fail('请输入理由')
    const kind = code(form.state)
    if (kind !== 0 && kind !== 1) return fail('参数错误')
    const preset = code(form.type)
    // -1 stands for a title outside the preset types; other values must be a listed type.
    if (preset !== -1 && !examineTypes.some((t) => t.id === preset)) return fail('标题类型不存在')
    const known = new Set(state.staff.map((p) => p.id))
    const shenpi = idList(form.shenpilist)
    const chaosong = idList(form.chaosonglist)
    // An empty list and a null one are told apart: empty asks for a choice here, null falls
    // through to the unknown-person reply below.
    if (shenpi?.length === 0) return fail('请选择审批人')
    if (chaosong?.length === 0) return fail('请选择抄送人')
    // The null tests come first because spreading a null list would throw.
    if (!shenpi || !chaosong || ![...shenpi, ...chaosong].every((id) => known.has(id))) return fail('人员不存在')
    if (shenpi.includes(user.id)) return fail('不能选择自己为审批人')
    // Only a manager up the applicant's line can decide it; a copy goes to people in his reach.
    const line = superiorsOf(state, personOf(state, user.id) ?? user)
    if (!shenpi.every((id) => line.includes(id) && isManager(personOf(state, id)))) return fail('审批人须为您的上级')
    const under = below(state, user)
    // Copies may go up or down the line: to a superior of the applicant or to someone below him.
    // Approvers can only be superiors.
    if (!chaosong.every((id) => line.includes(id) || under.has(id))) return fail('抄送人不在可选范围内')
    const imagelist = pictures(form.imagelist, 6)
    if (imagelist === null) return fail('最多上传6张图片')
    // The form's `state` is stored as `type` and its `type` as `preset`; the record's own `state`
    // starts at 0.
    state.approvals.push({ id: nextId++, user_id: user.id, user_name: user.name, type: kind, state: 0, title, preset, remarks, imagelist, shenpi, chaosong, time: nowText(), time1: '', feedback: '' })
    return ok({}, '提交成功')
  })

  api.add('salesman/getapprovelist', (form, { user, page }) => {
    const rows = state.approvals
      .filter((a) => a.user_id === user.id)
      .sort(newestFirst)
      .map(({ id, type, state: s, title, time }) => ({ id, type, state: s, title, time }))
    return ok({ data: { data: page(rows, form) } }, '获取成功')
  })

  // The applicant, his approvers and copy recipients, and the managers above him may read one.
  const readable = (a, user) =>
    a.user_id === user.id || a.shenpi.includes(user.id) || a.chaosong.includes(user.id) || (isManager(user) && reaches(state, user).has(a.user_id))
  // Ids are compared as text, since the form's id may arrive as a string.
  const findApproval = (itemid) => state.approvals.find((a) => String(a.id) === text(itemid).trim())

  api.add('salesman/getapproveinfo', (form, { user }) => {
    const a = findApproval(form.itemid)
    // An unknown id and one the user may not read get the same reply.
    if (!a || !readable(a, user)) return fail('审批不存在')
    return ok({ result: approvalDetail(a, nameOf) }, '获取成功')
  })

  // Commission and settlement
  api.add('salesman/getcommissionorderlist', (form, { user, page }) => {
    // Code 1 asks for settled commissions, meaning a state other than 0; other codes list those
    // still at 0.
    const settled = code(form.state) === 1
    const kind = code(form.type)
    const inTime = timeTest(form.start_time, form.end_time, form.typetime)
    const rows = state.commissions
      .filter((c) => c.yewu_id === user.id && (c.state !== 0) === settled && (kind === -1 || c.type === kind) && inTime(parse(c.time)?.getTime() ?? null))
      .sort(newestFirst)
    return ok({ result: structuredClone(page(rows, form)) }, '获取成功')
  })

  api.add('salesman/getorderfinancelist', (form, { user, page }) => {
    const tab = code(form.type)
    if (tab < 0 || tab > 2) return fail('参数错误')
    const own = state.settlements.filter((s) => s.yewu_id === user.id)
    // Totals cover all of the user's settlements in that state, whatever tab or page is shown.
    // With none, the result is "0.00".
    const total = (s) => own.filter((r) => r.state === s).reduce((sum, r) => sum + Number(r.nameorder_money), 0).toFixed(2)
    const rows = own.filter((r) => r.state === tab).sort(newestFirst).map(({ uuidorder, time, nameorder_money }) => ({ uuidorder, time, nameorder_money }))
    return ok({ result: { money1: total(0), money2: total(1), money3: total(2), data: page(rows, form) } }, '获取成功')
  })

  // Vehicle and its costs
  const fuelOfMonth = (row, all) => {
    const month = row.start_time.slice(0, 7)
    // Sums the refuels (type 3) sharing the row's month: for "2024-05-03 10:00" the prefix is
    // "2024-05", and 30.5 and 20 litres give "50.5". Unreadable litres count as 0.
    const litres = all.filter((c) => c.type === 3 && c.start_time.startsWith(month)).reduce((sum, c) => sum + (Number(c.linfo) || 0), 0)
    return litres.toFixed(1)
  }

  api.add('salesman/getvehicleinfo', (form, { user, page }) => {
    const me = personOf(state, user.id)
    const kind = code(form.type)
    const car = vehicleOf(user.id)
    // Without a company vehicle the cost list is empty and the request still succeeds.
    const own = car ? state.vehicleCostRecords.filter((c) => c.vehicle === car.id) : []
    // Each refuel row gets its month's total from `own`, not from the filtered rows or the page,
    // so paging doesn't change it.
    const rows = own
      .filter((c) => kind === -1 || c.type === kind)
      .sort(newestFirst)
      .map(({ vehicle: _vehicle, ...c }) => ({ ...structuredClone(c), yewu_id: user.id, jiayou_yue: c.type === 3 ? fuelOfMonth(c, own) : '' }))
    return ok({ data: { licenses: me?.licenses ?? '', kminfo: me?.kminfo ?? '', vehicleid: me?.licenses ? 7000 + user.id : '', data: page(rows, form) } }, '获取成功')
  })

  api.add('salesman/addvehiclecost', (form, { user }) => {
    const me = personOf(state, user.id)
    if (!me?.licenses) return fail('您名下没有车辆')
    // Type 0 is valid, so the result is tested against null rather than for truthiness.
    const type = codeIn(form.type, [0, 1, 2, 3])
    if (type === null) return fail('费用类型不存在')
    const money = decimal(form.money, { min: 0.01 })
    // Picks the message for a rejected amount: "-5" is at most 0 and gets the first, "abc" becomes
    // NaN, fails the comparison and gets the second.
    if (money === null) return fail(Number(text(form.money).trim()) <= 0 ? '金额不可小于等于0' : '请输入正确的金额')
    const when = parse(form.time)
    // `parse` also takes a bare date or seconds; the pattern narrows this to minutes exactly.
    if (!when || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(text(form.time))) return fail('请选择时间')
    // Whole days are compared, so a later time today is accepted.
    if (dateOf(when) > dateOf(clock.date())) return fail('不能申请未来日期的费用')
    const remarks = text(form.remarks)
    if (remarks.length > 500) return fail('备注不能超过500字')
    const imagelist = pictures(form.imagelist, 3)
    if (imagelist === null) return fail('最多上传3张图片')
    let kminfo = ''
    let linfo = ''
    // Only a refuel needs a mileage reading and litres; other costs store both as empty strings.
    if (type === 3) {
      const km = decimal(form.kminfo, { max: MAX_KM })
      if (km === null) return fail(text(form.kminfo).trim() ? '请输入正确的里程数' : '请输入加油前的里程数')
      const litres = decimal(form.linfo, { min: 0.01, max: MAX_LITRES })
      if (litres === null) return fail(text(form.linfo).trim() ? '请输入正确的加油量' : '请输入加油量')
      kminfo = text(form.kminfo).trim()
      linfo = text(form.linfo).trim()
    }
    // The licence check above reads the staff record; this one finds the company vehicle, whose id
    // links the cost to the list in getvehicleinfo. Both must hold.
    const car = vehicleOf(user.id)
    if (!car) return fail('您名下没有车辆')
    state.vehicleCostRecords.push({ id: nextId++, vehicle: car.id, type, start_time: text(form.time), money: money.toFixed(2), remarks, imagelist, kminfo, linfo })
    return ok({}, '提交成功')
  })
}
