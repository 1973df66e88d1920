import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  DESKTOP,
  PHONE_WINDOW,
  TABLET,
  topRoute,
  useApp,
  waitForTop,
  type AppWindow,
} from './harness'
import { PENDING_CONTRACT } from '../sandbox/http/awardContract'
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

describe('a modal on a tab of the shell', () => {
  const app = useApp()
  const tab = (page: Page, index: number) =>
    page.locator(`[data-testid="tabbar"] [data-tab="${index}"]`)

  it.each([
    ['the 商城 item', '[data-testid="tabbar"] [data-tab="3"]'],
    ['the AI button', '[data-testid="ai-button"] img'],
  ])(
    'takes a tap on %s on its mask: the QR code closes, the tab stays 我的',
    async (_what, target) => {
      await app.control('/reset')
      const { user, userData } = loginOf(app)
      const page = await app.open({
        storage: { userData, 'zorv:user': { userId: user.userId, name: user.name, platId: 1001 } },
      })
      await waitForTop(page, SHELL_PATH)
      await tab(page, 4).click()
      await page.locator('[data-testid="me-tab"]').waitFor()
      await page.locator('[data-testid="open-qrcode"]').click()
      const qr = page.locator('.zv-qr__code')
      await qr.waitFor()
      // One dark mask: the modal's layer itself stays clear (the system modals' look is theirs).
      const layer = await qr.evaluate((el) => getComputedStyle(el.closest('.zv-modal')!).background)
      expect(layer).toMatch(/^rgba\(0, 0, 0, 0\)/)
      // a finger on the middle of the control as the window draws it, whatever lies above it
      const box = (await page.locator(target).boundingBox())!
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await expect.poll(() => qr.count()).toBe(0)
      expect(await tab(page, 4).getAttribute('aria-selected')).toBe('true')
      expect(await page.locator('[data-testid="me-tab"]').isVisible()).toBe(true)
      expect(await topRoute(page)).toBe(SHELL_PATH)
    },
  )
})

/**
 * What is wrong with the bars of the page on top in a window whose page is drawn in a column of
 * `width` px (the window's own width on a phone): a page that does not lay out 750 rpx across its
 * column; a bar or sheet fixed to the window that reaches past the column; a bar without a
 * background that stays in place while the content moves under it (fixed or sticky, or a title
 * bar outside the scrolled content). Every scroll area is scrolled half-way first. Layers drawn
 * outside every page count as the page's own.
 */
