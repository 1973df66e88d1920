import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { DESKTOP, PHONE_WINDOW, TABLET, useApp, waitForTop, type AppWindow } from './harness'
import { LIVE_IDS } from '../sandbox/live/matches'
import { goTo, LOGIN_PATH, loginOf, route, SHELL_PATH } from './helpers'

const SMALL_CLASS = route('pages/smallClass/smallClass')

/** What a user can tap or type into. */
const CONTROLS =
  'input, button, a[href], [role="button"], [role="checkbox"], [role="link"], [role="tab"]'

/**
 * The controls within `part` of the page on top that a user of the window cannot use: a box
 * that reaches past the centred column (on a phone: the window), or an input too narrow for its
 * placeholder.
 */
function strays(page: Page, part: string, spill: string[] = []): Promise<string[]> {
  return page.evaluate(
    ({ part, controls, spill }) => {
      const shown = document.querySelectorAll('.zv-page')
      const top = shown[shown.length - 1]
      const found: string[] = []
      const shell = top?.querySelector('.pageShell')?.getBoundingClientRect()
      if (shell && (shell.width > 430.5 || Math.abs(shell.left + shell.right - innerWidth) > 1))
        found.push(`the column is ${shell.left}..${shell.right}`)
      const column = shell ?? { left: 0, right: innerWidth }
      const measure = document.createElement('canvas').getContext('2d')!
      for (const el of top.querySelectorAll<HTMLElement>(`${part} :is(${controls})`)) {
        const box = el.getBoundingClientRect()
        if (box.width === 0 && box.height === 0) continue
        const name =
          el.dataset.testid ??
          el.getAttribute('placeholder') ??
          (el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 12) || el.tagName)
        const out = box.left < column.left - 0.5 || box.right > column.right + 0.5
        if (out && !spill.includes(name))
          found.push(`${name}: ${box.left}..${box.right} outside ${column.left}..${column.right}`)
        if (el instanceof HTMLInputElement && el.placeholder) {
          const style = getComputedStyle(el)
          measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
          const room =
            el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
          if (measure.measureText(el.placeholder).width > room + 0.5)
            found.push(`${name}: placeholder cut in ${room} px`)
        }
      }
      return found
    },
    { part, controls: CONTROLS, spill },
  )
}

