/*
 * Feeds hand-written server records to the ladder rules and compares the plain values that come
 * back, without opening a page. Raw records first go through the builders (`teamView`,
 * `qualificationOf`, `rankRows`, `memberRows`), and their results feed the functions for cards,
 * addresses, scores and refusals. Fixtures in a describe body are shared by its cases, so a case
 * that needs another value spreads a copy instead of changing them. Ids go in as numbers and come
 * out as text, which is why the expectations hold strings.
 */
import { describe, expect, it } from 'vitest'
import { areaTreeOf } from '@/components/cityPicker'
import {
  canCreateTeam,
  cardDetailPath,
  createQuotaUsed,
  createRefusal,
  createdDetailPath,
  createdTeamId,
  inviteCodeOf,
  memberRows,
  pickedCity,
  qualificationOf,
  rankRows,
  rankingRegion,
  rowDetailPath,
  seasonScoreText,
  teamCards,
  teamView,
  typed,
  type CreateState,
} from './ladderRules'

describe('teamView', () => {
  // The club name keeps the first four characters of the team name before its suffix, so the
  // six-character name loses its last two. An empty name gives no club at all, but still an
  // initial to draw.
  it.each([
    ['天梯猛虎战队', '天梯猛虎俱乐部', '天'],
    ['猛虎', '猛虎俱乐部', '猛'],
    ['', '', '队'],
  ])('names %j as the club %j with the initial %j', (teamName, clubName, initial) => {
    expect(teamView({ teamName }, 0, '1')).toMatchObject({ teamName, clubName, initial })
  })

  it('fills a team of 10 without a cap, formats scores and knows its creator', () => {
    // A maximum of 0 means none was given and becomes 10, so 10 members fill the team. The numeric
    // creator id 5 must match the user id '5', because both are compared as text.
    const full = teamView({ id: 7, memberCount: 10, totalScore: 1234567, creatorId: 5 }, 0, '5')
    expect(full).toMatchObject({ id: '7', maxMembers: 10, isFull: true })
    expect(full.totalScoreText).toBe('1,234,567')
    expect(full.isCreator).toBe(true)
    // With a cap of 12 the same 10 members leave room, and an empty user id creates nothing.
    const open = teamView({ memberCount: 10, totalScore: 1234.5678, creatorId: 5 }, 12, '')
    expect(open).toMatchObject({ maxMembers: 12, isFull: false, isCreator: false })
    expect(open.totalScoreText).toBe('1,234.568')
  })
})

describe('qualification', () => {
  // The flag counts only together with state 1. Both answers are false although 2 teams remain,
  // because a used quota is reported for ladder admins only.
  it.each([0, 2])('an admin flag with adminState %i is no ladder admin', (adminState) => {
    const q = qualificationOf({ isLadderAdmin: true, adminState, remainingTeamCount: 2 })
    expect([q.isLadderAdmin, canCreateTeam(q), createQuotaUsed(q)]).toEqual([false, false, false])
  })

  it('counts a spent quota and a failure', () => {
    const used = qualificationOf({
      isLadderAdmin: true,
      adminState: 1,
      maxTeamCount: 3,
      createdTeamCount: 3,
      remainingTeamCount: 0,
      config: { maxMemberCount: 20 },
    })
    // The remaining count alone decides here; created and maximum are not compared. The member
    // limit comes from the nested `config`.
    expect([canCreateTeam(used), createQuotaUsed(used), used.maxMemberCount]).toEqual([
      false,
      true,
      20,
    ])
    expect(qualificationOf(undefined)).toMatchObject({ isLadderAdmin: false, adminState: 0 })
  })
})

