/*
 * Builds the app, serves it from a sandbox and drives a single browser page through three
 * measurements, steering the table with scripted pushes sent over the sandbox's control address.
 * Probe scripts in the page write to window globals, which the functions here reset, wait on and
 * read back. The order matters: live counts are taken before any push, turns run at full speed and
 * then throttled, street changes run throttled, and the throttle is lifted before the reloads. The
 * second live counts come last and are judged against the first.
 */
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import type { CDPSession, Page } from 'playwright-core'
import { build } from 'vite'
import type { BenchResult } from './run'
import { PHONE_CONTEXT } from './phone'
import { launchChromium } from '../e2e/chromium'
import { BOARD, cards, listOf, seatSteps, tableSnapshot } from '../e2e/tableScripts'
import { SANDBOX_CUP_ID } from '../sandbox/game/matches'
import { SANDBOX_ROOM_ID } from '../sandbox/game/gameServer'
import { createSandbox, type Sandbox } from '../sandbox/server'

/**
 * The online table in headless Chromium at 390 × 844, seated at a scripted table of nine: the time
 * from a turn push's arrival to the next painted frame (p95, at full speed and with the CPU slowed
 * 4×), the longest frame of a street change that flies nine seats' chips to the pot and turns a
 * board card (slowed), and what 20 reloads of the table leave behind: listeners, timers, audio
 * players and sockets, beside the counts after the first load.
 */

const root = join(import.meta.dirname, '..')
const out = join(root, '.test-results', 'bench', 'table-app')
const TURNS = 40
const STREET_RUNS = 5
const RELOADS = Number(process.env.TABLE_BENCH_RELOADS ?? 20)

/**
 * Probes installed before the app: the arrival of each frame by command id and the frame painted
 * after it, and the live listeners, timers, audio players and sockets of the page.
 */
const PROBE = `(() => {
  const WS = window.WebSocket
  const live = { timers: new Set(), audio: 0, sockets: 0 }
  window.__live = live
  window.__turns = []
  window.__watchCmd = 0
  // Listeners count while their target lives: a node in the document, an open socket, or
  // anything else that is not a node (window, the document, media, channels).
  const addL = EventTarget.prototype.addEventListener
  const removeL = EventTarget.prototype.removeEventListener
  const targets = []
  const byTarget = new WeakMap()
  // The browser driver's own probes (hit targets, its listener check) are not the page's.
  const driver = (fn) => /_hitTarget|seenEvent/.test(String(fn))
  EventTarget.prototype.addEventListener = function (type, fn, opts) {
    if (fn && driver(fn)) return addL.call(this, type, fn, opts)
    let keys = byTarget.get(this)
    if (!keys) { byTarget.set(this, (keys = new Set())); targets.push(new WeakRef(this)) }
    if (fn) keys.add(type + '|' + (opts === true || (opts && opts.capture) ? 1 : 0) + '|' + String(fn).length + ':' + (fn.__id || (fn.__id = Math.random())))
    return addL.call(this, type, fn, opts)
  }
  EventTarget.prototype.removeEventListener = function (type, fn, opts) {
    const keys = byTarget.get(this)
    if (keys && fn) keys.delete(type + '|' + (opts === true || (opts && opts.capture) ? 1 : 0) + '|' + String(fn).length + ':' + fn.__id)
    return removeL.call(this, type, fn, opts)
  }
  live.dump = () => {
    const out = []
    for (const ref of targets) {
      const t = ref.deref()
      if (!t) continue
      if (t instanceof Node && t !== document && !t.isConnected) continue
      if (t instanceof WS && t.readyState > 1) continue
      for (const k of byTarget.get(t)) out.push((t.className || t.constructor.name) + ' ' + k.split('|')[0])
    }
    return out.sort()
  }
  live.countListeners = () => {
    let n = 0
    for (const ref of targets) {
      const t = ref.deref()
      if (!t) continue
      if (t instanceof Node && t !== document && !t.isConnected) continue
      if (t instanceof WS && t.readyState > 1) continue
      n += byTarget.get(t).size
    }
    return n
  }
  const st = window.setTimeout, ct = window.clearTimeout
  const si = window.setInterval, ci = window.clearInterval
  window.setTimeout = function (fn, ms, ...a) {
    const id = st(function () { live.timers.delete('t' + id); return typeof fn === 'function' ? fn.apply(this, a) : undefined }, ms)
    live.timers.add('t' + id)
    return id
  }
  window.clearTimeout = function (id) { live.timers.delete('t' + id); return ct(id) }
  window.setInterval = function (...args) { const id = si(...args); live.timers.add('i' + id); return id }
  window.clearInterval = function (id) { live.timers.delete('i' + id); return ci(id) }
  const A = window.Audio
  window.Audio = function (...args) {
    const el = new A(...args)
    live.audio++
    const load = el.load.bind(el)
    let gone = false
    el.load = () => { if (!gone && !el.getAttribute('src')) { gone = true; live.audio-- } return load() }
    return el
  }
  window.WebSocket = function (...args) {
    const ws = new WS(...args)
    live.sockets++
    ws.addEventListener('close', () => live.sockets--)
    const d = Object.getOwnPropertyDescriptor(WS.prototype, 'onmessage')
    Object.defineProperty(ws, 'onmessage', {
      set(fn) {
        d.set.call(ws, function (e) {
          const cmd = e.data instanceof ArrayBuffer && e.data.byteLength >= 8 ? new DataView(e.data).getUint32(4) : 0
          const start = performance.now()
          fn.call(this, e)
          if (cmd && cmd === window.__watchCmd) {
            // The handler, then the frame that draws it: its redraw, style and layout, forced
            // at the end of the frame's callbacks. The wait for the display's next frame is not
            // the table's work and is left out.
            const handler = performance.now() - start + (start - e.timeStamp)
            requestAnimationFrame((frameStart) => {
              Promise.resolve().then(() => {
                document.documentElement.getBoundingClientRect()
                window.__turns.push(handler + performance.now() - frameStart)
              })
            })
          }
        })
      },
      get() { return d.get.call(ws) },
    })
    return ws
  }
  window.WebSocket.prototype = WS.prototype
  Object.assign(window.WebSocket, { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 })
})()`