function barFaults(page: Page, width: number): Promise<string[]> {
  return page.evaluate(async (width) => {
    const shown = document.querySelectorAll<HTMLElement>('.zv-page')
    const top = shown[shown.length - 1]
    const found: string[] = []
    const column = { left: (innerWidth - width) / 2, right: (innerWidth + width) / 2 }
    const nameOf = (el: Element) =>
      el.getAttribute('data-testid') ??
      el.getAttribute('data-test') ??
      `.${[...el.classList].join('.')}`
    const inside = (b: DOMRect) => b.left >= column.left - 0.5 && b.right <= column.right + 0.5
    const where = (b: DOMRect) => `${b.left}..${b.right} outside ${column.left}..${column.right}`
    const coversWindow = (b: DOMRect) =>
      b.left <= 0.5 && b.top <= 0.5 && b.right >= innerWidth - 0.5 && b.bottom >= innerHeight - 0.5
    const inLayerOverWindow = (el: Element | null): boolean =>
      !!el &&
      ((getComputedStyle(el).position === 'fixed' && coversWindow(el.getBoundingClientRect())) ||
        inLayerOverWindow(el.parentElement))
    const hasBackground = (el: Element, least = 0.85) => {
      const style = getComputedStyle(el)
      if (style.backgroundImage !== 'none') return true
      const rgba = style.backgroundColor.match(/[\d.]+/g) ?? ['0', '0', '0', '0']
      return (rgba.length < 4 ? 1 : Number(rgba[3])) >= least
    }

    const root = top.querySelector<HTMLElement>('.zv-page-scroll > :not(.zv-page-refresh)')!
    const probe = document.createElement('div')
    probe.style.cssText = 'position: absolute; width: calc(750 * var(--rpx)); height: 0'
    root.append(probe)
    const span = probe.getBoundingClientRect().width
    probe.remove()
    if (Math.abs(span - width) > 1) found.push(`750 rpx span ${span} px of a ${width} px column`)

    // once the page has slid in; the layers of the page on top, wherever they are drawn
    await Promise.all(top.getAnimations().map((a) => a.finished))
    const all = [...document.body.querySelectorAll<HTMLElement>('*')].filter((el) =>
      [top, null].includes(el.closest<HTMLElement>('.zv-page')),
    )
    for (const el of all)
      if (
        el.scrollHeight > el.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(el).overflowY)
      )
        el.scrollTop = (el.scrollHeight - el.clientHeight) / 2
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    const inLayer = (el: Element | null): boolean =>
      !!el && (getComputedStyle(el).position === 'fixed' || inLayer(el.parentElement))
    // the page's own content that moved, not the lists of a sheet over it
    const scrolled = all.filter((el) => el.scrollTop > 0 && !inLayer(el))

    for (const el of all) {
      const style = getComputedStyle(el)
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue
      if (style.position === 'fixed' && coversWindow(box)) {
        // a mask over the window: what it holds stands in the column
        for (const part of el.children) {
          const b = part.getBoundingClientRect()
          if (b.width > 0 && !coversWindow(b) && !inside(b))
            found.push(`${nameOf(part)}: ${where(b)}`)
        }
        // and nothing of the page stands above it: a tap anywhere lands on the mask
        const masking = [el, ...el.children].some(
          (part) => coversWindow(part.getBoundingClientRect()) && hasBackground(part, 0.3),
        )
        if (masking && style.pointerEvents !== 'none')
          for (const x of [0.02, 0.5, 0.98])
            for (const y of [0.02, 0.5, 0.9, 0.98]) {
              const hit = document.elementFromPoint(innerWidth * x, innerHeight * y)
              if (hit && !inLayerOverWindow(hit))
                found.push(`${nameOf(hit)} above the mask ${nameOf(el)} at ${x}, ${y}`)
            }
        continue
      }
      const titleBar =
        el.classList.contains('zv-header') &&
        scrolled.length > 0 &&
        !scrolled.some((s) => s.contains(el))
      if (style.position !== 'fixed' && style.position !== 'sticky' && !titleBar) continue
      if (!inside(box)) found.push(`${nameOf(el)}: ${where(box)}`)
      // a bar may hold the one that paints it (the web page's frame round its title bar)
      const painted = [el, ...el.children].some((part) => {
        const b = part.getBoundingClientRect()
        return b.width >= box.width - 1 && b.height >= box.height - 1 && hasBackground(part)
      })
      if (box.width >= width * 0.6 && !painted) found.push(`${nameOf(el)}: no background`)
    }
    return found
  }, width)
}

