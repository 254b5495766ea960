// Vant's icon style sheet carries its whole icon font inline (base64) with a fallback on a foreign
// host. In a build the font becomes a file of our own, fetched only when an icon is drawn, and the
// foreign address goes.
const STYLE = /vant\/es\/icon\/index\.css$/
const FONT_FACE = /src:url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)[^;}]*/
const MARK = 'vanticon://font'

export function vantIconFont() {
  let font = null
  let fileRef = null
  return {
    name: 'vant-icon-font',
    apply: 'build',
    transform(code, id) {
      if (!STYLE.test(id.split('?')[0])) return null
      const m = FONT_FACE.exec(code)
      if (!m) return null
      font = Buffer.from(m[1], 'base64')
      return { code: code.replace(FONT_FACE, `src:url("${MARK}") format("woff2")`), map: null }
    },
    buildEnd() {
      if (font) fileRef = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
    },
    generateBundle(_, bundle) {
      if (!fileRef) return
      const name = this.getFileName(fileRef).split('/').pop()
      for (const out of Object.values(bundle)) {
        if (out.type === 'asset' && out.fileName.endsWith('.css') && typeof out.source === 'string' && out.source.includes(MARK)) {
          out.source = out.source.split(MARK).join(name)
        }
      }
    },
  }
}
