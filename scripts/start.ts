/*
 * Runs three steps that depend on each other: the message descriptors are generated first because
 * the build needs them, and the server starts last because it hands out the dist folder.
 * Environment variables choose the host, the port and whether the sandbox answers.
 */
import { build } from 'vite'
import { execFileSync } from 'node:child_process'
import { networkInterfaces } from 'node:os'
import { join } from 'node:path'
import { createSandbox } from '../sandbox/server'

/**
 * `npm start`: builds the app and serves it. Without real server addresses the built-in sandbox
 * answers the API and the sockets on the same address.
 */
const root = join(import.meta.dirname, '..')
const SERVER_SETTINGS = [
  'ZORV_BASE_URL',
  'ZORV_OFFLINE_URL',
  'ZORV_LOBBY_WS',
  'ZORV_GAME_WS',
  'ZORV_H5_URL',
]
/**
 * One non-empty setting is enough to make the server static only; an empty value counts as unset.
 */
const realServers = SERVER_SETTINGS.filter((k) => process.env[k])

execFileSync(
  process.execPath,
  [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'scripts', 'gen-proto.ts')],
  {
    stdio: 'inherit',
  },
)
await build({ root, logLevel: 'warn' })

const host = process.env.ZORV_HOST ?? '127.0.0.1'
const wanted = Number(process.env.ZORV_PORT ?? 8080)

async function start(port: number) {
  try {
    return await createSandbox({
      port,
      host,
      staticDir: join(root, 'dist'),
      staticOnly: realServers.length > 0,
    })
  } catch (err) {
    // Port 0 lets the system pick a free port. Excluding it here limits the fallback to one retry,
    // and other errors end the start.
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE' && port !== 0) {
      console.warn(`port ${port} is taken; using a free one`)
      return start(0)
    }
    throw err
  }
}

const server = await start(wanted)
console.log('')
if (realServers.length > 0) console.log(`ZORV app (servers: ${realServers.join(', ')})`)
else console.log('ZORV app with the built-in sandbox (demo account 13800000000 / demo1234)')
console.log(`Open ${server.url}/ in a phone-sized browser window.`)
// A wildcard host is no address to open, so the machine's outside IPv4 addresses are listed, with
// the port actually bound.
if (host === '0.0.0.0' || host === '::') {
  const addresses = Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && !a.internal && a.family === 'IPv4')
    .map((a) => `http://${a!.address}:${server.port}/`)
  if (addresses.length > 0) console.log(`From a phone on this network: ${addresses.join(' or ')}`)
}
