/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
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
