import type { RouteRow } from './routeTable'
import * as palette from '@/theme/entryPalette'

// What the platform reads at start: entry screen, window defaults, launch screen and time-outs.
export const appConfig = {
  appname: 'Trovanel',
  entryPagePath: 'pages/login/login',
  window: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: 'Trovanel',
    navigationBarBackgroundColor: palette.white,
    backgroundColor: palette.white,
  },
  splashscreen: { alwaysShowBeforeRender: true },
  networkTimeout: { request: 60000, uploadFile: 60000, downloadFile: 60000, connectSocket: 60000 },
} as const

export const packageSettings = {
  versionName: '1.0.4',
  versionCode: 104,
  statusBar: { immersive: 'supportedDevice', style: 'dark' },
  popGesture: 'close',
} as const

// The entry screen's row of the route table, handed in with the screen: the table itself comes with
// the list of screen files, after the first screen is drawn.
export const entryRoute: RouteRow = {
  path: '/pages/login/login',
  meta: { isQuit: true },
  window: { navigationBarTitleText: '登录', titleNView: false, backgroundColor: palette.white },
}

/** The window background of a route's row: its own colour, else the app-wide default. */
export function windowBackground(row: RouteRow | undefined): string {
  return row?.window.backgroundColor ?? appConfig.window.backgroundColor
}