/** Records every frame's length until `__stop` is set. */
const FRAME_LOOP = `(() => {
  window.__frames = []
  window.__stop = false
  let last = performance.now()
  const loop = (t) => {
    window.__frames.push(t - last)
    last = t
    if (!window.__stop) requestAnimationFrame(loop)
  }
  requestAnimationFrame(loop)
})()`

/**
 * The user with this phone must exist in the sandbox's state. The id is turned into text because
 * the pushes carry user ids as strings.
 */
const ownId = (s: Sandbox) => String(s.state().findByPhone('13800000000')!.userId)

/** Nine players, every one with a bet in the street. */
function nine(own: string) {
  // Eight bots take positions 2 to 9 with ids 20002 to 20009, so position minus 2 gives the offset
  // in the id. Position 1 stays free for the user, and turnLatencies relies on the same numbering.
  const others = Array.from({ length: 8 }, (_, i) => ({
    userId: String(20002 + i),
    position: i + 2,
    name: `Bot ${i + 2}`,
    gameGold: 190000 + i * 777,
    roundGold: 400,
    lastOpType: 2,
    ready: true,
    opType: i === 0 ? 1 : i === 1 ? 2 : i === 2 ? 3 : 0,
  }))
  const snap = tableSnapshot(own, BOARD.slice(0, 3), others)
  // The bots already carry a roundGold of 400. Giving the first entry the same amount makes nine
  // bets, and streetFrame waits for the ninth before it starts recording.
  snap.playerInfos[0] = { ...snap.playerInfos[0], roundGold: 400, lastOpType: 2 } as never
  return snap
}

