import { fail, ok } from '../http/reply'
import type { SandboxContext } from '../module'
import { encodeStrict, type GameServer, type MatchSetup } from './gameServer'
import { serverMessageOf } from './messages'
import { SANDBOX_CUP_ID } from './matches'
import { botPlan } from './plans'
import { GameScript, type ScriptStep } from './script'

/**
 * The control calls of the game server, under /__sandbox/game/: how a match's table is set up,
 * fixed answers, a script of requests and frames, the recorded frames, the whole state, and
 * holding socket upgrades back.
 */
export function gameControl({ control, hub }: SandboxContext, server: () => GameServer): void {
  const add = (path: string, fn: (body: Record<string, unknown>) => ReturnType<typeof ok>) =>
    control.add(path, (ctx) => fn(ctx.json<Record<string, unknown>>() ?? {}), { auth: false })

  // {matchGameId?, plan?, bots?, stack?, blinds?, levelMs?, turnSeconds?, pace?, seed?, decks?,
  //  timeCards?, running?, registration?, beginTime?, needHtCheck?, roomId?, waitPush?,
  //  otherEntrants?}; a plan names one of the ready-made tables, which the other values then
  //  adjust
  add('/game/table', (b) => {
    const { matchGameId, plan, ...setup } = b
    const base = plan === undefined ? {} : botPlan(plan)
    if (!base) return fail(-3, `no such plan: ${String(plan)}`)
    const id = String(matchGameId ?? SANDBOX_CUP_ID)
    return ok(server().configure(id, { ...base, ...(setup as MatchSetup) }))
  })

  // {cmd, body, times?} fixes the reply (a sign-up refused with result -20, a refused withdrawal
  // {quit: false}, a lost seat grab {rob: false, msg}, a check saying {gameOver: true}),
  // {cmd, none: true} silences it, {cmd} alone restores it. A body the reply's message cannot
  // carry is refused here rather than silently never sent.
  add('/game/answer', (b) => {
    const cmd = Number(b.cmd)
    if (!Number.isInteger(cmd)) return fail(-3, 'cmd is required')
    const s = server()
    if (b.body !== undefined && !b.none) {
      const name = serverMessageOf(cmd)
      if (!name) return fail(-3, `no reply message for ${cmd}`)
      try {
        encodeStrict(name, b.body as Record<string, unknown>)
      } catch (err) {
        return fail(-3, err instanceof Error ? err.message : String(err))
      }
    }
    if (b.body === undefined && !b.none) s.answers.delete(cmd)
    else
      s.answers.set(cmd, {
        body: b.none ? null : (b.body as Record<string, unknown>),
        remaining: Number(b.times) > 0 ? Number(b.times) : Infinity,
      })
    return ok(true)
  })

  // {steps} starts a script (replacing any); {} tells how far the current one got.
  add('/game/script', (b) => {
    const s = server()
    if (!Array.isArray(b.steps)) return ok(s.script?.describe() ?? null)
    const script = new GameScript(b.steps as ScriptStep[], {
      send: (peer, cmd, body, name, roomId) => {
        const targets = peer && peer.ws.readyState === peer.ws.OPEN ? [peer] : hub.select('game')
        for (const p of targets) s.send(p, cmd, body, roomId ?? '0', name)
      },
      advance: (ms) => s.clock.advance(ms),
      after: (ms, fn) => void s.clock.after(ms, fn),
      drop: (peer) => (peer ? peer.ws.terminate() : hub.drop('game')),
    })
    s.script = script
    script.start()
    return ok(script.describe())
  })

  // {since?, cmd?, clear?}
  add('/game/frames', (b) => {
    const s = server()
    const since = Number(b.since) || 0
    const cmd = b.cmd === undefined ? undefined : Number(b.cmd)
    const frames = s.frames.filter((f) => f.seq > since && (cmd === undefined || f.cmd === cmd))
    if (b.clear) s.frames.splice(0)
    return ok(frames)
  })

  add('/game/state', () => {
    const s = server()
    return ok({
      now: s.clock.now(),
      upgradesHeld: hub.upgradesHeld('game'),
      answers: [...s.answers].map(([cmd, a]) => ({ cmd, ...a })),
      script: s.script?.describe() ?? null,
      autoModes: s.autoModes,
      matches: s.matchRuns().map((run) => ({
        matchGameId: run.match.id,
        gameName: run.match.gameName,
        entries: [...run.entries],
        setup: s.setup(run.match.id),
        table: run.table?.describe() ?? null,
      })),
    })
  })

  // {hold: true} keeps new game sockets connecting; {hold: false} lets them (and the held) in.
  add('/game/accept', (b) => ok({ held: hub.holdUpgrades('game', !!b.hold), hold: !!b.hold }))

  // {ms}: moves the game clock on, firing what fell due.
  add('/game/advance', (b) => {
    const s = server()
    s.clock.advance(Math.max(0, Number(b.ms) || 0))
    return ok(s.clock.now())
  })
}
