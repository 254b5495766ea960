import './theme/tokens.css'
import './components/utility.css'
import { createApp } from 'vue'
import App from './App.vue'
import * as stack from './platform/stack'
import { installHistory } from './platform/history'
import { appConfig } from './appConfig'

const app = createApp(App)
app.mount('#app')
installHistory()

// The launch layer stays until the entry screen has rendered, so no blank screen shows between.
function closeLaunch(): void {
  requestAnimationFrame(() => document.getElementById('launch')?.remove())
}

stack.reLaunch({ url: '/' + appConfig.entryPagePath, complete: closeLaunch })

// End-to-end tests drive the stack directly where no screen offers the way yet; never in production.
if (import.meta.env.MODE !== 'production') {
  window.__trovanel = stack
}
