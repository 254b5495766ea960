/*
 * Applies the `entryCompileHint` hook to fake bundles and checks that the hint lands on the entry
 * chunk alone. Other chunks keep their code, and an asset without `code` passes through unchanged.
 * The hook mutates the bundle, which lets a second run show that the hint isn't repeated.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, entryCompileHint } from '../../../scripts/vite/entryCompileHint.mjs'

type Chunk = { type: 'chunk' | 'asset'; isEntry?: boolean; code?: string }

function run(bundle: Record<string, Chunk>): Record<string, Chunk> {
  // The cast reaches the object form of the hook, where order and handler are separate fields.
  const hook = entryCompileHint().generateBundle as unknown as { order: string; handler: (o: unknown, b: Record<string, Chunk>) => void }
  // It must come after the build's own post steps, which put their code at the file's head.
  expect(hook.order).toBe('post')
  hook.handler({}, bundle)
  return bundle
}

describe('the entry file asks to be compiled up front', () => {
  it('puts the hint on the entry’s first line only, leaving screens’ files and assets alone', () => {
    const out = run({
      entry: { type: 'chunk', isEntry: true, code: 'const a=1;' },
      screen: { type: 'chunk', isEntry: false, code: 'export const b=2;' },
      style: { type: 'asset' },
    })
    expect(out.entry.code).toBe(COMPILE_HINT + 'const a=1;')
    // The hint has to end in a newline, or `const a=1;` would become part of the comment.
    expect(out.entry.code!.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
    expect(out.screen.code).toBe('export const b=2;')
    expect(out.style).toEqual({ type: 'asset' })
  })

  it('adds it once when the bundle is written twice', () => {
    const bundle = { entry: { type: 'chunk' as const, isEntry: true, code: 'x()' } }
    run(run(bundle))
    expect(bundle.entry.code).toBe(COMPILE_HINT + 'x()')
  })
})
