/*
 * Tests the web page from its pure rules up to the mounted page. The first groups check how query
 * values become an address, a title bar and a choice of style rules, and how the fitting script
 * changes a document. The last group opens the page with simulated web views and a fake clock,
 * then counts placements and script runs as time passes.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/pages'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { blankDocument } from '@/platform/testing/webview'
import {
  BASE_RULES,
  READING_RULES,
  STYLE_ID,
  decodeWebUrl,
  fitDocument,
  titleStateOf,
  wantsReadingRules,
} from './zwebviewRules'
import zwebview from './zwebview.vue'

/**
 * Holds "?", "&", "=" and a non-ASCII character, so an address cut at a separator or decoded
 * wrongly would not compare equal.
 */
const ADDRESS = 'https://h5.example.com/a?b=1&c=中'

describe('web page query', () => {
  // The scheme is checked after decoding, which is why the encoded javascript: row is refused too.
  // Base64 without its flag is taken as plain text and fails for having no http or https scheme.
  // An upper-case scheme is accepted and returned as written.
  it.each([
    ['a plain address', ADDRESS, undefined, ADDRESS],
    ['the same address encoded once', encodeURIComponent(ADDRESS), undefined, ADDRESS],
    [
      'a malformed escape, kept as given',
      'https://x.example/%E0%A4%A',
      undefined,
      'https://x.example/%E0%A4%A',
    ],
    ['Base64 with base64 set', btoa('https://b.example/p'), '1', 'https://b.example/p'],
    [
      'Base64 without base64 set: no web address',
      btoa('https://b.example/p'),
      undefined,
      undefined,
    ],
    ['invalid Base64 with base64 set', '***', '1', undefined],
    ['absent', undefined, undefined, undefined],
    ['empty', '', undefined, undefined],
    ['a javascript: address', 'javascript:alert(document.cookie)', undefined, undefined],
    [
      'an encoded javascript: address',
      encodeURIComponent('javascript:alert(1)'),
      undefined,
      undefined,
    ],
    ['a data: address', 'data:text/html,<script>1</script>', undefined, undefined],
    ['a file: address', 'file:///etc/passwd', undefined, undefined],
    ['an app path', '/pages/info/info', undefined, undefined],
    ['upper-case HTTP', 'HTTP://A.example', undefined, 'HTTP://A.example'],
  ])('%s', (_name, url, base64, expected) => {
    expect(decodeWebUrl(url, base64)).toBe(expected)
  })

  // Only the four listed forms of true count; being truthy is not enough, as "yes" and the text
  // "0" show.
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    ['0', false],
    ['false', false],
    [0, false],
    [undefined, false],
    ['yes', false],
  ])('titleState %s shows the bar: %s', (value, shown) => {
    expect(titleStateOf(value)).toBe(shown)
  })

  // The words are searched for inside the title, so text around them does no harm.
  it.each([
    ['用户协议', true],
    ['ZORV隐私政策说明', true],
    ['User Agreement', false],
    [undefined, false],
  ])('title %s takes the reading rules: %s', (title, reading) => {
    expect(wantsReadingRules(title)).toBe(reading)
  })
})

