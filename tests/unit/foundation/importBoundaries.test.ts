/*
 * Lints short snippets with the project's own ESLint config to prove which imports and endpoint
 * strings it rejects at which path. Each row gives a pretend file path, a source line and whether
 * it must be blocked. `blocked` turns the lint result into a yes or no by looking at two rule ids,
 * so complaints from other rules don't affect a case. The config is looked up from the working
 * directory, so the tests have to run from the project root.
 */
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

// The lint config is what keeps screens apart; these cases lint a snippet as if it sat at `file`.
const eslint = new ESLint({ cwd: process.cwd() })

async function blocked(file: string, source: string): Promise<boolean> {
  // The text is linted from memory; `filePath` serves to choose the config blocks that apply, and
  // one text gives one result.
  const [result] = await eslint.lintText(source, { filePath: file })
  // A syntax error is reported with a null rule id and would read as not blocked, so a mistyped
  // snippet could pass a `false` row.
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
}

// Loading the config and its parsers takes seconds on a busy machine; it is done once, up front.
beforeAll(() => eslint.lintText('<script lang="ts">\nexport default {}\n</script>\n', { filePath: 'src/pages/index/index.vue' }), 60_000)

describe('import boundaries', () => {
  // For a screen, a file right beside it passes, as `./orderRows` does, but
  // `./startVistor/checkIn` in a nested folder is blocked. Type imports, re-exports and dynamic
  // `import()` count like plain imports. Endpoint names are caught in template strings and without
  // the `salesman/` prefix too, as with 'getcode', whereas the separate words 'address' and
  // 'salesman' pass.
  it.each([
    // A screen: its own folder and the shared layers only.
    ['src/pages/index/orderManage/orderManage.ts', "import { a } from './orderRows'", false],
    ['src/pages/index/orderManage/orderManage.ts', "import { a } from '@/domain/orders/orderStates'", false],
    ['src/pages/index/orderManage/orderManage.ts', "import { a } from '@/components/topBar/topBar.vue'", false],
    ['src/pages/index/orderManage/orderManage.ts', "import { a } from '../orderHall/hallRows'", true],
    ['src/pages/index/orderManage/orderManage.ts', "import type { A } from '../../mine/profile'", true],
    ['src/pages/index/orderManage/orderManage.ts', "import { a } from './startVistor/checkIn'", true],
    ['src/pages/index/orderManage/orderManage.ts', "import { a } from '@/pages/index/orderHall/hallRows'", true],
    ['src/pages/index/orderManage/orderManage.ts', "export { a } from '@/pages/mine/profile'", true],
    ['src/pages/index/orderManage/orderManage.ts', "const m = () => import('@/pages/mine/mine.vue')", true],
    // The layers under the screens.
    ['src/components/costCard/costCard.ts', "import { a } from '@/domain/vehicles/vehicles'", false],
    ['src/components/costCard/costCard.ts', "import { a } from '../iconImg/sizePair'", false],
    ['src/components/costCard/costCard.ts', "import { a } from '@/pages/mainDirector/carManager/carRows'", true],
    ['src/components/costCard/costCard.ts', "import { a } from '../../pages/mine/profile'", true],
    ['src/common/events.ts', "import type { A } from '@/pages/index/customerScreen/filter'", true],
    ['src/platform/stack.ts', "const m = () => import('../pages/login/login.vue')", true],
    ['src/domain/orders/orderList.ts', "import { a } from '@/pages/index/orderManage/orderRows'", true],
    ['src/frames/peopleListFrame/peopleListFrame.ts', "import { a } from '@/pages/mine/profile'", true],
    // Server calls: endpoint names only in src/domain/, the request layer only below the screens.
    ['src/domain/customers/shopDetail.ts', "const SHOP_INFO = 'salesman/getshopinfo'", false],
    ['src/domain/customers/shopDetail.ts', "import { request } from '@/common/requestApi'", false],
    ['src/pages/index/orderManage/orderManage.ts', "const url = 'salesman/getordermmanagerlist'", true],
    ['src/pages/index/orderManage/orderManage.ts', "const url = '/salesman/getvipaddresslist'", true],
    ['src/pages/index/orderManage/orderManage.ts', 'const url = `salesman/get${kind}list`', true],
    ['src/pages/index/orderManage/orderManage.ts', "import { request } from '@/common/requestApi'", true],
    ['src/pages/index/orderManage/orderManage.ts', "const ask = { field: 'address', text: 'salesman' }", false],
    ['src/components/regionPicker/regions.ts', "const url = 'getaddresslist'", true],
    ['src/components/getCode/code.ts', "const url = 'getcode'", true],
    ['src/frames/personDetailFrame/follow.ts', "import { request } from '@/common/requestCore'", true],
    ['src/common/identity.ts', "const url = 'salesman/getuserinfo'", true],
    ['src/common/pagedList.ts', "import { request } from './requestApi'", false],
  ])('%s: %s → blocked %s', { timeout: 30_000 }, async (file, source, expected) => {
    expect(await blocked(file, source)).toBe(expected)
  })

  // A `.vue` file needs its script block extracted by another parser, so the same forbidden import
  // is tried in that form.
  it('checks a screen file written in Vue as well', { timeout: 30_000 }, async () => {
    const vue = "<script lang=\"ts\">\nimport { a } from '../orderHall/hallRows'\nexport default { a }\n</script>\n"
    expect(await blocked('src/pages/index/orderManage/orderManage.vue', vue)).toBe(true)
  })
})