describe('the sign-in forms and the home tab in a phone, a desktop and a tablet window', () => {
  const app = useApp()

  /** The page on top, where the locators of a page pushed over another one must look. */
  const onTop = (page: Page, selector: string): Locator =>
    page.locator('.zv-page').last().locator(selector)

  async function shows(page: Page, testId: string): Promise<void> {
    await onTop(page, `[data-testid="${testId}"]`).waitFor({ state: 'visible', timeout: 15_000 })
  }

  /** What the home tab's first screen and its end show of the faults seen in big windows. */
  function homeLook(page: Page) {
    return page.evaluate(async () => {
      const box = (el: Element) => el.getBoundingClientRect()
      const meets = (a: DOMRect, b: DOMRect) =>
        a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
      const ai = box(document.querySelector('[data-testid="ai-button"]')!)
      const look = {
        // how many characters of its size each study title has room for
        titleRoom: [...document.querySelectorAll<HTMLElement>('.study-panel__title')].map((el) =>
          Math.floor(el.clientWidth / parseFloat(getComputedStyle(el).fontSize)),
        ),
        aiOverRing: [...document.querySelectorAll('.study-panel__ring')].some((r) =>
          meets(box(r), ai),
        ),
        barBlur: getComputedStyle(document.querySelector('[data-testid="tabbar"]')!).backdropFilter,
        backgroundEnd: 0,
      }
      // at the end of the tab its own background still reaches the window's bottom edge
      for (const el of document.querySelectorAll('*'))
        if (el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))
          el.scrollTop = el.scrollHeight
      await new Promise((done) => requestAnimationFrame(() => done(null)))
      look.backgroundEnd =
        box(document.querySelector('.home-tab > .zv-bg-orbs')!).bottom - innerHeight
      return look
    })
  }

  it.each<[string, AppWindow, string[]]>([
    // on a phone the transparent margin round the AI robot runs off the window's edge
    ['a phone', PHONE_WINDOW, ['ai-button']],
    ['a desktop window', DESKTOP, []],
    ['a tablet', TABLET, []],
  ])(
    'in %s every sign-in form fits, clicks sign in, the home tab fits',
    async (_what, window, spill) => {
      await app.control('/reset')
      const page = await app.open({ window })
      await waitForTop(page, LOGIN_PATH)
      await page.locator('[data-testid="startup-video"]').waitFor({ state: 'detached' })
      await shows(page, 'sign-in-form')
      await expect.poll(() => strays(page, '[data-testid="sign-in-form"]')).toEqual([])

      await onTop(page, '[data-testid="to-register"]').click()
      await shows(page, 'register-form')
      await expect.poll(() => strays(page, '[data-testid="register-form"]')).toEqual([])
      await onTop(page, '[data-testid="register-close"]').click()

      await onTop(page, '[data-testid="to-reset"]').click()
      await shows(page, 'reset-form')
      await expect.poll(() => strays(page, '[data-testid="reset-form"]')).toEqual([])
      await onTop(page, '[data-testid="reset-close"]').click()

      // the operator's binding page sends staff back to the binding form by its address
      await goTo(page, `${LOGIN_PATH}?state=4&openid=e2e`)
      await shows(page, 'bind-form')
      await expect.poll(() => strays(page, '[data-testid="bind-form"]')).toEqual([])

      await goTo(page, LOGIN_PATH)
      await shows(page, 'sign-in-form')
      await onTop(page, '[data-testid="login-phone"]').fill('13800000000')
      await onTop(page, '[data-testid="login-password"]').fill('demo1234')
      // real clicks: each lands only where the box is drawn and nothing covers it
      await onTop(page, '[data-testid="login-consent"]').click({ timeout: 10_000 })
      await expect
        .poll(() => onTop(page, '[data-testid="login-consent"]').getAttribute('aria-checked'))
        .toBe('true')
      await onTop(page, '[data-testid="login-submit"]').click({ timeout: 10_000 })

      await waitForTop(page, SHELL_PATH)
      await shows(page, 'study-panel')
      await expect
        .poll(() => page.locator('.home-tab__block--in').count(), { timeout: 10_000 })
        .toBe(3)
      await expect.poll(() => strays(page, '[data-testid="shell-content"]', spill)).toEqual([])
      const look = await homeLook(page)
      expect(Math.min(...look.titleRoom)).toBeGreaterThanOrEqual(8)
      expect(look.aiOverRing).toBe(false)
      expect(look.barBlur).toContain('blur')
      expect(look.backgroundEnd).toBeGreaterThan(-0.5)
    },
  )

  /** The days of the small-class week row drawn past the row's edges, which cut them off. */
  function cutDays(page: Page): Promise<string[]> {
    return page.evaluate(async () => {
      const row = document.querySelector<HTMLElement>('.sc-days')!
      row.scrollLeft = row.scrollWidth
      await new Promise((done) => requestAnimationFrame(() => done(null)))
      const edge = row.getBoundingClientRect()
      const top = edge.top + row.clientTop
      const left = edge.left + row.clientLeft
      const cut: string[] = []
      // a day scrolled aside is cut at the card's own edge, not inside the card
      const card = row.closest('.sc-card')!.getBoundingClientRect()
      if (left + row.clientWidth < card.right - 1) cut.push('the strip stops inside the card')
      const days = [...row.querySelectorAll<HTMLElement>('.sc-day')]
      for (const day of days) {
        const style = getComputedStyle(day)
        const ring =
          style.outlineStyle === 'none'
            ? 0
            : parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset)
        const box = day.getBoundingClientRect()
        if (box.top - ring < top - 0.5 || box.bottom + ring > top + row.clientHeight + 0.5)
          cut.push(`${day.dataset.day}: top or bottom`)
        if (day === days.at(-1) && box.right + ring > left + row.clientWidth + 0.5)
          cut.push(`${day.dataset.day}: end`)
      }
      return cut
    })
  }

  it.each<[string, AppWindow]>([
    ['a phone', PHONE_WINDOW],
    ['a desktop window', DESKTOP],
  ])('in %s the small-class week shows today and its last day whole', async (_what, window) => {
    await app.control('/reset')
    const { user, userData } = loginOf(app)
    const page = await app.open({
      window,
      storage: { userData, 'zorv:user': { userId: user.userId, name: user.name } },
    })
    await waitForTop(page, SHELL_PATH)
    await goTo(page, SMALL_CLASS)
    await waitForTop(page, SMALL_CLASS)
    await page.locator('.sc-day--today').waitFor()
    expect(await cutDays(page)).toEqual([])
  })
})

describe('the live details page in a desktop window', () => {
  const app = useApp()

  it('keeps its controls inside its centred column', async () => {
    await app.control('/reset')
    const { user, userData } = loginOf(app)
    const page = await app.open({
      window: DESKTOP,
      storage: { userData, 'zorv:user': { userId: user.userId, name: user.name } },
    })
    await waitForTop(page, SHELL_PATH)
    const details = route('pages/offlineMatch/View/matchDetails')
    await goTo(page, `${details}?id=${LIVE_IDS.feeOrCard}`)
    await waitForTop(page, details)
    await page.locator('.md--constrained .md__action').waitFor()
    // once the page has slid in, its column stands in the middle of the window
    const column = page.locator('.md--constrained')
    await expect
      .poll(async () => {
        const box = (await column.boundingBox())!
        return Math.round(box.x * 2 + box.width)
      })
      .toBe(1280)
    const outside = await page.evaluate((controls) => {
      const column = document.querySelector('.md--constrained')!.getBoundingClientRect()
      const found: string[] = []
      if (column.width > 430.5) found.push(`the column is ${column.width} px wide`)
      // laid out as on a phone, the sign-up button shows without scrolling
      const action = document.querySelector('.md__action')!.getBoundingClientRect()
      if (action.bottom > innerHeight) found.push(`the sign-up button ends at ${action.bottom} px`)
      for (const el of document.querySelectorAll<HTMLElement>(
        `.md--constrained :is(${controls})`,
      )) {
        const box = el.getBoundingClientRect()
        if (box.width === 0 && box.height === 0) continue
        if (box.left < column.left - 0.5 || box.right > column.right + 0.5)
          found.push(
            `${el.textContent?.trim().slice(0, 12) || el.tagName}: ${box.left}..${box.right}`,
          )
      }
      return found
    }, CONTROLS)
    expect(outside).toEqual([])
  })
})
