/*
 * Builds the sandbox: one HTTP server that answers the app's API, control routes, sockets and, if
 * asked, the built app. A request is sorted by its path into static, control or API; API calls are
 * recorded, may be met by a canned reply, and otherwise go to the router that the modules filled.
 * Routers, hub and modules live as long as the server, while the state object is replaced on
 * reset. For that reason they are handed a function that returns the current state.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { ApiRouter, parseJson, type Handler } from './http/router'
import type { HttpResult } from './http/reply'
import { serveStatic } from './http/static'
import { SandboxState } from './state'
import { SocketHub, type SocketKind } from './ws/hub'
import { modules } from './modules'
import type { SandboxContext } from './module'

export interface SandboxOptions {
  /**
   * Left out, it becomes 0 and the system picks a free port; read the real one from the returned
   * url or port.
   */
  port?: number
  host?: string
  /** The built app to serve beside the API; without it only the API and sockets answer. */
  staticDir?: string
  /** Serve the app only (real servers are configured): no API, no sockets, no control. */
  staticOnly?: boolean
}

export interface RequestRecord {
  method: string
  path: string
  contentType: string
  bytes: number
  authorized: boolean
  acceptLanguage: string
}

export interface Sandbox {
  url: string
  port: number
  server: Server
  hub: SocketHub
  router: ApiRouter
  /**
   * Call this each time it is needed: after a reset, an object kept from before is no longer the
   * one the server uses.
   */
  state(): SandboxState
  requests: RequestRecord[]
  close(): Promise<void>
}

/**
 * A canned reply for one path. The count falls with each use, and Infinity keeps the reply until
 * it is deleted or a reset clears it.
 */
interface Override {
  result: HttpResult
  remaining: number
}

