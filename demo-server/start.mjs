const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT) || 8080

try {
  // Loaded here, so that a DEMO_NOW the clock cannot read stops the start with one line.
  const { buildServer } = await import('./server.mjs')
  const { clock } = await import('./clock.mjs')
  const app = buildServer()
  await app.listen({ host, port })
  console.log(`Trovanel demo: http://${host}:${port}/${process.env.DEMO_NOW ? ` (clock set to ${clock.text()})` : ''}`)
} catch (error) {
  console.error(`Trovanel demo could not start: ${error.message}`)
  process.exit(1)
}
