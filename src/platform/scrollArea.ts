// Where a long list scrolls, and where it sits in what scrolls: what a list that draws only the
// rows in view needs to know of the page around it.

/** The nearest box that scrolls `el` vertically: the screen's own scroller unless a part scrolls by itself. */
export function scrollBoxOf(el: Element | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    if (p.classList.contains('screen-scroller')) return p
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return null
}

/** How far below the top of its scroll box's content `el` starts, in px. */
export function offsetInBox(el: Element, box: HTMLElement): number {
  return el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
}

/**
 * Calls `fn` (at most once a frame) when anything in `box` may have moved `el`: a resize of `el`
 * or of any of the box's children. Returns the stop.
 */
export function watchPlace(el: Element, box: HTMLElement, fn: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {}
  let queued = false
  const observer = new ResizeObserver(() => {
    if (queued) return
    queued = true
    requestAnimationFrame(() => {
      queued = false
      fn()
    })
  })
  observer.observe(el)
  for (const child of Array.from(box.children)) observer.observe(child)
  return () => observer.disconnect()
}
