// What the two manager personal pages share: the settings rows, the work menu, the bottom bar
// with its "我的" tab per page, and the area texts of the profile.
import type { Rec } from '@/common/types'
import { managerTabs } from '@/components/bottomBar/managerTabs'
import type { BottomTab } from '@/components/bottomBar/bottomBar.vue'
import type { MenuEntry } from '@/components/indexClassify/indexClassify.vue'

export interface SettingRow {
  name: string
  url: string
}

/** Query texts travel as written. */
export function settingRows(): SettingRow[] {
  return [
    { name: '隐私政策', url: '/pages/mine/agreement/agreement?name=隐私政策' },
    { name: '用户协议', url: '/pages/mine/agreement/agreement?name=用户协议' },
    { name: '意见反馈', url: '/pages/feedback/feedback' },
    { name: '更改密码', url: '/pages/forget/forget' },
    { name: '退出登录', url: '' },
  ]
}

export function workMenu(): MenuEntry[] {
  return [
    { name: '工作日志', icon: '/static/mine-01.png', url: '/pages/mine/report/report' },
    { name: '我的审批', icon: '/static/mine-02.png', url: '/pages/mine/examine/examine' },
  ]
}

export type MinePage = 'mine' | 'generalManager'

/** The manager bar with this page's own "我的" tab (current, so its selected icon shows). */
export function mineTabs(page: MinePage): BottomTab[] {
  const tabs = managerTabs(page === 'generalManager' ? 4 : 1)
  tabs[4] =
    page === 'generalManager'
      ? { text: '我的', icon: '/static/mainDirector_bottom_05.png', selectIcon: '/static/bottom_44.png', link: '/pages/mainDirector/generalManager/generalManager' }
      : { text: '我的', icon: '/static/bottom_04.png', selectIcon: '/static/bottom_44.png', link: '/pages/mainDirector/mine/mine' }
  return tabs
}

/** The area names of a profile; anything but a list is no areas. */
export function areaNames(info: Rec | '' | null | undefined): string[] {
  const address = info && typeof info === 'object' ? info.address : undefined
  return Array.isArray(address) ? address.map((a) => (a === null || a === undefined ? '' : String(a))) : []
}

export function areaDetail(info: Rec | '' | null | undefined): string {
  return areaNames(info).join(' | ')
}

/** The area list of the header; the JSON travels unencoded, as every screen reads it. */
export function areaListRoute(info: Rec | '' | null | undefined): string {
  return '/pages/mine/mineArea/mineArea?info=' + JSON.stringify(areaNames(info))
}
