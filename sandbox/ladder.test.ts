/*
 * Checks the ladder endpoints through signed-in users of a test sandbox: rankings, admin rights,
 * team creation, invite codes and membership. Two phones play the parts throughout, a demo user
 * who may create teams and a friend who at first may not. Each request goes through the `send`
 * that `as` binds to one user's token, apart from one plain JSON fetch. Within a test the calls
 * build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { useTestSandbox, type Reply } from './testClient'

type Rec = Record<string, unknown>

const client = useTestSandbox()

/**
 * Signs a phone in and returns a sender tied to that token. The body is spread after platId, so a
 * test can override the default. The token and user id come back too, because many messages must
 * also name the user.
 */
async function as(phone: string) {
  const { token, userId } = await client.signIn(phone)
  const send = (path: string, message: string, body: Rec = {}): Promise<Reply> =>
    client.call(token, path, message, { platId: 1001, ...body })
  return { token, userId, send }
}

const FORM = { teamName: '新天梯队', province: '浙江省', city: '杭州市', teamLogo: '' }

describe('ladder teams in the sandbox', () => {
  it('seeds twelve teams in two cities and ranks them by their best five', async () => {
    const demo = await as('13800000000')
    const national = await demo.send('/api/ladder/ranking/team', 'LadderRankingTeamC2S', {
      scope: 'national',
      pageNumber: 1,
      pageSize: 100,
    })
    const rows = (national.data as { rankings: Rec[]; total: number }).rankings
    expect((national.data as Rec).total).toBe(12)
    // Ranks must run 1, 2, 3 and so on without gaps or shared places, in the order of the rows.
    expect(rows.map((r) => r.rank)).toEqual(rows.map((_, i) => i + 1))
    const scores = rows.map((r) => Number(r.score))
    // The copy matters: sort works in place, and sorting `scores` itself would make the check
    // compare the array with itself.
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
    const city = await demo.send('/api/ladder/ranking/team', 'LadderRankingTeamC2S', {
      scope: 'city',
      region: '上海市',
      pageNumber: 1,
      pageSize: 100,
    })
    expect((city.data as Rec).total).toBe(6)
    const [top] = (city.data as { rankings: Rec[] }).rankings
    const members = await demo.send('/api/ladder/team/member-list', 'LadderTeamMemberListC2S', {
      teamId: top.teamId,
    })
    // Recomputes the top team's score from its member list: the five highest scores are added up,
    // and a sixth member's would not count.
    const best = (members.data as { members: Rec[] }).members
      .map((m) => Number(m.score))
      .sort((a, b) => b - a)
      .slice(0, 5)
    expect(best.reduce((a, b) => a + b, 0)).toBe(Number(top.score))
  })

  it('knows the demo user as an admin of quota 2, the friend not, and refuses another user id', async () => {
    const demo = await as('13800000000')
    const friend = await as('13800000002')
    const q = (await demo.send('/api/ladder/admin/qualification', 'LadderAdminQualificationC2S', {
      userId: demo.userId,
    })) as { data: Rec }
    expect(q.data).toMatchObject({ isLadderAdmin: true, adminState: 1, remainingTeamCount: 2 })
    const f = await friend.send('/api/ladder/admin/qualification', 'LadderAdminQualificationC2S', {
      userId: friend.userId,
    })
    expect(f.data).toMatchObject({ isLadderAdmin: false, adminState: 0 })
    // The friend's token is sent with the demo user's id in the body. The demo user has quota
    // left, so accepting the body's id would let this creation through.
    const spoofed = await friend.send('/api/ladder/team/create', 'LadderTeamCreateC2S', {
      userId: demo.userId,
      ...FORM,
    })
    expect(spoofed.code).not.toBe(200)
    // This route is called with a JSON body instead of an encoded message, so it bypasses `send`
    // and sets the token header by hand.
    const cfg = await fetch(client.sandbox().url + '/api/ladder/config/query', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${demo.token}` },
      body: JSON.stringify({ platId: 1001 }),
    }).then((r) => r.json() as Promise<Reply>)
    expect(cfg.data).toEqual({ config: { maxMembers: 10 } })
  })

  it('spends the quota, limits codes to the creator and guards joining and leaving', async () => {
    const demo = await as('13800000000')
    const friend = await as('13800000002')
    const create = () =>
      demo.send('/api/ladder/team/create', 'LadderTeamCreateC2S', { userId: demo.userId, ...FORM })
    const made = await create()
    const teamId = (made.data as Rec).teamId
    expect(teamId).toBeTruthy()
    // The second creation uses up the quota of 2, so the third must be refused.
    await create()
    const third = await create()
    expect(third.message).toBe('已达创建上限')

    const codeFor = (who: typeof demo) =>
      who.send('/api/ladder/team/create-invite-code', 'LadderTeamCreateInviteCodeC2S', {
        userId: who.userId,
        teamId,
      })
    // The friend is refused because the team is not theirs; the same call by the demo user
    // succeeds on the next line.
    expect((await codeFor(friend)).code).not.toBe(200)
    const code = ((await codeFor(demo)).data as Rec).code as string
    // With the code above, these two make three valid codes, which is the limit the fourth request
    // runs into.
    await codeFor(demo)
    await codeFor(demo)
    expect((await codeFor(demo)).message).toBe('有效邀请码数量已达上限')

    const join = (c: string) =>
      friend.send('/api/ladder/team/join-by-code', 'LadderTeamJoinByCodeC2S', {
        userId: friend.userId,
        code: c,
      })
    expect((await join('NOPE00')).message).toBe('邀请码不存在')
    expect((await join(code)).code).toBe(200)
    // The code is still known here; the refusal comes from the friend already having a team.
    expect((await join(code)).message).toBe('你已加入一支战队')
    const mine = await friend.send('/api/ladder/team/my-team', 'LadderTeamMyTeamC2S', {
      userId: friend.userId,
    })
    // The two members are the creator and the friend who has just joined.
    expect((mine.data as { team: Rec }).team).toMatchObject({ id: teamId, memberCount: 2 })
    const exit = () =>
      friend.send('/api/ladder/team/exit', 'LadderTeamExitC2S', { userId: friend.userId })
    expect((await exit()).code).toBe(200)
    // A second exit has no team to leave. The join after it reuses the working code, so only the
    // waiting time after leaving can refuse it.
    expect((await exit()).code).not.toBe(200)
    expect((await join(code)).message).toBe('退出战队后需等待一段时间才能加入')
    const demoExit = await demo.send('/api/ladder/team/exit', 'LadderTeamExitC2S', {
      userId: demo.userId,
    })
    expect(demoExit.message).toBe('创建者不能退出战队')
  })

  it('lets the control route set a state and a quota', async () => {
    const friend = await as('13800000002')
    // State 2 blocks creation although a quota of 1 is granted in the same call, so the state
    // outranks the quota.
    await client.control('/ladder-admin', { telephone: '13800000002', state: 2, quota: 1 })
    const revoked = await friend.send('/api/ladder/team/create', 'LadderTeamCreateC2S', {
      userId: friend.userId,
      ...FORM,
    })
    expect(revoked.message).toBe('没有天梯管理员资格')
    // Only the state is sent this time, and one team can then be created.
    await client.control('/ladder-admin', { telephone: '13800000002', state: 1 })
    const made = await friend.send('/api/ladder/team/create', 'LadderTeamCreateC2S', {
      userId: friend.userId,
      ...FORM,
    })
    expect(made.code).toBe(200)
  })
})
