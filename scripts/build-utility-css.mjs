// Writes src/components/utility.css from the table in src/components/utilityTable.ts.
// Run with `node scripts/build-utility-css.mjs` after changing the table; a unit test fails while the
// committed sheet and the table disagree.

import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const tableFile = join(root, 'src', 'components', 'utilityTable.ts')
const outFile = join(root, 'src', 'components', 'utility.css')

// The table has no imports, so its transpiled text loads as a module of its own.
const { outputText } = ts.transpileModule(readFileSync(tableFile, 'utf8'), {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2021 },
})
const table = await import('data:text/javascript;base64,' + Buffer.from(outputText).toString('base64'))

writeFileSync(outFile, table.emitUtilityCss(readFileSync(join(root, 'src', 'theme', 'tokens.css'), 'utf8')))
console.log(`wrote ${outFile} (${table.utilityRules().length} classes)`)
