import { encodeMessage, pushMessages } from '../proto'
import type { SandboxModule } from '../module'
import { transport } from '../transport'
import { ok, fail } from '../http/reply'
import type { SocketKind } from './hub'
import { acceptLogin, answerHeartbeats, decodeLogin, reply } from './peers'

/**
 * The lobby socket: the login (30002) with its encrypted lock key, heartbeats with the server's
 * clock, and the pushes a test asks for (results 301, unread counts 300233, the red dot 30012).
 */
export const lobbySocketModule: SandboxModule = {
  name: 'lobby socket',
  install({ hub, control }) {
    hub.on('lobby', 30002, (peer, frame) => {
      const login = decodeLogin('LoginLobbyC2S', frame.payload)
      if (!login || !acceptLogin(hub.state, peer, login)) {
        reply(hub, peer, 301, { result: 0, cmdCode: 30002 })
        return
      }
      reply(hub, peer, 30002, { result: 1 })
    })
    answerHeartbeats(hub, 'lobby')

    // Encodes a JSON message with the catalogues and pushes it: {socket, cmd, message, name?,
    // userId?, roomId?}; answers with the number of sockets reached.
    control.add(
      '/push-message',
      (ctx) => {
        const b = ctx.json<{
          socket?: SocketKind
          cmd?: number
          name?: string
          message?: Record<string, unknown>
          userId?: number
          roomId?: string
        }>()
        if (!b || typeof b.cmd !== 'number') return fail(-3, 'cmd is required')
        const name = b.name ?? pushMessages[b.cmd]
        if (!name) return fail(-3, `no server message for ${b.cmd}`)
        let payload: Uint8Array
        try {
          payload = encodeMessage(name, b.message ?? {})
        } catch (err) {
          return fail(-3, String(err))
        }
        return ok(hub.push(b.socket ?? 'lobby', b.cmd, payload, b.userId, BigInt(b.roomId ?? '0')))
      },
      { auth: false },
    )
    control.add('/transport', (ctx) => ok(transport(ctx.state)), { auth: false })
    control.add(
      '/clock',
      (ctx) => {
        const b = ctx.json<{ offsetMs?: number }>() ?? {}
        transport(ctx.state).clockOffsetMs = Number(b.offsetMs) || 0
        return ok(transport(ctx.state).clockOffsetMs)
      },
      { auth: false },
    )
  },
}
