/*
 * These tests pin the registration rules of the two registries the sandbox is built from, the HTTP
 * router and the socket hub. A clash throws while handlers are being added, so it surfaces at
 * start-up and not at the first request. The last test runs the real module list through the same
 * rules.
 */
import { describe, expect, it } from 'vitest'
import { ApiRouter } from './http/router'
import { ok } from './http/reply'
import { modules } from './modules'
import { SandboxState } from './state'
import { SocketHub } from './ws/hub'

describe('the sandbox router', () => {
  it('refuses a second handler for one path, whatever its options', () => {
    const router = new ApiRouter().add('/api/lobby/tournamentList', () => ok([]))
    // A string given to toThrow must occur in the error message, so the error has to name the
    // clashing path.
    expect(() => router.add('/api/lobby/tournamentList', () => ok({}))).toThrow(
      '/api/lobby/tournamentList',
    )
    expect(() =>
      router.add('/api/lobby/tournamentList', () => ok({}), { auth: false, method: 'GET' }),
    ).toThrow()
    expect(() => router.add('/api/lobby/tournamentList2', () => ok([]))).not.toThrow()
  })

  it('refuses a second handler for one socket command, and a second tap', () => {
    const state = new SandboxState()
    const hub = new SocketHub(() => state).on('game', 50020, () => {})
    expect(() => hub.on('game', 50020, () => {})).toThrow('50020')
    // The same number is free on the other socket, because a command is unique per socket kind.
    expect(() => hub.on('lobby', 50020, () => {})).not.toThrow()
    hub.tap('game', () => {})
    expect(() => hub.tap('game', () => {})).toThrow()
    hub.close()
  })

  it('installs every module of the sandbox without two of them answering one path', () => {
    const state = new SandboxState()
    const router = new ApiRouter()
    const control = new ApiRouter()
    const hub = new SocketHub(() => state)
    // The loop is itself the check: add and on throw on a duplicate, so two clashing modules fail
    // the test here.
    for (const m of modules) m.install({ router, control, hub, state: () => state })
    expect(router.has('/api/lobby/tournamentList')).toBe(true)
    hub.close()
  })
})