describe('fitting script', () => {
  it('adds a viewport once, keeps an existing one and leaves one style element after three runs', () => {
    const doc = blankDocument()
    // Repeats on one document as the page does, which fits a loaded page three times.
    for (let i = 0; i < 3; i++) fitDocument(doc, false)
    expect(doc.querySelectorAll('meta[name="viewport"]')).toHaveLength(1)
    expect(doc.querySelectorAll(`#${STYLE_ID}`)).toHaveLength(1)
    expect(doc.getElementById(STYLE_ID)?.textContent).toBe(BASE_RULES)

    const own = blankDocument(
      '<html><head><meta name="viewport" content="width=500"></head><body></body></html>',
    )
    // The document's own width=500 has to survive both runs, while the style element is still
    // added and here includes the reading rules.
    fitDocument(own, true)
    fitDocument(own, true)
    expect(own.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe('width=500')
    expect(own.getElementById(STYLE_ID)?.textContent).toBe(BASE_RULES + READING_RULES)
  })

  it('does nothing to a document without a head, and swallows errors', () => {
    const doc = blankDocument()
    // With the head gone, both ways of finding one come up empty and the run ends before it
    // creates an element.
    doc.documentElement.removeChild(doc.head)
    expect(() => fitDocument(doc, false)).not.toThrow()
    expect(doc.getElementById(STYLE_ID)).toBeNull()
    // The getter throws at the first access to `head`, as a document that denies access would, so
    // the error arises inside the script's own try block.
    const broken = {
      get head(): never {
        throw new Error('denied')
      },
    } as unknown as Document
    expect(() => fitDocument(broken, false)).not.toThrow()
  })
})

describe('web page', () => {
  let platform: TestPlatform
  beforeEach(() => {
    // Only these four functions are faked; microtasks and setImmediate stay real, so promises
    // still settle without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    platform = installTestPlatform()
  })
  afterEach(() => vi.useRealTimers())

  async function open(query: string) {
    const w = mountPages([
      { route: 'pages/start', component: { template: '<div/>' } },
      { route: 'pages/components/zwebview', component: zwebview },
    ])
    // Runs what mounting has scheduled before navigating, so that those timers do not mix with the
    // ones of the page under test.
    await vi.runOnlyPendingTimersAsync()
    await navigateTo({ url: `/pages/components/zwebview?${query}` })
    // the view is made once the page has drawn, on the turn after it opened
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    return w
  }

  // The offset is 44 with the bar and 0 without, so the status bar adds nothing here. The third
  // row shows that the title picks the reading rules even when no bar displays it.
  it.each([
    ['titleState=1&title=用户协议', true, 44, BASE_RULES + READING_RULES],
    ['titleState=true&title=User Agreement', true, 44, BASE_RULES],
    ['titleState=0&title=用户协议', false, 0, BASE_RULES + READING_RULES],
    ['title=x', false, 0, BASE_RULES],
  ])('%s: places the view below the bar and fits it three times', async (q, bar, top, rules) => {
    const w = await open(`url=${encodeURIComponent(ADDRESS)}&${q}`)
    expect(w.find('.zv-webpage__bar').exists()).toBe(bar)
    const [view] = platform.webviews.views
    expect(view.src).toBe(ADDRESS)
    // One look interval of 120 ms is enough to find the view, place it and make the immediate
    // fitting run.
    await vi.advanceTimersByTimeAsync(120)
    expect(view.placements).toEqual([
      { placement: { top, left: 0, right: 0, bottom: 0 }, zoomable: false },
    ])
    expect(view.scriptRuns).toBe(1)
    // Covers the two later runs, at 500 and 1200 ms, for three in total. The placement is not
    // repeated with them.
    await vi.advanceTimersByTimeAsync(1200)
    expect(view.scriptRuns).toBe(3)
    expect(view.doc?.querySelectorAll(`#${STYLE_ID}`)).toHaveLength(1)
    expect(view.doc?.getElementById(STYLE_ID)?.textContent).toBe(rules)
  })

  it('shows an empty title with titleState 1 and no title', async () => {
    const w = await open(`url=${encodeURIComponent(ADDRESS)}&titleState=1`)
    expect(w.find('.zv-header__title').text()).toBe('')
  })

  it('places but does not script a page of another origin', async () => {
    // A null document stands for a page whose content cannot be reached. It is set before opening
    // because the view is created during `open`.
    platform.webviews.documentFor(() => null)
    await open(`url=${encodeURIComponent(ADDRESS)}&titleState=1`)
    // Well past the last fitting delay of 1200 ms, so a late run would have shown up in the count.
    await vi.advanceTimersByTimeAsync(2000)
    const [view] = platform.webviews.views
    expect(view.placements).toHaveLength(1)
    expect(view.scriptRuns).toBe(0)
  })

  // No query, a refused scheme and an empty address end alike; `titleState=1` does not bring up
  // the bar without an address to show.
  it.each([[''], ['url=javascript:alert(1)&titleState=1'], ['url=&titleState=1']])(
    '%s: background only, no title bar, no web view',
    async (q) => {
      const w = await open(q)
      // 13 looks of 120 ms make 1560 ms, and 500 more leave a margin. After that no timer may
      // remain, so the page is not still looking for a view that will not come.
      await vi.advanceTimersByTimeAsync(13 * 120 + 500)
      expect(w.find('.zv-webpage__bar').exists()).toBe(false)
      expect(platform.webviews.views).toHaveLength(0)
      expect(vi.getTimerCount()).toBe(0)
    },
  )
})
