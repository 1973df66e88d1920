import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { PHONE_CONTEXT } from './phone'
import type { BenchResult } from './run'
import { launchChromium } from '../e2e/chromium'
import { createSandbox, type Sandbox } from '../sandbox/server'

/**
 * The cold start without a login: the gzip size of the JavaScript and CSS that the start page
 * needs and of the whole way to the sign-in form, and the time from navigation to the form's first
 * paint with the CPU slowed 4×. The paint is judged beside a page written by hand with Vue alone
 * that does the same work on the same road (bench/fixtures/signin-baseline: the update check, the
 * stored-login check, the startup video, the agreement call before the form, the same form in the
 * same fonts), served by a sandbox that answers its calls; an empty Vue page shows the floor.
 */

const root = join(import.meta.dirname, '..')
const out = join(root, '.test-results', 'bench')
const RUNS = 7
const JS_BUDGET_KB = 85
const PAINT_GOAL = 1.5

/**
 * Records the first paint of every element marked `elementtiming="<id>"` from the browser's own
 * element timing: nothing in the page is polled, so the probe costs the page nothing. Given as
 * text, it runs in the page untouched by this file's compiler.
 */
const PAINT_PROBE = `(() => {
  window.__paints = {}
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__paints[e.identifier] ??= e.renderTime || e.loadTime
  }).observe({ type: 'element', buffered: true })
})()`

async function paintTime(page: Page, id: string): Promise<number> {
  const handle = await page.waitForFunction(
    `window.__paints && window.__paints[${JSON.stringify(id)}]`,
    null,
    { timeout: 30_000 },
  )
  return (await handle.jsonValue()) as number
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/** A fresh browser (no cache) opening the address until the marked element has painted. */
async function coldPaint(url: string, id: string): Promise<number> {
  const browser = await launchChromium()
  try {
    const context = await browser.newContext(PHONE_CONTEXT)
    await context.addInitScript(PAINT_PROBE)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url, { waitUntil: 'commit' })
    return await paintTime(page, id)
  } finally {
    await browser.close()
  }
}

/**
 * The calls a sandbox received since the last look, in a form that two roads can be compared by.
 * The bodies are compared by length: the baseline's are its own copies of the app's.
 */
function callsSince(sandbox: Sandbox): string[] {
  return sandbox.requests
    .splice(0)
    .map(
      (r) =>
        `${r.method} ${r.path} (${r.contentType}, ${r.bytes} bytes, ` +
        `${r.authorized ? 'signed in' : 'no token'}, ${r.acceptLanguage || 'no language'})`,
    )
    .sort()
}

/** The baseline is fair only while it makes the very calls the app makes on its way to the form. */
function assertSameCalls(app: string[], baseline: string[]): void {
  if (JSON.stringify(app) === JSON.stringify(baseline)) return
  throw new Error(
    'the sign-in baseline no longer makes the calls of the app on its way to the form ' +
      '(bench/fixtures/signin-baseline):\n  app: ' +
      (app.join('; ') || 'none') +
      '\n  baseline: ' +
      (baseline.join('; ') || 'none'),
  )
}

interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
}

/**
 * What the browser must fetch to run the given sources: their chunks, the chunks these import
 * statically (loaded before they run), and the style sheets of all of them. Read from the build's
 * manifest, so that it is exact.
 */
function needed(manifest: Record<string, ManifestChunk>, sources: string[]): Set<string> {
  const files = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  for (const source of sources) visit(source)
  return files
}

const gzipOf = (dir: string, file: string) =>
  gzipSync(readFileSync(join(dir, file)), { level: 9 }).length / 1024

function gzipKb(dir: string, files: Set<string>, ext: string): number {
  let kb = 0
  for (const f of files) if (f.endsWith(ext)) kb += gzipOf(dir, f)
  return kb
}

