/*
 * Turns recorded poker hands into display pages and files reports about their players. On the pure
 * side, buildPage combines the level, the dealer, the round rows and the summary of one raw hand.
 * MatchRecordPanel holds the state: openShow requests the hands and subscribes, the reply fills
 * the list, and paging rebuilds the view from it. A report takes two steps: submitReport stores it
 * as pending and asks the server, and the approving reply then posts it.
 */
import { timeFormat } from '@/core/toolbox/clocks'
import { toFmScore, toFmScoreBet, transformType } from '@/core/toolbox/amounts'
import type { TablePorts } from './ports'

/**
 * The hand history without its screen: the pages of the 50017 reply (one hand each), their round
 * cards and summary card, and the report of players of the shown hand.
 */

export const HISTORY = 50017
export const COLLECT = 50039
export const REPORT_MSG_ID = '30075'
export const REPORT_URL = '/api/lobby/record_user_report'
export const REASON_MAX = 200

/**
 * Values of opCmd in a hand's operations. Codes up to 4 get no row and add nothing to the pot;
 * fold and check are drawn without an amount.
 */
const FOLD = 50007
const CHECK = 50013
const ALLIN = 50014
const ROUND_MARK = 1
const ANTE = 11
const BIG_BLIND = 12
const SMALL_BLIND = 13

export const ROUND_TITLES = ['game.preFlop', 'game.flop', 'game.turn', 'game.river']
/**
 * Board cards visible in each round, counted from the start of the hand: by the third round 4
 * cards are open.
 */
const BOARD_OF_ROUND = [0, 3, 4, 5]

type Rec = Record<string, unknown>
type T = (key: string) => string

export interface RecordRow {
  name: string
  dealer: boolean
  action: string
  /** The pot after the round, in the first row only. */
  pot: string
}

export interface RoundCard {
  title: string
  /** The pre-flop card's level text. */
  level: string
  board: number[]
  rows: RecordRow[]
}

export interface SummaryPlayer {
  userId: string
  name: string
  /**
   * The two hole cards; 0 stands for a card shown from the back.
   */
  cards: [number, number]
  handType: string
  handTypeColor: string
  net: string
  netColor: string
}

export interface SummaryCard {
  board: number[]
  players: SummaryPlayer[]
}

export interface RecordPage {
  header: string
  time: string
  rounds: RoundCard[]
  summary: SummaryCard
}

/**
 * What a page needs besides the hand itself, passed in so that buildPage reads no storage or
 * clock.
 */
export interface RecordContext {
  ownId: string
  blindBet: unknown
  /** The stored amount display mode and the room's big blind, as `transformType` reads them. */
  pokerData: unknown
  roomBigBet: unknown
  now: number
  t: T
}

const list = (v: unknown): Rec[] =>
  Array.isArray(v) ? v.filter((x): x is Rec => !!x && typeof x === 'object') : []
const gold = (v: unknown) => Number(v) || 0
/**
 * Ids may come as numbers or texts; as texts they compare equal and can key the maps and sets
 * below. A missing id becomes ''.
 */
const idOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const cardIds = (v: unknown) => list(v).map((c) => Number(c.pokerId) || 0)

export function roundsOf(hand: Rec): Rec[][] {
  return list(hand.operations).map((r) => list(r.ops))
}