describe('cards and rankings', () => {
  // Team 2 is missing from the city table on purpose, to show the rank 0 of an unlisted team.
  const city = rankRows([{ rank: 2, teamId: 1, teamName: 'A', score: 10 }])
  const national = rankRows([
    { rank: 9, teamId: 1 },
    { rank: 3, teamId: 2 },
  ])

  it('gives a created team that is also the own team one card, with its ranks', () => {
    // The first view of an id wins, the repeat and the own team with the same id are dropped, and
    // a view without an id never becomes a card.
    const created = [
      teamView({ id: 1, creatorId: 5, city: '杭州市' }, 0, '5'),
      teamView({ id: 1, creatorId: 5 }, 0, '5'),
      teamView({ teamName: 'no id' }, 0, '5'),
    ]
    const mine = teamView({ id: 1, creatorId: 5 }, 0, '5')
    const cards = teamCards(created, mine, city, national)
    expect(cards.map((c) => [c.id, c.isCreator, c.cityRank, c.nationalRank])).toEqual([
      ['1', true, 2, 9],
    ])
    const joined = teamCards([], teamView({ id: 2, city: '上海市' }, 0, '5'), city, national)
    expect(joined.map((c) => [c.id, c.cityRank, c.nationalRank])).toEqual([['2', 0, 3]])
  })

  it('takes the region from the own team, then the first created team', () => {
    const a = teamView({ id: 1, city: '杭州市' }, 0, '')
    const b = teamView({ id: 2, city: '' }, 0, '')
    // An empty city counts as none, so the own team passes the choice on to the first created
    // team.
    expect(rankingRegion(b, [a])).toBe('杭州市')
    expect(rankingRegion(undefined, [a])).toBe('杭州市')
    expect(rankingRegion(b, [])).toBe('')
    expect(rankRows([{ teamName: '' }])[0]).toMatchObject({ initial: '队', rank: 0, score: 0 })
  })
})

describe('detail address', () => {
  it('writes the card fields in order, encoded, with the empty ones left out', () => {
    // A total score of 0 must survive: fields are dropped by their text, and '0' is not empty. The
    // missing logo does disappear.
    const card = teamView({ id: 3, teamName: 'A&B 队', totalScore: 0, creatorId: 5 }, 0, '5')
    expect(cardDetailPath(card, true)).toBe(
      'pages/ladderTeam/detail?teamId=3&teamName=A%26B%20%E9%98%9F&totalScore=0&mine=1&isCreator=1&from=invite',
    )
    // A card's address says `mine=1` whoever created the team, and `from` appears only when the
    // invite argument is true.
    expect(cardDetailPath({ ...card, isCreator: false, teamLogo: 'http://x/l.png' })).toBe(
      'pages/ladderTeam/detail?teamId=3&teamName=A%26B%20%E9%98%9F&teamLogo=http%3A%2F%2Fx%2Fl.png&totalScore=0&mine=1&isCreator=0',
    )
  })

  // The row is team 4. Being the own team gives `mine` only, while managing it gives both marks,
  // even when no own team id is known.
  it.each([
    ['4', [], 'mine=1&isCreator=0'],
    ['', ['4'], 'mine=1&isCreator=1'],
    ['8', ['9'], 'mine=0&isCreator=0'],
  ])('a ranking row with my team %j and managed %j has %s', (myTeamId, managed, tail) => {
    const [row] = rankRows([{ rank: 1, teamId: 4, teamName: 'T', score: 12 }])
    expect(rowDetailPath(row, myTeamId, managed)).toBe(
      `pages/ladderTeam/detail?teamId=4&teamName=T&totalScore=12&${tail}`,
    )
  })
})

describe('members and season score', () => {
  // Each user id is the index in this list, so the two fives belong to users 0 and 4.
  const scores = [5, 50, 10, 40, 5, 30, 20]
  const rows = memberRows(scores.map((score, i) => ({ userId: i, userName: `p${i}`, score })))

  it('sorts highest first, keeps ties in reply order and numbers from 1', () => {
    expect(rows.map((r) => r.score)).toEqual([50, 40, 30, 20, 10, 5, 5])
    // Equal scores do not share a rank; the earlier entry in the reply gets the better one.
    expect(rows.slice(-2).map((r) => [r.userId, r.rank])).toEqual([
      ['0', 6],
      ['4', 7],
    ])
    expect(memberRows([{ userName: '' }])[0]).toMatchObject({ initial: '?', score: 0 })
  })

  // The fallback adds the five best, 50 + 40 + 30 + 20 + 10 = 150, and leaves both fives out. A
  // given '0' counts as no score.
  it.each([
    [undefined, '150'],
    ['0', '150'],
    ['12345', '12,345'],
  ])('with the score %j given shows %s', (given, shown) => {
    expect(seasonScoreText(given, rows)).toBe(shown)
  })
})

