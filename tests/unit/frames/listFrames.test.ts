/*
 * Mounts the two list frames over a small reactive host and checks what their slots draw, which
 * events leave them and which dialogs they hold. Child components are replaced by stubs matched on
 * component name: the bar stub writes its props out as attributes, and the dialog stubs note their
 * calls in one array shared by the file. A click on a stub stands for the user's action, and the
 * test then reads what the frame emitted in answer.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import recordListFrame from '@/frames/recordListFrame/recordListFrame.vue'
import reviewListFrame from '@/frames/reviewListFrame/reviewListFrame.vue'
import { pagedListData } from '@/common/pagedList'

const bar = defineComponent({
  name: 'topBar',
  props: ['navTitle', 'rightSrc', 'rWH', 'hiddenBack'],
  emits: ['rightClick'],
  render() {
    // With `hiddenBack` true, `data-back` reads 'false'; a missing `rightSrc` gives an empty
    // `data-right` instead of dropping the attribute.
    return h('button', { class: 'bar', 'data-right': this.rightSrc ?? '', 'data-back': String(!this.hiddenBack), onClick: () => this.$emit('rightClick') }, this.navTitle)
  },
})
const opened: string[] = []
/**
 * Builds a dialog stub whose `openPopup` records its own name, so a test can tell which of the two
 * dialogs the frame opened.
 */
const dialog = (name: string) =>
  defineComponent({
    name,
    emits: ['sureBtn'],
    methods: {
      openPopup() {
        opened.push(name)
      },
      closePopup() {},
    },
    render() {
      // One click emits the answer text together with a callback. The callback pushes 'closed',
      // which shows whether the frame passed it on intact.
      return h('i', { class: name, onClick: () => this.$emit('sureBtn', '不符', () => opened.push('closed')) })
    },
  })
const stubs = { topBar: bar, publicTitle: true, bottomBar: defineComponent({ name: 'bottomBar', props: ['tabIndex'], render: () => h('nav') }), sureCancel: dialog('sureCancel'), inputPopup: dialog('inputPopup') }
/**
 * Builds a fresh object per call, so mounts don't share rows. `state` and `list` come after the
 * spread and therefore replace the values from `pagedListData`.
 */
const host = () => reactive({ ...pagedListData(), state: 2 as const, list: [{ id: 7, name: '甲' }] })

describe('record list frame', () => {
  it.each([
    ['a filter size', { filter: '44 44' }, '/static/orderManage_01.png', 'true', 'filter'],
    ['home', { home: true }, '/static/vistor_01.png', 'false', 'news'],
  ])('with %s the top bar button says what it opens', async (_, props, src, back, event) => {
    const w = mount(recordListFrame, { props: { host: host(), ...props }, global: { stubs } })
    expect(w.find('.bar').attributes()).toMatchObject({ 'data-right': src, 'data-back': back })
    await w.find('.bar').trigger('click')
    expect(Object.keys(w.emitted())).toContain(event)
    // The filter case has no `home` prop, so `!!undefined` gives false and the bottom bar must be
    // absent.
    expect(w.findComponent({ name: 'bottomBar' }).exists()).toBe(!!(props as { home?: boolean }).home)
  })

  it('draws each row from the default slot; `end` stands in for the footer', () => {
    const slots = { default: '<p class="row">{{ params.row.name }}</p>', head: '<b class="head">头</b>' }
    const plain = mount(recordListFrame, { props: { host: host() }, slots, global: { stubs } })
    expect(plain.find('.head').exists()).toBe(true)
    expect(plain.findAll('.row').map((r) => r.text())).toEqual(['甲'])
    expect(plain.find('.load-more').text()).toBe('没有更多了~')
    const ended = mount(recordListFrame, { props: { host: host() }, slots: { ...slots, end: '<div class="none">暂无数据</div>' }, global: { stubs } })
    expect(ended.find('.load-more').exists()).toBe(false)
    expect(ended.find('.none').exists()).toBe(true)
  })
})

describe('review list frame', () => {
  it('passes its slots to the record list and hands a dialog’s answer to the screen', async () => {
    // Emptied in place, because the stubs hold this same array.
    opened.length = 0
    const w = mount(reviewListFrame, { props: { host: host() }, slots: { default: '<p class="row">{{ params.row.name }}</p>' }, global: { stubs } })
    expect(w.find('.row').text()).toBe('甲')
    w.vm.openDialog('reason')
    expect(opened).toEqual(['inputPopup'])
    await w.find('.inputPopup').trigger('click')
    // Takes the arguments of the first 'reason' event: the text and the stub's callback.
    const [reason, close] = w.emitted('reason')![0] as [string, () => void]
    expect(reason).toBe('不符')
    close()
    expect(opened).toContain('closed')
    await w.find('.sureCancel').trigger('click')
    expect(w.emitted('sure')).toHaveLength(1)
  })

  it('a list that decides nothing has no dialogs', () => {
    const w = mount(reviewListFrame, { props: { host: host(), decides: false }, global: { stubs } })
    expect(w.find('.sureCancel').exists()).toBe(false)
    expect(w.find('.inputPopup').exists()).toBe(false)
  })
})
