import { invoke } from '@/platform/callbacks'
import { NETWORK_FAILURE_TEXT } from '@/platform/http'
import { afterFirstScreen } from '@/platform/lazyViews'
import { asScreen, callingScreen } from '@/common/notice'
import type { RequestOptions } from '@/common/requestCore'

// The server calls of the screen that travels in the app's first file: the request pipeline comes in
// a file of its own, fetched once that screen is drawn (its calls wait for its first frame anyway).
// The call keeps the screen that made it, as every call does.
export function entryRequest(opts: RequestOptions, endpoint: string): void {
  const origin = callingScreen()
  void afterFirstScreen()
    .then(() => import('@/common/requestApi'))
    .then(
      ({ request }) => asScreen(origin, () => request(opts, endpoint)),
      () => {
        // The pipeline's file could not be fetched: the call fails as one that found no network.
        const value = { errMsg: 'request:fail', msg: NETWORK_FAILURE_TEXT, message: NETWORK_FAILURE_TEXT }
        asScreen(origin, () => {
          invoke(opts.fail, value)
          invoke(opts.complete, value)
        })
      },
    )
}
