import { routeTable } from './routeTable'
import * as palette from '@/theme/entryPalette'

// What the platform reads at start: entry screen, window defaults, launch screen and time-outs.
export const appConfig = {
  appname: 'Trovanel',
  pages: routeTable.map((row) => row.path.slice(1)),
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

/** The window background of a route: its own colour, else the app-wide default. */
export function windowBackground(path: string): string {
  const row = routeTable.find((r) => r.path === path)
  return row?.window.backgroundColor ?? appConfig.window.backgroundColor
}
