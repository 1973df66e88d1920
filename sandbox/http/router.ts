import type { IncomingHttpHeaders } from 'node:http'
import type { SandboxState, SandboxUser } from '../state'
import { notFound, unauthorized, type HttpResult } from './reply'

export interface RequestContext {
  method: string
  path: string
  query: URLSearchParams
  headers: IncomingHttpHeaders
  body: Buffer
  state: SandboxState
  /** The signed-in user of the bearer token, on routes that ask for one. */
  user?: SandboxUser
  /** The body as JSON, or undefined when it is not JSON. */
  json<T = Record<string, unknown>>(): T | undefined
}

export type Handler = (ctx: RequestContext) => HttpResult | Promise<HttpResult>

export interface RouteOptions {
  /** The call needs a valid bearer token (the default). */
  auth?: boolean
  method?: 'GET' | 'POST'
}

interface Route {
  handler: Handler
  auth: boolean
  method?: string
}

export function bearerToken(headers: IncomingHttpHeaders): string | undefined {
  const value = headers.authorization
  if (typeof value !== 'string') return undefined
  const m = /^Bearer\s+(.+)$/i.exec(value.trim())
  return m ? m[1] : undefined
}

/**
 * API path → handler. An unknown path is answered with HTTP 404. A path has one handler: a second
 * registration throws, so two modules answering the same call fail the start instead of one of
 * them silently losing.
 */
export class ApiRouter {
  private readonly routes = new Map<string, Route>()

  add(path: string, handler: Handler, options: RouteOptions = {}): this {
    if (this.routes.has(path)) throw new Error(`sandbox: a second handler for ${path}`)
    this.routes.set(path, { handler, auth: options.auth ?? true, method: options.method })
    return this
  }

  has(path: string): boolean {
    return this.routes.has(path)
  }

  paths(): string[] {
    return [...this.routes.keys()]
  }

  async handle(ctx: Omit<RequestContext, 'user'>): Promise<HttpResult> {
    const route = this.routes.get(ctx.path)
    if (!route || (route.method && route.method !== ctx.method)) return notFound(ctx.path)
    const full: RequestContext = { ...ctx }
    if (route.auth) {
      const user = ctx.state.userOfToken(bearerToken(ctx.headers))
      if (!user) return unauthorized()
      full.user = user
    }
    return route.handler(full)
  }
}

export function parseJson<T>(body: Buffer): T | undefined {
  if (body.length === 0) return undefined
  try {
    return JSON.parse(body.toString('utf8')) as T
  } catch {
    return undefined
  }
}
