import type { SignUpMode } from '../../src/pages/offlineMatch/View/joinRules'

export type { SignUpMode }

/**
 * The live tournaments of the sandbox: three days of matches at the venue, one for each way the
 * details page can look, with their levels, sign-up terms and seeded entries.
 */

export const DAY = 86_400_000
const MIN = 60_000

export interface Level {
  blindName: string
  blindLv: number
  smallBet: number
  bigBet: number
  beforeBet: number
  betTime: number
}

export interface LiveMatch {
  id: string
  seasonId: string
  gameName: string
  address: string
  beginTime: number
  /** The list's state: 0 not started, 1 running, 2 ended. */
  listState: 0 | 1 | 2
  /** The live data's state: 0 not started, 1 running, 2 ended, 3 paused, 4 synchronising. */
  liveState: 0 | 1 | 2 | 3 | 4
  /** Moves the running clock: ms added to the time since the start. */
  clockShift: number
  totalPeople: number
  disCompetition: 0 | 1
  promotionGame: 0 | 1
  needAuthentication: 0 | 1
  /** Registration closed for everyone. */
  runOut: 0 | 1
  appEnroll: 0 | 1
  moreCompetitionNum: number
  matchCardType: number
  entryFee: number
  rebuyGold: number
  matchCards: Array<{ matchCardId: string; matchCardName: string; matchCardNum: number }>
  matchCardVos: SignUpMode[]
  /** A sign-up must first sign a contract. */
  contract: boolean
  blindBet: Level[]
  /** The name of the first level closed for registration; "" names none: no closing time. */
  banCompetitionLv: string
  matchGold: number
  explain: string
  members: Array<{ identityName: string; userName: string; provinceName: string }>
}

/** Levels of twenty minutes with a ten-minute break after the second. */
export function levels(): Level[] {
  const out: Level[] = []
  let lv = 1
  const blinds = [100, 200, 0, 300, 500, 800, 1000, 1500, 2000, 3000, 5000]
  for (const small of blinds) {
    if (small === 0) {
      out.push({
        blindName: '休息',
        blindLv: lv++,
        smallBet: 0,
        bigBet: 0,
        beforeBet: 0,
        betTime: 10 * MIN,
      })
      continue
    }
    const name = String(out.filter((l) => l.smallBet > 0).length + 1)
    out.push({
      blindName: name,
      blindLv: lv++,
      smallBet: small * 100,
      bigBet: small * 200,
      beforeBet: small * 200,
      betTime: 20 * MIN,
    })
  }
  return out
}

/**
 * When registration closes: the start plus the levels played before the one that
 * `banCompetitionLv` names; 0 when it names none. The list shows this moment and the details
 * work it out from the same levels, so both tell one closing time.
 */
export function closesAt(m: LiveMatch): number {
  const at = m.blindBet.findIndex(
    (l) => m.banCompetitionLv !== '' && l.blindName === m.banCompetitionLv,
  )
  if (at < 0) return 0
  return m.blindBet.slice(0, at).reduce((sum, l) => sum + l.betTime, m.beginTime)
}

/** Registration is open: not closed by the venue, not ended, and before its closing time. */
export function registrationOpen(m: LiveMatch, now: number): boolean {
  const closes = closesAt(m)
  return !m.runOut && m.listState !== 2 && closes > 0 && now < closes
}

const RULES =
  '1. 比赛采用标准德州扑克规则。\n2. 报名截止后不可再报名。\n3. 请携带身份证件到场验票。'

function match(id: string, name: string, beginTime: number, extra: Partial<LiveMatch>): LiveMatch {
  return {
    id,
    seasonId: '2025',
    gameName: name,
    address: 'ZORV 上海赛场',
    beginTime,
    listState: 0,
    liveState: 0,
    clockShift: 0,
    totalPeople: 200,
    disCompetition: 0,
    promotionGame: 0,
    needAuthentication: 0,
    runOut: 0,
    appEnroll: 0,
    moreCompetitionNum: 3,
    matchCardType: 0,
    entryFee: 10000,
    rebuyGold: 5000,
    matchCards: [],
    matchCardVos: [],
    contract: false,
    blindBet: levels(),
    banCompetitionLv: '3',
    matchGold: 2000000,
    explain: RULES,
    members: [
      { identityName: '张三丰', userName: 'zs', provinceName: '上海' },
      { identityName: '李', userName: 'li', provinceName: '江苏' },
      { identityName: '', userName: 'Player88', provinceName: '浙江' },
    ],
    ...extra,
  }
}