/** The level of the hand by its blinds (1 when they match no level), and its text. */
export function handLevel(
  hand: Rec,
  blindBet: unknown,
): { level: number; text: string; bigBet: number } {
  // Blinds are looked for in the first round alone.
  const first = roundsOf(hand)[0] ?? []
  const small = gold(first.find((o) => Number(o.opCmd) === SMALL_BLIND)?.opGold)
  const big = gold(first.find((o) => Number(o.opCmd) === BIG_BLIND)?.opGold)
  const levels = list(blindBet)
  let level = 1
  // Both bets must match one level: 100 and 200 against a list of 50/100 and 100/200 give index 1,
  // so level 2. A hand lacking either blind stays at level 1.
  if (small > 0 && big > 0) {
    const i = levels.findIndex((b) => gold(b.smallBet) === small && gold(b.bigBet) === big)
    if (i >= 0) level = i + 1
  }
  // Without a level list this is undefined, and the text becomes "1 0/0".
  const entry = levels[level - 1]
  const text = `${level} ${toFmScore(gold(entry?.smallBet) / 100)}/${toFmScore(gold(entry?.bigBet) / 100)}`
  // Returned in hundredths, as stored, unlike the amounts in the text.
  return { level, text, bigBet: gold(entry?.bigBet) }
}

/** The dealer: the button, or in a heads-up hand without one the small blind. */
export function dealerOf(hand: Rec): string | undefined {
  const players = list(hand.playerRecord)
  const button = players.find((p) => Number(p.playerType) === 1)
  if (button) return idOf(button.userId)
  // With more than two players and no button there is no dealer, and buildPage then marks no row.
  if (players.length !== 2) return undefined
  const blind = players.find((p) => [4, 2].includes(Number(p.playerType)))
  return blind ? idOf(blind.userId) : undefined
}

/** The summary board's size: all five once an all-in round ends with two or more still in. */
export function summaryBoardSize(hand: Rec): number {
  const rounds = roundsOf(hand)
  const active = new Set(list(hand.playerRecord).map((p) => idOf(p.userId)))
  for (const round of rounds) {
    // Starts afresh in each round, while folds carry over from earlier ones.
    let allin = false
    for (const op of round) {
      if (Number(op.opCmd) === FOLD) active.delete(idOf(op.userId))
      if (Number(op.opCmd) === ALLIN) allin = true
    }
    // Checked after the whole round, so a fold that follows the all-in counts. Three players, one
    // all-in, one fold and one call leave two, hence 5 cards; if both others fold, the size
    // follows the number of rounds.
    if (allin && active.size > 1) return 5
  }
  if (rounds.length >= 4) return 5
  // Two rounds give 3 cards. With no rounds the index is -1, which finds nothing and gives 0.
  return BOARD_OF_ROUND[rounds.length - 1] ?? 0
}

function folded(hand: Rec): Set<string> {
  const out = new Set<string>()
  for (const round of roundsOf(hand))
    for (const op of round) if (Number(op.opCmd) === FOLD) out.add(idOf(op.userId))
  return out
}

export function buildPage(hand: Rec, ctx: RecordContext): RecordPage {
  const { t } = ctx
  // Takes hundredths; the division is done here, so callers pass raw sums.
  const amount = (hundredths: number) =>
    transformType(hundredths / 100, ctx.pokerData, ctx.roomBigBet)
  const level = handLevel(hand, ctx.blindBet)
  const dealer = dealerOf(hand)
  const board = cardIds(hand.sharePokers)
  const rounds = roundsOf(hand)
  // Runs on through the rounds, while `put` below starts empty in each of them.
  let pot = 0
  const cards: RoundCard[] = rounds.map((ops, r) => {
    const put = new Map<string, number>()
    const rows: RecordRow[] = []
    // A pass of its own: the first row shows the pot after the round, so the round's whole sum
    // must be known before a row is made.
    for (const op of ops) {
      const cmd = Number(op.opCmd)
      if (cmd <= 4) continue
      pot += gold(op.opGold)
    }
    for (const op of ops) {
      const cmd = Number(op.opCmd)
      const who = idOf(op.userId)
      const before = put.get(who) ?? 0
      // Antes are left out of the running total. With an ante of 50, a small blind of 100 and a
      // call of 100, the rows read 0.5, 1 and 2, while the pot gains 2.5.
      if (cmd !== ROUND_MARK && cmd !== ANTE) put.set(who, before + gold(op.opGold))
      if (cmd <= 4) continue
      const text = t(`game.record_${cmd}`)
      // Uses `before` as read ahead of the update, so this operation's gold is counted once.
      const total = gold(op.opGold) + before
      // Mode 2 measures in the big blind of this hand's own level; the other modes go through
      // transformType with the room's present big blind.
      const shown =
        Number(ctx.pokerData) === 2 ? toFmScoreBet(total / 100, level.bigBet) : amount(total)
      rows.push({
        name: String(op.userName ?? ''),
        dealer: dealer !== undefined && who === dealer,
        action: cmd === FOLD || cmd === CHECK ? text : `${text} ${shown}`,
        pot: rows.length === 0 ? amount(pot) : '',
      })
    }
    return {
      title: t(ROUND_TITLES[r] ?? ''),
      level: r === 0 ? `${t('match.level')}:${level.text}` : '',
      board: board.slice(0, BOARD_OF_ROUND[r] ?? 5),
      rows,
    }
  })
  const time = timeFormat(hand.creatAt, 'mm-dd hh:MM:ss', ctx.now)
  return {
    header: `${t('game.matchId')}:${String(hand.sign ?? '')}`,
    time,
    rounds: cards,
    summary: summaryOf(hand, ctx, amount),
  }
}

