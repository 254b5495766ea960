// Pictures of the app's own files fetched ahead and kept, so that an element showing one later
// draws it in its first frame instead of a frame or more after, when its fetch is answered.
const kept = new Map<string, HTMLImageElement>()

export function warmPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return
  for (const url of urls) {
    if (kept.has(url)) continue
    const img = new Image()
    img.decoding = 'async'
    img.src = url
    kept.set(url, img)
  }
}

/** The addresses fetched ahead so far (tests). */
export function warmedPictures(): string[] {
  return [...kept.keys()]
}
