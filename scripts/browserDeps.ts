import { spawn } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/**
 * What the browser tests need of the machine: a Chromium of the system (they never download a
 * browser of their own) and the Noto Sans CJK fonts, without which Chinese texts render as boxes
 * and the screenshots and measured widths drift. On a Debian machine where we may run apt-get
 * (as root, or with password-free sudo) the missing packages are installed; anywhere else the run
 * stops with one line that says what to install.
 */

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
const FONT_FAMILY = 'noto sans cjk'

export interface RunResult {
  /** The exit code; 127 when the command could not be started at all. */
  code: number
  stdout: string
}

export interface RunOptions {
  /** Extra environment for the command. */
  env?: Record<string, string>
  /** Let the command print to our terminal instead of capturing its output. */
  show?: boolean
}

export type Runner = (cmd: string, args: string[], options?: RunOptions) => Promise<RunResult>

/** The parts of the machine that the check looks at, so tests can stand in for them. */
export interface System {
  env: Record<string, string | undefined>
  uid: number | undefined
  isExecutable: (path: string) => boolean
  run: Runner
  log: (line: string) => void
}

export type DepsResult = { ok: true; chromium: string } | { ok: false; message: string }

const NOT_FOUND = 'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH'

/** Chromium from CHROMIUM_PATH or the PATH, or undefined. */
export function locateChromium(
  env: Record<string, string | undefined>,
  isExecutable: (path: string) => boolean,
): string | undefined {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of CHROMIUM_NAMES) {
      const candidate = join(dir, name)
      if (isExecutable(candidate)) return candidate
    }
  }
  return undefined
}

/** Chromium for the browser tests; throws the one line that says what to do when there is none. */
export function findChromium(
  env: Record<string, string | undefined> = process.env,
  isExecutable: (path: string) => boolean = executable,
): string {
  const found = locateChromium(env, isExecutable)
  if (found === undefined) throw new Error(NOT_FOUND)
  return found
}

async function hasCjkFonts(sys: System): Promise<'yes' | 'no' | 'no fc-list'> {
  const fc = await sys.run('fc-list', [':', 'family'])
  if (fc.code === 127) return 'no fc-list'
  return fc.code === 0 && fc.stdout.toLowerCase().includes(FONT_FAMILY) ? 'yes' : 'no'
}

/** The command prefix that runs apt-get with root's rights, or undefined when we have none. */
async function rootPrefix(sys: System): Promise<string[] | undefined> {
  if (sys.uid === 0) return []
  // -n: a test run never waits at a password prompt; without password-free sudo we only advise.
  const sudo = await sys.run('sudo', ['-n', 'true'])
  return sudo.code === 0 ? ['sudo', '-n'] : undefined
}

async function aptGet(sys: System, prefix: string[], args: string[]): Promise<boolean> {
  // Through sudo the environment is reset, so the non-interactive front end travels through env.
  const [cmd, ...rest] = [
    ...prefix,
    ...(prefix.length > 0 ? ['env', 'DEBIAN_FRONTEND=noninteractive'] : []),
    'apt-get',
    ...args,
  ]
  const result = await sys.run(cmd, rest, {
    env: { DEBIAN_FRONTEND: 'noninteractive' },
    show: true,
  })
  return result.code === 0
}

/**
 * Finds Chromium and the CJK fonts, installing what is missing where we may. The package lists are
 * refreshed only when a first install fails: on most machines they are recent enough.
 */
export async function ensureBrowserDeps(sys: System): Promise<DepsResult> {
  const fromEnv = sys.env.CHROMIUM_PATH
  if (fromEnv && !sys.isExecutable(fromEnv)) {
    return { ok: false, message: `CHROMIUM_PATH is set to ${fromEnv}, which is not a program` }
  }
  const missing: string[] = []
  if (locateChromium(sys.env, sys.isExecutable) === undefined) missing.push('chromium')
  const fonts = await hasCjkFonts(sys)
  if (fonts !== 'yes') missing.push('fonts-noto-cjk')
  // fc-list comes with fontconfig, which neither package above pulls in; without it the fonts
  // cannot be confirmed.
  if (fonts === 'no fc-list') missing.push('fontconfig')

  if (missing.length > 0) {
    const advice =
      `run apt-get install ${missing.join(' ')} as root` +
      (missing.includes('chromium') ? ', or set CHROMIUM_PATH' : '')
    const prefix = await rootPrefix(sys)
    const apt = prefix && (await sys.run('apt-get', ['--version'])).code === 0
    if (!prefix || !apt) {
      return { ok: false, message: `Browser tests need ${listed(missing)}: ${advice}` }
    }

    sys.log(`installing ${missing.join(' ')} for the browser tests (apt-get)`)
    const install = ['install', '-y', '-q', ...missing]
    const installed =
      (await aptGet(sys, prefix, install)) ||
      ((await aptGet(sys, prefix, ['update', '-q'])) && (await aptGet(sys, prefix, install)))
    if (!installed) {
      return { ok: false, message: `apt-get could not install ${listed(missing)}` }
    }
  }

  const chromium = locateChromium(sys.env, sys.isExecutable)
  if (chromium === undefined) return { ok: false, message: NOT_FOUND }
  if ((await hasCjkFonts(sys)) !== 'yes') {
    return { ok: false, message: 'Noto Sans CJK fonts not found: install fonts-noto-cjk' }
  }
  return { ok: true, chromium }
}

/** "a", "a and b", "a, b and c". */
function listed(names: string[]): string {
  return names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`
}

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** Runs a command on this machine. */
export const runCommand: Runner = (cmd, args, options = {}) =>
  new Promise((resolve) => {
    const child = spawn(cmd, args, {
      env: { ...process.env, ...options.env },
      stdio: options.show ? 'inherit' : ['ignore', 'pipe', 'ignore'],
    })
    let stdout = ''
    child.stdout?.setEncoding('utf8')
    child.stdout?.on('data', (chunk: string) => (stdout += chunk))
    child.on('error', () => resolve({ code: 127, stdout }))
    child.on('close', (code) => resolve({ code: code ?? 1, stdout }))
  })

export function thisSystem(): System {
  return {
    env: process.env,
    uid: process.getuid?.(),
    isExecutable: executable,
    run: runCommand,
    log: (line) => console.log(line),
  }
}
