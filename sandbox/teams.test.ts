/*
 * The tests follow a season team through the sandbox's API: the seeded list, then creation,
 * review, application, the captain's decision and an edit. Each user gets a calling function bound
 * to their own token, so one test can switch between captain and applicant. Reviews are decided
 * through a control route, which plays the organiser. The second test is one long sequence in
 * which each step needs the state left by the one before.
 */
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from './testClient'

type Rec = Record<string, unknown>

const client = useTestSandbox()

/**
 * Signs the user in once and returns a caller that keeps only the data of each reply. Refusals are
 * therefore read from the state field in data, not from a reply code.
 */
async function as(phone: string) {
  const { token } = await client.signIn(phone)
  return (path: string, message: string, body: Rec = {}) =>
    client.call(token, path, message, { platId: 1001, ...body }).then((r) => r.data as Rec)
}

const FORM = {
  teamName: '新队',
  teamCity: '广东省 广州市',
  introduction: '简介',
  teamLogo: 'x.png',
}

describe('season teams in the sandbox', () => {
  it('seeds approved teams in three cities, one led by the friend', async () => {
    const demo = await as('13800000000')
    const list = (await demo('/api/lobby/select_team', 'SelectTeamS2C')).teams as Rec[]
    expect(list.map((t) => t.peopleNum)).toEqual([10, 3, 11, 31])
    // Four teams but three cities, so two of them share one.
    expect(new Set(list.map((t) => t.teamCity)).size).toBe(3)
    // The demo user has no tie to any team yet, so memberState is absent rather than 0, which
    // would mean a waiting application.
    expect(list.every((t) => t.state === 1 && t.memberState === undefined)).toBe(true)
    const friend = await as('13800000002')
    expect(await friend('/api/lobby/user/userinfo', 'UserInfoC2S')).toMatchObject({ teamId: 101 })
    // The picture is set on the live profile after seeding, so its appearance in the member list
    // proves that the list follows the user's profile.
    client.sandbox().state().findByPhone('13800000002')!.profile.headUrl = '/avatar/c1.JPG'
    const info = await friend('/api/lobby/team_info', 'TeamInfoC2S', { teamId: 101 })
    expect((info.members as Rec[])[0]).toMatchObject({
      teamLv: 1,
      telephone: '13800000002',
      headUrl: '/avatar/c1.JPG',
    })
    expect((info.members as Rec[])[1]).toMatchObject({ teamLv: 0, headUrl: '' })
  })

  it('creates under review, applies once, lets only the captain decide, edits under review', async () => {
    const demo = await as('13800000000')
    const req = await as('13800000003')
    const created = await demo('/api/lobby/create_team', 'CreateTeamS2C', FORM)
    const teamId = Number(created.teamId)
    expect(teamId).toBeGreaterThan(0)
    // The creator's profile carries the team id at once, while the team is still under review.
    expect(await demo('/api/lobby/user/userinfo', 'UserInfoC2S')).toMatchObject({
      teamId,
      teamApply: 1,
    })
    // The team cannot be joined before its approval: the same application gives -1 here and 0
    // after the review.
    expect(await req('/api/lobby/apply_team', 'ApplyTeamC2S', { teamId })).toMatchObject({
      state: -1,
    })
    await client.control('/team-review', { teamId, approve: true })
    expect(await req('/api/lobby/apply_team', 'ApplyTeamC2S', { teamId })).toMatchObject({
      state: 0,
    })
    // Team 102 is a different team, so the limit is one waiting application per user and not per
    // team.
    expect(await req('/api/lobby/apply_team', 'ApplyTeamC2S', { teamId: 102 })).toMatchObject({
      state: -1,
      msg: '您已有待审核申请',
    })
    const mine = ((await req('/api/lobby/select_team', 'SelectTeamS2C')).teams as Rec[]).find(
      (t) => t.teamId === teamId,
    )
    expect(mine).toMatchObject({ memberState: 0, state: 1 })
    const applys = (await demo('/api/lobby/team_apply_list', 'TeamApplyListC2S', { teamId }))
      .applys as Rec[]
    // The decision is addressed by the id of the application, not by team or user.
    const id = applys[0].id
    // The applicant tries to approve their own application and fails. The captain then succeeds
    // with the same id, so the failed try left it open.
    expect(
      await req('/api/lobby/team_confirm', 'ConfirmTeamApplyC2S', { id, state: 2 }),
    ).toMatchObject({
      state: false,
    })
    expect(
      await demo('/api/lobby/team_confirm', 'ConfirmTeamApplyC2S', { id, state: 2 }),
    ).toMatchObject({
      state: true,
    })
    const after = (await demo('/api/lobby/team_apply_list', 'TeamApplyListC2S', { teamId }))
      .applys as Rec[]
    // The numbers differ by direction: the captain sends state 2 to accept, and the accepted
    // application is listed with state 1.
    expect(after[0].state).toBe(1)
    expect(await req('/api/lobby/user/userinfo', 'UserInfoC2S')).toMatchObject({ teamId })
    // By now this user is a member, so the refusal shows that membership alone does not allow
    // removing others.
    expect(await req('/api/lobby/kick_out', 'KickOutTeamC2S', { teamId, id: '1' })).toMatchObject({
      state: false,
    })
    // Editing uses the path of creation; the other message and the teamId in it set the two apart.
    const edit = { ...FORM, teamId, teamName: '改名' }
    expect(await demo('/api/lobby/create_team', 'UpdateTeamS2C', edit)).toMatchObject({
      state: true,
    })
    // A second edit is refused while the first one waits for review.
    expect(await demo('/api/lobby/create_team', 'UpdateTeamS2C', edit)).toMatchObject({
      state: false,
    })
    // Until the review the team keeps its old name and goes back to state 0; the approval below
    // brings in the new name.
    const info = await demo('/api/lobby/team_info', 'TeamInfoC2S', { teamId })
    expect(info).toMatchObject({ state: 0, teamName: '新队' })
    await client.control('/team-review', { teamId, approve: true })
    expect(await demo('/api/lobby/team_info', 'TeamInfoC2S', { teamId })).toMatchObject({
      state: 1,
      teamName: '改名',
    })
  })
})