/** 127.0.0.0/8, ::1 and IPv4 loopback mapped into IPv6. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)
}

function readBody(req: IncomingMessage, limit = 8 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        // The promise settles once, so rejecting before destroy makes this error the one the
        // caller gets, whatever events the destroyed request still emits.
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function send(res: ServerResponse, result: HttpResult): void {
  const isBuffer = Buffer.isBuffer(result.body)
  const body = isBuffer
    ? (result.body as Buffer)
    : typeof result.body === 'string'
      ? result.body
      : JSON.stringify(result.body)
  // The result's own headers are spread last, so a handler can replace the content type or the
  // CORS defaults.
  res.writeHead(result.status, {
    'Content-Type': isBuffer
      ? 'application/octet-stream'
      : typeof result.body === 'string'
        ? 'text/plain; charset=utf-8'
        : 'application/json; charset=utf-8',
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept-Language',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    ...result.headers,
  })
  res.end(body)
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  let state = new SandboxState()
  const router = new ApiRouter()
  const control = new ApiRouter()
  const hub = new SocketHub(() => state)
  const overrides = new Map<string, Override>()
  const requests: RequestRecord[] = []
  const ctx: SandboxContext = { router, control, hub, state: () => state }

  const reset = () => {
    state = new SandboxState()
    overrides.clear()
    // The array is emptied in place because the returned Sandbox exposes this same array; a new
    // one would leave callers with the old list.
    requests.splice(0)
    hub.holdHeartbeats = { lobby: false, game: false }
    hub.holdUpgrades('lobby', false)
    hub.holdUpgrades('game', false)
  }

  // Control calls need no token; the loopback check in the request handler restricts them instead.
  const noAuth = { auth: false } as const
  const json = <T>(c: { json<U>(): U | undefined }) => c.json<T>() ?? ({} as T)
  const done = (data: unknown = null): HttpResult => ({
    status: 200,
    body: { code: 200, message: 'ok', data },
  })
  const controlRoutes: Array<[string, Handler]> = [
    ['/reset', () => (reset(), done())],
    ['/requests', () => done(requests)],
    [
      '/reply',
      (c) => {
        // The key is the full request path, such as /api/user/login. Naming a path with neither
        // status nor body removes its canned reply; a status alone sends an empty text body.
        const b = json<{ path?: string; status?: number; body?: unknown; times?: number }>(c)
        if (!b.path) return done(false)
        if (b.body === undefined && b.status === undefined) overrides.delete(b.path)
        else
          overrides.set(b.path, {
            result: { status: b.status ?? 200, body: (b.body ?? '') as HttpResult['body'] },
            remaining: b.times ?? Infinity,
          })
        return done(true)
      },
    ],
    [
      '/drop',
      (c) => {
        const b = json<{ socket?: SocketKind; userId?: number }>(c)
        return done(hub.drop(b.socket ?? 'lobby', b.userId))
      },
    ],
    [
      '/heartbeats',
      (c) => {
        const b = json<{ socket?: SocketKind; hold?: boolean }>(c)
        // Leaving hold out counts as false and releases the heartbeats.
        hub.holdHeartbeats[b.socket ?? 'lobby'] = !!b.hold
        return done(hub.holdHeartbeats)
      },
    ],
    [
      '/push-raw',
      (c) => {
        const b = json<{
          socket?: SocketKind
          cmd?: number
          payload?: string
          userId?: number
          roomId?: string
        }>(c)
        if (typeof b.cmd !== 'number') return done(0)
        // The payload travels as base64 because JSON cannot carry raw bytes, and the room id as a
        // string because a 64-bit number could lose digits.
        const payload = Buffer.from(b.payload ?? '', 'base64')
        return done(
          hub.push(b.socket ?? 'lobby', b.cmd, payload, b.userId, BigInt(b.roomId ?? '0')),
        )
      },
    ],
    [
      '/sockets',
      () =>
        done(
          [...hub.peers].map((p) => ({
            id: p.id,
            kind: p.kind,
            userId: p.userId ?? null,
            received: p.received,
          })),
        ),
    ],
  ]
  // These are added before the modules install, so a module that claims one of the same control
  // paths fails at start-up.
  for (const [path, handler] of controlRoutes) control.add(path, handler, noAuth)

  if (!options.staticOnly) for (const m of modules) m.install(ctx)

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://sandbox')
      const path = url.pathname
      if (req.method === 'OPTIONS') return send(res, { status: 204, body: '' })
      const isControl = path.startsWith('/__sandbox/')
      // /live is the live-tournament server's own base beside the main API; /avatar/ stands in
      // for the picture store of the avatar gallery.
      // /pay/ is the stand-in payment provider's page, /media/ the video store.
      const isApi =
        path.startsWith('/api/') ||
        path.startsWith('/live/') ||
        path.startsWith('/avatar/') ||
        path.startsWith('/pay/') ||
        path.startsWith('/media/')
      if (options.staticOnly || (!isControl && !isApi)) {
        if ((req.method === 'GET' || req.method === 'HEAD') && options.staticDir) {
          // A true result means serveStatic has taken over the response; otherwise the request
          // falls through to the 404.
          if (serveStatic(options.staticDir, path, res)) return
        }
        return send(res, { status: 404, body: { code: 404, message: 'not found', data: null } })
      }
      // The control routes hand out codes and rewrite state: a phone on the same network may
      // use the app, but only the machine itself may steer the sandbox.
      if (isControl && !isLoopback(req.socket.remoteAddress))
        return send(res, {
          status: 403,
          body: { code: 403, message: 'control routes answer this machine only', data: null },
        })
      // The body is read only after the loopback check. The state is picked up after this wait, so
      // a reset during the upload is already in effect for the handler.
      const body = await readBody(req)
      const base = {
        method: req.method ?? 'GET',
        path: isControl ? path.slice('/__sandbox'.length) : path,
        query: url.searchParams,
        headers: req.headers,
        body,
        state,
        json: <T>() => parseJson<T>(body),
      }
      // Control calls leave here, so they are neither recorded nor open to canned replies.
      if (isControl) return send(res, await control.handle(base))
      requests.push({
        method: base.method,
        path,
        contentType: String(req.headers['content-type'] ?? ''),
        bytes: body.length,
        authorized: typeof req.headers.authorization === 'string',
        acceptLanguage: String(req.headers['accept-language'] ?? ''),
      })
      if (requests.length > 1000) requests.shift()
      const override = overrides.get(path)
      if (override) {
        // With times 2 the count goes to 1 on the first request and to 0 on the second, which
        // removes the entry but is still answered from it.
        if (--override.remaining <= 0) overrides.delete(path)
        return send(res, override.result)
      }
      return send(res, await router.handle(base))
    } catch (err) {
      console.error('[sandbox] request failed', err)
      // Headers can be sent only once, so a failure after that point can just end the response.
      if (!res.headersSent)
        send(res, { status: 500, body: { code: 500, message: 'sandbox error', data: null } })
      else res.end()
    }
  })

  server.on('upgrade', (req, socket, head) => {
    // Node leaves an upgraded socket to this listener, so a refused one must be destroyed or it
    // would stay open.
    if (options.staticOnly || !hub.upgrade(req, socket, head)) socket.destroy()
  })

  await new Promise<void>((resolve, reject) => {
    // A failure to bind, such as a port in use, rejects createSandbox instead of surfacing as an
    // uncaught error event.
    server.once('error', reject)
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject)
      resolve()
    })
  })
  const { port } = server.address() as AddressInfo
  const host = options.host && options.host !== '0.0.0.0' ? options.host : '127.0.0.1'

  return {
    url: `http://${host}:${port}`,
    port,
    server,
    hub,
    router,
    state: () => state,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // closeAllConnections does not cover upgraded sockets, so the hub closes its own first.
        // Idle keep-alive connections must go too, or the callback of close could wait for them.
        hub.close()
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
