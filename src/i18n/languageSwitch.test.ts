/*
 * Runs the language switch, the start-up choice and the `lang` attribute against a test platform,
 * whose storage and recorded UI calls the tests inspect. Where pages matter, they are mounted
 * first and opened through the platform's navigation, so a relaunch shows in the page stack and in
 * the load counter. The current language lives in the shared `textLookup` and is put back to
 * Chinese after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, onLoad, reLaunch } from '@/platform/pages'
import { installTestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import {
  applyStoredLocale,
  followDocumentLanguage,
  LANG_STORAGE_KEY,
  switchLanguage,
  t,
  textLookup,
  type LocaleId,
} from './index'

afterEach(() => {
  textLookup.locale.value = 'zh-CN'
})

/**
 * Counts how often the settings page has loaded; `openSettings` sets it back to 0.
 */
let loads = 0
const SettingsPage = defineComponent({
  setup() {
    onLoad(() => loads++)
    return () => h('h1', { class: 'title' }, t('user.language'))
  },
})
const OtherPage = defineComponent({ setup: () => () => h('p', t('common.loading')) })

/**
 * Mounts the two routes; a test then opens the pages it needs with `reLaunch` or `navigateTo`.
 */
function openSettings() {
  loads = 0
  const wrapper = mountPages([
    { route: 'pages/user', component: OtherPage },
    { route: 'pages/setting/setting', component: SettingsPage },
  ])
  return wrapper
}

describe('switchLanguage', () => {
  it('sets the language, shows the loading text in it, stores it and relaunches the page on top', async () => {
    const platform = installTestPlatform()
    const wrapper = openSettings()
    await reLaunch({ url: '/pages/user' })
    // Two pages are open and the top one carries a query, so the checks below can tell that the
    // relaunch closed the other page and dropped the options: it goes to '/' plus the route.
    await navigateTo({ url: '/pages/setting/setting?from=me' })
    expect(wrapper.find('.title').text()).toBe('切换语言')

    await switchLanguage('en')

    expect(textLookup.locale.value).toBe('en')
    // The English title depends on the locale being set before the loading text is looked up.
    expect(platform.ui).toEqual([
      { kind: 'loading', title: 'Loading data...', mask: false },
      { kind: 'hideLoading' },
    ])
    expect(platform.storage.getItem(LANG_STORAGE_KEY)).toBe('"en"')
    // the settings page alone, reopened by its path
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/setting/setting', {}],
    ])
    // One load from `navigateTo` and one from the relaunch.
    expect(loads).toBe(2)
    expect(wrapper.find('.title').text()).toBe('Language')
  })

  it('stores and relaunches again when the language in force is chosen', async () => {
    const platform = installTestPlatform()
    openSettings()
    await reLaunch({ url: '/pages/setting/setting' })
    await switchLanguage('ko')
    // With the storage emptied, the record found below can only come from the second switch. The
    // loads add up to 3: the opening, then one relaunch for each switch.
    platform.storage.clear()

    await switchLanguage('ko')

    expect(platform.storage.getItem(LANG_STORAGE_KEY)).toBe('"ko"')
    expect(loads).toBe(3)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('ignores a value that is none of the three languages', async () => {
    const platform = installTestPlatform()
    // The cast gets 'fr' past the type; the run-time check returns before anything is loaded,
    // shown or stored.
    await switchLanguage('fr' as LocaleId)
    expect(textLookup.locale.value).toBe('zh-CN')
    expect(platform.storage.getItem(LANG_STORAGE_KEY)).toBeNull()
    expect(platform.ui).toEqual([])
  })

  it('works with no page open', async () => {
    await switchLanguage('en')
    expect(textLookup.locale.value).toBe('en')
    expect(getCurrentPages()).toEqual([])
  })
})

describe('applyStoredLocale', () => {
  // Stored values are JSON, hence the inner quotes. An unknown language, other letter case, a
  // number, an object or unparsable text all start in Chinese.
  it.each([
    ['"en"', 'en'],
    ['"ko"', 'ko'],
    ['"zh-CN"', 'zh-CN'],
    [null, 'zh-CN'],
    ['"fr"', 'zh-CN'],
    ['"EN"', 'zh-CN'],
    ['42', 'zh-CN'],
    ['{"lang":"en"}', 'zh-CN'],
    ['not json', 'zh-CN'],
  ] as const)('stored %s starts in %s', (stored, locale) => {
    const platform = installTestPlatform()
    // Starting from Korean shows that the Chinese fallback is really written, not just left over.
    textLookup.locale.value = 'ko'
    if (stored !== null) platform.storage.setItem(LANG_STORAGE_KEY, stored)

    expect(applyStoredLocale()).toBe(locale)
    expect(textLookup.locale.value).toBe(locale)
    // a record that is not the user's choice is left as it is
    expect(platform.storage.getItem(LANG_STORAGE_KEY)).toBe(stored)
  })
})

describe('followDocumentLanguage', () => {
  it('keeps the lang attribute on the current language until stopped', async () => {
    const root = document.createElement('html')
    const stop = followDocumentLanguage(root)
    expect(root.lang).toBe('zh-CN')
    await switchLanguage('en')
    expect(root.lang).toBe('en')
    stop()
    // The watcher flushes synchronously, so if it were still running the attribute would already
    // read 'ko' on the next line, without a tick.
    textLookup.locale.value = 'ko'
    expect(root.lang).toBe('en')
  })
})
