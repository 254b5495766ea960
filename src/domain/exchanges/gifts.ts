// A gift handed to a customer, registered with its photos for review.
import { submitOnce, type Submitting } from '@/common/screenRequest'

const GIFT_ADD = 'salesman/addgiftcommodity'

/** Registers the gift once; false when nothing was sent. */
export function addGift(vm: Submitting, gift: { itemid: string; content: string; imagelist: string }, onSuccess: () => void): boolean {
  return submitOnce(vm, { endpoint: GIFT_ADD, data: gift, failKey: 'message', onSuccess })
}
