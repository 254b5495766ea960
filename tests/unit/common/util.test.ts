/*
 * Checks the shared helpers for toasts, dialogs, going back, device functions, time texts and form
 * rules. Feedback is read from the real feedback state, while navigation, media, system and
 * position calls land in the logs of their fakes. The clock is frozen at T0 before each test and
 * moves only when a test advances it, so delayed callbacks can be pinned to the millisecond. All
 * state is shared between tests, hence the resets in beforeEach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navLog, resetFakeStack, screens } from '../../helpers/fakeStack'
import { previews, resetFakeMedia } from '../../helpers/fakeMedia'
import { clipboard, clipboardWorks, dialed, resetFakeSystem } from '../../helpers/fakeSystem'
import { cancelPlace, pickPlace, resetFakePosition } from '../../helpers/fakePosition'
import { alert, call, checkForm, chooseLocation, confirm, copy, fromTime, getCurrentTime, msg, navBack, previewImage, success, toDate } from '@/common/util'
import { answerModal, feedbackState, resetFeedback } from '@/platform/feedback'

vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))
vi.mock('@/platform/media', () => import('../../helpers/fakeMedia'))
vi.mock('@/platform/system', () => import('../../helpers/fakeSystem'))
vi.mock('@/platform/position', () => import('../../helpers/fakePosition'))

/**
 * Built from local parts, so the expected texts do not depend on the machine's time zone. Month 0
 * is January, the single-digit parts show the zero padding, and whole seconds keep T0 / 1000 an
 * integer.
 */
const T0 = new Date(2024, 0, 5, 8, 7, 9).getTime()

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  resetFeedback()
  // Two screens, so that one test can take the top one away and still have a screen left
  // underneath.
  resetFakeStack('pages/index/index', 'pages/index/addRemarks/addRemarks')
  resetFakeMedia()
  resetFakeSystem()
  resetFakePosition()
})

afterEach(() => vi.useRealTimers())

describe('toasts and dialogs', () => {
  // A plain text stays 1,200 ms, a record without time 1,500 ms. An empty title falls back to
  // content, and values that are neither text nor record show nothing.
  it.each<[string, unknown, unknown]>([
    ['a text', '请输入手机号', { title: '请输入手机号', icon: 'none', mask: false, duration: 1200 }],
    ['a record with title and time', { title: 'a', content: 'b', time: 3000 }, { title: 'a', icon: 'none', mask: false, duration: 3000 }],
    ['a record with content only', { title: '', content: 'b' }, { title: 'b', icon: 'none', mask: false, duration: 1500 }],
    ['nothing', undefined, null],
    ['null', null, null],
    ['a number', 5, null],
  ])('msg of %s', (_, value, toast) => {
    msg(value)
    expect(feedbackState().toast).toEqual(toast)
  })

  it('success of a text is a masked success toast of 1,200 ms; a record calls back after its time', () => {
    success('保存成功')
    expect(feedbackState().toast).toEqual({ title: '保存成功', icon: 'success', mask: true, duration: 1200 })
    const done = vi.fn()
    // Here time delays only the callback: it runs at 800 ms while the toast keeps its 1,500 ms. In
    // msg, time is the duration of the toast itself.
    success({ title: '已提交', success: done, time: 800 })
    expect(feedbackState().toast).toMatchObject({ title: '已提交', icon: 'success', mask: true, duration: 1500 })
    vi.advanceTimersByTime(799)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledOnce()
  })

  it('alert of a text has one button in #40b7f9 under "提示"', () => {
    alert('内容')
    expect(feedbackState().modal).toMatchObject({ title: '提示', content: '内容', showCancel: false, confirmText: '确定', confirmColor: '#40b7f9' })
  })

  it('alert of a record calls yes on confirm', () => {
    const yes = vi.fn()
    // The record leaves out title, so the default "提示" must fill in while the given button text
    // and colour replace theirs.
    alert({ content: '确认?', yesBtnText: '知道了', yesBtnColor: '#000', yes })
    expect(feedbackState().modal).toMatchObject({ title: '提示', confirmText: '知道了', confirmColor: '#000' })
    answerModal(true)
    expect(yes).toHaveBeenCalledOnce()
  })

  it.each([
    [true, 'yes'],
    [false, 'no'],
  ])('confirm answered %s calls %s with the result', (answer, which) => {
    const calls = { yes: vi.fn(), no: vi.fn() }
    confirm({ content: '删除?', ...calls })
    expect(feedbackState().modal).toMatchObject({
      title: '提示',
      showCancel: true,
      confirmText: '确定',
      confirmColor: '#40b7f9',
      cancelText: '取消',
      cancelColor: '#333333',
    })
    answerModal(answer)
    expect(calls[which as 'yes' | 'no']).toHaveBeenCalledWith(expect.objectContaining({ confirm: answer }))
    // The other callback must stay silent, so one answer never runs both branches.
    expect(calls[which === 'yes' ? 'no' : 'yes']).not.toHaveBeenCalled()
  })

  // Unlike alert, confirm has no short form: a bare text is ignored and no dialog opens.
  it('confirm of a text shows nothing', () => {
    confirm('删除?')
    expect(feedbackState().modal).toBeNull()
  })
})

