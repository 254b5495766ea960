// The manager bottom bar by role (1 supervisor to 4 general manager); the general manager's "我的"
// is his own page. Kept apart from the home's menus, so that a tab screen names only the tabs.
import type { BottomTab } from './bottomBar.vue'

export const MINE = '/pages/mainDirector/mine/mine'
export const GENERAL_MANAGER_MINE = '/pages/mainDirector/generalManager/generalManager'

/** The manager bottom bar; a role outside 1 to 4 gets none. */
export function managerTabs(role: number | null): BottomTab[] {
  if (role === null || role < 1 || role > 4) return []
  return [
    { text: '首页', icon: '/static/mainDirector_bottom_01.png', selectIcon: '/static/mainDirector_bottom_11.png', link: '/pages/mainDirector/mainDirector' },
    { text: '拜访', icon: '/static/mainDirector_bottom_02.png', selectIcon: '/static/mainDirector_bottom_22.png', link: '/pages/mainDirector/vistor/vistor' },
    { text: '任务', icon: '/static/mainDirector_bottom_03.png', selectIcon: '/static/mainDirector_bottom_33.png', link: '/pages/mainDirector/task/task' },
    { text: '报表', icon: '/static/mainDirector_bottom_04.png', selectIcon: '/static/mainDirector_bottom_44.png', link: '/pages/mainDirector/reportForm/reportForm' },
    { text: '我的', icon: '/static/mainDirector_bottom_05.png', selectIcon: '/static/mainDirector_bottom_55.png', link: role === 4 ? GENERAL_MANAGER_MINE : MINE },
  ]
}

