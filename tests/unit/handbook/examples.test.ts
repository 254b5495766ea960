/*
 * Runs the example screens against fake requests, feedback and navigation, and compares the
 * README's quoted blocks with the files they come from. A test opens a screen, finds the request
 * it sent, answers it by hand with `succeed` or `fail`, and then reads the page, the toasts or the
 * navigation log. Because the fakes and the event bus are modules shared by all tests here, they
 * are reset before each one.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit, on } from '@/common/events'
import { reset as resetBus } from '@/platform/eventBus'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack, screens } from '../../helpers/fakeStack'
import { runScreen, settle } from '../../helpers/runScreen'
// Vitest hoists these calls above the imports, so the example screens load with the fakes in
// place. The factory's import yields the same module instance the test imports, which is why
// `requests` here sees what a screen sends.
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))
import ExampleList from '../../../docs/examples/exampleList.vue'
import ExampleFilter from '../../../docs/examples/exampleFilter.vue'
import ExampleDetail from '../../../docs/examples/exampleDetail.vue'
import ExampleForm from '../../../docs/examples/exampleForm.vue'

// The README's recipes are these files: each block it quotes must be its file, and each file must
// behave as the README says it does.
const ROOT = join(__dirname, '../../..')
const EXAMPLES = 'docs/examples'

/**
 * Maps each quoted path to its code. A block counts when a marker comment with the path stands
 * directly above a vue or ts fence.
 */
function quotedBlocks(): Map<string, string> {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8')
  const blocks = new Map<string, string>()
  // The pattern leaves out the newline before the closing fence, so it is added back; without it
  // no block could equal a file that ends in a newline.
  for (const m of readme.matchAll(/<!-- (docs\/examples\/[^ ]+) -->\n```(?:vue|ts)\n([\s\S]*?)\n```/g)) blocks.set(m[1], m[2] + '\n')
  return blocks
}

