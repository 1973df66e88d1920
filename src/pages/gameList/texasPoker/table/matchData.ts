/*
 * Feeds the match information panel from three server replies: details, rewards and ranking pages.
 * MatchDataPanel sends the requests and notes them in the shared state, and a reply is dropped
 * unless it was asked for and belongs to the current match. The plain functions above the class
 * turn the raw record, partly with the stored match, into texts and rows that go back into the
 * state. openShow resets that state before asking, and subscribe has to run before replies can
 * reach the handlers.
 */
import { timeFormat } from '@/core/toolbox/clocks'
import { toFmAbbrScore, toFmScore } from '@/core/toolbox/amounts'
import type { TablePorts } from './ports'
import { noId } from './units'

/**
 * The match information panel without its screen: which replies it takes in an opening, the
 * texts of the details and description tabs, the level, reward and ranking rows, and the rule
 * that keeps it open before the user is entered.
 */

export const DETAILS = 50043
export const RANK_PAGE = 50044
export const REWARDS = 50045
export const RANK_LIMIT = 20

export const TAB_REWARDS = 3
export const TAB_RANKING = 4

export interface MatchDetails {
  matchName: string
  time: string
  explain: string
  card: string[]
  score: string
  end: string
  gameType: string
}

export interface LevelRow {
  level: string
  score: string
  time: string
  color: string
  end: boolean
}

export interface RewardRow {
  level: number
  content: string
}

export interface RankRow {
  key: string
  num: number
  score: string
  name: string
  provinceName: string
}

export interface MatchDataState {
  show: boolean
  currentIndex: number
  matchDetails: MatchDetails
  levelList: LevelRow[]
  rewardList: RewardRow[]
  scoreList: RankRow[]
  /**
   * Keyed by command number: this map is set when a request goes out, handledCodes when a details
   * or rewards reply is taken. openShow empties both.
   */
  loadedCodes: Record<number, boolean>
  handledCodes: Record<number, boolean>
  rankOffset: number
  rankLimit: number
  rankHasMore: boolean
  rankLoading: boolean
}

type Rec = Record<string, unknown>
type T = (key: string) => string

const emptyDetails = (): MatchDetails => ({
  matchName: '',
  time: '',
  explain: '',
  card: [],
  score: '',
  end: '',
  gameType: '',
})

export function emptyMatchData(): MatchDataState {
  return {
    show: false,
    currentIndex: 0,
    matchDetails: emptyDetails(),
    levelList: [],
    rewardList: [],
    scoreList: [],
    loadedCodes: {},
    handledCodes: {},
    rankOffset: 0,
    rankLimit: RANK_LIMIT,
    rankHasMore: true,
    rankLoading: false,
  }
}

const list = (v: unknown): Rec[] =>
  Array.isArray(v) ? v.filter((x): x is Rec => !!x && typeof x === 'object') : []
/**
 * Amounts arrive in hundredths, so 12345 gives 123.45; a missing or non-numeric value gives 0.
 */
const chips = (v: unknown) => (Number(v) || 0) / 100

/** A reply of this match: an empty id (or the 0 a missing one decodes to) belongs to any match. */
export function ofMatch(reply: Rec, currentId: string): boolean {
  // The reply's id may be a number or a text, so it is compared as text.
  return noId(reply.matchGameId) || String(reply.matchGameId) === currentId
}

const cardPiece = (c: Rec) => `${String(c.matchCardName ?? '')}x${String(c.matchCardNum ?? '')}`

/** The entry terms as running pieces, by the match's card type. */
export function entryPieces(reply: Rec, match: Rec, t: T): string[] {
  const learn = t('video.learnCode')
  const cards = list(reply.matchCards)
  // An undefined card type turns into NaN, matches no case and yields no pieces.
  switch (Number(reply.matchCardType)) {
    // With entryFee 5000 and moreCompetitionNum 3 the pieces are "50" plus the learnCode text,
    // then ",上限3次/人".
    case 0:
      return [
        `${chips(reply.entryFee)}${learn}`,
        `,上限${String(reply.moreCompetitionNum ?? 0)}次/人`,
      ]
    case 1:
      return cards.map((c, i) => cardPiece(c) + (i < cards.length - 1 ? '\n' : ''))
    case 2: {
      const first =
        t('game.first') +
        chips(reply.entryFee) +
        learn +
        cards.map((c) => `/ ${cardPiece(c)} `).join('')
      // The mode and the re-entry cards come from the stored match, but the re-entry fee comes
      // from the reply. Mode 1 prints the fee, other modes the cards.
      const again =
        Number(match.rebuyMode) === 1
          ? t('game.again') + chips(reply.rebuyFee) + learn
          : t('game.again') + list(match.rebuyCards).map(cardPiece).join('')
      return [first, again]
    }
    default:
      return []
  }
}

