/*
 * Covers the loading of language packs from a cold start: the stored language at start-up, a
 * shared or failed load, and the switch. Modules are reset and imported anew before each test, so
 * the lookup begins with Chinese alone and the loader has nothing pending. A failing network is
 * imitated by a mock of './en' that throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/testing'

// The packs travel as chunks of their own. Each test takes fresh copies of the modules, so that
// the English and Korean packs are not at hand yet, as at a cold start.
type I18n = typeof import('./index')
/**
 * The type import above is erased at run time and loads nothing; the module itself arrives in
 * `beforeEach`.
 */
let i18n: I18n
let platform: TestPlatform

beforeEach(async () => {
  // The reset comes first, so that the platform and the i18n modules are imported into the same
  // fresh registry and share one storage.
  vi.resetModules()
  platform = (await import('@/platform/testing')).installTestPlatform()
  i18n = await import('./index')
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  // Neither restoring spies nor resetting modules removes a module mock, so a failing './en' would
  // otherwise carry over into the next test.
  vi.doUnmock('./en')
  vi.restoreAllMocks()
})

describe('start-up in the stored language', () => {
  it.each([
    ['"en"', 'en', 'Confirm'],
    ['"ko"', 'ko', '확인'],
    ['"zh-CN"', 'zh-CN', '确定'],
    [null, 'zh-CN', '确定'],
    ['"fr"', 'zh-CN', '确定'],
  ] as const)(
    'stored %s: the pack loads first, then %s is in force',
    async (stored, locale, text) => {
      if (stored !== null) platform.storage.setItem(i18n.LANG_STORAGE_KEY, stored)
      expect(i18n.textLookup.hasPack('en') || i18n.textLookup.hasPack('ko')).toBe(false)

      // Not awaited yet: for English and Korean the call is now waiting for the pack, and the
      // locale must not have moved.
      const started = i18n.applyStoredLocaleWhenLoaded()
      // nothing reads the chosen language before its texts are there
      expect(i18n.textLookup.locale.value).toBe('zh-CN')

      await expect(started).resolves.toBe(locale)
      expect(i18n.textLookup.locale.value).toBe(locale)
      expect(i18n.t('common.confirm')).toBe(text)
    },
  )

  it('starts in the stored language with Chinese texts when its pack cannot load', async () => {
    // `doMock` is not hoisted; it takes effect because the loader imports './en' when it is
    // called, not when its module loads.
    vi.doMock('./en', () => {
      throw new Error('offline')
    })
    platform.storage.setItem(i18n.LANG_STORAGE_KEY, '"en"')
    await expect(i18n.applyStoredLocaleWhenLoaded()).resolves.toBe('en')
    expect(i18n.t('common.confirm')).toBe('确定')
    expect(console.error).toHaveBeenCalled()
  })
})

describe('loading a pack', () => {
  it('loads each pack once, and tries a failed one again', async () => {
    vi.doMock('./en', () => {
      throw new Error('offline')
    })
    // `loadPack` passes the failure on; start-up and the switch catch it themselves.
    await expect(i18n.loadPack('en')).rejects.toThrow()
    expect(i18n.textLookup.hasPack('en')).toBe(false)
    vi.doUnmock('./en')

    const first = i18n.loadPack('en')
    // While a load is pending, a second call gets the very same promise. The failed load above
    // removed its own entry, so `first` is a new attempt.
    expect(i18n.loadPack('en')).toBe(first)
    await first
    expect(i18n.textLookup.hasPack('en')).toBe(true)
    // Chinese is at hand from the start and has no loader, so this settles at once.
    await expect(i18n.loadPack('zh-CN')).resolves.toBeUndefined()
  })
})

describe('the language switch', () => {
  it('loads the pack first, so that the loading text is already in the new language', async () => {
    await i18n.switchLanguage('ko')
    expect(i18n.textLookup.locale.value).toBe('ko')
    expect(platform.ui).toEqual([
      { kind: 'loading', title: '데이터 불러오는 중...', mask: false },
      { kind: 'hideLoading' },
    ])
    expect(platform.storage.getItem(i18n.LANG_STORAGE_KEY)).toBe('"ko"')
  })

  it('still switches and stores the choice when the pack cannot load', async () => {
    vi.doMock('./en', () => {
      throw new Error('offline')
    })
    await i18n.switchLanguage('en')
    expect(i18n.textLookup.locale.value).toBe('en')
    // The locale is already English, but without its pack the title falls back to the Chinese
    // text.
    expect(platform.ui[0]).toEqual({ kind: 'loading', title: '数据加载中...', mask: false })
    expect(platform.storage.getItem(i18n.LANG_STORAGE_KEY)).toBe('"en"')
  })
})
