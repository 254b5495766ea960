import type { BottomTab } from './bottomBar.vue'

// The salesman's bottom bar, the same on each of his four tab screens.
const TABS: readonly BottomTab[] = [
  { text: '首页', icon: '/static/bottom_01.png', selectIcon: '/static/bottom_11.png', link: '/pages/index/index' },
  { text: '拜访', icon: '/static/bottom_02.png', selectIcon: '/static/bottom_22.png', link: '/pages/index/vistor/vistor' },
  { text: '报表', icon: '/static/bottom_03.png', selectIcon: '/static/bottom_33.png', link: '/pages/reportForm/reportForm' },
  { text: '我的', icon: '/static/bottom_04.png', selectIcon: '/static/bottom_44.png', link: '/pages/mine/mine' },
]

/** A fresh copy for a screen's data. */
export function salesmanTabs(): BottomTab[] {
  return TABS.map((t) => ({ ...t }))
}
