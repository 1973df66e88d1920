/*
 * Answers the level-list call with a table written out in code. Small builders make the rule
 * objects, each tagged by its upgradeMode, and one more joins them with a level's name and quotas.
 * The route builds the table anew for each request and touches no sandbox state, so the answer
 * does not depend on the user.
 */
import type { SandboxModule } from '../module'
import { decodeBody } from './core'
import { fail, ok } from './reply'

/**
 * The member levels with their rules, as the level-list call answers them: a bare list, the top
 * level first and the entry level last. Seven levels, one more than the cards have pictures for.
 */

type Rule = Record<string, number>
/**
 * Leaves rankSort out altogether instead of sending 0, so a reader of these rules has to cope with
 * the missing key.
 */
const play = (timeLen: number, gameMode: number, upgradeCount: number): Rule => ({
  upgradeMode: 1,
  timeLen,
  gameMode,
  upgradeCount,
})
/**
 * The rank comes before the count, and both are plain numbers, so swapping them still compiles:
 * place(1, 1, 3, 2) gives rankSort 3 and upgradeCount 2.
 */
const place = (
  timeLen: number,
  gameMode: number,
  rankSort: number,
  upgradeCount: number,
): Rule => ({
  upgradeMode: 2,
  timeLen,
  gameMode,
  rankSort,
  upgradeCount,
})
const verified: Rule = { upgradeMode: 3, timeLen: 1 }
/**
 * One object shared by levels 7, 4 and 2; changing it in place would change all three.
 */
const quiz: Rule = { upgradeMode: 4, timeLen: 1 }

/**
 * The extra fields are spread last and are loosely typed: upgradeRuleRelation is the text '2' in
 * level 4 and a number elsewhere.
 */
const level = (
  id: number,
  levelName: string,
  upgradeRules: Rule[],
  keepRules: Rule[],
  extra: Record<string, unknown>,
) => ({ id, levelName, remark: `${levelName}的专属权益`, upgradeRules, keepRules, ...extra })

/**
 * Nothing sorts the levels, so a new one has to be written at its place in the descending order.
 */
export function memberLevels(): Array<Record<string, unknown>> {
  return [
    level(7, '至尊会员', [place(1, 1, 3, 2), quiz], [place(1, 1, 9, 1)], {
      upgradeRuleRelation: 2,
      inviteTimes: 50,
      transferTimes: 20,
      transferTimes2: 10,
      coolDuration: 0,
    }),
    level(6, '黑金会员', [place(1, 1, 9, 2)], [play(1, 1, 3)], {
      upgradeRuleRelation: 2,
      inviteTimes: 30,
      transferTimes: 12,
      transferTimes2: 6,
      coolDuration: 6,
    }),
    level(5, '钻石会员', [play(1, 1, 5), place(1, 2, 9, 2)], [play(1, 1, 2)], {
      upgradeRuleRelation: 1,
      inviteTimes: 20,
      transferTimes: 8,
      transferTimes2: 4,
      coolDuration: 12,
    }),
    level(4, '铂金会员', [play(1, 1, 3), quiz], [play(1, -1, 3)], {
      upgradeRuleRelation: '2',
      inviteTimes: 10,
      transferTimes: 5,
      transferTimes2: 3,
      coolDuration: 24,
    }),
    level(3, '黄金会员', [play(1, 2, 3)], [play(1, 0, 2)], {
      upgradeRuleRelation: 1,
      inviteTimes: 5,
      transferTimes: 2,
      transferTimes2: 1,
      coolDuration: 48,
    }),
    level(2, '白银会员', [verified, quiz], [], {
      upgradeRuleRelation: 2,
      inviteTimes: 2,
      transferTimes: 1,
      transferTimes2: 0,
      coolDuration: 72,
    }),
    level(1, '青铜会员', [], [], {
      upgradeRuleRelation: 1,
      inviteTimes: 0,
      transferTimes: 0,
      transferTimes2: 0,
      coolDuration: 0,
    }),
  ]
}

export const memberLevelsModule: SandboxModule = {
  name: 'memberLevels',
  install({ router }) {
    // The body is decoded only to refuse a malformed one; none of its fields is used.
    router.add('/api/lobby/user_level', (ctx) =>
      decodeBody(ctx, 'UserLevelC2S') ? ok(memberLevels()) : fail(-3, '参数错误'),
    )
  },
}