function summaryOf(hand: Rec, ctx: RecordContext, amount: (h: number) => string): SummaryCard {
  const size = summaryBoardSize(hand)
  const out = folded(hand)
  const players = list(hand.playerRecord)
  // A full board is not enough: if a fold on the river leaves one player, nobody has to show.
  const showdown = size === 5 && players.filter((p) => !out.has(idOf(p.userId))).length > 1
  // What each player put in over the whole hand, antes included; the rounds' running totals cannot
  // serve here because they restart.
  const stakes = new Map<string, number>()
  for (const round of roundsOf(hand))
    for (const op of round) {
      const who = idOf(op.userId)
      stakes.set(who, (stakes.get(who) ?? 0) + gold(op.opGold))
    }
  return {
    board: cardIds(hand.sharePokers).slice(0, size),
    players: players.map((p) => {
      const id = idOf(p.userId)
      const own = id === ctx.ownId
      const isOut = out.has(id)
      const hole = cardIds(p.handCard)
      let cards: [number, number] = [0, 0]
      // With other than two cards recorded, both stay face down.
      if (hole.length === 2) {
        // Own cards show even after a fold, and others' show if they reach a showdown. Failing
        // that, a card appears just where its bright flag is set, as in [21, 0] for a player who
        // showed the first.
        if (own || (!isOut && showdown)) cards = [hole[0], hole[1]]
        else cards = [p.firstBright ? hole[0] : 0, p.secondBright ? hole[1] : 0]
      }
      const type = Number(p.pokerType)
      let handType = ''
      let handTypeColor = '#666'
      // Tested first, so a folded player gets the fold text in grey even when the hand type is
      // known.
      if (isOut) handType = ctx.t('game.fold')
      else if (own || showdown) {
        // Types outside 1 to 10, a missing one included, give an empty text instead of looking up
        // a key that does not fit.
        handType = type >= 1 && type <= 10 ? ctx.t(`game.pokerType${type}`) : ''
        handTypeColor = '#a5c5f6'
      }
      const stake = stakes.get(id) ?? 0
      const win = gold(p.winGold)
      // winGold still contains the player's own stake: winning 2500 after putting in 1000 gives
      // +15, and winning nothing gives -10.
      const net = win > 0 ? win - stake : -stake
      return {
        userId: id,
        name: String(p.name ?? ''),
        cards,
        handType,
        handTypeColor,
        net: net >= 0 ? `+${amount(net)}` : `-${amount(-net)}`,
        netColor: net >= 0 ? '#28da00' : '#FF0000',
      }
    }),
  }
}

