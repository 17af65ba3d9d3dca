import { parseArgs } from 'node:util'
import { loadEnv } from 'vite'
import { startStandIn } from './StandIn'
import { startBanner } from './startBanner'

// tsx server/main.ts [--port N] [--static dist] [--large-store]

const { values } = parseArgs({
  options: { port: { type: 'string', default: '8787' }, static: { type: 'string' }, 'large-store': { type: 'boolean', default: false } },
})
const port = Number(values.port)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`)
  process.exit(2)
}
// The app may call the base URLs it was built with; the content policy lets it.
const built = loadEnv('production', process.cwd(), 'VITE_BASE_URL_')
const connectSources = Object.values(built)
  .filter((url) => url.trim() !== '')
  .map((url) => new URL(url).origin)
const standIn = await startStandIn({ port, staticDir: values.static, connectSources, largeStore: values['large-store'] })
console.log(startBanner(standIn.state, standIn.url, process.env))
