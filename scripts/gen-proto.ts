import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import protobuf from 'protobufjs'

/**
 * Generates the descriptor of each message catalogue (src/core/proto/*.proto →
 * generated/<name>.json) with protobufjs-cli; the app builds its message types from it with
 * protobufjs's runtime. Nothing generated is committed; build, start and test run this first. A
 * catalogue whose source and generator are unchanged since the last run is left as it is.
 */
const protoDir = join(import.meta.dirname, '..', 'src', 'core', 'proto')
const outDir = join(protoDir, 'generated')

interface Cli {
  main(args: string[], callback: (err: Error | null, output?: string) => void): number | undefined
}
const require = createRequire(import.meta.url)
const { pbjs } = require('protobufjs-cli') as { pbjs: Cli }
const cliVersion = (require('protobufjs-cli/package.json') as { version: string }).version

function runCli(cli: Cli, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const ret = cli.main(args, (err) => (err ? reject(err) : resolve()))
    if (typeof ret === 'number' && ret !== 0) reject(new Error(`exit ${ret}: ${args.join(' ')}`))
  })
}

async function generate(file: string): Promise<boolean> {
  const name = file.replace(/\.proto$/, '')
  const source = join(protoDir, file)
  const json = join(outDir, `${name}.json`)
  const stampFile = join(outDir, `${name}.stamp`)
  const stamp = createHash('sha256')
    .update(readFileSync(source))
    .update(cliVersion)
    .update(readFileSync(import.meta.filename))
    .digest('hex')
  if (existsSync(json) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp)
    return false
  // Field names stay as written (ABet, telePhone); each catalogue keeps its own package, so
  // that the two do not share one namespace of the runtime.
  await runCli(pbjs, ['-t', 'json', '--keep-case', '-o', json, source])
  writeFileSync(stampFile, stamp)
  return true
}

interface JsonNamespace {
  nested?: Record<string, JsonNamespace & { fields?: Record<string, { type: string }> }>
}

/**
 * The messages whose records may hold a secret at any depth (a field named like a token, lock
 * key, password or code): the sockets mask only those in their console lines.
 */
async function writeSensitive(files: string[]): Promise<void> {
  const { isSecretField } = await import('../src/core/log/redact.ts')
  const fields = new Map<string, Record<string, { type: string }>>()
  for (const file of files) {
    const root = protobuf.loadSync(join(protoDir, file)).toJSON() as JsonNamespace
    const walk = (ns: JsonNamespace | undefined) => {
      for (const [name, child] of Object.entries(ns?.nested ?? {})) {
        if (child.fields) fields.set(name, { ...(fields.get(name) ?? {}), ...child.fields })
        walk(child)
      }
    }
    walk(root)
  }
  const memo = new Map<string, boolean>()
  const sensitive = (name: string, path: Set<string>): boolean => {
    if (memo.has(name)) return memo.get(name)!
    if (path.has(name)) return false
    path.add(name)
    const own = fields.get(name) ?? {}
    const result = Object.entries(own).some(
      ([field, f]) => isSecretField(field) || (fields.has(f.type) && sensitive(f.type, path)),
    )
    path.delete(name)
    memo.set(name, result)
    return result
  }
  const names = [...fields.keys()].filter((n) => sensitive(n, new Set())).sort()
  writeFileSync(join(outDir, 'sensitive.json'), JSON.stringify(names))
}

const protos = existsSync(protoDir) ? readdirSync(protoDir).filter((f) => f.endsWith('.proto')) : []
if (protos.length > 0) mkdirSync(outDir, { recursive: true })
const made = await Promise.all(protos.map(generate))
if (protos.length > 0 && (made.some(Boolean) || !existsSync(join(outDir, 'sensitive.json'))))
  await writeSensitive(protos)
console.log(
  `message catalogues: ${protos
    .map((p, i) => `${p} ${made[i] ? 'generated' : 'up to date'}`)
    .join(', ')}`,
)