/** The previous and next page numbers, wrapping at both ends. */
export const prevPage = (page: number, pages: number) => (page <= 1 ? pages : page - 1)
/**
 * With no pages this turns 0 into 1, and prevPage turns 1 into 0. Neither number finds a hand, so
 * the view stays empty.
 */
export const nextPage = (page: number, pages: number) => (page >= pages ? 1 : page + 1)

export interface ReportInput {
  players: Array<{ userId: string; name: string }>
  selected: string[]
  reason: string
}

/** Why a report cannot go, as its toast; undefined when it may. */
export function reportRefusal(input: ReportInput): string | undefined {
  if (input.players.length === 0) return '暂无可投诉玩家'
  // A selected id counts only if it belongs to a listed player.
  if (!input.players.some((p) => input.selected.includes(p.userId))) return '请至少选择一个投诉人'
  if (!input.reason.trim()) return '请输入投诉原因'
  return undefined
}

/**
 * For hand H1 and login id 10001 the id is "H1_10001", which ties the report to both the hand and
 * the reporter.
 */
export function reportBody(sign: string, ownId: string, ids: string[], reason: string) {
  return {
    id: `${sign}_${ownId}`,
    explain: `投诉玩家id：${ids.join(',')}；投诉原因：${reason}`,
  }
}

/**
 * A copy taken at submission, so turning the page or editing the reason before the approval does
 * not change what is posted.
 */
export interface PendingReport {
  matchRecordSign: string
  targetUserIds: string[]
  targetUserNames: string[]
  reason: string
}

export interface MatchRecordState {
  show: boolean
  hands: Rec[]
  /**
   * Counts from 1, so the hand is at index page - 1.
   */
  page: number
  pages: number
  view: RecordPage | null
  dialog: boolean
  players: Array<{ userId: string; name: string }>
  selected: string[]
  reason: string
  pending: PendingReport | null
}

export function emptyMatchRecord(): MatchRecordState {
  return {
    show: false,
    hands: [],
    page: 1,
    pages: 0,
    view: null,
    dialog: false,
    players: [],
    selected: [],
    reason: '',
    pending: null,
  }
}

export interface RecordPorts {
  table: TablePorts
  profile(): Rec
  /** The signed-in user's id of the login record, which a report's id carries. */
  loginId(): string
  /** `ApiClient.post` of the report; resolves on success, rejects on failure. */
  postReport(body: { id: string; explain: string }): Promise<unknown>
  /** The card list back at its top. */
  scrollTop(): void
}

export class MatchRecordPanel {
  /**
   * The listener in use for each message id, kept because it has to be handed back to remove it.
   */
  private subscribed: Partial<Record<number, (m: Rec) => void>> = {}

  constructor(
    private readonly ports: RecordPorts,
    readonly state: MatchRecordState,
  ) {}

  private get table() {
    return this.ports.table
  }

  private matchId(): string {
    return idOf(this.table.storage.onlineMatch()?.id)
  }

  private toast(text: string): void {
    this.table.dialogs.toast(text)
  }

  openShow(): void {
    this.state.show = true
    this.table.game.send(HISTORY, {
      userId: idOf(this.ports.profile().userId),
      matchGameId: this.matchId(),
    })
    this.listen(HISTORY, (m) => this.onHistory(m))
    this.listen(COLLECT, (m) => this.onCollect(m))
  }

  /**
   * Leaves both subscriptions in place, so a pending report can still be approved and posted;
   * dispose is what ends them.
   */
  close(): void {
    this.state.show = false
  }

  /** Hides the window and the dialog and drops both subscriptions. */
  dispose(): void {
    this.state.show = false
    this.state.dialog = false
    for (const id of [HISTORY, COLLECT]) this.listen(id, undefined)
  }

