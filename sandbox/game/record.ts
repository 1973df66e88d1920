import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { format, resolveConfig } from 'prettier'
import type {
  RecordedFrame,
  RecordedHand,
} from '../../src/pages/gameList/texasPoker/table/testing/recordedHand'
import { createSandbox } from '../server'
import { GameClient } from './client'
import { SANDBOX_CUP_ID } from './matches'

/**
 * Records one hand at the sandbox's bot table as a fixture of the table's Node tests:
 * `npx tsx sandbox/game/record.ts [name]` writes table/testing/<name>.json (default botHand).
 * The demo user sits with two scripted bots and calls or checks on every own turn; the frames
 * run from the snapshot reply to the settlement and what follows it before the next deal.
 */
const name = process.argv[2] ?? 'botHand'
const out = join(
  import.meta.dirname,
  '../../src/pages/gameList/texasPoker/table/testing',
  `${name}.json`,
)
const cup = { matchGameId: SANDBOX_CUP_ID }

const sandbox = await createSandbox()
await fetch(`${sandbox.url}/__sandbox/game/table`, {
  method: 'POST',
  body: JSON.stringify({
    ...cup,
    bots: [
      { name: 'Bot Rex', script: ['raise', 'check', 'call'] },
      { name: 'Bot Sly', script: ['call', 'check'] },
    ],
    pace: { actionMs: 300, streetMs: 500, handMs: 1500 },
    turnSeconds: 15,
    seed: 7,
  }),
})
const login = await GameClient.signIn(sandbox.url, '13800000000', 'demo1234')
const me = String(login.userId)
const client = new GameClient(sandbox.url)
await client.connect({ ...login, ...cup })
const beat = setInterval(() => client.send(30001), 2000)
client.send(50021, { matchCardType: '0', ...cup })
await client.next(50021)
client.send(50003, cup)
const { roomId } = await client.next(51000)

const frames: RecordedFrame[] = []
let startedAt = 0
let settled = false
let over = false
const done = new Promise<void>((resolve) => {
  client.on(({ cmd, body }) => {
    if (cmd === 30001 || over) return
    if (cmd === 50004) startedAt = Date.now()
    if (!startedAt) return
    if (settled && (cmd === 51009 || cmd === 51016)) {
      over = true
      return resolve()
    }
    frames.push({ at: Date.now() - startedAt, cmd, body })
    if (cmd === 51014) settled = true
    if (cmd === 51010 && String(body.userId) === me)
      setTimeout(() => {
        const toCall = Number(body.betGold)
        const [action, sent] = toCall > 0 ? [50008, { betGold: toCall }] : [50013, {}]
        frames.push({ at: Date.now() - startedAt, cmd: action, body: sent, sent: true })
        client.send(action, sent, roomId)
      }, 200)
  })
})
client.send(50004, cup, roomId)
await done
clearInterval(beat)
client.close()
await sandbox.close()

const hand: RecordedHand = { startedAt, userId: me, ...cup, roomId, frames }
const text = await format(JSON.stringify(hand), { ...(await resolveConfig(out)), parser: 'json' })
await writeFile(out, text)
console.log(`${frames.length} frames written to ${out}`)