describe('navBack', () => {
  // With the default delay of 1,500 ms, success runs 200 ms before the screen changes, so the
  // callback still runs while the calling screen is on top.
  it('without suc shows no toast, calls success at 1,300 ms and goes back at 1,500 ms', () => {
    const done = vi.fn()
    navBack({ success: done })
    expect(feedbackState().toast).toBeNull()
    vi.advanceTimersByTime(1299)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(199)
    expect(navLog).toEqual([])
    vi.advanceTimersByTime(1)
    expect(navLog).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('with suc shows it as a success toast', () => {
    navBack({ suc: '修改成功' })
    expect(feedbackState().toast).toMatchObject({ title: '修改成功', icon: 'success', mask: true })
  })

  it('type 1 goes back num screens at once; otherwise num after time, with msg as a plain toast', () => {
    // Type 1 skips both the wait and the toast, so suc is ignored here.
    navBack({ type: 1, num: 2, suc: 'x' })
    expect(navLog).toEqual([{ kind: 'navigateBack', delta: 2 }])
    expect(feedbackState().toast).toBeNull()
    // Emptied in place, because navLog is the very array the fake writes to; an imported binding
    // cannot be reassigned anyway.
    navLog.length = 0
    navBack({ msg: '已提交', num: 3, time: 800 })
    expect(feedbackState().toast).toMatchObject({ title: '已提交', icon: 'none' })
    vi.advanceTimersByTime(800)
    expect(navLog).toEqual([{ kind: 'navigateBack', delta: 3 }])
  })

  it('does not go back when the screen that called it is no longer on top', () => {
    navBack({})
    // Simulates the user leaving by hand during the wait. Without the check on the calling screen,
    // the timer would close whichever screen is then on top.
    screens.pop()
    vi.advanceTimersByTime(1500)
    expect(navLog).toEqual([])
  })
})

describe('media and device', () => {
  it.each<[string, unknown, unknown]>([
    ['a list', ['a.jpg', 'b.jpg'], [{ urls: ['a.jpg', 'b.jpg'], current: 'a.jpg' }]],
    ['one address', 'a.jpg', [{ urls: ['a.jpg'], current: 'a.jpg' }]],
    ['a number', 3, []],
    ['an empty list', [], []],
  ])('previewImage of %s', async (_, value, shown) => {
    previewImage(value)
    // The preview code is loaded on demand, so nothing is recorded until that import has settled.
    // The rows that expect no preview wait too, otherwise they would pass too early.
    await vi.dynamicImportSettled()
    expect(previews).toEqual(shown)
  })

  // The index is clamped to the list: with two pictures, 9 becomes 1 and -1 becomes 0.
  it.each([
    [1, 'b.jpg'],
    [9, 'b.jpg'],
    [-1, 'a.jpg'],
  ])('previewImage from index %s starts at %s', async (index, current) => {
    previewImage(['a.jpg', 'b.jpg'], index)
    await vi.dynamicImportSettled()
    expect(previews).toEqual([{ urls: ['a.jpg', 'b.jpg'], current }])
  })

  // A number is turned into text before dialling; an empty or absent value dials nothing.
  it.each<[unknown, string[]]>([
    [13800000000, ['13800000000']],
    ['021-5555', ['021-5555']],
    ['', []],
    [undefined, []],
  ])('call(%s) dials %j', (value, expected) => {
    call(value)
    expect(dialed).toEqual(expected)
  })

  it.each([
    [true, 'success'],
    [false, 'fail'],
  ])('copy turns its content into text and reports %s as %s without arguments', (works, which) => {
    clipboardWorks.value = works
    const cb = { success: vi.fn(), fail: vi.fn() }
    copy({ content: 12345, ...cb })
    expect(clipboard).toEqual(works ? ['12345'] : [])
    // toHaveBeenCalledWith() without arguments demands a call that passed none, so the result of
    // the clipboard must not leak into the callback.
    expect(cb[which as 'success' | 'fail']).toHaveBeenCalledWith()
  })

  it('chooseLocation hands the picked place to success and calls nothing on cancel', async () => {
    const picked = vi.fn()
    chooseLocation({ success: picked })
    await vi.dynamicImportSettled()
    // The cancel comes first, so that a success call made by it would be caught before the pick
    // makes one legitimately.
    cancelPlace()
    expect(picked).not.toHaveBeenCalled()
    pickPlace({ address: '武汉市江汉区', latitude: 30.58, longitude: 114.27 })
    expect(picked).toHaveBeenCalledWith(expect.objectContaining({ address: '武汉市江汉区', latitude: 30.58 }))
  })
})

describe('time texts', () => {
  it.each([
    ['ms', T0],
    ['day', '2024-01-05'],
    ['min', '2024-01-05 08:07'],
    ['hs', '08:07'],
  ] as const)('getCurrentTime(%s)', (kind, expected) => {
    // The cast only satisfies the type checker; at run time each row's own kind is passed. 'ms'
    // yields a number, the other kinds yield text.
    expect(getCurrentTime(kind as 'day')).toBe(expected)
  })

  // The style number picks the separators, for example slashes for month style 3 and Chinese unit
  // characters for day style 2.
  it.each([
    ['year', 1, '2024'],
    ['month', 3, '2024/01'],
    ['day', 2, '2024年01月05日'],
    ['sec', 1, '2024-01-05 08:07:09'],
  ] as const)('getCurrentTime(%s, style %s)', (kind, style, expected) => {
    expect(getCurrentTime(kind, style)).toBe(expected)
  })

  it('toDate with "arr" gives the parts as two-digit texts', () => {
    expect(toDate(T0, 'arr')).toEqual(['2024', '01', '05', '08', '07', '09'])
  })

  it('getCurrentTime without a kind is epoch milliseconds', () => {
    expect(getCurrentTime()).toBe(T0)
  })

  // Seconds and milliseconds must be told apart by size: this instant is about 1.7 billion as
  // seconds and a thousand times that as milliseconds. Numeric text is accepted as well.
  it('toDate reads seconds and milliseconds of one instant alike', () => {
    expect(toDate(T0)).toBe('2024-01-05 08:07:09')
    expect(toDate(T0 / 1000)).toBe('2024-01-05 08:07:09')
    expect(toDate(String(T0 / 1000))).toBe('2024-01-05 08:07:09')
  })

  // A stamp in seconds lying s seconds before now; a negative s lies in the future.
  const ago = (s: number) => (T0 - s * 1000) / 1000
  // Rows sit on both sides of each limit. Units are rounded down: 3599 s is 59.98 minutes and
  // reads 59, 86399 s is 23.99 hours and reads 23. Below 180 s, and for future stamps, the text is
  // "刚刚"; from 30 days on it is the full date. The last row gives milliseconds.
  it.each([
    [ago(179), '刚刚'],
    [ago(-600), '刚刚'],
    [ago(180), '3分钟前'],
    [ago(3599), '59分钟前'],
    [ago(3600), '1小时前'],
    [ago(86399), '23小时前'],
    [ago(86400), '1天前'],
    [ago(29 * 86400), '29天前'],
    [ago(30 * 86400), '2023-12-06 08:07:09'],
    [T0 - 180_000, '3分钟前'],
  ])('fromTime(%s) is %s', (stamp, text) => {
    expect(fromTime(stamp)).toBe(text)
  })
})

describe('checkForm', () => {
  // With a value and a rule name, checkForm just answers true or false. An ID number has 15 or 18
  // characters, so 16 fails, and a lower-case x may end the long form. Passwords take 8 to 16
  // characters, underscore included but no hyphen: 'abc1234' fails with 7. An unknown or absent
  // rule gives false rather than letting the value through.
  it.each<[unknown, unknown, boolean]>([
    ['13912345678', 'phone', true],
    [13912345678, 'phone', true],
    ['12912345678', 'phone', false],
    ['1391234567', 'phone', false],
    ['a.b-c+d@mail.example.com', 'email', true],
    ['a..b@mail.com', 'email', false],
    ['ab@mail', 'email', false],
    ['110101199001011234', 'idcard', true],
    ['11010119900101123x', 'idcard', true],
    ['110101900101123', 'idcard', true],
    ['1101011990010112', 'idcard', false],
    ['abc_1234', 'password', true],
    ['abc1234', 'password', false],
    ['abc-12345', 'password', false],
    ['a'.repeat(17), 'password', false],
    ['', 'phone', false],
    ['13912345678', undefined, false],
    ['13912345678', 'mobile', false],
  ])('checkForm(%j, %s) is %s', (value, rule, ok) => {
    expect(checkForm(value, rule)).toBe(ok)
  })

  it('stops at the first failing field in the order phone, email, idcard, password', () => {
    const done = vi.fn()
    // Both fields are wrong and password is written first, yet the phone tip shows: the order is
    // the function's own, not that of the keys.
    checkForm({ password: { data: 'x' }, phone: { data: '123' }, success: done })
    expect(feedbackState().toast?.title).toBe('请输入正确的手机号')
    expect(done).not.toHaveBeenCalled()
  })

  it.each([
    [{ email: { data: 'bad', failTips: '邮箱不对' } }, '邮箱不对'],
    [{ idcard: { data: '1' } }, '请输入15/18位身份证号'],
    [{ phone: { data: '13912345678' }, password: { data: '1' } }, '请输入8-16位密码'],
  ])('shows the field’s own tip, else the rule’s default', (form, tip) => {
    checkForm(form)
    expect(feedbackState().toast?.title).toBe(tip)
  })

  it('calls success when every given field passes', () => {
    const done = vi.fn()
    // email and idcard are absent and must be skipped, not treated as empty and therefore wrong.
    checkForm({ phone: { data: '13912345678' }, password: { data: 'abcd1234' }, success: done })
    expect(done).toHaveBeenCalledOnce()
    expect(feedbackState().toast).toBeNull()
  })
})
