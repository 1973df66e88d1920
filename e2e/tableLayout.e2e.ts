/*
 * Checks that nothing on a crowded poker table covers anything it must not, in three window sizes.
 * A scripted game seats nine players with long amounts and gives the user the turn, so that as
 * many parts as possible are drawn at once. The page is then measured inside the browser, the
 * result comes back as plain boxes, and these are compared in pairs. The script has to be set
 * before the table is opened, and measuring has to wait until the late parts have appeared.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { SANDBOX_CUP_ID } from '../sandbox/game/matches'
import { DESKTOP, PHONE_WINDOW, useApp, waitForTop, type AppWindow } from './harness'
import { loginOf, route, SHELL_PATH } from './helpers'
import { cards, listOf, seatSteps, tableSnapshot } from './tableScripts'

const TABLE = route('pages/gameList/texasPoker/onlineMatch')
/**
 * A folder for screenshots, taken from the environment. Without it the test measures but saves no
 * pictures.
 */
const SHOTS = process.env.TABLE_SHOTS

/**
 * A measured rectangle in CSS pixels, counted from the window's top left corner. `seat` is set for
 * parts of a seat alone, and `clashes` sorts the boxes by that.
 */
interface Box {
  what: string
  seat?: number
  x: number
  y: number
  w: number
  h: number
}

/**
 * What the table draws, as boxes: the top bar's buttons and texts, each seat's parts (picture,
 * cards, name box, tag, dealer button, bet label, all-in arrow), the action bar's buttons, the
 * own turn's quick raises, joystick and keypad button, the sign-up bar's button and the level
 * text.
 */
function boxes(page: Page): Promise<Box[]> {
  // This function is sent to the browser and runs there, so it cannot reach anything declared
  // outside it. Its helpers are therefore defined within, and it returns plain data.
  return page.evaluate(() => {
    const out: Box[] = []
    const add = (what: string, el: Element, seat?: number) => {
      const r = el.getBoundingClientRect()
      // Elements that are hidden or empty have no area and cannot cover anything, so they are left
      // out.
      if (r.width > 0 && r.height > 0)
        out.push({ what, seat, x: r.left, y: r.top, w: r.width, h: r.height })
    }
    const all = (sel: string, root: ParentNode = document) => [...root.querySelectorAll(sel)]
    for (const el of all('.top__btn, .top__room, .top__name')) add('top bar', el)
    // The selectors also serve as the names of the boxes; `clashes` looks for '.seat__bet' by that
    // name. A seat lacking one of these parts simply adds no box for it.
    const parts = [
      '.other__pic',
      '.other__backs',
      '.other__info',
      '.own__cards',
      '.own__head',
      '.own__info',
      '.seat__tag',
      '.seat__bet',
      '.seat__d',
      '.seat__allin',
    ]
    for (const seat of all('.seat')) {
      const index = Number(seat.getAttribute('data-seat'))
      for (const part of parts) for (const el of all(part, seat)) add(part, el, index)
    }
    for (const el of all('[data-testid="action-bar"] button')) add('action bar', el)
    for (const el of all('[data-testid="quick-row"]')) add('quick column', el)
    for (const el of all('[data-testid="joystick"], [data-testid="keypad-button"]'))
      add('raise button', el)
    for (const el of all('[data-testid="sign-up"]')) add('sign-up bar', el)
    // the level lines are as wide as the table; their text is what a label may not cover
    for (const el of all('.om-info__line, .om-info__time')) {
      // A range around the contents measures the text itself, where the element's own box would
      // stretch across the whole table.
      const range = document.createRange()
      range.selectNodeContents(el)
      const r = range.getBoundingClientRect()
      if (r.width > 0)
        out.push({ what: 'level text', x: r.left, y: r.top, w: r.width, h: r.height })
    }
    return out
  })
}

/**
 * Half a pixel of contact is allowed, so rounding does not count as a clash. With a box from 0 to
 * 50, a neighbour starting at 49.6 is fine, while one starting at 49 overlaps.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.w - 0.5 && b.x < a.x + a.w - 0.5 && a.y < b.y + b.h - 0.5 && b.y < a.y + a.h - 0.5

/** Pairs that may not overlap: a seat's part with the bars, another seat, or the level text. */
function clashes(list: Box[]): string[] {
  // Compared with undefined and not by truth, so a seat numbered 0 would still count as a seat.
  const seats = list.filter((b) => b.seat !== undefined)
  const bars = list.filter((b) => b.seat === undefined && b.what !== 'level text')
  const levels = list.filter((b) => b.what === 'level text')
  const out: string[] = []
  const name = (b: Box) => (b.seat === undefined ? b.what : `seat ${b.seat} ${b.what}`)
  for (const s of seats) {
    for (const b of bars) if (overlap(s, b)) out.push(`${name(s)} / ${name(b)}`)
    // Taking only higher seat numbers reports each pair once and skips parts of the same seat,
    // which may lie over one another.
    for (const t of seats)
      if (t.seat! > s.seat! && overlap(s, t)) out.push(`${name(s)} / ${name(t)}`)
    // Of a seat's parts, the bet label alone is held against the level text.
    if (s.what === '.seat__bet')
      for (const l of levels) if (overlap(s, l)) out.push(`${name(s)} / ${name(l)}`)
  }
  return out
}