const CARD_MAIN = { matchCardId: '12', matchCardName: '主赛参赛卡', matchCardNum: 1 }
const CARD_SAT = { matchCardId: '13', matchCardName: '卫星赛参赛卡', matchCardNum: 2 }

export const MIXED_MODES: SignUpMode[] = [
  {
    clientName: '培训点+参赛卡',
    uid: 'mode-a',
    cardVos: [
      { id: '1', cardName: '培训点', num: 20000 },
      { id: '12', cardName: '主赛参赛卡', num: 1 },
    ],
    num1: 2,
    cardExtVos: [{ id: '13', cardName: '卫星赛参赛卡', num: 1 }],
    num2: 1,
  },
  {
    clientName: '仅参赛卡',
    uid: 'mode-b',
    cardVos: [
      { id: '12', cardName: '主赛参赛卡', num: 1 },
      { id: '14', cardName: '豪客赛参赛卡', num: 1 },
    ],
    num1: 2,
    cardExtVos: [],
    num2: 0,
  },
]

/** Ids by what they show. */
export const LIVE_IDS = {
  running: '7001',
  feeOrCard: '7002',
  cardsOnly: '7003',
  mixed: '7004',
  contract: '7005',
  identity: '7006',
  disabled: '7007',
  promotion: '7008',
  ended: '7009',
  closed: '7010',
  usedUp: '7011',
  noButton: '7012',
  springQualifier: '7013',
  springMain: '7014',
} as const

export function seedMatches(now: number): LiveMatch[] {
  const evening = new Date(now)
  evening.setHours(19, 0, 0, 0)
  const endOfDay = new Date(now)
  endOfDay.setHours(23, 59, 0, 0)
  // Today's matches start at 19:00, or later the same day when the day is further on, so that
  // their registration (which closes 50 minutes after the start) is open at any hour.
  const today = Math.max(evening.getTime(), Math.min(now + 30 * MIN, endOfDay.getTime()))
  const t0 = evening.getTime()
  return [
    match(LIVE_IDS.running, 'ZORV 主赛 Day1', now - 35 * MIN, {
      listState: 1,
      liveState: 1,
      banCompetitionLv: '5',
    }),
    match(LIVE_IDS.feeOrCard, 'ZORV 深筹赛', t0 + DAY, {
      matchCardType: 2,
      matchCards: [CARD_MAIN, CARD_SAT],
    }),
    match(LIVE_IDS.cardsOnly, 'ZORV 卫星赛', t0 + DAY, {
      matchCardType: 1,
      matchCards: [CARD_MAIN, CARD_SAT],
    }),
    match(LIVE_IDS.mixed, 'ZORV 混合报名赛', t0 + DAY, {
      matchCardType: 4,
      matchCardVos: MIXED_MODES,
    }),
    match(LIVE_IDS.contract, 'ZORV 豪客赛', today, { contract: true }),
    match(LIVE_IDS.identity, 'ZORV 实名赛', today, { needAuthentication: 1 }),
    match(LIVE_IDS.disabled, 'ZORV 暂停报名赛', today, { disCompetition: 1 }),
    match(LIVE_IDS.promotion, 'ZORV 晋级赛', today, { promotionGame: 1 }),
    match(LIVE_IDS.ended, 'ZORV 开幕赛', t0 - DAY, { listState: 2, liveState: 2 }),
    match(LIVE_IDS.closed, 'ZORV 女子赛', t0 - DAY, { runOut: 1, listState: 1, liveState: 3 }),
    // Open, with more entries than allowed: the button says they are used up.
    match(LIVE_IDS.usedUp, 'ZORV 单挑赛', today, { moreCompetitionNum: 1 }),
    match(LIVE_IDS.noButton, 'ZORV 邀请赛', today, { appEnroll: 1, moreCompetitionNum: 2 }),
    // The spring season's own matches, on later days.
    // No closing level: no closing time, so registration reads closed on the list and the page.
    match(LIVE_IDS.springQualifier, 'ZORV 春季赛 资格赛', t0 + 2 * DAY, {
      seasonId: '2026',
      banCompetitionLv: '',
    }),
    match(LIVE_IDS.springMain, 'ZORV 春季赛 主赛', t0 + 3 * DAY, { seasonId: '2026' }),
  ]
}
