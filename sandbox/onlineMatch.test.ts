/*
 * Checks the seeded online match list twice: first as plain data, then as served over HTTP. The
 * first part needs no server: it calls `seedGroups` with fixed instants and compares the cards
 * with Shanghai calendar days and with the game server's own match definitions. The second part
 * starts a sandbox, reads the seeded list, replaces it through a control call and reads it again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { encodeMessage } from './proto'
import { createSandbox, type Sandbox } from './server'
import { SANDBOX_CUP_ID, sandboxMatch } from './game/matches'
import { seedGroups, shanghaiDay } from './http/onlineMatch'

type Rec = Record<string, unknown>

describe('online match list', () => {
  // Noon, five to midnight and five past midnight in Shanghai.
  it.each([Date.UTC(2024, 2, 5, 4, 0), Date.UTC(2024, 2, 5, 15, 55), Date.UTC(2024, 2, 5, 16, 5)])(
    'seeds every state of a card on its own day (%i)',
    (now) => {
      // Both this and the later destructuring rely on order: the groups come as top, today,
      // tomorrow, and today's cards in the sequence named below.
      const [top, today, tomorrow] = seedGroups(now)
      // At the third instant it is 16:05 UTC on 5 March but already 00:05 on 6 March in Shanghai,
      // so a date taken from UTC would fail here.
      expect([top.dateStr, today.dateStr]).toEqual(['top', shanghaiDay(now)])
      expect(tomorrow.dateStr).toBe(shanghaiDay(now + 86_400_000))
      // Start times are offsets from now that could spill over midnight; each must stay on the day
      // its group is labelled with.
      for (const group of [today, tomorrow])
        for (const m of group.matchInfos)
          expect(shanghaiDay(Number(m.beginTime))).toBe(group.dateStr)
      const [cup, soon, paused, closed, sitAndGo] = today.matchInfos
      // Identity, not equality: the top group shows the very same object as today's first card.
      expect(top.matchInfos[0]).toBe(cup)
      expect(cup).toMatchObject({ id: SANDBOX_CUP_ID, gameName: 'Sandbox Cup', suspend: false })
      expect(Number(cup.banCompetionTime)).toBeGreaterThan(now + 181_000)
      expect(Number(cup.beginTime)).toBeLessThanOrEqual(now)
      // registration closes where the game server's levels say: at the start of the closing level
      for (const m of [...today.matchInfos, ...tomorrow.matchInfos]) {
        // Cards without a counterpart on the game server have no levels to compare with.
        const run = sandboxMatch(m.id)
        if (!run) continue
        // Levels count from 1, so closing at level 3 means two full levels after the start, and
        // closing at level 1 means the start itself.
        const closes = Number(m.beginTime) + (run.banCompetitionLv - 1) * run.levelMs
        expect(m.banCompetionTime, String(m.gameName)).toBe(closes)
      }
      expect(Number(soon.beginTime)).toBeGreaterThan(now)
      expect(paused.suspend).toBe(true)
      expect(Number(closed.banCompetionTime)).toBeLessThan(now)
      expect(sitAndGo.gameType).toBe(3)
      // Pairs each card type with whether a fee is due. The set drops repeats, so the check asks
      // that exactly these four combinations occur, however many cards share one.
      const terms = new Set(
        [...today.matchInfos, ...tomorrow.matchInfos].map((m: Rec) =>
          [m.matchCardType, Number(m.entryFee) > 0].join(),
        ),
      )
      expect([...terms].sort()).toEqual(['0,false', '0,true', '1,false', '2,true'])
    },
  )

  it('gives every member of a match the type the list states', () => {
    const kinds: Record<string, string> = {
      gameName: 'string',
      gameLogo: 'string',
      gameType: 'integer',
      beginTime: 'integer',
      banCompetionTime: 'integer',
      suspend: 'boolean',
      recommended: 'boolean',
      userState: 'integer',
      matchCardType: 'integer',
      entryFee: 'integer',
      matchCards: 'cards',
      rebuyMode: 'integer',
      rebuyFee: 'integer',
      rebuyCards: 'cards',
      currentPeople: 'integer',
      totalPeople: 'integer',
    }
    // Integers are tested first because typeof would only say 'number', which is also what a
    // fraction yields and so fails. An array with a malformed card falls through to 'object',
    // while an empty one counts as 'cards'. A missing member gives 'undefined'.
    const kindOf = (v: unknown): string =>
      Number.isInteger(v)
        ? 'integer'
        : Array.isArray(v) &&
            v.every(
              (c: Rec) =>
                typeof c.matchCardName === 'string' &&
                Number.isInteger(c.matchCardNum) &&
                c.matchCardId !== undefined,
            )
          ? 'cards'
          : typeof v
    for (const group of seedGroups(Date.UTC(2024, 2, 5, 4, 0)))
      for (const m of group.matchInfos)
        for (const [key, kind] of Object.entries(kinds)) expect(kindOf(m[key]), key).toBe(kind)
  })

  describe('over HTTP', () => {
    let sandbox: Sandbox
    beforeAll(async () => {
      sandbox = await createSandbox()
    })
    afterAll(() => sandbox.close())

    it('answers 30007 with the groups a control call put in place', async () => {
      // Takes the token straight from the state, which spares a login request.
      const user = sandbox.state().findByPhone('13800000000')!
      const token = sandbox.state().issueToken(user.userId)
      const list = async () => {
        const res = await fetch(sandbox.url + '/api/lobby/online_game_list', {
          method: 'POST',
          headers: { Authorization: 'Bearer ' + token },
          body: Buffer.from(encodeMessage('OnlineGameC2S', { platId: 1001, type: 0 })),
        })
        return ((await res.json()) as { data: { matchs: Array<{ dateStr: string }> } }).data
      }
      expect((await list()).matchs.map((g) => g.dateStr)[0]).toBe('top')
      const matchs = [{ dateStr: '2024-03-05', matchInfos: [{ id: '1', beginTime: 1 }] }]
      await fetch(sandbox.url + '/__sandbox/online-matches', {
        method: 'POST',
        body: JSON.stringify({ matchs }),
      })
      // The given groups replace the seeds entirely and come back unchanged, even with a match
      // that has just two members.
      expect((await list()).matchs).toEqual(matchs)
    })
  })
})
