// The demo world: one collection per kind of record, seeded once from the fixtures. Every
// endpoint that serves a kind reads and writes its collection here (on ctx.state), so what one
// role writes, every reader sees; cross-role views are derived from these, never copied.
import { seedTime } from './clock.mjs'
import { staff } from './fixtures/staff.mjs'
import { remarks, shops, shopStocks } from './fixtures/shops.mjs'
import { prizeOrders, salesOrders } from './fixtures/orders.mjs'
import { afterSales } from './fixtures/afterSales.mjs'
import { hallOrders, hallPrizeOrders } from './fixtures/hall.mjs'
import { exchangeRecords, giftRecords } from './fixtures/prizes.mjs'
import { pendingReviews, REVIEW_KEY } from './fixtures/reviews.mjs'
import { displayAgreements, displayPayouts } from './fixtures/visitGoods.mjs'
import { managerDisplays, managerPayouts } from './fixtures/managerDisplays.mjs'
import { visitRecords } from './fixtures/visits.mjs'
import { teamVisitRecords } from './fixtures/managerVisits.mjs'
import { customerLines } from './fixtures/visitPlans.mjs'
import { taskAssignments } from './fixtures/managerTasks.mjs'
import { workReportComments, workReports } from './fixtures/workReports.mjs'
import { reviewReportComments, reviewReports } from './fixtures/reviewReports.mjs'
import { managerNotices } from './fixtures/managerNotices.mjs'
import { notices } from './fixtures/notices.mjs'
import { approvals } from './fixtures/approvals.mjs'
import { inspections } from './fixtures/inspections.mjs'
import { damageReports, stockRegistrations } from './fixtures/managerRecords.mjs'
import { commissions, damageRecords, settlements, vehicleCosts } from './fixtures/personal.mjs'
import { companyVehicles, vehicleCostRecords } from './fixtures/managerCars.mjs'

/** A seed's time `daysAgo` days before the clock's start, at `at` (HH:mm:ss). */
const seededTime = (daysAgo, at) => seedTime(-daysAgo, at)

const copy = (rows) => structuredClone(rows)
/** The display agreements: the reviewed ones, then the other shops' agreements under ids of their own. */
function displaysOf() {
  const schemes = new Map(pendingReviews.filter((r) => r.key === REVIEW_KEY.displayScheme).map((r) => [r.id, r]))
  const reviewed = managerDisplays.map((a) => ({ ...copy(a), review_title: schemes.get(a.id)?.type2_name ?? '', content: schemes.get(a.id)?.content ?? '' }))
  const others = displayAgreements
    .filter((a) => !managerDisplays.some((m) => m.shopid === a.shopid))
    .map((a, i) => ({ ...copy(a), id: FIRST_OTHER_DISPLAY + i, time: a.starttime, feedback: '', review_title: '', content: '' }))
  return [...reviewed, ...others]
}
const FIRST_OTHER_DISPLAY = 8007

const dotted = (day) => day.replaceAll('-', '.')
const dashed = (day) => day.replaceAll('.', '-')

/**
 * The payouts, each under its agreement and shop: the managers' records, and the salesman's fee
 * records in the same terms (a fee due waits for a decision; passed, it is paid on the spot).
 */
function payoutsOf(displays) {
  const agreementOf = (shopid) => displays.find((a) => a.shopid === shopid)
  const reviewed = managerPayouts.map((p) => {
    const [from, to] = p.daytim.split('-')
    return {
      ...copy(p),
      shopid: displays.find((a) => a.id === p.agreement)?.shopid ?? null,
      name: p.commoditylist.map((l) => `${l.comm_name} ×${l.nub}箱`).join('，'),
      starttime: dashed(from),
      endtime: dashed(to),
      canceltime: p.way === 'cancelled' ? p.time : '',
      type1: '',
      content: '',
    }
  })
  const fees = displayPayouts
    .filter((f) => agreementOf(f.shopid))
    .map((f) => {
      const m = /^(.*) ×(\d+)箱$/.exec(f.name)
      return {
        id: f.id,
        agreement: agreementOf(f.shopid).id,
        shopid: f.shopid,
        way: f.status === 7 ? 'cancelled' : 'direct',
        review: { 2: 0, 3: 1, 5: 2, 7: 1 }[f.status],
        delivery: { 2: 0, 3: 5, 5: 0, 7: 7 }[f.status],
        commoditylist: [{ comm_name: m ? m[1] : f.name, nub: m ? Number(m[2]) : 1 }],
        daytim: `${dotted(f.starttime)}-${dotted(f.endtime)}`,
        remarks: f.remarks,
        imagelist: f.imagelist ? f.imagelist.split(',') : [],
        uuidorder: `CL${f.time.replace(/\D/g, '')}${String(f.id % 100).padStart(2, '0')}`,
        time: f.time,
        feedback: f.status === 5 ? f.remarks : '',
        name: f.name,
        starttime: f.starttime,
        endtime: f.endtime,
        canceltime: f.canceltime,
        type1: f.type1,
        content: f.content,
      }
    })
  return [...reviewed, ...fees]
}