  /**
   * Removes the old listener before adding the new one. openShow creates new arrows at each call,
   * so without this step repeated openings would pile up.
   */
  private listen(id: number, fn: ((m: Rec) => void) | undefined): void {
    const old = this.subscribed[id]
    if (old) this.table.events.off(String(id), old)
    this.subscribed[id] = fn
    if (fn) this.table.events.on(String(id), fn)
  }

  onHistory(m: Rec): void {
    // The new list replaces the old one, and the view starts again at the first hand.
    this.state.hands = list(m.recordArray)
    this.state.page = 1
    this.state.pages = this.state.hands.length
    this.build()
  }

  prev(): void {
    this.state.page = prevPage(this.state.page, this.state.pages)
    this.build()
  }

  next(): void {
    this.state.page = nextPage(this.state.page, this.state.pages)
    this.build()
  }

  /**
   * Undefined when the list is empty or the page is 0; build and openReport both handle that.
   */
  hand(): Rec | undefined {
    return this.state.hands[this.state.page - 1]
  }

  private build(): void {
    const hand = this.hand()
    this.ports.scrollTop()
    if (!hand) {
      this.state.view = null
      return
    }
    // Settings and levels are read at each build, so a changed display mode appears at the next
    // page turn or history reply.
    const matchSet = this.table.storage.matchSet()
    const settings = (matchSet.pokerTableSet ?? {}) as Rec
    const room = (matchSet.roomData ?? {}) as Rec
    this.state.view = buildPage(hand, {
      ownId: this.table.userId(),
      blindBet: matchSet.blindBet,
      pokerData: settings.pokerData,
      roomBigBet: room.bigBet,
      now: this.table.clock.now(),
      t: (key) => this.table.texts.t(key),
    })
  }

  openReport(): void {
    const players = list(this.hand()?.playerRecord).map((p) => ({
      userId: idOf(p.userId),
      name: String(p.name ?? ''),
    }))
    if (!players.length) return this.toast('暂无可投诉玩家')
    // Clears the choice and reason of an earlier report, which might name players who were not in
    // this hand.
    Object.assign(this.state, { players, selected: [], reason: '', dialog: true })
  }

  toggle(userId: string): void {
    const s = this.state
    // Assigns a new array instead of changing the old one.
    s.selected = s.selected.includes(userId)
      ? s.selected.filter((id) => id !== userId)
      : [...s.selected, userId]
  }

  /** The reason as typed, cut at its length limit; blanks are trimmed when it is sent. */
  setReason(text: string): void {
    this.state.reason = text.slice(0, REASON_MAX)
  }

  closeReport(): void {
    this.state.dialog = false
  }

  submitReport(): void {
    const s = this.state
    const refusal = reportRefusal(s)
    if (refusal) return this.toast(refusal)
    // Keeps the order of the player list, not the order in which they were picked.
    const chosen = s.players.filter((p) => s.selected.includes(p.userId))
    const sign = String(this.hand()?.sign ?? '')
    // Stored before the request goes out, since onCollect ignores an approval that finds nothing
    // pending. The dialog stays open until the post succeeds.
    s.pending = {
      matchRecordSign: sign,
      targetUserIds: chosen.map((p) => p.userId),
      targetUserNames: chosen.map((p) => p.name),
      reason: s.reason.trim(),
    }
    this.table.game.send(COLLECT, { matchGameId: this.matchId(), sign })
  }

  onCollect(m: Rec): void {
    const pending = this.state.pending
    // A reply with a falsy state keeps the report pending, so a later approval can still send it.
    if (!m.state || !pending) return
    // Cleared before the post, so a second approval files nothing more. After a failed post the
    // dialog stays open with its text, and the user has to submit again.
    this.state.pending = null
    const body = reportBody(
      pending.matchRecordSign,
      this.ports.loginId(),
      pending.targetUserIds,
      pending.reason,
    )
    this.ports.postReport(body).then(
      () => {
        this.state.dialog = false
        this.toast('投诉内容已填写')
      },
      () => undefined,
    )
  }
}
