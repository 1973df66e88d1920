/*
 * Checks the search for Chromium and the fonts, and their installation, against a machine that
 * exists only in memory. Its run function answers from a few variables, and a successful install
 * changes them, so the code under test sees the effect when it looks again. The tests compare the
 * returned result with the recorded apt-get calls, so both the outcome and the way to it are
 * fixed.
 */
import { describe, expect, it } from 'vitest'
import { ensureBrowserDeps, findChromium, type RunResult, type System } from './browserDeps'

/**
 * A test names only what differs from the defaults: an ordinary user without sudo, with fonts and
 * fc-list present and no Chromium.
 */
interface Machine {
  uid?: number
  env?: Record<string, string>
  /** Programs on the machine, by full path. */
  programs?: string[]
  fonts?: boolean
  fcList?: boolean
  sudo?: boolean
  /** How many apt-get installs fail before one succeeds. */
  installFailures?: number
}

/** A stand-in machine whose apt-get "installs" by adding the program or the fonts. */
function machine(m: Machine) {
  const programs = new Set(m.programs ?? [])
  let fonts = m.fonts ?? true
  let fcList = m.fcList ?? true
  let failures = m.installFailures ?? 0
  const calls: string[] = []
  const logs: string[] = []
  const sys: System = {
    env: { PATH: '/usr/local/bin:/usr/bin', ...m.env },
    uid: m.uid ?? 1000,
    // Reads the same set that an install adds to, which is how the lookup after an install
    // succeeds.
    isExecutable: (path) => programs.has(path),
    log: (line) => logs.push(line),
    run: async (cmd, args): Promise<RunResult> => {
      // Recorded before any answer, so commands that fail are listed too. The options are not
      // recorded, only the command line.
      calls.push([cmd, ...args].join(' '))
      const line = [cmd, ...args]
      if (cmd === 'fc-list') {
        // 127 stands for a command that could not start, which asks for fontconfig as well; code 0
        // without the CJK family asks for the fonts alone.
        if (!fcList) return { code: 127, stdout: '' }
        return {
          code: 0,
          stdout: fonts
            ? 'DejaVu Sans\nNoto Sans CJK SC,Noto Sans CJK SC Regular\n'
            : 'DejaVu Sans\n',
        }
      }
      // Matches the bare probe only; a sudo line that carries apt-get goes on to the branch below.
      if (cmd === 'sudo' && args.join(' ') === '-n true')
        return { code: m.sudo ? 0 : 1, stdout: '' }
      // Searching the whole line serves root and sudo alike. In "sudo -n env
      // DEBIAN_FRONTEND=noninteractive apt-get install" the index is 4 and the verb is the word
      // after it.
      const apt = line.indexOf('apt-get')
      if (apt < 0) return { code: 127, stdout: '' }
      const [verb, ...rest] = line.slice(apt + 1)
      if (verb === 'install') {
        // Only installs use up failures; an update succeeds and leaves the count as it is.
        if (failures > 0) {
          failures--
          return { code: 100, stdout: '' }
        }
        if (rest.includes('chromium')) programs.add('/usr/bin/chromium')
        if (rest.includes('fonts-noto-cjk')) fonts = true
        if (rest.includes('fontconfig')) fcList = true
      }
      // The version probe and the update end here as well, so apt-get is present on each of these
      // machines.
      return { code: 0, stdout: '' }
    },
  }
  // Leaves out the probes for fonts, sudo and the apt-get version: an empty list means that
  // nothing was changed, not that nothing ran.
  const installs = () =>
    calls.filter((c) => c.includes('apt-get install') || c.includes('apt-get update'))
  return { sys, calls, logs, installs }
}

