/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests and the stack reach a screen's data by name
  const component: DefineComponent<object, object, any>
  export default component
}
interface Window {
  /** The screen stack, for end-to-end tests (not in a production build). */
  __trovanel?: typeof import('./src/platform/stack')
}
interface ImportMetaEnv {
  readonly VITE_REQUEST_HOST: string
  readonly VITE_UPLOAD_HOST: string
  readonly VITE_RELOGIN_CODE: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_MAP_TILES?: string
}
declare module 'virtual:screen-links' {
  /** Screen route → the routes its code can open. */
  const links: Record<string, string[]>
  export default links
}
