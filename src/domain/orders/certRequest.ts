// What the proof screen sends: a refund or return decision, or a display agreement's cancel.
import { fieldText, hasCode } from '@/common/recordFields'
import { submitOnce, type Submitting } from '@/common/screenRequest'
import type { Rec } from '@/common/types'
import { GOODS_REFUND, MONEY_REFUND } from '@/domain/orders/receiveWay'
import { DISPLAY_CANCEL } from '@/domain/exchanges/displayFees'

export interface CertRequest {
  endpoint: string
  data: Rec
  toast: string
  event: 'agreerefreshList' | 'refreshInfo'
}

export function certRequest(query: Rec, text: string, images: string[]): CertRequest {
  const itemid = fieldText(query.id)
  const imagelist = images.join(',')
  if (!(hasCode(query.isrefund, 1) && fieldText(query.isrefund) !== '')) {
    return {
      endpoint: DISPLAY_CANCEL,
      data: { itemid, remarks: text, remarksimage: imagelist },
      toast: '已提交',
      event: 'refreshInfo',
    }
  }
  const refuse = hasCode(query.refundtype, 1)
  const type = fieldText(query.type) === '' ? 1 : query.type
  return {
    endpoint: hasCode(query.ctype, 1) && fieldText(query.ctype) !== '' ? MONEY_REFUND : GOODS_REFUND,
    data: { itemid, state: refuse ? 1 : 0, type, feedback: text, imagelist },
    // A refusal is reported as one, not as an agreement.
    toast: refuse ? '已拒绝' : '已同意',
    event: 'agreerefreshList',
  }
}

/** Sends the proof once; false when nothing was sent (one is out, or it was stored already). */
export function sendCert(vm: Submitting, ask: CertRequest, onSuccess: () => void): boolean {
  return submitOnce(vm, { endpoint: ask.endpoint, data: ask.data, failKey: 'msg', onSuccess })
}