describe('the bars of the pages in a phone, a desktop and a tablet window', () => {
  const app = useApp()
  const DAY = 86_400_000
  const ADDRESS = JSON.stringify({ name: '张三', phone: '13912345678', address: '会展中心一号' })

  /** The page on top, where the locators of a page pushed over another one must look. */
  const onTop = (page: Page, selector: string): Locator =>
    page.locator('.zv-page').last().locator(selector)

  async function open(page: Page, address: string, ready: string): Promise<void> {
    await goTo(page, address)
    await waitForTop(page, address.split('?')[0])
    await onTop(page, ready).first().waitFor()
  }

  it.each<[string, AppWindow]>([
    ['a phone', PHONE_WINDOW],
    ['a desktop window', DESKTOP],
    ['a tablet', TABLET],
  ])(
    'in %s every fixed bar, sheet and title bar stays in the column with its background',
    async (_what, window) => {
      await app.control('/reset')
      const { user, userData } = loginOf(app)
      user.profile.address = ADDRESS
      const friend = app.sandbox.state().findByPhone('13800000002')!
      await app.control('/friendship', { a: '13800000000', b: '13800000002' })
      for (let i = 0; i < 30; i++)
        await app.control('/chat', { to: '13800000000', from: '13800000002', content: `消息 ${i}` })
      const page = await app.open({
        window,
        storage: {
          userData,
          'zorv:user': { ...user.profile },
          // the shop tab's stored cart
          shopping_cart: {
            items: [{ id: '101', productName: '茶', price: 100, quantity: 1 }],
            count: 1,
          },
        },
      })
      await waitForTop(page, SHELL_PATH)
      const width = window === PHONE_WINDOW ? window.width : Math.min(window.width, 430)
      const faults: Record<string, string[]> = {}
      const look = async (what: string) => {
        faults[what] = await barFaults(page, width)
      }

      // the me tab's QR code over the tab bar
      await page.locator('[data-testid="tabbar"] [data-tab="4"]').click()
      await page.locator('[data-testid="open-qrcode"]').click()
      await page.locator('.zv-qr__code').waitFor()
      await look("the me tab's QR code")
      await page.locator('.zv-modal__mask').click({ position: { x: 10, y: 10 } })
      await page.locator('.zv-qr__code').waitFor({ state: 'detached' })

      // the shop tab: its cart button and the cart sheet over the tab bar
      await page.locator('[data-testid="tabbar"] [data-tab="3"]').click()
      await page.locator('[data-testid="cart-button"]').click()
      await page.locator('[data-testid="cart-panel"]').waitFor()
      await look('the cart')
      await page.locator('.shop-cart__mask').click({ position: { x: 10, y: 10 } })
      await page.locator('[data-testid="cart-panel"]').waitFor({ state: 'detached' })

      const product = route('pages/shop/product')
      await open(page, `${product}?id=101&sourceType=normal`, '[data-testid="product-buy"]')
      await expect
        .poll(() => onTop(page, '[data-testid="product-buy"]').textContent())
        .toContain('立即购买')
      await look('the product')
      await onTop(page, '[data-testid="product-buy"]').click()
      await waitForTop(page, route('pages/shop/buyProduct'))
      await onTop(page, '[data-testid="buy-submit"]').waitFor()
      await look('the order confirmation')

      const chat = route('pages/friendChat/friendChat')
      await open(
        page,
        `${chat}?friendId=${friend.userId}&friendName=x&createAt=${Date.now() - 10 * DAY}`,
        '[data-test="bubble"]',
      )
      await expect
        .poll(() => onTop(page, '[data-test="bubble"]').count())
        .toBeGreaterThanOrEqual(30)
      await look('the chat')
      await onTop(page, '[data-test="chat-tools"]').click()
      await onTop(page, '[data-test="tools-mask"]').waitFor()
      await look("the chat's tools")

      const ai = route('pages/aiKefu/aiKefu')
      await open(page, ai, '[data-test="ai-history"]:not(.zv-ai__action--off)')
      await onTop(page, '[data-test="ai-history"]').click()
      await onTop(page, '[data-test="ai-history-panel"]').waitFor()
      await look('the AI service history')

      const web = route('pages/components/zwebview')
      const blank = encodeURIComponent(`${app.sandbox.url}/blank.html`)
      await open(page, `${web}?title=web&titleState=1&url=${blank}`, '.zv-webpage__bar')
      await look('the web page')

      await open(page, route('pages/team/createTeam'), '[data-testid="city-picker"]')
      await onTop(page, '[data-testid="city-picker"]').click()
      await onTop(page, '[data-testid="city-picker-ok"]').waitFor()
      await look('the city picker')

      await open(page, route('pages/hotel/hotel'), '[data-testid="hotel-card"]')
      await onTop(page, '[data-testid="hotel-card"]').first().click()
      await waitForTop(page, route('pages/hotel/detail'))
      await onTop(page, '[data-testid="room-card"]').first().click()
      await onTop(page, '[data-testid="dayselect-confirm"]').waitFor()
      await look("the hotel's stay picker")

      await open(page, SMALL_CLASS, '.sc-calendar-btn')
      await onTop(page, '.sc-calendar-btn').click()
      await onTop(page, '.sc-overlay').waitFor()
      await look("the small class's calendar")

      const contract = route('pages/components/awardContract')
      await open(page, `${contract}?contractId=${encodeURIComponent(PENDING_CONTRACT)}`, '.zv-edit')
      await look('the award contract')

      const subscribe = route('pages/video/subscribe')
      await open(page, subscribe, '[data-testid="pay"]')
      await onTop(page, '[data-testid="agree"]').click()
      await onTop(page, '[data-testid="pay"]').click()
      await onTop(page, '[data-testid="pay-sheet"]').waitFor()
      await look('the video subscription')

      expect(faults).toEqual({
        "the me tab's QR code": [],
        'the cart': [],
        'the product': [],
        'the order confirmation': [],
        'the chat': [],
        "the chat's tools": [],
        'the AI service history': [],
        'the web page': [],
        'the city picker': [],
        "the hotel's stay picker": [],
        "the small class's calendar": [],
        'the award contract': [],
        'the video subscription': [],
      })
    },
  )
})
