/*
 * Runs a sandbox server for a vitest suite and sends it HTTP requests. `useTestSandbox` registers
 * hooks, so it has to be called while tests are being collected, not inside one. No server exists
 * at that point, which is why `testClient` takes a function and asks it for the URL on every
 * request.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { encodeMessage } from './proto'
import { createSandbox, type Sandbox } from './server'

export interface Reply {
  code: number
  message: string
  data: unknown
}

/** The calls a sandbox test makes: control routes, sign-in and encoded API bodies. */
export function testClient(sandbox: () => Sandbox) {
  return {
    // Hands back `data` alone; the reply's `code` is dropped, so a caller that needs it has to
    // fetch the route itself.
    async control<T>(path: string, body: unknown = {}): Promise<T> {
      const res = await fetch(`${sandbox().url}/__sandbox${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
      return ((await res.json()) as Reply).data as T
    },
    async signIn(
      telephone = '13800000000',
      password = 'demo1234',
    ): Promise<{ token: string; userId: number }> {
      const res = await fetch(`${sandbox().url}/api/user/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ telephone, password, platform: 'android' }),
      })
      return ((await res.json()) as { data: { token: string; userId: number } }).data
    },
    async call(
      token: string,
      path: string,
      message: string,
      body: Record<string, unknown>,
    ): Promise<Reply> {
      const res = await fetch(sandbox().url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/octet-stream', Authorization: `Bearer ${token}` },
        body: Buffer.from(encodeMessage(message, body)),
      })
      return (await res.json()) as Reply
    },
  }
}

/**
 * One sandbox for a test file: started before its tests, emptied before each, closed after all;
 * with the calls of `testClient` and the running sandbox itself.
 */
export function useTestSandbox() {
  let sandbox: Sandbox | undefined
  const current = () => {
    // Reached when a call is made at collection time, before `beforeAll` has assigned the sandbox.
    if (!sandbox) throw new Error('the sandbox has not started')
    return sandbox
  }
  const client = testClient(current)
  beforeAll(async () => {
    sandbox = await createSandbox()
  })
  afterAll(() => sandbox?.close())
  // Returning the promise makes vitest wait for the reset before it starts the test.
  beforeEach(() => client.control('/reset'))
  return { ...client, sandbox: current }
}
