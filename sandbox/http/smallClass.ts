/*
 * Keeps one check-in campaign and its records in the sandbox state and answers the lobby routes
 * that list it, show a player's progress and add a check-in. The `smallClass` accessor gives each
 * handler the same record. Both the status route and the check-in route go through `statusOf`, so
 * the remaining count a player sees is the one enforced. Days are compared as Shanghai date text,
 * never as raw times. The control call reshapes the campaign and can add past check-ins, which
 * then count towards totals and streaks.
 */
import type { SandboxModule } from '../module'
import type { SandboxState } from '../state'
import { decodeBody } from './core'
import { fail, ok } from './reply'

/**
 * The small-class check-in campaign: one campaign, the players' check-ins, and the check-in by
 * whoever scans a player's code (60840), as the real server allows any signed-in user to.
 */

const DAY = 86_400_000
/** Beyond 2^53: the app must keep it as the text it receives. */
export const CAMPAIGN_ID = '900000000000000123'

/** The series keeps its calendar in its home time zone, whatever the machine's. */
export function shanghaiDate(ms: number): string {
  // Reading the parts by type avoids depending on the locale's separators. The result has the form
  // YYYYMMDD: 16:30 UTC on 1 March is already 00:30 on 2 March in Shanghai, so it ends in 0302.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(ms))
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? ''
  return `${get('year')}${get('month')}${get('day')}`
}

interface Campaign {
  campaignId: string
  startTime: number
  endTime: number
  rewardMode: 'DATE' | 'COUNT'
  /** Check-ins a day in COUNT mode. */
  dailyLimit: number
  /**
   * JSON text that `statusOf` parses on each call, so a replacement must stay valid JSON with a
   * `totalCountRewards` array.
   */
  rewardRuleJson: string
}

interface SignRecord {
  playerId: string
  /**
   * Fixed at check-in and compared as text with `shanghaiDate`, so added records need the same
   * YYYYMMDD form.
   */
  signDate: string
  at: number
  /**
   * The user who made the scan, not the player; 0 when the control call added the record.
   */
  byUserId: number
}

interface SmallClassState {
  campaign: Campaign
  records: SignRecord[]
}

function smallClass(state: SandboxState): SmallClassState {
  return state.record('smallClass', () => {
    const now = Date.now()
    return {
      campaign: {
        campaignId: CAMPAIGN_ID,
        startTime: now - 3 * DAY,
        endTime: now + 10 * DAY,
        rewardMode: 'DATE',
        dailyLimit: 1,
        rewardRuleJson: JSON.stringify({
          totalCountRewards: [
            { count: 1, reward: { gold: 100 } },
            {
              count: 3,
              reward: { resources: [{ resName: '小课堂听课券', num: 1 }, { gold: 200 }] },
            },
            { count: 7, reward: { giftBagName: '新手礼包', giftBagNum: 1 } },
          ],
        }),
      },
      records: [],
    }
  })
}

/**
 * Walks back a day at a time until a date is missing. With 0301 and 0302 signed and today 0303, it
 * steps back to 0302 and counts 2. The fixed 24-hour step fits because Shanghai keeps no daylight
 * saving time.
 */
function continuousDays(dates: Set<string>, now: number): number {
  let n = 0
  let t = now
  // A streak may end today or yesterday.
  if (!dates.has(shanghaiDate(t))) t -= DAY
  while (dates.has(shanghaiDate(t))) {
    n++
    t -= DAY
  }
  return n
}

function statusOf(s: SmallClassState, playerId: string, now: number) {
  const mine = s.records.filter((r) => r.playerId === playerId)
  const today = shanghaiDate(now)
  const todayCount = mine.filter((r) => r.signDate === today).length
  const c = s.campaign
  const rules = JSON.parse(c.rewardRuleJson) as { totalCountRewards: Array<{ count: number }> }
  // The first tier above the total wins, so tiers must be in ascending order. In the seeded rule,
  // 1 check-in gives the tier of 3, and 7 give none, sent as null.
  const next = rules.totalCountRewards.find((t) => t.count > mine.length)
  // DATE mode allows one check-in a day whatever `dailyLimit` says. The floor at 0 matters when
  // the limit is lowered below today's count.
  return {
    signedToday: todayCount > 0,
    todaySignCount: todayCount,
    rewardMode: c.rewardMode,
    remainingTodaySignTimes: Math.max(
      0,
      (c.rewardMode === 'COUNT' ? c.dailyLimit : 1) - todayCount,
    ),
    nextTotalCountReward: next ?? null,
    continuousDays: continuousDays(new Set(mine.map((r) => r.signDate)), now),
    totalSignCount: mine.length,
  }
}

