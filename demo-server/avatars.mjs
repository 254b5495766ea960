// Avatars of the demo accounts, drawn as the name's first character on a coloured disc.
const COLOURS = ['#1D65FF', '#FF8B0C', '#19BE6B', '#9C5CF6', '#EA317B']

/**
 * A name that starts with & or < would otherwise break the SVG; & turns into the numeric reference
 * for code 38.
 */
const escapeXml = (text) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function avatarRoutes(app, { state }) {
  app.get('/static/avatars/:file', (request, reply) => {
    // Digits only: any other file name leaves match null, so account is null too and the 404
    // answers.
    const match = /^(\d+)\.svg$/.exec(request.params.file)
    const account = match && state.accounts.find((a) => String(a.profile.id) === match[1])
    if (!account) return reply.code(404).send({ code: 404, msg: '文件不存在', message: '文件不存在' })
    const { id, name } = account.profile
    // The remainder keeps the index inside the palette: with five colours, id 7 takes index 2.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="60" fill="${COLOURS[id % COLOURS.length]}"/>
<text x="60" y="60" dy="0.35em" text-anchor="middle" font-size="52" fill="#FFFFFF" font-family="sans-serif">${escapeXml(name.slice(0, 1))}</text>
</svg>`
    return reply.type('image/svg+xml').send(svg)
  })
}
