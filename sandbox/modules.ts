import type { SandboxModule } from './server'
import { accountModule } from './http/account'
import { coreModule } from './http/core'
import { gameSocketModule } from './ws/game'
import { lobbySocketModule } from './ws/lobby'

/** Every subsystem's part of the sandbox, installed in this order. */
export const modules: SandboxModule[] = [
  coreModule,
  accountModule,
  lobbySocketModule,
  gameSocketModule,
]
