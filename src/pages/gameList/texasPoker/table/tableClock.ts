import { toFmAbbrScore, toFmScore } from '@/core/toolbox/amounts'
import { chaDHMS2, chaHMS, chaMS, severTimeCha } from '@/core/toolbox/countdowns'
import type { LevelMsg } from './messages'
import type { TableState } from './tableState'
import { Cmd } from './units'

const TICK_MS = 1000
const STOP_HOLD_MS = 500
const BANNER_MS = 3000

/**
 * The table's one shared tick: the seats' clock, the queue's overdue tasks, the pre-start, level
 * and late-registration countdowns, and the page's socket check. Texts are written only when they
 * change, so an unchanged second redraws nothing.
 */
export class TableClock {
  countControllerTimer: unknown = undefined
  countControllerRunId = 0
  countControllerTick = 0
  sharedNowMs = 0
  private bannerTimer: unknown = undefined

  constructor(private readonly table: TableState) {}

  /** Seconds to a server-time target; until the first heartbeat the local clock stands in. */
  private cha(target: unknown): number {
    const { clock } = this.table.ports
    return severTimeCha(target, clock.serverOffset() ?? 0, clock.now())
  }

  /** One tick now and the next in a second; the tick's own continuation stays in its run. */
  countTimeController(continued = false): void {
    const { table } = this
    const { ports, matchData, signUp } = table
    if (this.countControllerTimer === undefined && !continued) {
      this.countControllerRunId++
      this.countControllerTick = 0
    }
    this.countControllerTick++
    this.sharedNowMs = ports.clock.now()
    for (const s of table.seats) s.onClock(this.sharedNowMs)
    table.queue.drainGameTimers(this.sharedNowMs)
    table.queue.scheduleNextGameTimer()

    if (matchData.unStart) {
      const text = chaDHMS2(this.cha(matchData.unStart))
      if (text === false) {
        table.hooks.checkGameState()
        matchData.unStart = false
      } else if (table.hooks.hasSignUpPanel() && text !== signUp.countdownText) {
        // Without the panel this step is skipped: ending the tick here would stop every clock.
        signUp.countdownText = text
        signUp.updateCountDownParts()
      }
    }

    const start = matchData.startTime
    if (start && !matchData.gameOver) {
      const text = chaMS(this.cha(start.betTime))
      if (text === false) {
        table.sendMatch(Cmd.realData)
        matchData.startTime = undefined
        signUp.restTime = ''
      } else if (Number(start.nextType) === 0) {
        if (table.tableStageTimeText !== text) table.tableStageTimeText = text
      } else if (signUp.restTime !== text) signUp.restTime = text
    }

    const match = ports.storage.onlineMatch()
    if (matchData.competition && match) {
      const text = chaHMS(this.cha(Number(match.banCompetionTime)))
      const t = (k: string) => ports.texts.t(k)
      const line =
        text === false ? t('match.stopCompetion') : `${t('match.stopCompetionTime')}：${text}`
      if (table.competitionDeadlineText !== line) table.competitionDeadlineText = line
      if (text === false) {
        matchData.competition = false
        table.competition = false
        signUp.competition = false
      }
    }
    this.scheduleNext()
  }

  private scheduleNext() {
    const { timers } = this.table.ports
    if (this.countControllerTimer !== undefined) timers.clearTimeout(this.countControllerTimer)
    this.countControllerTimer = timers.setTimeout(() => {
      this.countControllerTimer = undefined
      if (!this.table.hooks.hasRaisePanel()) {
        // Torn down: the handle stays set a little longer, so that a start right now does nothing.
        this.countControllerTimer = timers.setTimeout(() => {
          this.countControllerTimer = undefined
        }, STOP_HOLD_MS)
        return
      }
      this.table.hooks.socketCheck()
      this.countTimeController(true)
    }, TICK_MS)
  }