/** Each file of the given kind with its gzip size, largest first. */
function listed(dir: string, files: Set<string>, ext: string): string[] {
  return [...files]
    .filter((f) => f.endsWith(ext))
    .map((f) => ({ f, kb: gzipOf(dir, f) }))
    .sort((a, b) => b.kb - a.kb)
    .map(({ f, kb }) => `${kb.toFixed(2).padStart(7)} KB  ${f}`)
}

export async function run(): Promise<BenchResult[]> {
  const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs')
  execFileSync(process.execPath, [tsx, join(root, 'scripts', 'gen-proto.ts')], { stdio: 'ignore' })
  // The sandbox answers on the page's own address, as `npm start` builds it.
  for (const key of Object.keys(process.env)) if (key.startsWith('ZORV_')) delete process.env[key]
  const appDir = join(out, 'app')
  const emptyDir = join(out, 'empty')
  const baselineDir = join(out, 'signin-baseline')
  await build({
    root,
    logLevel: 'silent',
    build: { outDir: appDir, emptyOutDir: true, manifest: true },
  })
  const manifest = JSON.parse(
    readFileSync(join(appDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>
  const startRoute = needed(manifest, [
    'index.html',
    'src/pages/loginPage/controller/startPage.vue',
  ])
  const signInRoad = needed(manifest, [
    'index.html',
    'src/pages/loginPage/controller/startPage.vue',
    'src/pages/loginPage/controller/loginPage.vue',
  ])
  await build({
    root: join(root, 'bench', 'fixtures', 'empty'),
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    publicDir: false,
    build: { outDir: emptyDir, emptyOutDir: true },
  })

  // The app's pictures too: the start picture, the video and its end frame, the form's logo.
  await build({
    root: join(root, 'bench', 'fixtures', 'signin-baseline'),
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    publicDir: join(root, 'public'),
    build: { outDir: baselineDir, emptyOutDir: true },
  })

  const app = await createSandbox({ staticDir: appDir })
  const baseline = await createSandbox({ staticDir: baselineDir })
  const empty = await createSandbox({ staticDir: emptyDir, staticOnly: true })
  try {
    const appTimes: number[] = []
    const baselineTimes: number[] = []
    const emptyTimes: number[] = []
    // Taken in turns, so that a busy moment of the machine falls on all three alike.
    for (let i = 0; i < RUNS; i++) {
      appTimes.push(await coldPaint(app.url + '/', 'sign-in-form'))
      baselineTimes.push(await coldPaint(baseline.url + '/', 'baseline-sign-in-form'))
      assertSameCalls(callsSince(app), callsSince(baseline))
      emptyTimes.push(await coldPaint(empty.url + '/', 'ready'))
    }
    return [
      {
        name: 'start route JavaScript (gzip)',
        value: gzipKb(appDir, startRoute, '.js'),
        unit: 'KB',
        baseline: { name: 'budget', value: JS_BUDGET_KB },
        goal: 1,
        parts: listed(appDir, startRoute, '.js'),
      },
      {
        name: 'start route CSS (gzip)',
        value: gzipKb(appDir, startRoute, '.css'),
        unit: 'KB',
      },
      {
        name: 'JavaScript up to the sign-in form (gzip)',
        value: gzipKb(appDir, signInRoad, '.js'),
        unit: 'KB',
      },
      {
        name: 'CSS up to the sign-in form (gzip)',
        value: gzipKb(appDir, signInRoad, '.css'),
        unit: 'KB',
      },
      {
        name: 'sign-in form first paint, CPU 4× slower',
        value: median(appTimes),
        unit: 'ms',
        baseline: {
          name: 'Vue-only page with the same calls, video, fonts and form',
          value: median(baselineTimes),
        },
        goal: PAINT_GOAL,
      },
      {
        name: 'empty Vue page first paint, CPU 4× slower',
        value: median(emptyTimes),
        unit: 'ms',
      },
    ]
  } finally {
    await app.close()
    await baseline.close()
    await empty.close()
  }
}
