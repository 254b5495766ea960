// The country's region tree (province, city, district, town) that the address picker offers.
import { request } from '@/common/requestApi'
import type { Rec } from '@/common/types'

const REGION_TREE = 'getaddresslist'

/**
 * Asked without the loading mask. `found` gets the provinces only when the reply carries some;
 * `settled` runs once the ask has ended, whichever way.
 */
export function fetchRegionTree(found: (provinces: Rec[]) => void, settled: () => void): void {
  request(
    {
      isLoading: false,
      success: (reply: Rec) => {
        const provinces = reply?.data
        if (Array.isArray(provinces) && provinces.length) found(provinces)
        settled()
      },
      fail: () => settled(),
      complete: () => settled(),
    },
    REGION_TREE,
  )
}
