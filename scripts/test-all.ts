import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { ensureBrowserDeps, thisSystem } from './browserDeps'

/**
 * `npm test`: the type check, lint and formatting, the unit and component tests and the browser
 * tests, which first get Chromium and the CJK fonts onto the machine where they are missing. Ends with one line "N passed, N failed" over all of them and exits non-zero on a failure.
 */
const root = join(import.meta.dirname, '..')
const out = join(root, '.test-results')
mkdirSync(out, { recursive: true })
const bin = (name: string) => join(root, 'node_modules', '.bin', name)

function run(cmd: string, args: string[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: process.env })
    child.on('close', (code) => resolve(code ?? 1))
    child.on('error', () => resolve(1))
  })
}

interface VitestReport {
  numPassedTests?: number
  numFailedTests?: number
  numTotalTests?: number
}

function readReport(file: string): VitestReport | undefined {
  if (!existsSync(file)) return undefined
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as VitestReport
  } catch {
    return undefined
  }
}

let passed = 0
let failed = 0
const lines: string[] = []

async function check(name: string, cmd: string, args: string[]): Promise<void> {
  console.log(`\n== ${name}`)
  const code = await run(cmd, args)
  if (code === 0) passed++
  else failed++
  lines.push(`${name}: ${code === 0 ? 'ok' : 'FAILED'}`)
}

async function suite(name: string, configArgs: string[], report: string): Promise<void> {
  console.log(`\n== ${name}`)
  const file = join(out, report)
  rmSync(file, { force: true })
  const code = await run(bin('vitest'), [
    'run',
    ...configArgs,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ])
  const r = readReport(file)
  const p = r?.numPassedTests ?? 0
  // A run that fails outside any test (a file that does not load) still counts as a failure.
  const f = (r?.numFailedTests ?? 0) + (code !== 0 && (r?.numFailedTests ?? 0) === 0 ? 1 : 0)
  passed += p
  failed += f
  lines.push(`${name}: ${p} passed, ${f} failed`)
}

const start = Date.now()
await check('protobuf module', process.execPath, [
  join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
  'scripts/gen-proto.ts',
])
await check('type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])
await check('lint', bin('eslint'), ['.', '--max-warnings=0'])
await check('formatting', bin('prettier'), ['--check', '.', '--log-level=warn'])
await suite('unit and component tests', [], 'unit.json')
console.log('\n== browser test set-up')
const deps = await ensureBrowserDeps(thisSystem())
if (deps.ok) {
  console.log(`Chromium: ${deps.chromium}`)
  await suite('browser tests', ['-c', 'vitest.e2e.config.ts'], 'e2e.json')
} else {
  console.log(deps.message)
  failed++
  lines.push(`browser tests: not run: ${deps.message}`)
}

console.log('\n' + lines.join('\n'))
console.log(`(${Math.round((Date.now() - start) / 1000)} s)`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
