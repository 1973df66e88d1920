/*
 * Checks that the caller's address decides who may use the control routes, while the app page and
 * the API stay open to others. Requests arrive in two ways: as a real fetch over loopback, and as
 * hand-written HTTP text on a stream that carries a chosen remote address. One sandbox serves all
 * tests and is not reset between them, so they compare the state object before and after a call. A
 * table at the end tests the address rule alone.
 */
import { Duplex } from 'node:stream'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSandbox, isLoopback, type Sandbox } from './server'

/**
 * A sandbox opened to the local network serves the app to a phone there, while its control
 * routes stay with the machine itself. The outside caller is a connection handed to the server
 * with a network address of its own, so no traffic leaves this machine.
 */
let sandbox: Sandbox
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'zorv-app-'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>ZORV</title>')
  sandbox = await createSandbox({ host: '0.0.0.0', staticDir: dir })
})
afterAll(() => sandbox.close())

/** One HTTP exchange over a connection that claims to come from `remoteAddress`. */
function exchange(remoteAddress: string, request: string): Promise<string> {
  // Resolves when the server ends its side of the stream, which is why the requests below ask for
  // Connection: close. On a connection kept alive the promise would stay pending.
  return new Promise((resolve) => {
    let reply = ''
    const socket = new Duplex({
      read() {},
      write(chunk: Buffer, _enc, done) {
        reply += chunk.toString('utf8')
        done()
      },
      final(done) {
        resolve(reply)
        done()
      },
    })
    // A plain Duplex has no remoteAddress, so it is defined here, before the server receives the
    // stream and can look at it.
    Object.defineProperty(socket, 'remoteAddress', { value: remoteAddress })
    // Emitting connection makes Node's HTTP server treat the stream as an accepted socket. The
    // pushed text is then parsed like any request, and the reply comes back through write.
    sandbox.server.emit('connection', socket)
    socket.push(request)
  })
}

/**
 * Content-Length counts bytes, so the length is taken with Buffer.byteLength and not from the
 * string, which would be too short for non-ASCII text.
 */
const post = (path: string, body = '{}') =>
  `POST ${path} HTTP/1.1\r\nHost: phone\r\nContent-Type: application/json\r\n` +
  `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: phone\r\nConnection: close\r\n\r\n`
const status = (reply: string) => Number(reply.split(' ')[1])
/**
 * Undoes chunked encoding when the headers announce it. For a rest of 5, CRLF, hello, CRLF, 0 the
 * size line ends at index 1, the text is cut from 3 to 8, and the next size is read from index 10.
 * A size of 0, or one that cannot be parsed, ends the loop.
 */
function bodyOf(reply: string): string {
  const split = reply.indexOf('\r\n\r\n')
  const head = reply.slice(0, split).toLowerCase()
  let rest = reply.slice(split + 4)
  if (!head.includes('transfer-encoding: chunked')) return rest
  let body = ''
  for (;;) {
    const line = rest.indexOf('\r\n')
    const size = parseInt(rest.slice(0, line), 16)
    if (!size) return body
    body += rest.slice(line + 2, line + 2 + size)
    rest = rest.slice(line + 2 + size + 2)
  }
}

describe('control routes from another machine', () => {
  it.each(['192.0.2.7', '::ffff:192.0.2.7', 'fe80::1', '10.0.0.1'])(
    'refuse %s with a one-line reason and change nothing',
    async (address) => {
      const before = sandbox.state()
      const reply = await exchange(address, post('/__sandbox/reset'))
      expect(status(reply)).toBe(403)
      const json = JSON.parse(bodyOf(reply)) as { message: string }
      expect(json.message).toMatch(/^[^\n]+$/)
      // A reset installs a new state object, so finding the very same object proves that none took
      // place. The loopback test below relies on the opposite.
      expect(sandbox.state()).toBe(before)
      expect(status(await exchange(address, post('/__sandbox/sms-codes')))).toBe(403)
    },
  )

  it('still serve the app and the API to that caller', async () => {
    const page = await exchange('192.0.2.7', get('/'))
    expect(status(page)).toBe(200)
    expect(bodyOf(page)).toContain('<title>ZORV</title>')
    const api = await exchange('192.0.2.7', post('/api/lobby/uniapp/init?customer=x'))
    expect(status(api)).not.toBe(403)
  })

  it('answer the machine itself, by address or by a loopback connection', async () => {
    const before = sandbox.state()
    const res = await fetch(`http://127.0.0.1:${sandbox.port}/__sandbox/reset`, {
      method: 'POST',
      body: '{}',
    })
    expect(res.status).toBe(200)
    expect(sandbox.state()).not.toBe(before)
    // An IPv4 caller can show up in IPv6-mapped form, so that form of the loopback address has to
    // be let in too.
    expect(status(await exchange('::ffff:127.0.0.1', post('/__sandbox/sms-codes')))).toBe(200)
  })
})

// The whole 127 block counts as loopback, not just 127.0.0.1. The row 1270.0.0.1 guards against a
// prefix test without the dot, and an absent address counts as outside.
it.each([
  ['127.0.0.1', true],
  ['127.8.9.10', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['::ffff:192.168.1.5', false],
  ['192.168.1.5', false],
  ['1270.0.0.1', false],
  ['::2', false],
  [undefined, false],
])('isLoopback(%s) is %s', (address, expected) => {
  expect(isLoopback(address)).toBe(expected)
})
