// The salesman's actions on one customer: seven screens opened for it, and the follow toggle.
export interface ManageEntry {
  label: string
  /** '' for the follow toggle, which opens nothing. */
  route: string
}

export const MANAGE_ENTRIES: readonly ManageEntry[] = [
  { label: '编辑资料', route: '/pages/index/newCustomer/newCustomer' },
  { label: '添加备注', route: '/pages/index/addRemarks/addRemarks' },
  { label: '特殊拜访', route: '/pages/index/vistor/vistorPlanDetail/vistorPlanDetail' },
  { label: '编辑库存', route: '/pages/index/stock/stock' },
  { label: '添加陈列', route: '/pages/index/addDisplay/addDisplay' },
  { label: '添加兑奖', route: '/pages/index/addExchange/addExchange' },
  { label: '赠送礼品', route: '/pages/index/addGift/addGift' },
  { label: '关注客户', route: '' },
]

/** The screen an entry opens for the customer; '' for the follow toggle or a customer without id. */
export function entryUrl(entry: ManageEntry, id: string, name: string): string {
  if (!entry.route || id.trim() === '') return ''
  return `${entry.route}?id=${id}&name=${name}&special=1`
}