export function gameTypeText(gameType: unknown, t: T): string {
  const type = Number(gameType)
  // Has to come before the type checks: Number(null) and Number('') are both 0 and would read as
  // 国际扑克.
  if (gameType === undefined || gameType === null || gameType === '') return ''
  if (type === 0 || type === 1) return '国际扑克'
  if (type === 2) return t('game.hunter')
  if (type === 3) return 'SNG'
  return ''
}

export function detailsOf(reply: Rec, match: Rec, t: T, now: number): MatchDetails {
  const explain = typeof reply.explain === 'string' && reply.explain ? reply.explain : ''
  return {
    matchName: String(match.gameName ?? ''),
    time: timeFormat(reply.beginTime, 'yyyy-mm-dd hh:MM:ss', now),
    explain: explain || t('game.none'),
    card: entryPieces(reply, match, t),
    score: toFmScore(chips(reply.matchGold)),
    end: `第${String(reply.banCompetitionLv ?? '')}${t('level')}别开始时`,
    gameType: gameTypeText(match.gameType, t),
  }
}

export function levelRows(reply: Rec, t: T): LevelRow[] {
  const current = Number(reply.curBlindLv) || 0
  // No fallback to 0 here: an undefined value stays NaN and equals no level, whereas 0 would mark
  // rows whose blindLv is missing.
  const ban = Number(reply.banCompetitionLv)
  return list(reply.blindBet).map((b) => {
    const lv = Number(b.blindLv) || 0
    // A small bet of 0 marks a break, which shows the rest text in place of blinds. Otherwise
    // 10000, 20000 and 2000 are formatted from 100, 200 and 20 as small/big(before).
    const small = Number(b.smallBet) || 0
    const score =
      small === 0
        ? t('match.restTimeRange')
        : `${toFmAbbrScore(chips(small))}/${toFmAbbrScore(chips(b.bigBet))}(${toFmAbbrScore(chips(b.beforeBet))})`
    // betTime is in milliseconds, so 600000 reads as 10 minutes. Levels below the current one are
    // grey, the current one is blue and later ones are white.
    return {
      level: String(b.blindName ?? ''),
      score,
      time: `${(Number(b.betTime) || 0) / 60000}${t('match.minute')}`,
      color: lv < current ? '#999999' : lv === current ? '#67a1f7' : '#fff',
      end: lv === ban,
    }
  })
}

export function rewardRows(reply: Rec, match: Rec, t: T): RewardRow[] {
  // Only a missing rewardNum sends us to the rewards stored with the match; a rewardNum of 0 keeps
  // the reply, even if its list is empty.
  const absent = reply.rewardNum === undefined || reply.rewardNum === null
  const stored = match.rewardData
  const source = absent && stored && typeof stored === 'object' ? (stored as Rec) : reply
  const marker = t('game.score')
  return list(source.reward).map((r) => {
    const name = String(r.rewardName ?? '')
    return { level: Number(r.rankNum) || 0, content: name.includes(marker) ? t('other') : name }
  })
}

/** The ranking after one page: rows already listed (by player, else by place) are skipped. */
export function mergeRankPage(
  rows: readonly RankRow[],
  reply: Rec,
): { rows: RankRow[]; offset: number; hasMore: boolean } {
  const page = list(reply.rank)
  const start = Number(reply.offset) || 0
  // Works on a copy, so the caller's rows stay as they were until the result is assigned.
  const out = [...rows]
  const keys = new Set(out.map((r) => r.key))
  page.forEach((r, i) => {
    // The prefixes keep a place and a user id apart: place 5 without an id is "rank-5", player 5
    // is "user-5". A repeated player keeps the earlier row and its number.
    const key = noId(r.userId) ? `rank-${start + i}` : `user-${String(r.userId)}`
    if (keys.has(key)) return
    keys.add(key)
    out.push({
      key,
      num: start + i + 1,
      score: toFmScore(chips(r.rankGold)),
      name: String(r.name ?? ''),
      provinceName: String(r.provinceName ?? ''),
    })
  })
  // The offset counts skipped duplicates too: offset 20 with 20 rows gives 40 even if three were
  // already listed. A missing hasMore ends the paging.
  return { rows: out, offset: start + page.length, hasMore: reply.hasMore === true }
}

