import { existsSync, mkdirSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

/** Generates the runtime module of the message catalogues (nothing generated is committed). */
const protoDir = join(import.meta.dirname, '..', 'src', 'core', 'proto')
const outDir = join(protoDir, 'generated')
const protos = existsSync(protoDir) ? readdirSync(protoDir).filter((f) => f.endsWith('.proto')) : []
if (protos.length > 0) mkdirSync(outDir, { recursive: true })