  /** Started by the page's show and ready steps; a start while a tick is scheduled does nothing. */
  start(): void {
    if (this.countControllerTimer === undefined) this.countTimeController()
  }

  clearLoopTimers(): void {
    if (this.countControllerTimer !== undefined)
      this.table.ports.timers.clearTimeout(this.countControllerTimer)
    this.countControllerTimer = undefined
  }

  /** The level data reply (50023). */
  onRealData(msg: LevelMsg): void {
    const { table } = this
    const { matchData, signUp, ports } = table
    const t = (k: string) => ports.texts.t(k)
    if (present(msg.betTime) && Number(msg.betTime) && !table.hooks.gameOverShown())
      matchData.startTime = msg
    const ante = (v: unknown) => (Number(v) ? `(${toFmAbbrScore(Number(v) / 100)})` : '')
    const abbr = (v: unknown) => toFmAbbrScore((Number(v) || 0) / 100)
    const info = [...table.tableInfo]
    const win = [...table.windowInfo]
    if (Number(msg.smallBet)) {
      info[1] = `${t('game.currentLevel')}:${msg.blindName ?? ''} （${abbr(msg.smallBet)}/${abbr(msg.bigBet)}${ante(msg.beforeBet)})`
      win[0] = msg.blindName ?? ''
      win[1] = `${abbr(msg.smallBet)}/${abbr(msg.bigBet)}`
      win[2] = ante(msg.beforeBet) || '0'
    } else info[1] = undefined
    signUp.pause = !!msg.suspend
    if (Number(msg.nextSmallBet)) {
      info[2] = `${t('game.nextLevel')}:${msg.nextBlindName ?? ''} （${abbr(msg.nextSmallBet)}/${abbr(msg.nextBigBet)}${ante(msg.nextBeforeBet)}）`
      win[3] = msg.nextBlindName ?? ''
      win[4] = `${abbr(msg.nextSmallBet)}/${abbr(msg.nextBigBet)}`
      win[5] = ante(msg.nextBeforeBet) || '0'
    } else info[2] = undefined
    if (msg.competition) matchData.competition = msg.competition
    else if (table.competitionDeadlineText !== t('match.stopCompetion'))
      table.competitionDeadlineText = t('match.stopCompetion')
    if (Object.keys(msg).length && !signUp.tipText) this.updateBlindTips(msg)
    win[8] = String(ports.storage.onlineMatch()?.gameName ?? '')
    const up = (v: unknown) => Math.ceil((Number(v) || 0) / 100)
    win[6] = up(msg.averageScore)
    win[7] = up(msg.totalScore)
    win[9] = up(msg.maxGameScore)
    win[10] = up(msg.minGameScore)
    table.curBlindLv = Number(msg.curBlindLv) || 0
    if (info.some((v, i) => v !== table.tableInfo[i])) table.tableInfo = info
    if (win.some((v, i) => v !== table.windowInfo[i])) table.windowInfo = win
  }

  /** The banner of a new blind level, for 3000 ms. */
  updateBlindTips(msg: LevelMsg): void {
    const { table } = this
    if (Number(msg.type) === 1 || msg.blindName === table.curBlindName) return
    table.curBlindName = msg.blindName ?? ''
    const chips = (v: unknown) => toFmScore((Number(v) || 0) / 100)
    const ante = Number(msg.beforeBet) ? `(${chips(msg.beforeBet)})` : ''
    table.signUp.blindTips = {
      title: `${table.ports.texts.t('game.currentLevel')}:${table.curBlindName}`,
      text: `${chips(msg.smallBet)}/${chips(msg.bigBet)}${ante}`,
    }
    const { timers } = table.ports
    if (this.bannerTimer !== undefined) timers.clearTimeout(this.bannerTimer)
    this.bannerTimer = timers.setTimeout(() => {
      this.bannerTimer = undefined
      table.signUp.blindTips = null
    }, BANNER_MS)
  }
}

const present = (v: unknown) => v !== undefined && v !== null