describe('the table layout', () => {
  const app = useApp()

  /** A full table: nine players with bets and tags, the user to act and sign-up offered. */
  async function fullTable(window: AppWindow): Promise<Page> {
    await app.control('/reset')
    const own = String(loginOf(app).user.userId)
    const names = [
      'Bot Ace',
      'Bot Bold',
      'Bot Calm',
      'Bot Dare',
      'Bot Easy',
      'Bot Fizz',
      'Bot Glow',
      'Bot Hale',
    ]
    // Eight players at positions 2 to 9, with the user at 1. The long amounts make the labels
    // wide, and the different `opType` values give the first two seats another state than the
    // rest.
    const others = names.map((name, i) => ({
      userId: String(20002 + i),
      position: i + 2,
      name,
      gameGold: 19876500,
      roundGold: 1234500,
      lastOpType: 3,
      opType: i === 0 ? 2 : i === 1 ? 3 : 0,
      ready: true,
      handCard: cards(0, 0),
    }))
    // The fields after the spread win over those of `tableSnapshot`, which has nobody to act. The
    // turn ends ten minutes ahead, so it does not run out during measuring.
    const snapshot = {
      ...tableSnapshot(own, [142, 133, 124], others),
      opPlayerId: own,
      opTime: Date.now() + 600_000,
      timeLength: 600,
      BBet: 1234500,
      ABet: 0,
    }
    // The first entry is the user. It is changed in place, and that has to happen before
    // `seatSteps` takes up the snapshot. The amounts fit together: 200 + 1234300 gives the `BBet`
    // of 1234500.
    const info = (snapshot.playerInfos as Record<string, unknown>[])[0]
    Object.assign(info, { roundGold: 200, opType: 1, betGold: 1234300, gameGold: 19876500 })
    // Replaces the answer to the state check alone, now with `competition` true, which the sign-up
    // bar needs. The other steps pass through unchanged and in order.
    const steps = seatSteps(snapshot).map((s) =>
      'reply' in s && s.reply === 50020
        ? { ...s, body: { match: true, enroll: true, competition: true, beginTime: 1 } }
        : s,
    )
    await app.control('/game/script', { steps })
    await app.control('/online-matches', { matchs: [listOf({ userState: 0 })] })
    const { user, userData } = loginOf(app)
    const page = await app.open({
      window,
      storage: { userData, 'zorv:user': { userId: user.userId, name: user.name, platId: 1001 } },
    })
    await waitForTop(page, SHELL_PATH)
    await page.locator('[data-tab="2"]').click()
    await page.locator(`.online-item[data-match-id="${SANDBOX_CUP_ID}"]`).first().click()
    await waitForTop(page, TABLE)
    await page.locator('[data-testid="action-bar"]').waitFor()
    // The parts of the own turn do not all come at once. Measuring before each of them is there
    // would miss boxes and let a clash go unseen.
    await expect.poll(() => page.locator('[data-testid="quick-row"]').count()).toBe(4)
    await page.locator('[data-testid="joystick"]').waitFor()
    await page.locator('[data-testid="sign-up"]').waitFor()
    await expect.poll(() => page.locator('.seat').count()).toBe(9)
    // the information block at its fullest: the late-registration line comes with the first tick
    await page.locator('.om-info__line', { hasText: '截止报名' }).waitFor()
    return page
  }

  it.each([
    ['phone 390 × 844', PHONE_WINDOW],
    ['small phone 360 × 640', { width: 360, height: 640, mobile: true }],
    ['desktop 1280 × 800', DESKTOP],
  ])(
    '%s, own turn: no seat part under a bar or a raise control, on another seat or the level text',
    async (name, window) => {
      const page = await fullTable(window)
      if (SHOTS)
        await page.screenshot({ path: `${SHOTS}/layout-${window.width}x${window.height}.png` })
      const list = await boxes(page)
      // Without these counts the test would pass on an empty table, as no boxes means no clashes.
      // They prove that the selectors still find the bars, the raise controls and all nine seats.
      expect(list.filter((b) => b.what === 'top bar').length).toBeGreaterThan(4)
      expect(list.filter((b) => b.what === 'quick column')).toHaveLength(4)
      expect(list.filter((b) => b.what === 'raise button')).toHaveLength(2)
      expect(new Set(list.filter((b) => b.seat !== undefined).map((b) => b.seat)).size).toBe(9)
      expect(clashes(list), name).toEqual([])
    },
  )
})