const giftOf = (r) => ({ id: r.id, shopid: r.shopid, content: r.content, imagelist: [...r.imagelist], time: r.time, state: 0, feedback: '' })

export function createStore() {
  const seeded = (rows, key = 'time') => rows.map(({ daysAgo, at, ...r }) => ({ ...copy(r), [key]: seededTime(daysAgo, at) }))
  const companyCars = copy(companyVehicles)
  const carOf = (userId) => companyCars.find((v) => v.userid === userId)?.id
  const displays = displaysOf()
  return {
    // people and their line
    staff: copy(staff),
    // customers and what is kept per customer
    shops: copy(shops),
    shopStocks: copy(shopStocks),
    remarks: copy(remarks),
    // goods and prize orders (the hall shows those no deliveryman has taken), after-sales cases
    salesOrders: copy([...salesOrders, ...hallOrders]),
    prizeOrders: copy([...prizeOrders, ...hallPrizeOrders]),
    afterSales: copy(afterSales),
    // prize exchanges and gifts registered at a shop; a pending one is reviewed where it lies
    exchanges: copy(exchangeRecords),
    gifts: [...copy(giftRecords), ...pendingReviews.filter((r) => r.key === REVIEW_KEY.gift).map(giftOf)],
    // display payouts and prize orders waiting for review: items with their decision
    reviews: copy(pendingReviews.filter((r) => r.key !== REVIEW_KEY.gift && r.key !== REVIEW_KEY.displayScheme)),
    // display agreements, one per shop at most; a pending one is reviewed where it lies
    displays,
    // the payouts of the display agreements
    payouts: payoutsOf(displays),
    // visits and plans
    visitRecords: copy([...visitRecords, ...teamVisitRecords.filter((r) => !visitRecords.some((v) => v.id === r.id))]),
    visitGoods: [],
    customerLines: copy(customerLines),
    // tasks: one share per task and salesman
    taskShares: copy(taskAssignments),
    // work reports and the comments on them
    workReports: [...seeded(workReports), ...seeded(reviewReports).filter((r) => !workReports.some((w) => w.id === r.id))],
    workReportComments: [...seeded(workReportComments), ...seeded(reviewReportComments).filter((c) => !workReportComments.some((w) => w.id === c.id))],
    // announcements (with their readers) and the messages addressed to one person
    announcements: copy(managerNotices),
    messages: copy(notices),
    // applications and their decisions
    approvals: copy(approvals),
    feedbackEntries: [],
    // inspections, stock registrations and damage
    inspections: copy(inspections),
    stockRegistrations: seeded(stockRegistrations),
    damageReports: [...seeded(damageReports), ...damageRecords.map(({ yewu_id, ...r }) => ({ ...copy(r), author: yewu_id }))],
    // vehicles and their costs: what a salesman claims for the car he drives is a record of it
    companyVehicles: companyCars,
    vehicleCostRecords: [
      ...seeded(vehicleCostRecords, 'start_time'),
      ...vehicleCosts.map(({ yewu_id, ...r }) => ({ ...copy(r), vehicle: carOf(yewu_id) })).filter((r) => r.vehicle),
    ],
    // pay
    commissions: copy(commissions),
    settlements: copy(settlements),
  }
}
