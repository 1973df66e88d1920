/*
 * Checks the pure team rules with plain values, without mounting a page. Profiles and raw teams
 * are first normalised, and the results feed the choice of screen, the list filters and the
 * pending team. Member rows pass through sorting and role rules that decide which row offers
 * removal, settings or sheet actions. The last group compares three ways of judging a reply, which
 * differ on missing, false and -1 states.
 */
import { describe, expect, it } from 'vitest'
import {
  applyPasses,
  cityEntries,
  filterTeams,
  memberSettingsActions,
  myTeamRoleLevel,
  normaliseTeam,
  notFalse,
  peopleLabel,
  pendingTeam,
  screenState,
  shareText,
  shouldShowMemberRemove,
  shouldShowMemberSettings,
  sortTeamMembers,
  strictlyTrue,
  teamFieldsOf,
  teamStateKey,
  type TeamMember,
} from './teamRules'

/**
 * Passes the raw fields through normaliseTeam, so the list rules get the same shape as real
 * entries, and a field that is not given stays subject to its defaults.
 */
const team = (over: Record<string, unknown>) => normaliseTeam({ teamName: 'x', ...over })

describe('the hub state', () => {
  // A team id wins over a pending application, so teamId '7' with teamApply 0 still shows the
  // team. Numeric strings count as numbers, and teamId 0 means no team.
  it.each([
    [{ teamId: 5 }, 'myTeam'],
    [{ teamId: '7', teamApply: 0 }, 'myTeam'],
    [{ teamApply: 0 }, 'applying'],
    [{ teamApply: '0', teamId: 0 }, 'applying'],
    [{ teamApply: 1 }, 'explore'],
    [{}, 'explore'],
  ])('profile %j shows %s', (profile, expected) => {
    const f = teamFieldsOf(profile)
    expect(screenState(f.userTeamId, f.userTeamApply)).toBe(expected)
  })

  // Zero is a real value here, the pending application. A default based on truthiness would turn
  // it into -1 and hide the applying screen.
  it('reads an absent application as -1 and keeps 0', () => {
    expect(teamFieldsOf({}).userTeamApply).toBe(-1)
    expect(teamFieldsOf({ teamApply: 0 }).userTeamApply).toBe(0)
  })

  it.each([
    [0, 'team.applying'],
    [2, 'team.reject'],
    [1, 'team.joined'],
    [undefined, 'team.joined'],
  ])('badge of state %j', (state, key) => expect(teamStateKey(state)).toBe(key))
})

describe('the explore list', () => {
  // The sizes 10, 11, 30 and 31 sit on both sides of the filter limits, so a limit that is off by
  // one fails. One city has outer blanks and one is empty.
  const teams = [
    team({ teamId: 1, teamName: 'Alpha 战队', teamCity: ' 广东省 深圳市 ', peopleNum: 10 }),
    team({ teamId: 2, teamName: 'Beta', teamCity: '北京市', peopleNum: 11 }),
    team({ teamId: 3, teamName: 'alpha', teamCity: '', peopleNum: 30 }),
    team({ teamId: 4, teamName: 'Gamma', teamCity: '北京市', peopleNum: 31 }),
  ]
  // Starts from blank filters and lays the given ones over them, so a row tests just the filters
  // it names.
  const ids = (f: Partial<Parameters<typeof filterTeams>[1]>) =>
    filterTeams(teams, { searchKeyword: '', cityKeyword: '', peopleFilter: '', ...f }).map(
      (t) => t.teamId,
    )

  // Search is case-sensitive and matches parts: 'Alpha' finds team 1 and not 'alpha', while 'ph'
  // finds both. Filters combine, so Beijing gives 2 and 4, and adding size '3' leaves 4. Size '0'
  // filters nothing.
  it.each([
    [{ peopleFilter: '1' }, [1]],
    [{ peopleFilter: '2' }, [2, 3]],
    [{ peopleFilter: '3' }, [4]],
    [{ peopleFilter: '0' }, [1, 2, 3, 4]],
    [{ searchKeyword: 'Alpha' }, [1]],
    [{ searchKeyword: 'ph' }, [1, 3]],
    [{ cityKeyword: '北京市' }, [2, 4]],
    [{ cityKeyword: '北京市', peopleFilter: '3' }, [4]],
  ])('filters %j', (f, expected) => expect(ids(f)).toEqual(expected))

  // The heading takes position 0, which the select treats as no filter. The city of team 1 is
  // trimmed, team 3 has none and is skipped, and team 4 repeats Beijing.
  it('offers each city once in first-team order, without blanks', () => {
    expect(cityEntries(teams)).toEqual(['城市', '广东省 深圳市', '北京市'])
  })

  it.each([
    ['', '人数'],
    ['2', '11-30人'],
    ['9', '人数'],
  ])('size label of %j', (f, label) => expect(peopleLabel(f)).toBe(label))

  // An absent state must not become 0, because 0 means under review and would give the team the
  // wrong badge.
  it('turns numbers and keeps an absent state absent', () => {
    expect(normaliseTeam({ teamId: '8', peopleNum: '3', state: '0' })).toMatchObject({
      teamId: 8,
      peopleNum: 3,
      state: 0,
    })
    expect(normaliseTeam({}).state).toBeUndefined()
  })

  // An entry with memberState 0 wins, even over an earlier one with state 0. The state is
  // consulted only if no entry has a memberState. Without a match the result still has teamId 0,
  // so callers can read it directly.
  it.each([
    [
      'the applied-to entry',
      [
        team({ teamId: 1, state: 0, memberState: 1 }),
        team({ teamId: 2, state: 1, memberState: 0 }),
      ],
      2,
    ],
    [
      'under review when no relation is told',
      [team({ teamId: 1 }), team({ teamId: 3, state: 0 })],
      3,
    ],
    ['none without one', [team({ teamId: 1, state: 1 }), team({ teamId: 2 })], 0],
    [
      'no review fallback when relations are told',
      [team({ teamId: 1, state: 0, memberState: 1 })],
      0,
    ],
  ])('pending team: %s', (_, list, id) => expect(pendingTeam(list).teamId).toBe(id))
})

