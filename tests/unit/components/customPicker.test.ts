/*
 * Exercises a one-wheel picker sheet: which rows it lists, which record a confirm emits as
 * `change`, and how `idStr` preselects a record. The tests mount the component, drive the sheet
 * through the picker helpers and then read the wheel's state or the emitted events. Fake timers
 * surround each test, because the sheet is given time to settle after a tap. Emission without
 * opening the sheet is checked as well, since a preselection reports its record by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import customPicker from '@/components/customPicker/customPicker.vue'
import { open, scroll, tap, tick, wheel } from '../../helpers/picker'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Name and title differ on purpose (id 3 gives 项3 and T3), so a test can tell which field the rows
 * were read from.
 */
const item = (id: number | string, name = `项${id}`) => ({ id, name, title: `T${id}` })
const five = () => [1, 2, 3, 4, 5].map((id) => item(id))

/**
 * Confirms without scrolling, so the emitted record is the one the wheel already stood on when the
 * sheet opened.
 */
async function confirm(w: VueWrapper) {
  await open(w)
  await tap(w, '确定')
  await tick(400)
}

describe('customPicker', () => {
  it('hands back the very record at the chosen position', async () => {
    const list = five()
    const w = mount(customPicker, { props: { list, ckey: 'name' } })
    await open(w)
    expect(wheel(w).columns).toEqual([['项1', '项2', '项3', '项4', '项5']])
    await scroll(w, [3])
    await tap(w, '确定')
    await tick(400)
    // `toBe` compares identity: position 3 must give the fourth object of the list itself, and an
    // equal copy would fail.
    expect(w.emitted('change')![0][0]).toBe(list[3])
  })

  it('rows show `title` when no ckey is given', async () => {
    const w = mount(customPicker, { props: { list: five().slice(0, 2) } })
    await open(w)
    expect(wheel(w).columns).toEqual([['T1', 'T2']])
  })

  it('a list that shrank under the wheel shows and hands back its last item', async () => {
    const w = mount(customPicker, { props: { list: five() } })
    await open(w)
    await scroll(w, [4])
    await tap(w, '取消')
    await tick(350)
    const three = five().slice(0, 3)
    await w.setProps({ list: three })
    await open(w)
    // The wheel was left on position 4, which three items no longer have, so it falls back to the
    // last index, 2.
    expect(wheel(w).value).toEqual([2])
    await tap(w, '确定')
    await tick(400)
    expect(w.emitted('change')![0][0]).toBe(three[2])
  })

  it('an empty list: an empty wheel, "确定" hands back no item, "取消" nothing at all', async () => {
    const w = mount(customPicker, { props: { list: [] } })
    await open(w)
    expect(wheel(w).columns).toEqual([[]])
    await tap(w, '取消')
    await tick(350)
    expect(w.emitted('change')).toBeUndefined()
    await confirm(w)
    // One event whose single argument is undefined, unlike the check after the cancel, where no
    // event exists at all.
    expect(w.emitted('change')).toEqual([[undefined]])
  })

  it('a title stands above the wheel only when given', async () => {
    const w = mount(customPicker, { props: { list: five(), title: '选择任务类型' } })
    await open(w)
    expect(w.find('.custom-picker__title').text()).toBe('选择任务类型')
    await w.setProps({ title: '' })
    expect(w.find('.custom-picker__title').exists()).toBe(false)
  })
})

describe('customPicker preselection by idStr', () => {
  it.each([
    ['a number', 3],
    ['a text of the same digits', '3'],
  ])('%s reports the matching record and puts the wheel on it', async (_name, idStr) => {
    const list = five()
    const w = mount(customPicker, { props: { list } })
    await w.setProps({ idStr })
    // The sheet is still closed here: changing `idStr` is enough to emit, and id 3 sits at index
    // 2.
    expect(w.emitted('change')).toEqual([[list[2]]])
    await open(w)
    expect(wheel(w).value).toEqual([2])
  })

  it('confirming an edit without scrolling keeps the preselected record', async () => {
    const list = five()
    const w = mount(customPicker, { props: { list } })
    await w.setProps({ idStr: 4 })
    await confirm(w)
    // The first event comes from the preselection, the second from the confirm.
    expect(w.emitted('change')).toEqual([[list[3]], [list[3]]])
  })

  it('an id set before the list arrives takes effect when it arrives, once', async () => {
    const w = mount(customPicker, { props: { list: [] } })
    await w.setProps({ idStr: '2' })
    expect(w.emitted('change')).toBeUndefined()
    const list = five()
    await w.setProps({ list })
    expect(w.emitted('change')).toEqual([[list[1]]])
    await w.setProps({ list: five() })
    // The preselection was used up by the first list, so a later list with the same ids does not
    // report again.
    expect(w.emitted('change')).toHaveLength(1)
    await confirm(w)
    expect(w.emitted('change')![1][0]).toEqual(item(2))
  })

  it('a value present at creation reports nothing but still puts the wheel on its record', async () => {
    const w = mount(customPicker, { props: { list: five(), idStr: 5 } })
    // Only a change of `idStr` after creation is reported; the initial value just moves the wheel,
    // here to index 4 for id 5.
    expect(w.emitted('change')).toBeUndefined()
    await open(w)
    expect(wheel(w).value).toEqual([4])
  })

  it('an id two items share reports both, in list order; the wheel goes to the first', async () => {
    const list = [item(1), item(7, 'a'), item(2), item(7, 'b')]
    const w = mount(customPicker, { props: { list } })
    await w.setProps({ idStr: 7 })
    expect(w.emitted('change')).toEqual([[list[1]], [list[3]]])
    await open(w)
    expect(wheel(w).value).toEqual([1])
  })

  it.each([
    ['no item matches', 9],
    ['the value is set again unchanged', '3'],
  ])('nothing more is reported when %s', async (_name, next) => {
    const w = mount(customPicker, { props: { list: five() } })
    await w.setProps({ idStr: 3 })
    await w.setProps({ idStr: next })
    // The single event belongs to the first `idStr` of 3. Text '3' after the number 3 counts as no
    // change.
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('clearing idStr drops a preselection still waiting for its list', async () => {
    const w = mount(customPicker, { props: { list: five() } })
    // No item has id 9 yet, so the id stays pending; without the clearing below, the list holding
    // item 9 would trigger a report.
    await w.setProps({ idStr: 9 })
    await w.setProps({ idStr: '' })
    await w.setProps({ list: [item(9)] })
    expect(w.emitted('change')).toBeUndefined()
  })
})
