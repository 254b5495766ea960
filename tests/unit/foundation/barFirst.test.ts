/*
 * Feeds small single-file components to `barFirstTemplate`, the build step that wraps what follows
 * a leading `topBar` in a conditional template. One case compares the rewritten markup exactly;
 * the table lists shapes the step must leave untouched, which it reports with null.
 */
import { describe, expect, it } from 'vitest'
import { barFirstTemplate } from '../../../scripts/vite/barFirst.mjs'

const sfc = (template: string) => `<template>\n${template}\n</template>\n<script lang="ts">\nexport default {}\n</script>\n`
/**
 * Comparing with `!== false` keeps the body shown when `screenWhole` is absent, as undefined
 * passes.
 */
const WHOLE = '<template v-if="$options.screenWhole?.value !== false">'

describe('the body of a screen led by its top bar waits for the stack', () => {
  it('puts everything after the bar under the condition, adding no element', () => {
    const out = barFirstTemplate(sfc('  <div class="s">\n    <!-- bar -->\n    <topBar navTitle="客户" />\n    <div v-if="a">x</div>\n    <div v-else>y</div>\n    <span>{{ n }}</span>\n  </div>'))
    // The wrapper adds no whitespace and closes before the root's final line break; the
    // `v-if`/`v-else` pair stays adjacent inside it, as Vue requires.
    expect(out).toContain(`<topBar navTitle="客户" />${WHOLE}\n    <div v-if="a">x</div>\n    <div v-else>y</div>\n    <span>{{ n }}</span></template>\n  </div>`)
  })

  it.each([
    ['the bar is not the first element', '<div><div>x</div><topBar navTitle="a" /></div>'],
    ['the bar is conditional', '<div><topBar v-if="a" navTitle="a" /><div>x</div></div>'],
    ['there is nothing after the bar', '<div><topBar navTitle="a" /></div>'],
    ['the root is a component', '<frame><topBar navTitle="a" /><div>x</div></frame>'],
    ['there are two roots', '<div><topBar navTitle="a" /><div>x</div></div><div>y</div>'],
    ['the root repeats', '<div v-for="i in 2"><topBar navTitle="a" /><div>x</div></div>'],
  ])('leaves the template alone where %s', (_, template) => {
    expect(barFirstTemplate(sfc(template))).toBeNull()
  })
})
