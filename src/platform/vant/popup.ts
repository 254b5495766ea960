// Vant's popup with its style sheets, fetched with the first popup opened.
// Style sheets by path: the style/ entry modules cannot be loaded outside a Vite transform (unit tests).
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
export { Popup } from 'vant'