const stubs = { topBar: true }
/**
 * Makes consecutive records: `rows(11, 3)` has ids 11 to 13, named 记录11 to 记录13.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `记录${from + i}` }))

beforeEach(() => {
  requests.reset()
  feedback.reset()
  resetBus()
  resetFakeStack('pages/index/index', 'pages/mainDirector/example/example')
})
// Restores real timers even when a test with fake ones failed halfway, so the next test doesn't
// inherit a stopped clock.
afterEach(() => vi.useRealTimers())

describe('the README quotes the example files', () => {
  it('quotes every file under docs/examples once, each block equal to its file', () => {
    const blocks = quotedBlocks()
    const files = readdirSync(join(ROOT, EXAMPLES)).filter((f) => /\.(vue|ts)$/.test(f)).map((f) => `${EXAMPLES}/${f}`)
    // Both sides are sorted, since the README may quote the files in an order of its own.
    expect([...blocks.keys()].sort()).toEqual(files.sort())
    for (const [file, block] of blocks) expect(block, file).toBe(readFileSync(join(ROOT, file), 'utf8'))
  })
})

describe('list screen', () => {
  it('asks page 0, appends the next page at the bottom, and shows a failure with a retry that keeps the rows', async () => {
    const { wrapper, hook } = await runScreen(ExampleList, { stubs })
    expect(requests.last()!).toMatchObject({ endpoint: 'salesman/getexamplelist', body: { pages: 0, number: 10 } })
    requests.last()!.succeed({ code: 0, data: rows(1, 10) })
    await hook('onReachBottom')
    expect(requests.last()!.body).toEqual({ pages: 1, number: 10 })
    requests.last()!.fail({ code: 1, msg: '服务繁忙' })
    await settle()
    expect(feedback.titles()).toEqual(['服务繁忙'])
    expect(wrapper.findAll('.example-row')).toHaveLength(10)
    await wrapper.find('.retry').trigger('click')
    // The retry repeats page 1, the page that failed; moving on to page 2 would lose records 11 to
    // 20.
    expect(requests.last()!.body).toEqual({ pages: 1, number: 10 })
    requests.last()!.succeed({ code: 0, data: rows(11, 3) })
    await settle()
    // `slice(9)` keeps the last row of the first page and what follows: 10 + 3 = 13 rows leave
    // four, which shows the new page joins on without a gap or a repeat.
    expect(wrapper.findAll('.example-row').map((r) => r.text()).slice(9)).toEqual(['记录10', '记录11', '记录12', '记录13'])
    expect(wrapper.text()).toContain('没有更多了~')
  })

  it('takes a filter answer as its query from page 0, the old rows gone at once, and a row opens its detail', async () => {
    const { wrapper } = await runScreen(ExampleList, { stubs })
    requests.last()!.succeed({ code: 0, data: rows(1, 2) })
    emit('refreshList', { state: 0 })
    await settle()
    // Checked before the new request is answered, so the rows are gone because of the filter and
    // not because of a reply.
    expect(wrapper.findAll('.example-row')).toHaveLength(0)
    // State 0 must reach the body; a truthiness test on the filter value would drop it.
    expect(requests.last()!.body).toEqual({ state: 0, pages: 0, number: 10 })
    requests.last()!.succeed({ code: 0, data: rows(7, 1) })
    await settle()
    await wrapper.find('.example-row').trigger('click')
    expect(navLog).toEqual([{ kind: 'navigateTo', url: '/pages/mainDirector/exampleDetail/exampleDetail?id=7' }])
  })
})

describe('filter screen', () => {
  it('answers with the chip shown as chosen, id 0 included, and goes back once for two taps', async () => {
    const heard = vi.fn()
    on('refreshList', heard)
    const { wrapper } = await runScreen(ExampleFilter, { stubs })
    await wrapper.findAll('.chip')[0].trigger('click')
    expect(wrapper.findAll('.chip-on').map((c) => c.text())).toEqual(['待审核'])
    const sure = wrapper.findAll('button').find((b) => b.text() === '确定')!
    await sure.trigger('click')
    // The second tap comes with the screen still mounted, so the screen itself has to ignore it.
    await sure.trigger('click')
    expect(heard.mock.calls).toEqual([[{ state: 0 }]])
    expect(navLog).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('"重置" clears the choice, and the answer then says none', async () => {
    const heard = vi.fn()
    on('refreshList', heard)
    const { wrapper } = await runScreen(ExampleFilter, { stubs })
    await wrapper.findAll('.chip')[2].trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === '重置')!.trigger('click')
    expect(wrapper.findAll('.chip-on')).toHaveLength(0)
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    // With no chip chosen the answer carries -1, which keeps "none" apart from the real id 0.
    expect(heard).toHaveBeenCalledWith({ state: -1 })
  })
})

describe('detail screen', () => {
  it('reads the record of the query’s id and shows its fields', async () => {
    const { wrapper } = await runScreen(ExampleDetail, { query: { id: ' 42 ' }, stubs })
    // The blanks around 42 are trimmed, and the id stays a string.
    expect(requests.last()!).toMatchObject({ endpoint: 'salesman/getexampleinfo', body: { itemid: '42' } })
    requests.last()!.succeed({ code: 0, result: { name: '春季陈列', time: '2024-06-01 09:30' } })
    await settle()
    expect(wrapper.findAll('.example-lines .value').map((v) => v.text())).toEqual(['春季陈列', '2024-06-01 09:30'])
  })

  // A missing, an empty and a blank id are treated alike: none of them may turn into a request.
  it.each([[{}], [{ id: '' }], [{ id: '   ' }]])('sends nothing and stays empty for the query %j', async (query) => {
    const { wrapper } = await runScreen(ExampleDetail, { query, stubs })
    expect(requests.calls).toEqual([])
    expect(wrapper.find('.example-lines').exists()).toBe(false)
  })

  it('a failed read shows the reply’s message with a retry, and the retry shows the record', async () => {
    const { wrapper } = await runScreen(ExampleDetail, { query: { id: '42' }, stubs })
    requests.last()!.fail({ code: 1, message: '记录不存在' })
    await settle()
    expect(feedback.titles()).toEqual(['记录不存在'])
    expect(wrapper.find('.load-failed').text()).toBe('记录不存在，点击重试')
    await wrapper.find('.load-failed').trigger('click')
    // The retry sends the same id again, so the two bodies are equal.
    expect(requests.to('salesman/getexampleinfo').map((c) => c.body)).toEqual([{ itemid: '42' }, { itemid: '42' }])
    requests.last()!.succeed({ code: 0, result: { name: '春季陈列', time: 't' } })
    await settle()
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    expect(wrapper.find('.example-lines').exists()).toBe(true)
  })
})

describe('form screen', () => {
  it.each(['', '   '])('a remark of %j sends nothing', async (content) => {
    const { vm } = await runScreen(ExampleForm, { stubs })
    vm.content = content
    vm.submit()
    expect(feedback.titles()).toEqual(['请输入备注'])
    expect(requests.calls).toEqual([])
  })

  it('sends once for two taps, toasts only after the reply, and goes back while it is on top', async () => {
    vi.useFakeTimers()
    const { vm } = await runScreen(ExampleForm, { stubs })
    vm.content = ' 门头已更换 '
    vm.submit()
    vm.submit()
    expect(requests.to('salesman/addexample').map((c) => c.body)).toEqual([{ content: '门头已更换' }])
    // Nothing is toasted while the request is open; the success text may appear after `succeed`
    // has run, not on the tap.
    expect(feedback.titles()).toEqual([])
    requests.last()!.succeed({ code: 0 })
    expect(feedback.titles()).toEqual(['提交成功'])
    // The way back runs on a timer that must have fired by 1500 ms.
    vi.advanceTimersByTime(1500)
    expect(navLog).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('does not go back for a user who already left the form', async () => {
    vi.useFakeTimers()
    const { vm } = await runScreen(ExampleForm, { stubs })
    vm.content = '门头已更换'
    vm.submit()
    requests.last()!.succeed({ code: 0 })
    // Takes the form off the fake stack between the success and the timer, as if the user had gone
    // back by hand. A second step back would then close the screen below.
    screens.pop()
    vi.advanceTimersByTime(1500)
    expect(navLog).toEqual([])
  })

  it('a failure shows the reply’s message, keeps the form and lets it be sent again', async () => {
    const { vm } = await runScreen(ExampleForm, { stubs })
    vm.content = '门头已更换'
    vm.submit()
    requests.last()!.fail({ code: 1, msg: '内容过长' })
    expect(feedback.titles()).toEqual(['内容过长'])
    expect(vm.content).toBe('门头已更换')
    vm.submit()
    // The failure has to lift the guard against double sending, otherwise this second submit would
    // be swallowed.
    expect(requests.to('salesman/addexample')).toHaveLength(2)
  })
})
