// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { CATALOGUE, componentNames, describeComponent, renderCatalogue } from '../../../scripts/component-catalogue.mjs'

const COMPONENTS = join(__dirname, '../../../src/components')

describe('component catalogue', () => {
  it('is current: docs/components.md is what npm run catalogue writes', () => {
    // The comparison is of whole strings, so even a changed blank fails it. The second argument of
    // `expect` is the text shown on failure.
    expect(readFileSync(CATALOGUE, 'utf8'), 'docs/components.md is stale: run npm run catalogue').toBe(renderCatalogue())
  })

  it.each([
    ['loadMore', ['state: Number | String = 0', 'text: String = \'\''], ['retry']],
    ['filterBlock', ['title: String (required)'], []],
    ['chipList', expect.arrayContaining(['chips: readonly Rec[] = []', 'kind: String = \'\'', 'large: Boolean = false']), ['tap', 'remove']],
    ['sureReset', [], ['reset', 'sure']],
    ['sureCancel', expect.arrayContaining(['sureC: String = palette.primary']), ['sureBtn']],
  ])('reads %s’s props and events from its declaration', (name, props, events) => {
    // Plain arrays must match in full and in order, as for loadMore's two props; the rows using
    // `arrayContaining` pin a few props and allow others beside them.
    expect(describeComponent(join(COMPONENTS, name, `${name}.vue`), name)).toEqual({ name, props, events })
  })

  it('lists every component folder that holds its own file, and only those', () => {
    expect(componentNames()).toContain('topBar')
    expect(componentNames()).not.toContain('titleMark')
    // Each name must appear as a complete link, so a bare mention of the component in the text
    // isn't enough.
    for (const name of componentNames()) expect(readFileSync(CATALOGUE, 'utf8')).toContain(`[\`${name}\`](../src/components/${name}/${name}.vue)`)
  })
})
