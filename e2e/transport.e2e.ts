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
    })

    // exactly one lobby socket, logged in with a lock key that decrypts on the server
    const [socket] = await until(lobbySockets, (s) => s.length === 1 && s[0].userId === user.userId)
    await new Promise((r) => setTimeout(r, 1500))
    expect(await lobbySockets()).toHaveLength(1)
    let t = await app.control<Transport>('/transport')
    expect(t.logins).toEqual([{ kind: 'lobby', userId: user.userId, lockKeyValid: true }])
    expect(t.frames.every((f) => f.decrypted)).toBe(true)

    // heartbeats flow and set the server-time offset
    await until(lobbySockets, (s) => s[0].received.filter((r) => r.cmd === 30001).length >= 2)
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

    // the server drops the socket: the seventh watchdog tick reconnects and logs in again
    expect(await app.control('/drop', { socket: 'lobby' })).toBe(1)
    const dropped = Date.now()
    const [again] = await until(
      lobbySockets,
      (s) => s.length === 1 && s[0].id !== socket.id && s[0].userId === user.userId,
      20_000,
    )
    expect(again.id).not.toBe(socket.id)
    expect(Date.now() - dropped).toBeGreaterThan(5000)
    t = await app.control<Transport>('/transport')
    expect(t.logins.filter((l) => l.kind === 'lobby' && l.lockKeyValid)).toHaveLength(2)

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
  })
})
