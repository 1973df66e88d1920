import type { SandboxModule } from './server'

/** Every subsystem's part of the sandbox, installed in this order. */
export const modules: SandboxModule[] = []