describe('finding Chromium and the CJK fonts', () => {
  it.each([
    ['on the PATH', { programs: ['/usr/bin/chromium'] }, '/usr/bin/chromium'],
    [
      'under another name',
      { programs: ['/usr/local/bin/google-chrome'] },
      '/usr/local/bin/google-chrome',
    ],
    [
      'through CHROMIUM_PATH, before the PATH',
      { programs: ['/opt/c/chrome', '/usr/bin/chromium'], env: { CHROMIUM_PATH: '/opt/c/chrome' } },
      '/opt/c/chrome',
    ],
  ] as const)('takes Chromium %s and installs nothing', async (_how, m, path) => {
    // The spread turns the readonly tuple from "as const" into the mutable array that Machine asks
    // for.
    const { sys, installs } = machine({ ...m, programs: [...m.programs] })
    expect(await ensureBrowserDeps(sys)).toEqual({ ok: true, chromium: path })
    expect(installs()).toEqual([])
    expect(findChromium(sys.env, sys.isExecutable)).toBe(path)
  })

  it('names the fix in one line when Chromium is missing and cannot be found by the tests', () => {
    // Both arguments are given because the defaults would look at the real machine.
    expect(() => findChromium({ PATH: '/usr/bin' }, () => false)).toThrow(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    )
  })

  it('stops at a CHROMIUM_PATH that is no program instead of installing another', async () => {
    // Root could install, so the empty list below shows that the bad path ended the check first.
    const { sys, installs } = machine({ uid: 0, env: { CHROMIUM_PATH: '/nowhere/chrome' } })
    expect(await ensureBrowserDeps(sys)).toEqual({
      ok: false,
      message: 'CHROMIUM_PATH is set to /nowhere/chrome, which is not a program',
    })
    expect(installs()).toEqual([])
  })
})

describe('installing what is missing', () => {
  it('as root installs both packages in one apt-get call and says so', async () => {
    const { sys, logs, installs } = machine({ uid: 0, fonts: false })
    expect(await ensureBrowserDeps(sys)).toEqual({ ok: true, chromium: '/usr/bin/chromium' })
    expect(installs()).toEqual(['apt-get install -y -q chromium fonts-noto-cjk'])
    expect(logs).toEqual(['installing chromium fonts-noto-cjk for the browser tests (apt-get)'])
  })

  it('refreshes the package lists once when the first install fails', async () => {
    const { sys, installs } = machine({
      uid: 0,
      programs: ['/usr/bin/chromium'],
      fonts: false,
      installFailures: 1,
    })
    expect((await ensureBrowserDeps(sys)).ok).toBe(true)
    // The single failure goes to the first install, so the retry after the update succeeds.
    expect(installs()).toEqual([
      'apt-get install -y -q fonts-noto-cjk',
      'apt-get update -q',
      'apt-get install -y -q fonts-noto-cjk',
    ])
  })

  it('gives up with one line when the install fails after the refresh too', async () => {
    const { sys, installs } = machine({ uid: 0, installFailures: 2 })
    expect(await ensureBrowserDeps(sys)).toEqual({
      ok: false,
      message: 'apt-get could not install chromium',
    })
    // Install, update, install: there is no second refresh.
    expect(installs()).toHaveLength(3)
  })

  it('brings fc-list along when the machine has none, so the fonts can be confirmed', async () => {
    const { sys, installs } = machine({
      uid: 0,
      programs: ['/usr/bin/chromium'],
      fcList: false,
      fonts: false,
    })
    expect((await ensureBrowserDeps(sys)).ok).toBe(true)
    // The fonts count as missing whenever fc-list is. This one call switches on both, and the
    // closing font check passes.
    expect(installs()).toEqual(['apt-get install -y -q fonts-noto-cjk fontconfig'])
  })

  it('goes through password-free sudo, keeping apt-get non-interactive', async () => {
    const { sys, installs } = machine({ sudo: true })
    expect((await ensureBrowserDeps(sys)).ok).toBe(true)
    expect(installs()).toEqual([
      'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium',
    ])
  })

  // The second case has the fonts, but nothing can confirm them, so they are named anyway. In the
  // third, Chromium is present and the hint about CHROMIUM_PATH drops out.
  it.each([
    [
      'Chromium and the fonts',
      { fonts: false },
      'Browser tests need chromium and fonts-noto-cjk: run apt-get install chromium fonts-noto-cjk as root, or set CHROMIUM_PATH',
    ],
    [
      'everything, fc-list too',
      { fcList: false },
      'Browser tests need chromium, fonts-noto-cjk and fontconfig: run apt-get install chromium fonts-noto-cjk fontconfig as root, or set CHROMIUM_PATH',
    ],
    [
      'only the fonts',
      { programs: ['/usr/bin/chromium'], fonts: false },
      'Browser tests need fonts-noto-cjk: run apt-get install fonts-noto-cjk as root',
    ],
  ])(
    'without root or sudo names what to install (%s) and installs nothing',
    async (_what, m, message) => {
      const { sys, installs } = machine(m)
      expect(await ensureBrowserDeps(sys)).toEqual({ ok: false, message })
      expect(installs()).toEqual([])
    },
  )
})
