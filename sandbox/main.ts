import { resolve } from 'node:path'
import { createSandbox } from './server'

/** Runs the sandbox on its own: `tsx sandbox/main.ts [folder of the built app]`. */
const port = Number(process.env.ZORV_SANDBOX_PORT ?? 8080)
const host = process.env.ZORV_SANDBOX_HOST ?? '127.0.0.1'
const staticDir = process.argv[2] ? resolve(process.argv[2]) : undefined

const sandbox = await createSandbox({ port, host, staticDir })
console.log(`sandbox listening on ${sandbox.url}`)
