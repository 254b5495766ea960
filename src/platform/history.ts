import { navigateBack, stackScreens, watchStack } from './stack'

// Keeps the address bar on the top screen's route and turns the browser's Back button into
// "back one screen". Queries carry whole records, so they never enter the history: one guard
// entry is kept above the app's own while more than one screen is open.
let armed = false
// An open overlay (the picture viewer) that Back closes before it leaves the screen; the viewer
// hands it in when it loads, so this module does not load the viewer.
let closeOverlay: () => boolean = () => false

export function onBackCloses(close: () => boolean): void {
  closeOverlay = close
}
let ignoreNext = false

function sync(): void {
  const list = stackScreens()
  const top = list[list.length - 1]
  if (!top) return
  if (list.length > 1 && !armed) {
    history.pushState({ trovanel: 'guard' }, '', '#' + top.path)
    armed = true
  } else {
    history.replaceState({ trovanel: armed ? 'guard' : 'base' }, '', '#' + top.path)
  }
  if (list.length <= 1 && armed) {
    armed = false
    ignoreNext = true
    history.back()
  }
}

function onPop(): void {
  if (ignoreNext) {
    ignoreNext = false
    const list = stackScreens()
    const top = list[list.length - 1]
    if (top) history.replaceState({ trovanel: 'base' }, '', '#' + top.path)
    return
  }
  if (!armed) return
  armed = false
  if (closeOverlay()) {
    // Back closed the picture viewer; the screen stays, and so does its guard entry.
    sync()
    return
  }
  if (stackScreens().length > 1) void navigateBack({ delta: 1 })
  else sync()
}

export function installHistory(): () => void {
  window.addEventListener('popstate', onPop)
  const stop = watchStack(sync)
  // Installed after the first screen is drawn: its entry is written now.
  sync()
  return () => {
    window.removeEventListener('popstate', onPop)
    stop()
  }
}