/** Before the user is entered, without re-entry and without the right to watch, it stays open. */
export function mayClose(profile: Rec, match: Rec | undefined): boolean {
  const c = match?.competition
  // Strict comparisons: an undefined competition does not count as "no entry", so a panel without
  // a stored match can be closed.
  const noEntry = c === false || c === 0 || c === ''
  return !(Number(profile.watchLimitClose) !== 1 && Number(match?.userState) === -1 && noEntry)
}

export class MatchDataPanel {
  constructor(
    private readonly ports: TablePorts,
    readonly state: MatchDataState,
    private readonly profile: () => Rec,
  ) {}

  /**
   * Kept in a field so that unsubscribe hands over the very functions subscribe registered; arrows
   * built anew in each call would not be the same.
   */
  readonly handlers = {
    [DETAILS]: (m: Rec) => this.onDetails(m),
    [RANK_PAGE]: (m: Rec) => this.onRankPage(m),
    [REWARDS]: (m: Rec) => this.onRewards(m),
  }

  subscribe(): void {
    for (const [id, fn] of Object.entries(this.handlers)) this.ports.events.on(id, fn)
  }

  unsubscribe(): void {
    for (const [id, fn] of Object.entries(this.handlers)) this.ports.events.off(id, fn)
  }

  private match(): Rec {
    return this.ports.storage.onlineMatch() ?? {}
  }

  currentId(): string {
    const id = this.match().id
    return id === undefined || id === null ? '' : String(id)
  }

  /**
   * An arrow field, so it can be passed on its own to the text functions without losing `this`.
   */
  private t = (key: string) => this.ports.texts.t(key)

  private send(cmd: number, extra: Rec = {}): boolean {
    const id = this.currentId()
    // Without a match id nothing is sent or marked as asked, so a later tab switch tries again.
    if (!id) return false
    // Marked before the send, so a reply that comes in while send is still running would pass
    // takes.
    this.state.loadedCodes[cmd] = true
    this.ports.game.send(cmd, { matchGameId: id, ...extra })
    return true
  }

  openShow(): void {
    // Copies into the same state object, so holders of the reference see the reset. The fresh flag
    // maps make the tabs ask again in this opening.
    Object.assign(this.state, emptyMatchData(), { show: true })
    this.send(DETAILS)
  }

  closeNode(): void {
    if (!mayClose(this.profile(), this.ports.storage.onlineMatch())) {
      void this.ports.dialogs.modal({
        title: this.t('prompt'),
        content: this.t('game.closeTip'),
        showCancel: false,
      })
      return
    }
    this.state.show = false
  }

  switchNav(index: number): void {
    const s = this.state
    s.currentIndex = index
    // Rewards are fetched on the first visit to the tab; later visits reuse the list. Tabs without
    // a request of their own just change the index.
    if (index === TAB_REWARDS && !s.loadedCodes[REWARDS]) this.send(REWARDS)
    if (index === TAB_RANKING && !s.loadedCodes[RANK_PAGE]) this.loadMoreRank()
  }

  loadMoreRank(): void {
    const s = this.state
    // One page at a time: a second request before the reply would carry the same offset.
    if (s.rankLoading || !s.rankHasMore) return
    if (this.send(RANK_PAGE, { offset: s.rankOffset, limit: s.rankLimit })) s.rankLoading = true
  }

  /** Once per opening, and only after this opening asked. */
  private takes(cmd: number, m: Rec): boolean {
    const s = this.state
    if (!s.show || !ofMatch(m, this.currentId())) return false
    if (!s.loadedCodes[cmd] || s.handledCodes[cmd]) return false
    // Set after the checks, so a reply of another match does not use up this opening's turn.
    s.handledCodes[cmd] = true
    return true
  }

  onDetails(m: Rec): void {
    if (!this.takes(DETAILS, m)) return
    this.state.matchDetails = detailsOf(m, this.match(), this.t, this.ports.clock.now())
    this.state.levelList = levelRows(m, this.t)
  }

  onRewards(m: Rec): void {
    if (!this.takes(REWARDS, m)) return
    this.state.rewardList = rewardRows(m, this.match(), this.t)
  }

  onRankPage(m: Rec): void {
    const s = this.state
    // Does not go through takes, since ranking answers many times per opening. rankLoading is the
    // gate instead: one request admits one page.
    if (!s.show || !s.rankLoading || !ofMatch(m, this.currentId())) return
    s.rankLoading = false
    const merged = mergeRankPage(s.scoreList, m)
    s.scoreList = merged.rows
    s.rankOffset = merged.offset
    s.rankHasMore = merged.hasMore
  }
}
