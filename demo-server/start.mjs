import { buildServer } from './server.mjs'

const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT) || 8080

const app = buildServer()
try {
  await app.listen({ host, port })
  console.log(`Trovanel demo: http://${host}:${port}/`)
} catch (error) {
  console.error(`Trovanel demo could not start: ${error.message}`)
  process.exit(1)
}