describe('creation', () => {
  const admin = qualificationOf({
    isLadderAdmin: true,
    adminState: 1,
    maxTeamCount: 2,
    createdTeamCount: 0,
    remainingTeamCount: 2,
  })
  // Passes every check, so each refusal below comes from the one field its case replaces.
  const ready: CreateState = {
    submitting: false,
    qualLoading: false,
    qualification: admin,
    form: { teamName: '猛虎', province: '北京市', city: '北京市', teamLogo: '', introduction: '' },
    userId: '5',
  }
  const used = { ...admin, remainingTeamCount: 0, createdTeamCount: 2 }

  // Cases name only the fields that matter, as `toMatchObject` ignores the rest. For the used
  // quota, `n` is the created count and `max` the allowed one.
  it.each([
    ['submitting', { submitting: true }, { kind: 'busy' }],
    ['before the qualification', { qualLoading: true }, { key: 'ladderTeam.loading' }],
    [
      'quota used',
      { qualification: used },
      { kind: 'reason', reason: { key: 'ladderTeam.createQuotaUsed', n: 2, max: 2 } },
    ],
    [
      'no admin',
      { qualification: qualificationOf() },
      { reason: { key: 'ladderTeam.needAdminQualification' } },
    ],
    [
      'spaces only',
      { form: { ...ready.form, teamName: '   ' } },
      { key: 'ladderTeam.needTeamName' },
    ],
    ['no city', { form: { ...ready.form, city: '' } }, { key: 'ladderTeam.needTeamCity' }],
    ['no user', { userId: '' }, { key: 'unknownErr' }],
  ])('refuses %s', (_, change, refusal) => {
    // The spread replaces whole top-level fields, so a case that changes the form has to spread
    // `ready.form` itself.
    expect(createRefusal({ ...ready, ...change })).toMatchObject(refusal)
  })

  it('lets a complete form through and builds the way to its detail', () => {
    expect(createRefusal(ready)).toBeUndefined()
    // A `teamId` of 0 is treated as absent, which lets the nested team's id through.
    expect(createdTeamId({ teamId: 0, team: { id: 12 } })).toBe('12')
    expect(createdTeamId({})).toBe('')
    expect(inviteCodeOf({ inviteCode: { code: 'AB12' } })).toBe('AB12')
    // Unlike the card address, this one starts with a slash and keeps the empty `teamLogo`.
    expect(createdDetailPath('12', { ...ready.form, teamName: 'A&B' })).toBe(
      '/pages/ladderTeam/detail?teamId=12&teamName=A%26B&teamLogo=&mine=1&isCreator=1',
    )
  })

  it('takes a province without cities as its own city', () => {
    const tree = areaTreeOf([
      { label: '北京市', value: '1', children: [] },
      { label: '浙江省', value: '2', children: [{ label: '杭州市', value: '3' }] },
    ])
    expect(pickedCity(tree, [0, 0])).toMatchObject({ province: '北京市', city: '北京市' })
    // Picker values may be text or undefined; they become the indexes 1 and 0, and the pair is
    // returned in that form.
    expect(pickedCity(tree, ['1', undefined])).toMatchObject({ city: '杭州市', pair: [1, 0] })
  })

  it('trims and cuts an input as typed, counting code units', () => {
    // Trimming comes before cutting, so the two leading spaces do not use up any of the 16 places.
    expect(typed('  ABCDEFGHIJKLMNOPQR ', 16)).toBe('ABCDEFGHIJKLMNOP')
    // Each emoji takes two code units: eleven make 22, and the cut at 20 leaves ten whole ones.
    expect(typed('😀'.repeat(11), 20)).toHaveLength(20)
  })
})
