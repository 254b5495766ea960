// The managers' lists of vehicles, of their cost records and of damaged goods.
import type { ListAsk, PageForm } from '@/common/pagedList'
import { recordRows } from '@/common/filteredList'
import type { Rec } from '@/common/types'

const VEHICLES = 'salesman/getvipvehiclelist'
const VEHICLE_COSTS = 'salesman/getvipvehiclerecordlist'
const DAMAGED_GOODS = 'salesman/getbedamagedgradelist'

/**
 * Gets the paging values and returns the whole request body; nothing here merges them in, so the
 * caller's function must include them.
 */
type ListForm = (paging: PageForm) => Rec

/**
 * Calling this sends nothing: it only builds the description that the paged list works from.
 */
export const vehiclePages = (data: ListForm): ListAsk => ({ endpoint: VEHICLES, method: 'POST', failText: 'message', data, rows: recordRows })
export const vehicleCostPages = (data: ListForm): ListAsk => ({ endpoint: VEHICLE_COSTS, method: 'POST', failText: 'message', data, rows: recordRows })
/**
 * Sets no `failText`, unlike the two vehicle lists.
 */
export const damagedGoodsPages = (data: ListForm): ListAsk => ({ endpoint: DAMAGED_GOODS, method: 'POST', data, rows: recordRows })
