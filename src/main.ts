import './theme/tokens.css'
import './components/utility.css'
import { createApp } from 'vue'
import App from './App.vue'
import * as stack from './platform/stack'
import { installHistory } from './platform/history'
import { appConfig, entryRoute } from './appConfig'
import { holdLazyViews, releaseLazyViews } from './platform/lazyViews'
import { afterPaint, spreadDrawing, windowRows } from './platform/timer'
// The entry screen travels in the entry's own file, so it starts without a further round trip
// (`npm run size` checks that this import and `appConfig.entryPagePath` stay together).
import entryScreen from './pages/login/login.vue'

// Held from the first line: the shell's own later work (the tab bar call) waits for the first screen too.
holdLazyViews()

const app = createApp(App)
app.mount('#app')

// The launch layer stays until the entry screen has rendered, so no blank screen shows between:
// the screen is in the page by now, so the next frame paints it in the layer's place. Vant's popup,
// toast and dialog are fetched only after that frame, so the first screen waits for none of them;
// nor for the history entry (there is nothing to go back to before it is drawn). A task posted from
// that frame follows its painting and what others posted from it, where a second frame's callback
// may come first under load.
function closeLaunch(): void {
  document.getElementById('launch')?.remove()
  afterPaint(() => {
    installHistory()
    releaseLazyViews()
  })
}

stack.enablePreload()
spreadDrawing()
windowRows()
stack.provideScreen('/' + appConfig.entryPagePath, entryScreen, entryRoute)
stack.reLaunch({ url: '/' + appConfig.entryPagePath, complete: closeLaunch })

// End-to-end tests drive the stack directly where no screen offers the way yet; never in production.
if (import.meta.env.MODE !== 'production') {
  window.__trovanel = stack
}
