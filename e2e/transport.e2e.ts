import type { Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useApp, waitForTop } from './harness'
import { LOGIN_PATH, loginOf, sockets, stored, until } from './helpers'

interface Transport {
  logins: Array<{ kind: string; userId: number | null; lockKeyValid: boolean }>
  frames: Array<{ kind: string; cmd: number; decrypted: boolean }>
}

const HOUR = 3_600_000

describe('transport against the sandbox', () => {
  const app = useApp()

  const lobbySockets = async () => (await sockets(app)).filter((s) => s.kind === 'lobby')

  it('signs in on the lobby socket, keeps it alive, reconnects, and obeys a forced logout', async () => {
    await app.control('/reset')
    const { user, userData } = loginOf(app)
    // The server's clock runs an hour ahead of the phone's.
    await app.control('/clock', { offsetMs: HOUR })

    const page = await app.open({
      storage: {
        userData,
        common: { appStyle: {} },
        onlineMatch: { id: 1 },
      },
      clock: true,
    })
    /** What the app's lobby connection says of itself. */
    const lobby = () =>
      page.evaluate(() => {
        const root = document.querySelector('#app') as unknown as {
          __vue_app__: {
            config: { globalProperties: { $net: { wsDating: { process: string } } } }
          }
        }
        return root.__vue_app__.config.globalProperties.$net.wsDating.process
      })

    // exactly one lobby socket, logged in with a lock key that decrypts on the server
    const [socket] = await until(lobbySockets, (s) => s.length === 1 && s[0].userId === user.userId)

    // heartbeats flow and set the server-time offset
    await until(lobbySockets, (s) => s[0].received.filter((r) => r.cmd === 30001).length >= 2)
    // Two heartbeats on, the start-up has opened no second socket and sent no second login.
    expect(await lobbySockets()).toHaveLength(1)
    let t = await app.control<Transport>('/transport')
    expect(t.logins).toEqual([{ kind: 'lobby', userId: user.userId, lockKeyValid: true }])
    expect(t.frames.every((f) => f.decrypted)).toBe(true)
    const offset = await page.evaluate(() => {
      const root = document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $zvfun: { severTime?: number } } } }
      }
      return root.__vue_app__.config.globalProperties.$zvfun.severTime
    })
    expect(offset).toBeGreaterThan(-HOUR - 5000)
    expect(offset).toBeLessThan(-HOUR + 5000)

    // the profile reloads
    await until(
      () => stored(page, 'zorv:user'),
      (p) => (p as { telePhone?: string } | null)?.telePhone === '13800000000',
    )
    const profile = await stored(page, 'zorv:user')

    // From here the profile's reply waits until the test lets it through.
    const heldProfiles: Route[] = []
    await page.route('**/api/lobby/user/userinfo', (r) => void heldProfiles.push(r))

    // the server drops the socket: on the phone's clock, the seventh watchdog tick reconnects
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    expect(await app.control('/drop', { socket: 'lobby' })).toBe(1)
    await expect.poll(lobby).toBe('close')
    await page.clock.runFor(6000)
    expect(await lobby()).toBe('nostart')
    expect(await lobbySockets()).toEqual([])
    await page.clock.runFor(1000)
    const [again] = await until(
      lobbySockets,
      (s) => s.length === 1 && s[0].id !== socket.id && s[0].userId === user.userId,
    )
    expect(again.id).not.toBe(socket.id)
    await page.clock.resume()
    t = await app.control<Transport>('/transport')
    expect(t.logins.filter((l) => l.kind === 'lobby' && l.lockKeyValid)).toHaveLength(2)

    // The new login's reply asks for the profile again; its reply is still on the way when...
    await until(
      async () => heldProfiles.length,
      (n) => n === 1,
    )

    // a login elsewhere sends the user to the login page with the records removed
    expect(await app.control('/push-message', { cmd: 301, message: { result: -13 } })).toBe(1)
    await waitForTop(page, LOGIN_PATH)
    for (const key of ['userData', 'zorv:user', 'common', 'onlineMatch'])
      expect(await stored(page, key)).toBeNull()
    // the login page shows the one-time message and takes it away
    await page.locator('.zv-modal__content').waitFor({ state: 'visible' })
    expect(await page.locator('.zv-modal__content').innerText()).toContain('另一台设置登录')
    expect(await stored(page, 'logoutMsg')).toBeNull()
    await until(lobbySockets, (s) => s.length === 0)

    // ...the profile reply lands on the signed-out phone: it writes nothing back.
    const handled = page.waitForEvent('console', (m) =>
      /^(获取用户信息|\[request\] dropped a reply)/.test(m.text()),
    )
    await heldProfiles[0].continue()
    expect((await handled).text()).toMatch(/^\[request\] dropped a reply/)
    for (const key of ['userData', 'zorv:user', 'common', 'onlineMatch'])
      expect(await stored(page, key)).toBeNull()
    // No "token验证失败" on top of the one-time message, and still on the login page.
    expect(await page.locator('.zv-modal__content').allInnerTexts()).toEqual([
      expect.stringContaining('另一台设置登录'),
    ])
    await waitForTop(page, LOGIN_PATH)
    // The store keeps the user it had: a forced logout clears storage only.
    const info = await page.evaluate(() => {
      const root = document.querySelector('#app') as unknown as {
        __vue_app__: {
          config: { globalProperties: { $store: { state: { user: { info: unknown } } } } }
        }
      }
      return root.__vue_app__.config.globalProperties.$store.state.user.info
    })
    expect(info).toEqual(profile)
  })
})
