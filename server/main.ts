import { parseArgs } from 'node:util'
import { startStandIn } from './StandIn'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from './seed'

// tsx server/main.ts [--port N] [--static dist]

const { values } = parseArgs({ options: { port: { type: 'string', default: '8787' }, static: { type: 'string' } } })
const port = Number(values.port)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`)
  process.exit(2)
}
const standIn = await startStandIn({ port, staticDir: values.static })
console.log(`Tavelin stand-in back end listening on ${standIn.url}`)
console.log(`Demo sign-in: 13800000001 (one store), 13800000002 (several stores), 13800000003 (no store), SMS code ${DEMO_SMS_CODE}, password ${DEMO_PASSWORD}`)
