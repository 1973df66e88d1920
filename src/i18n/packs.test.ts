import { describe, expect, it } from 'vitest'
import { en } from './en'
import { ko } from './ko'
import {
  ADDED_KEYS,
  EN_LACKS,
  KO_LACKS,
  KO_LACKS_SECTIONS,
  SECTION_KEYS,
  TOP_LEVEL_KEYS,
} from './testing/expectedKeys'
import type { LanguagePack, LocaleId } from './types'
import { zhCN } from './zh-CN'

/** Every key path of a pack that ends at a text, in pack order, with its text. */
function texts(pack: LanguagePack): Map<string, string> {
  const out = new Map<string, string>()
  const walk = (node: object, prefix: string) => {
    for (const [name, value] of Object.entries(node)) {
      if (typeof value === 'string') out.set(prefix + name, value)
      else walk(value as object, `${prefix}${name}.`)
    }
  }
  walk(pack, '')
  return out
}

const all = {
  'zh-CN': texts(zhCN),
  en: texts(en),
  ko: texts(ko),
} satisfies Record<LocaleId, Map<string, string>>

const listed = [
  ...Object.entries(SECTION_KEYS).flatMap(([section, keys]) => keys.map((k) => `${section}.${k}`)),
  ...TOP_LEVEL_KEYS,
]

const sorted = (keys: Iterable<string>) => [...keys].sort()
const placeholders = (text: string) => sorted(text.match(/\{\w+\}/g) ?? [])

describe('the packs hold exactly the listed keys', () => {
  it('the Chinese pack: 1089 listed texts in 34 sections and 19 top-level keys, plus the added ones', () => {
    expect(listed).toHaveLength(1089)
    expect(Object.keys(SECTION_KEYS)).toHaveLength(34)
    expect(sorted(all['zh-CN'].keys())).toEqual(sorted([...listed, ...ADDED_KEYS]))
    // sections first, in the listed order, then the top-level keys
    expect(Object.keys(zhCN)).toEqual([...Object.keys(SECTION_KEYS), ...TOP_LEVEL_KEYS])
  })

  it('the English pack lacks exactly its two keys', () => {
    expect(all.en.size).toBe(1087 + ADDED_KEYS.length)
    expect(sorted(all.en.keys())).toEqual(
      sorted([...all['zh-CN'].keys()].filter((k) => !EN_LACKS.includes(k))),
    )
    expect(Object.keys(en)).toEqual(Object.keys(zhCN))
  })

  it('the Korean pack lacks its sections and keys and holds 1009 texts in 32 sections', () => {
    const lacks = (k: string) =>
      KO_LACKS.includes(k) || KO_LACKS_SECTIONS.some((s) => k.startsWith(s + '.'))
    expect(all.ko.size).toBe(1009 + ADDED_KEYS.length)
    expect(sorted(all.ko.keys())).toEqual(sorted([...all['zh-CN'].keys()].filter((k) => !lacks(k))))
    const sections = Object.keys(ko).filter(
      (k) => typeof (ko as Record<string, unknown>)[k] === 'object',
    )
    expect(sections).toHaveLength(32)
    // its ladder-team section stands right after the small-class one
    expect(sections.indexOf('ladderTeam')).toBe(sections.indexOf('smallClass') + 1)
  })

  it('the account screens find their request-failure text in every pack', () => {
    expect([zhCN.comp.requestFail, en.comp?.requestFail, ko.comp?.requestFail]).toEqual([
      '请求失败',
      'Request failed',
      '요청 실패',
    ])
  })
})

describe('every text is a real text', () => {
  it.each(Object.keys(all) as LocaleId[])('%s: no empty text but the intended one', (locale) => {
    const empty = [...all[locale]].filter(([, text]) => text === '').map(([k]) => k)
    expect(empty).toEqual(locale === 'ko' ? ['matchLog.emptyPrefix'] : [])
  })

  it.each(Object.keys(all) as LocaleId[])('%s: no text reads as its own key', (locale) => {
    // "and" and "to" are the English words themselves
    const words = locale === 'en' ? ['and', 'to'] : []
    const same = [...all[locale]].filter(
      ([k, text]) => !words.includes(k) && (text === k || text === k.split('.').pop()),
    )
    expect(same).toEqual([])
  })

  // Han, kana and the CJK and full-width signs ("：", "、", "。", "「」", "（）") belong to the
  // Chinese pack; in the others they are left-overs of a copied text.
  const chinese = /[\p{Script=Han}\u3000-\u30FF\uFF00-\uFFEF]/u

  it.each(['en', 'ko'] as const)('%s: no Chinese characters or full-width signs', (locale) => {
    const found = [...all[locale]]
      .filter(([, text]) => chinese.test(text))
      .map(([k, t]) => `${k} ${t}`)
    expect(found).toEqual([])
  })

  it('every translation carries the placeholders of the Chinese text', () => {
    const differ: string[] = []
    for (const [key, zh] of all['zh-CN']) {
      for (const locale of ['en', 'ko'] as const) {
        const text = all[locale].get(key)
        if (text === undefined) continue
        // only the English text counts the blind levels of a re-registration
        const expected =
          key === 'game.canReCompetition' && locale === 'en' ? ['{0}'] : placeholders(zh)
        if (placeholders(text).join() !== expected.join()) differ.push(`${locale} ${key}`)
      }
    }
    expect(differ).toEqual([])
  })
})