const badBody = () => fail(-3, '参数错误')

export const smallClassModule: SandboxModule = {
  name: 'smallClass',
  install({ router, control }) {
    router.add('/api/lobby/marketing/activity/list', (ctx) => {
      if (!decodeBody(ctx, 'MarketingActivityListC2S')) return badBody()
      const c = smallClass(ctx.state).campaign
      return ok({ activities: [{ ...c, title: '小课堂签到' }] })
    })
    router.add('/api/lobby/marketing/signin/user_status', (ctx) => {
      const body = decodeBody(ctx, 'MarketingSignInUserStatusC2S')
      if (!body) return badBody()
      const s = smallClass(ctx.state)
      // Compared as text, since a number would lose the last digits of this id.
      if (String(body.campaignId) !== s.campaign.campaignId) return fail(404, '活动不存在')
      return ok(statusOf(s, String(ctx.user!.userId), Date.now()))
    })
    router.add('/api/lobby/marketing/signin/record_list', (ctx) => {
      const body = decodeBody(ctx, 'MarketingSignInRecordListC2S')
      if (!body) return badBody()
      const s = smallClass(ctx.state)
      if (String(body.campaignId) !== s.campaign.campaignId) return fail(404, '活动不存在')
      // A missing or zero size becomes 10, 500 becomes 50 and -5 becomes 1.
      const size = Math.min(50, Math.max(1, Number(body.pageSize) || 10))
      const page = Math.max(1, Number(body.pageNumber) || 1)
      // `filter` returns a new array, so sorting newest first leaves the stored order alone.
      const mine = s.records
        .filter((r) => r.playerId === String(ctx.user!.userId))
        .sort((a, b) => b.at - a.at)
      const records = mine
        .slice((page - 1) * size, page * size)
        .map((r) => ({ signDate: r.signDate, signTime: r.at }))
      return ok({ records, total: mine.length })
    })
    router.add('/api/lobby/marketing/signin/do_sign', (ctx) => {
      const body = decodeBody(ctx, 'MarketingSignInDoSignC2S')
      if (!body) return badBody()
      const s = smallClass(ctx.state)
      const c = s.campaign
      if (String(body.campaignId) !== c.campaignId) return fail(404, '活动不存在')
      // The check-in counts for the player named in the body; the signed-in user is only noted in
      // `byUserId`.
      const playerId = String(body.playerId)
      if (!ctx.state.users.has(Number(playerId))) return fail(404, '用户不存在')
      const now = Date.now()
      if (now < c.startTime || now > c.endTime) return fail(400, '不在活动时间内')
      // The check and the push run with no await between them, so two requests cannot both take
      // the last check-in. Both use the same `now`, so midnight cannot fall between them.
      if (statusOf(s, playerId, now).remainingTodaySignTimes <= 0)
        return fail(400, '今日签到次数已用完')
      s.records.push({ playerId, signDate: shanghaiDate(now), at: now, byUserId: ctx.user!.userId })
      return ok(true)
    })
    // Tests shape the campaign: its mode, limit, period and rule.
    control.add(
      '/small-class',
      (ctx) => {
        const s = smallClass(ctx.state)
        const b =
          ctx.json<
            Partial<Campaign> & { records?: Array<{ playerId: string; signDate: string }> }
          >() ?? {}
        const { records, ...campaign } = b
        // The id is spread last so that a body cannot change it; fields left out keep their
        // values.
        s.campaign = { ...s.campaign, ...campaign, campaignId: s.campaign.campaignId }
        // Appends to the existing records. `at` is the time of the call, so the record list sorts
        // these by when they were added, not by `signDate`.
        if (records) for (const r of records) s.records.push({ ...r, at: Date.now(), byUserId: 0 })
        return ok({ campaign: s.campaign, records: s.records })
      },
      { auth: false },
    )
  },
}