describe('members and roles', () => {
  // Level 1 comes first, then 2, then the rest by id. A row without an id uses its userId, so u
  // with 4 falls between 3 and 9; with neither it counts as lowest.
  it('orders captain, vice, members by id; ties keep their order and no id sorts first', () => {
    const members: TeamMember[] = [
      { name: 'm9', id: 9 },
      { name: 'v', id: 5, teamLv: 2 },
      { name: 'none' },
      { name: 'a', id: 3 },
      { name: 'b', id: 3 },
      { name: 'c', id: 20, teamLv: 1 },
      { name: 'u', userId: 4 },
    ]
    expect(sortTeamMembers(members).map((m) => m.name)).toEqual([
      'c',
      'v',
      'none',
      'a',
      'b',
      'u',
      'm9',
    ])
  })

  const rows: TeamMember[] = [
    { id: 1, userId: 10, teamLv: 1 },
    { id: 2, userId: 20, teamLv: 2 },
    { id: 3, userId: 30 },
    { id: 4, userId: 0 },
  ]
  // The captain may remove others but not the own row, while a vice-captain or member gets the
  // control on the own row alone. The row with userId 0 offers it to nobody, and user 99 is not in
  // the team.
  it.each([
    [10, [false, true, true, false]],
    [20, [false, true, false, false]],
    [30, [false, false, true, false]],
    [99, [false, false, false, false]],
  ])('remove rule for user %i', (me, expected) => {
    const level = myTeamRoleLevel(rows, me)
    expect(
      rows.map((r) => shouldShowMemberRemove(r, { approved: true, level, myUserId: me })),
    ).toEqual(expected)
  })

  // Level 3 is passed on as found but grants nothing, not even on the own row. The user id may be
  // a string, as '10' matches 10.
  it('gives no rule for an odd level or a team not approved, settings only on the captain row', () => {
    const odd = [{ userId: 10, teamLv: 3 }, { userId: 20 }]
    const level = myTeamRoleLevel(odd, '10')
    expect(level).toBe(3)
    expect(
      odd.map((r) => shouldShowMemberRemove(r, { approved: true, level, myUserId: 10 })),
    ).toEqual([false, false])
    expect(shouldShowMemberRemove(rows[2], { approved: false, level: 1, myUserId: 10 })).toBe(false)
    expect(
      rows.map((r) => shouldShowMemberSettings(r, { approved: true, level: 1, myUserId: 10 })),
    ).toEqual([true, false, false, false])
  })

  // The level picks demotion or promotion, and the transfer is offered with either. A target with
  // neither id nor userId gets no actions.
  it.each([
    [{ id: 2, teamLv: 2 }, ['team.demoteViceCaptain', 'team.transferCaptain']],
    [{ userId: 3 }, ['team.promoteViceCaptain', 'team.transferCaptain']],
    [{ name: 'x' }, []],
  ])('sheet actions for %j', (target, keys) => {
    expect(memberSettingsActions(target).map((a) => a.key)).toEqual(keys)
  })
})

describe('the replies', () => {
  // Applying fails on -1 but not on false; the strict check needs exactly true; the third fails on
  // false alone. A null reply is accepted as input and gives the same results as an empty object.
  it.each([
    [{ state: -1 }, false, false, true],
    [{}, true, false, true],
    [{ state: true }, true, true, true],
    [{ state: false }, true, false, false],
    [null, true, false, true],
  ])('%j: apply %s, strict %s, kick %s', (data, apply, strict, kick) => {
    expect([applyPasses(data), strictlyTrue(data), notFalse(data)]).toEqual([apply, strict, kick])
  })

  // An id of 0 means no team, so it is shown as two dashes instead of a number.
  it('shares the name and id, with the fallback name and "--"', () => {
    expect(shareText('狼队', 12, '战队')).toBe('狼队 | ID:12')
    expect(shareText('', 12, '战队')).toBe('战队 | ID:12')
    expect(shareText('', 0, '战队')).toBe('战队 | ID:--')
  })
})
