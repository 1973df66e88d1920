/*
 * Exercises placeholder filling and key lookup at two levels: a `TextLookup` built here from three
 * tiny packs, and the app's shared `textLookup` with its real texts. The small packs pin down the
 * fallback rules, while the shared lookup shows the same rules through `t`, the toolbox's `format`
 * and mounted components. Assigning `locale` loads no pack, so the English and Korean cases need
 * those packs to be in the shared lookup already.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { zvfun } from '@/core/toolbox/Toolbox'
import { i18nPlugin, t, textLookup } from './index'
import { fillPlaceholders, TextLookup } from './TextLookup'
import type { LanguagePack } from './types'

afterEach(() => {
  // The shared lookup outlives a test, and some tests below read Chinese texts before they set any
  // locale.
  textLookup.locale.value = 'zh-CN'
})

describe('fillPlaceholders', () => {
  // The shape of the values picks the pattern: a list fills numbered placeholders, a record fills
  // named ones. A name that is present but undefined prints nothing, while an absent name keeps
  // its placeholder. For '{0}-{1}' with ['a'], index 0 is below the length 1 and becomes "a";
  // index 1 is not, so '{1}' stays.
  it.each([
    ['named values', '{n}/{max} 人', { n: 3, max: 5 }, '3/5 人'],
    ['a named 0 prints 0', '共{n}支战队', { n: 0 }, '共0支战队'],
    ['a listed 0 prints 0', '第{0}名', [0], '第0名'],
    ['a missing value prints nothing', '第{n}名', { n: undefined }, '第名'],
    [
      'a record leaves the positional ones for format',
      '去结算（{0}）{n}',
      { n: 1 },
      '去结算（{0}）1',
    ],
    ['a list leaves the named ones', '{0}/{max}', [2], '2/{max}'],
    ['an unnamed value leaves its placeholder', '{n}/{max}', { n: 1 }, '1/{max}'],
    ['a list fills only the items it has', '{0}-{1}', ['a'], 'a-{1}'],
    ['"$&" in a value stays literal', '第{n}名', { n: '$&$1' }, '第$&$1名'],
    ['"$&" in the text stays literal', '$& {n} $`', { n: 'x' }, '$& x $`'],
    ['inherited names are no values', '{toString}', {}, '{toString}'],
  ])('%s', (_name, text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected)
  })
})

describe('TextLookup', () => {
  // The casts let packs this small, and the number under `a.y`, pass as language packs. English
  // has just `a.x`, so its other keys must come from the Chinese pack.
  const zh = { a: { x: '中', y: '仅中', nested: { z: '深' } }, top: '顶' }
  const lookup = new TextLookup({
    'zh-CN': zh as unknown as LanguagePack,
    en: { a: { x: 'EN' } } as unknown as LanguagePack,
    ko: { a: { x: '', y: 42 } } as unknown as LanguagePack,
  })

  // A key is walked name by name through own properties. 'a.nested.z' stops in the English pack at
  // `nested`, then reaches '深' in the Chinese one. 'a.x.length' stops at the string under `a.x`,
  // and 'constructor' is inherited rather than own, so both come back as the key itself.
  it.each([
    ['en', 'a.x', 'EN'],
    ['en', 'a.y', '仅中'], // missing in the current pack: the Chinese text
    ['en', 'a.nested.z', '深'],
    ['en', 'top', '顶'],
    ['ko', 'a.x', ''], // an empty text is a text
    ['ko', 'a.y', '仅中'], // a value that is no text counts as missing
    ['en', 'a.none', 'a.none'], // missing everywhere: the key itself
    ['en', 'a', 'a'], // a record is no text
    ['en', 'a.nested', 'a.nested'],
    ['en', 'constructor', 'constructor'],
    ['en', 'a.x.length', 'a.x.length'],
    ['en', '', ''],
  ] as const)('%s %s reads %j', (locale, key, text) => {
    lookup.locale.value = locale
    expect(lookup.translate(key)).toBe(text)
  })

  it('returns the text unchanged and fills values after the lookup', () => {
    lookup.locale.value = 'zh-CN'
    expect(lookup.t('a.x', { n: 1 })).toBe('中')
    // `has` looks in the named pack alone, so it is false here although `translate` would show the
    // Chinese text for the same key.
    expect(lookup.has('en', 'a.y')).toBe(false)
    expect(lookup.has('zh-CN', 'a.y')).toBe(true)
  })
})

describe('the app lookup', () => {
  it.each([
    ['zh-CN', 'ladderTeam.rankingTotal', { n: 0 }, '共0支战队'],
    ['en', 'ladderTeam.rankingTotal', { n: 0 }, '0 teams'],
    ['zh-CN', 'matchLog.rankNo', [0], '第0名'],
    ['en', 'matchLog.rankNo', [0], 'Rank #0'],
    ['ko', 'ladderTeam.memberChip', { n: 4, max: 6 }, '4/6명'],
  ] as const)('%s %s with %j', (locale, key, values, text) => {
    textLookup.locale.value = locale
    expect(t(key, values)).toBe(text)
  })

  it('leaves positional placeholders for format, which follows each language’s word order', () => {
    // A function, so that `t` runs again after each change of locale. `t` gets no values and
    // leaves '{0}' to '{3}' in place; the arguments keep one order, and the numbers in each text
    // decide where they land.
    const fill = () => zvfun.format(t('match.needSelectAnd'), '“A”', 1, '“B”', 2)
    expect(fill()).toBe('需要在“A”中选择1张，并且在“B”中选择2张')
    textLookup.locale.value = 'en'
    expect(fill()).toBe('Need to select 1 cards from “A”, and 2 cards from “B”')
    textLookup.locale.value = 'ko'
    expect(fill()).toBe('“A” 중에서 1장, “B” 중에서 2장을 선택해야 합니다')
  })

  it('gives the Chinese text for keys the current pack lacks', () => {
    textLookup.locale.value = 'ko'
    expect([t('aiKefu.title'), t('team.title'), t('friend.winAward')]).toEqual([
      'AI客服',
      '战队',
      '获奖',
    ])
    textLookup.locale.value = 'en'
    // The `number` annotation keeps the type from narrowing to the literal 5, so the key is typed
    // as one put together at run time.
    const code: number = 5
    expect(t(`game.record_${code}`)).toBe('全压')
  })

  it('re-renders a mounted template when the language changes', async () => {
    const wrapper = mount(
      defineComponent({
        // `t` has to run inside the returned render function: there it reads `locale` on each
        // render and Vue tracks it. Called in the body of `setup`, it would fix the text at mount.
        setup: () => () => h('p', [t('common.confirm'), ' / ', t('prompt')]),
      }),
    )
    const viaGlobal = mount(
      defineComponent({
        render() {
          return h('span', this.$t('common.loading'))
        },
      }),
      { global: { plugins: [i18nPlugin] } },
    )
    expect(wrapper.text()).toBe('确定 / 提示')
    expect(viaGlobal.text()).toBe('数据加载中...')

    textLookup.locale.value = 'en'
    // Vue batches re-renders, so the new texts reach the DOM after the next tick.
    await nextTick()
    expect(wrapper.text()).toBe('Confirm / Prompt')
    expect(viaGlobal.text()).toBe('Loading data...')

    textLookup.locale.value = 'ko'
    await nextTick()
    expect(wrapper.text()).toBe('확인 / 안내')
    wrapper.unmount()
    viaGlobal.unmount()
  })
})
