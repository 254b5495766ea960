// The company's vehicles and their cost records as the managers keep them. A manager sees the
// vehicles that he or the people below him use, and gives a vehicle only to a salesman below him.
import { ok, fail } from '../reply.mjs'
import { decimal, idsOf, inPeriod, newest, plate, text } from '../fields.mjs'
import { below, inPlaces, reaches } from '../reach.mjs'

const PLATE_MAX = 12
const KM_MAX = 9999999

export function register(api) {
  // Raised before use, so the first vehicle added gets 3501. The counter lives in this closure,
  // not in state, so replacing the state does not reset it.
  let nextVehicle = 3500

  const byIdOf = (state) => new Map(state.staff.map((p) => [p.id, p]))
  // The access rule for the lists, the update and the cost records: a vehicle whose user is
  // outside the caller's reach is treated as if it did not exist.
  const visible = (state, user) => {
    const reach = reaches(state, user)
    return state.companyVehicles.filter((v) => reach.has(v.userid))
  }
  const vehicleRow = (v, byId) => ({ id: v.id, licenses: v.licenses, user_name: byId.get(v.userid)?.name ?? '', kminfo: v.kminfo })
  /** Litres refuelled in the record's month, by its vehicle. */
  const monthUse = (state, r) =>
    Math.round(
      state.vehicleCostRecords
        .filter((c) => c.vehicle === r.vehicle && c.type === 3 && c.start_time.slice(0, 7) === r.start_time.slice(0, 7))
        .reduce((sum, c) => sum + (Number(c.linfo) || 0), 0) * 10,
    ) / 10
  // Joins a cost record to its vehicle and that vehicle's present user; if either is not found,
  // its text is blank. The monthly litres are worked out for type 3 records only.
  const costRow = (state, r, byId) => {
    const v = state.companyVehicles.find((x) => x.id === r.vehicle)
    return {
      id: r.id,
      start_time: r.start_time,
      type: r.type,
      money: r.money,
      kminfo: r.kminfo,
      linfo: r.linfo,
      jiayou_yue: r.type === 3 ? monthUse(state, r) : '',
      remarks: r.remarks,
      imagelist: [...r.imagelist],
      licenses: v?.licenses ?? '',
      user_name: v ? (byId.get(v.userid)?.name ?? '') : '',
    }
  }
  // null means no filter. Text that is not a number becomes NaN, which equals no record's type, so
  // the list comes back empty.
  const kindOf = (form) => {
    const t = text(form.type)
    return t === '' || t === '-1' ? null : Number(t)
  }

  api.add('salesman/getvipvehiclelist', (form, { state, user, page }) => {
    const byId = byIdOf(state)
    // Anything but "1", a missing state included, shows the state 0 vehicles.
    const tab = text(form.state) === '1' ? 1 : 0
    const users = idsOf(form.yewulist)
    const search = text(form.search).toUpperCase()
    const rows = visible(state, user).filter((v) => {
      const person = byId.get(v.userid)
      return (
        v.state === tab &&
        (!users.length || users.includes(String(v.userid))) &&
        (!search || v.licenses.toUpperCase().includes(search)) &&
        (!person || inPlaces(person, form.condition2, form.condition3))
      )
    })
    return ok({ data: page(rows, form).map((v) => vehicleRow(v, byId)) }, '获取成功')
  })

  // The fields of an add or an update, checked; the user must be an enabled salesman below the
  // caller. An update changes only the fields it carries (a disable sends the state alone).
  const vehicleFields = (state, user, form, updating = false) => {
    // An add must carry every field, so a missing one fails its check; an update skips the keys it
    // lacks.
    const has = (key) => !updating || form[key] !== undefined
    const fields = {}
    if (has('licenses')) {
      const licenses = plate(form.licenses)
      // The order of the three tests picks the message: empty first, then too long, then badly
      // formed.
      if (!text(form.licenses)) return { error: '请输入车牌号' }
      if (text(form.licenses).length > PLATE_MAX) return { error: '车牌号过长' }
      if (!licenses) return { error: '车牌号格式不正确' }
      fields.licenses = licenses
    }
    if (has('kminfo')) {
      const kminfo = decimal(form.kminfo, { max: KM_MAX })
      if (kminfo === null) return { error: '请输入正确的里程数' }
      fields.kminfo = kminfo
    }
    if (has('state')) {
      const st = text(form.state)
      if (st !== '0' && st !== '1') return { error: '状态错误' }
      fields.state = Number(st)
    }
    if (has('userid')) {
      const person = state.staff.find((p) => String(p.id) === text(form.userid))
      if (!person || person.role !== 0) return { error: '请选择使用人' }
      // Assigning asks `below`, while seeing a vehicle asks `reaches`; the two sets are separate
      // questions.
      if (!below(state, user).has(person.id)) return { error: '无权为该人员分配车辆' }
      fields.userid = person.id
    }
    // Reached only by an update that carries none of the four fields, which would otherwise report
    // success without changing anything.
    if (!Object.keys(fields).length) return { error: '参数错误' }
    return { fields }
  }
  // Compares with the whole company's vehicles, not just the visible ones, and ignores case.
  // `except` lets a vehicle keep its own plate on an update; null excludes none.
  const plateTaken = (state, licenses, except) => state.companyVehicles.some((v) => v.id !== except && v.licenses.toUpperCase() === licenses.toUpperCase())

  api.add('salesman/addvipvehiclerecord', (form, { state, user }) => {
    const { fields, error } = vehicleFields(state, user, form)
    if (error) return fail(error)
    if (plateTaken(state, fields.licenses, null)) return fail('该车牌号已存在')
    // The vehicle list is not sorted, so putting the new one at the front makes it show first.
    state.companyVehicles.unshift({ id: ++nextVehicle, ...fields })
    return ok({}, '添加成功')
  })

  api.add('salesman/updatevipvehiclerecord', (form, { state, user }) => {
    const vehicle = visible(state, user).find((v) => String(v.id) === text(form.itemid))
    if (!vehicle) return fail('车辆不存在')
    const { fields, error } = vehicleFields(state, user, form, true)
    if (error) return fail(error)
    if (fields.licenses !== undefined && plateTaken(state, fields.licenses, vehicle.id)) return fail('该车牌号已存在')
    // Nothing is written before this point, so a failed check leaves the vehicle as it was. Only
    // the checked fields are copied, not whatever else the form holds.
    Object.assign(vehicle, fields)
    return ok({}, '修改成功')
  })

  api.add('salesman/getvipvehiclerecordlist', (form, { state, user, page }) => {
    const byId = byIdOf(state)
    const users = idsOf(form.yewulist)
    const search = text(form.search).toUpperCase()
    const kind = kindOf(form)
    // People and plate filters apply to the vehicles, and the records then follow by vehicle id.
    // Past costs are therefore found under the vehicle's present user, whoever drove it then.
    const vehicles = new Map(
      visible(state, user)
        .filter((v) => (!users.length || users.includes(String(v.userid))) && (!search || v.licenses.toUpperCase().includes(search)))
        .map((v) => [v.id, v]),
    )
    // The spread makes copies that carry start_time as `time` for the sort; the stored records
    // stay unchanged, and costRow leaves `time` out again.
    const rows = state.vehicleCostRecords
      .filter((r) => vehicles.has(r.vehicle) && (kind === null || r.type === kind) && inPeriod(r.start_time, form, 'typetime'))
      .map((r) => ({ ...r, time: r.start_time }))
      .sort(newest)
    // Rows are built after paging because monthUse scans all cost records for each refuelling row.
    return ok({ data: page(rows, form).map((r) => costRow(state, r, byId)) }, '获取成功')
  })

  api.add('salesman/getvipvehiclerecordinfo', (form, { state, user, page }) => {
    const byId = byIdOf(state)
    const vehicle = visible(state, user).find((v) => String(v.id) === text(form.itemid))
    if (!vehicle) return fail('车辆不存在')
    const kind = kindOf(form)
    // Takes the kind filter only; period and search apply to the list across vehicles.
    const rows = state.vehicleCostRecords
      .filter((r) => r.vehicle === vehicle.id && (kind === null || r.type === kind))
      .map((r) => ({ ...r, time: r.start_time }))
      .sort(newest)
    return ok(
      {
        data: {
          vehicleid: vehicle.id,
          licenses: vehicle.licenses,
          kminfo: vehicle.kminfo,
          user_name: byId.get(vehicle.userid)?.name ?? '',
          data: page(rows, form).map((r) => costRow(state, r, byId)),
        },
      },
      '获取成功',
    )
  })
}