describe('texts that screens join, compare or measure', () => {
  // Spaces, line breaks and signs that a careless edit would lose.
  it.each([
    ['zh-CN', 'match.afterStopCompetion', '    后截止报名'],
    ['en', 'match.afterStopCompetion', ' until registration closes'],
    ['zh-CN', 'comp.cancel', '取 消'],
    ['zh-CN', 'match.eixtMatch', '退  赛'],
    ['zh-CN', 'match.competitorId', '参赛编号: '],
    ['zh-CN', 'game.wait_push_2', '等待其他牌桌同步中... '],
    ['en', 'game.wait_push_2', 'Syncing with other tables... '],
    ['zh-CN', 'game.score', '培训点 '],
    ['en', 'service.contact', 'Contact: '],
    ['en', 'game.first', 'First Time: '],
    ['en', 'game.again', 'Again: '],
    ['ko', 'game.first', '첫 등록:'],
    ['en', 'shop.onlineService.countPrefix', 'Total '],
    ['en', 'shop.onlineService.countSuffix', ' service products'],
    ['ko', 'shop.partnerMerchant.countPrefix', '총 '],
    ['en', 'shopProduct.stockRemain', 'Only '],
    ['zh-CN', 'friend.inputSearch', '搜索联系人的UID|姓名|手机号'],
    ['zh-CN', 'shopPage.checkoutWithCount', '去结算（{0}）'],
    ['zh-CN', 'shopPage.addedToCart', '已加入购物车 🛒'],
    [
      'zh-CN',
      'shop.buyVideoConfirm',
      '是否消耗{0}视频点观看此视频\n\n温馨提示:本视频购买后有效期为{1}天',
    ],
    [
      'zh-CN',
      'matchTool.noticeText',
      '欢迎参加2026年度赛季现场锦标赛，赛事详情请关注官方公告，祝各位选手赛出佳绩！        ',
    ],
    ['ko', 'matchLog.emptySuffix', '대회 기록 없음'],
    ['ko', 'user.reGetCode', '{0}초 후 재시도'],
  ] as const)('%s %s', (locale, key, text) => {
    expect(all[locale].get(key)).toBe(text)
  })

  const locales = Object.keys(all) as LocaleId[]
  const of = (locale: LocaleId, keys: string[]) => keys.map((k) => all[locale].get(k) ?? k)

  // Each group is compared against one another in one place; a shared text would send a tap,
  // a filter or a colour to the wrong branch.
  it.each(
    locales.flatMap((locale) =>
      [
        [
          'table actions',
          ['raise', 'fold', 'check', 'call', 'all', 'pot', 'auto'].map((b) => `game.stateBtn_${b}`),
        ],
        [
          'chat buttons',
          [
            'friend.applyShare',
            'friend.doApplyAward',
            'friend.confirmShare',
            'friend.gotoAnswer',
            'friend.returnBtnName',
          ],
        ],
        ['quiz answers', ['common.yes', 'common.no']],
        [
          'shop categories',
          [
            'shop.onlineService.categoryAll',
            'shopPage.venueServiceClassName',
            'matchTool.selectedServices',
          ],
        ],
        ['record tabs', ['matchLog.onlineMatch', 'matchLog.offlineMatch']],
        [
          'friend request modes',
          ['user.friendApplyItem0', 'user.friendApplyItem1', 'user.friendApplyItem2'],
        ],
        [
          'time-card modes',
          ['Manual', 'Auto', 'InHandWithBlind', 'InHandNoBlind'].map(
            (m) => `game.tableSetNew.delayMode${m}Title`,
          ),
        ],
        ['font sizes', ['Small', 'Medium', 'Large'].map((s) => `game.tableSetNew.fontSize${s}`)],
        ['queue tips', ['game.wait_push_1', 'game.wait_push_2', 'game.wait_push_3']],
        ['streets', ['game.preFlop', 'game.flop', 'game.turn', 'game.river']],
        ['hand ranks', Array.from({ length: 10 }, (_, i) => `game.pokerType${i + 1}`)],
      ].map(([name, keys]) => [locale, name, keys] as [LocaleId, string, string[]]),
    ),
  )('%s: the %s are distinct', (locale, _name, keys) => {
    const shown = of(locale, keys)
    expect(new Set(shown).size).toBe(shown.length)
  })

  it.each(locales)('%s: the table dispatches each action label to its own branch', (locale) => {
    const [call, ...others] = of(
      locale,
      ['call', 'raise', 'fold', 'check', 'all', 'pot', 'auto'].map((b) => `game.stateBtn_${b}`),
    )
    // the call label only has to contain the call text, so no other label may contain it
    expect(others.filter((label) => label.includes(call))).toEqual([])
    // a hand record greys the fold line alone
    const fold = all[locale].get('game.record_50007')
    const actions = [5, 11, 12, 13, 50008, 50009, 50013, 50014].map((c) =>
      all[locale].get(`game.record_${c}`),
    )
    expect(actions).not.toContain(fold)
  })

  it.each(locales)('%s: texts that must read alike do', (locale) => {
    const get = (k: string) => all[locale].get(k)
    // the pre-flop card of a hand history is found by its title
    expect(get('game.fanpaiqian')).toBe(get('game.preFlop'))
    // the live list selects today's day tab by the weekday text of today
    expect(get('match.today')).toBe(get('comp.today'))
    // a quiz invitation's tappable button is dispatched by the text of `friend.gotoAnswer`
    expect(get('friend.answer1_1')).toBe(get('friend.gotoAnswer'))
  })

  it('the seat sizes its auto-play button by the Chinese text', () => {
    expect(all['zh-CN'].get('game.cancelAuto')).toBe('取消托管')
    expect(all.en.get('game.cancelAuto')).not.toBe('取消托管')
    expect(all.ko.get('game.cancelAuto')).not.toBe('取消托管')
  })
})
