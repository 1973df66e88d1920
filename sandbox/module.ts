import type { ApiRouter } from './http/router'
import type { SandboxState } from './state'
import type { SocketHub } from './ws/hub'

export interface SandboxContext {
  router: ApiRouter
  control: ApiRouter
  hub: SocketHub
  /** The current state; a reset replaces it. */
  state(): SandboxState
}

/** What a subsystem adds to the sandbox: its API handlers, socket handlers and control calls. */
export interface SandboxModule {
  name: string
  install(ctx: SandboxContext): void
}
