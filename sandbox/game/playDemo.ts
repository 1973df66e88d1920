import { GameClient } from './client'
import { SANDBOX_CUP_ID } from './matches'

/**
 * Plays the demo user through "Sandbox Cup" against the bots of a running sandbox and prints the
 * match as it goes: `npx tsx sandbox/game/playDemo.ts [http://127.0.0.1:8080]`. The user calls or
 * checks on every own turn; with `--idle` it lets the turns run out, so the server plays for it.
 */
const base = process.argv.find((a) => a.startsWith('http')) ?? 'http://127.0.0.1:8080'
const idle = process.argv.includes('--idle')

const login = await GameClient.signIn(base, '13800000000', 'demo1234')
const client = new GameClient(base)
const reply = await client.connect({ ...login, matchGameId: SANDBOX_CUP_ID })
if (!reply.body.register) throw new Error('the game login was refused')
const me = String(login.userId)
const beat = setInterval(() => client.send(30001), 2000)

client.on(({ cmd, body }) => {
  if (cmd === 51009) console.log('-- a new hand')
  if (cmd === 51002) console.log('   street', body.state)
  if (cmd === 51008) console.log(`   ${String(body.userId)} is out, place ${String(body.rank)}`)
  if (cmd === 51018) console.log('   on auto-play:', String(body.userId))
  if (cmd === 51014) {
    const settles = body.settles as Array<{ settlePlayers: Array<Record<string, unknown>> }>
    for (const p of settles[0]?.settlePlayers ?? [])
      if (Number(p.winGold) > 0)
        console.log(`   ${String(p.userId)} wins ${Number(p.winGold) / 100}`)
  }
  if (cmd === 51010 && String(body.userId) === me && !idle) {
    const toCall = Number(body.betGold)
    setTimeout(
      () => client.send(toCall > 0 ? 50008 : 50013, toCall > 0 ? { betGold: toCall } : {}),
      300,
    )
  }
})

client.send(50021, { matchCardType: '0', matchGameId: SANDBOX_CUP_ID })
console.log('signed up:', (await client.next(50021)).body)
client.send(50003, { matchGameId: SANDBOX_CUP_ID })
const room = await client.next(51000)
console.log('seated in room', room.body.roomId)
await client.next(51016, 30 * 60 * 1000)
client.send(50028, { matchGameId: SANDBOX_CUP_ID })
console.log('match over:', (await client.next(50028)).body)
clearInterval(beat)
client.close()