async function control(s: Sandbox, path: string, body: unknown): Promise<void> {
  await fetch(`${s.url}/__sandbox${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/**
 * Sends one game message to the sandbox room as a script of a single step.
 */
const push = (s: Sandbox, cmd: number, body: Record<string, unknown>) =>
  control(s, '/game/script', { steps: [{ push: cmd, body, roomId: SANDBOX_ROOM_ID }] })

function p95(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  // Nearest rank: for the 40 turn samples, 0.95 × 40 is 38, so index 37, the 38th smallest, is
  // taken. The outer minimum keeps the index inside the array.
  return s[Math.min(s.length - 1, Math.ceil(0.95 * s.length) - 1)]
}
/**
 * Sorts a copy and takes the middle: index 2 of the five street runs. An even count would give the
 * upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]

async function seated(s: Sandbox, page: Page, snapshot: Record<string, unknown>): Promise<void> {
  // The script is replaced before the refresh, so the table that comes up again is served the
  // given snapshot.
  await control(s, '/game/script', { steps: seatSteps(snapshot) })
  await page.evaluate(() => {
    // Vue keeps the mounted app on its container element, which gives the benchmark the page's own
    // refresh function without a special export from the app.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: never }).__vue_app__
    ;(
      app as { config: { globalProperties: { $zvfun: { refreshPage(): void } } } }
    ).config.globalProperties.$zvfun.refreshPage()
  })
  await page.locator('.seat--own').waitFor({ timeout: 15_000 })
  await page.waitForTimeout(300)
}

/** Turn pushes one by one, alternating between the user and a bot; ms to the painted frame. */
async function turnLatencies(s: Sandbox, page: Page, own: string): Promise<number[]> {
  // Clears the samples of an earlier call, so the throttled run is not mixed with the full-speed
  // one, and tells the socket probe which command id to time.
  await page.evaluate(() => {
    const w = window as unknown as { __turns: number[]; __watchCmd: number }
    w.__turns = []
    w.__watchCmd = 51010
  })
  // The seat list is built once and sent with every turn, so the pushes differ only in whose turn
  // it is, the bet and the deadline.
  const desc = nine(own).playerInfos.map((p) => {
    const r = p as Record<string, unknown>
    return {
      userId: r.userId,
      position: r.position,
      isHandCard: true,
      lastOpType: r.lastOpType ?? 0,
      roundGold: r.roundGold ?? 0,
      gameGold: r.gameGold,
      opType: r.opType ?? 0,
    }
  })
  for (let i = 0; i < TURNS; i++) {
    // Even turns are the user's at position 1, odd ones a bot's. For i = 3 the bot is 20005 at
    // position 5, and for i = 9 it is 20003 at position 3, so id and position match the seats from
    // nine().
    const mine = i % 2 === 0
    await push(s, 51010, {
      userId: mine ? own : String(20002 + (i % 8)),
      position: mine ? 1 : 2 + (i % 8),
      roundNum: 2,
      betGold: mine ? 400 : 0,
      BBet: 400,
      ABet: 0,
      opTime: Date.now() + 20_000,
      timeLength: 20,
      playDesc: desc,
    })
    // Holds the next push back until this one has its sample: push 0 waits for one entry, push 1
    // for two. Without the wait, several pushes could share a frame and their times would overlap.
    await page.waitForFunction(
      (n) => (window as unknown as { __turns: number[] }).__turns.length > n,
      i,
    )
  }
  return page.evaluate(() => (window as unknown as { __turns: number[] }).__turns)
}

/** The longest frame from a street change's push until its flights are over. */
async function streetFrame(s: Sandbox, page: Page, own: string): Promise<number> {
  // Each run starts from a fresh snapshot with three board cards and nine bets, whatever the
  // previous run left on the table. The index 8 below counts from zero and so means the ninth bet.
  await push(s, 50004, nine(own))
  await page.locator('.seat__bet').nth(8).waitFor()
  // As text: the page runs it untouched by this file's compiler.
  await page.evaluate(FRAME_LOOP)
  // Four board cards follow the snapshot's three, so exactly one is new. Recording has already
  // begun, so the frame that handles this push is included.
  await push(s, 51002, { state: 3, sharePokers: cards(...BOARD.slice(0, 4)) })
  // The layer has to be seen before its removal is awaited: waiting for "detached" alone would
  // succeed at once if the chips had not yet taken off.
  await page.locator('[data-testid="chip-layer"]').waitFor()
  await page.locator('[data-testid="chip-layer"]').waitFor({ state: 'detached', timeout: 10_000 })
  await page.waitForTimeout(200)
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean }
    // The loop checks this flag once a frame and then stops asking for more, so loops from earlier
    // runs do not pile up.
    w.__stop = true
    if ((window as unknown as { __debug?: boolean }).__debug)
      console.log(w.__frames.map(Math.round).join(' '))
    // The first entry runs from the loop's start to its first frame, which is not a full frame, so
    // it is dropped.
    return Math.max(...w.__frames.slice(1))
  })
}

interface Live {
  listeners: number
  timers: number
  audio: number
  sockets: number
}
/**
 * Reads the probe's counters as plain numbers. Listeners are counted at the time of the call, so
 * those on detached nodes and closed sockets drop out, and the set of timers is reduced to its
 * size.
 */
const liveCounts = (page: Page): Promise<Live> =>
  page.evaluate(() => {
    const l = (window as unknown as { __live: Live & { timers: Set<string> } }).__live
    return {
      listeners: (l as unknown as { countListeners(): number }).countListeners(),
      timers: l.timers.size,
      audio: l.audio,
      sockets: l.sockets,
    }
  })

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  // A rate of 4 makes the page's CPU four times slower, and 1 restores full speed. The setting
  // stays until it is changed, so run() has to reset it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

export async function run(): Promise<BenchResult[]> {
  const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs')
  // The generator runs before the build and to its end. Starting it with the current Node binary
  // and the local tsx avoids relying on the shell's path, and a failing exit code throws here.
  execFileSync(process.execPath, [tsx, join(root, 'scripts', 'gen-proto.ts')], { stdio: 'ignore' })
  // Removed from this process before the build starts, so that such settings in the caller's shell
  // cannot change the app being measured.
  for (const key of Object.keys(process.env)) if (key.startsWith('ZORV_')) delete process.env[key]
  await build({ root, logLevel: 'silent', build: { outDir: out, emptyOutDir: true } })
  const sandbox = await createSandbox({ staticDir: out })
  const browser = await launchChromium()
  try {
    const own = ownId(sandbox)
    const state = sandbox.state()
    // The match list and the seating script are in place before the page opens, so the clicks
    // below find the match and lead straight to the seated table.
    await control(sandbox, '/online-matches', { matchs: [listOf({ userState: 0 })] })
    await control(sandbox, '/game/script', { steps: seatSteps(nine(own)) })
    const context = await browser.newContext(PHONE_CONTEXT)
    const storage = {
      userData: { userId: Number(own), token: state.issueToken(Number(own)) },
      'zorv:user': { userId: Number(own), name: 'Demo', platId: 1001 },
    }
    // Init scripts run again at each page load. The sessionStorage mark outlives a reload in the
    // same tab, so the login is written once and later changes by the app are not overwritten. The
    // entries are passed as an argument because the function runs in the page and cannot see this
    // scope.
    await context.addInitScript(
      (entries: Record<string, string>) => {
        if (sessionStorage.getItem('bench-seeded')) return
        sessionStorage.setItem('bench-seeded', '1')
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      },
      Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)])),
    )
    // Registered on the context before the page exists, so the wrapped listeners, timers, Audio
    // and WebSocket are in place when the app's first code runs.
    await context.addInitScript(PROBE)
    const page = await context.newPage()
    if (process.env.TABLE_BENCH_DEBUG) {
      page.on('console', (m) => console.log('[page]', m.text()))
      // Makes streetFrame print its frame lengths, which reach the terminal through the console
      // handler above.
      await page.addInitScript('window.__debug = true')
    }
    const cdp = await context.newCDPSession(page)
    await page.goto(sandbox.url + '/')
    await page.locator('[data-tab="2"]').click()
    await page.locator(`.online-item[data-match-id="${SANDBOX_CUP_ID}"]`).first().click()
    await page.locator('.seat--own').waitFor({ timeout: 20_000 })
    // Lets start-up work settle before counting. The same pause precedes the second count, so both
    // are taken under like conditions.
    await page.waitForTimeout(1500)
    const first = await liveCounts(page)
    const dump = () =>
      page.evaluate(() => (window as unknown as { __live: { dump(): string[] } }).__live.dump())
    const firstDump = process.env.TABLE_BENCH_DEBUG ? await dump() : []

    const fast = await turnLatencies(sandbox, page, own)
    await throttle(cdp, 4)
    const slow = await turnLatencies(sandbox, page, own)
    const frames: number[] = []
    for (let i = 0; i < STREET_RUNS; i++) frames.push(await streetFrame(sandbox, page, own))
    await throttle(cdp, 1)

    // Back at full speed, the same table is loaded again and again in one page, so anything not
    // released adds up with each round.
    for (let i = 0; i < RELOADS; i++) await seated(sandbox, page, nine(own))
    await page.waitForTimeout(1500)
    const after = await liveCounts(page)
    if (process.env.TABLE_BENCH_DEBUG) {
      const later = await dump()
      // Compares the two lists with regard to repeats: each match uses up one entry. With "window
      // resize" once before and twice after, the second is reported as added. What remains in this
      // copy is reported as gone.
      const left = [...firstDump]
      const extra = later.filter((k) => {
        const i = left.indexOf(k)
        if (i >= 0) {
          left.splice(i, 1)
          return false
        }
        return true
      })
      console.log('listeners added', extra, 'gone', left)
    }

    // The baseline is at least 1 because the runner divides by it. With 50 listeners at first, 50
    // afterwards gives a ratio of 1.00 and meets the goal, while 51 gives 1.02 and misses it.
    const counts = (['listeners', 'timers', 'audio', 'sockets'] as const).map((k) => ({
      name: `${k} after ${RELOADS} reloads`,
      value: after[k],
      unit: 'live',
      baseline: { name: 'after the first load', value: Math.max(1, first[k]) },
      goal: 1,
    }))
    return [
      {
        name: 'turn push to paint-ready (handler, redraw, style, layout), p95',
        value: p95(fast),
        unit: 'ms',
        baseline: { name: 'frame budget', value: 16 },
        goal: 1,
      },
      {
        name: 'turn push to paint-ready, p95, CPU 4× slower',
        value: p95(slow),
        unit: 'ms',
        baseline: { name: 'budget', value: 50 },
        goal: 1,
      },
      {
        name: 'longest frame of a street change, nine chip flights, CPU 4× slower (median of 5)',
        value: median(frames),
        unit: 'ms',
        baseline: { name: 'budget', value: 50 },
        goal: 1,
      },
      ...counts,
    ]
  } finally {
    // Runs on failure too, so a timed-out wait leaves neither a browser nor a server behind.
    await browser.close()
    await sandbox.close()
  }
}
