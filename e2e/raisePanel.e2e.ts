/*
 * Drives the raise controls of an online poker table in a real page and checks them by the frames
 * the sandbox game server recorded. Each test seats the demo user with seatAt, usually waits for
 * the own turn, acts by click or by a simulated finger, and then reads the recorded bodies for a
 * command number. Frames travel asynchronously, so an expected frame is polled for, while an
 * absent one is checked once, after some visible sign that the action is over. The last two tests
 * leave betting aside and look at the settings sheet, the rules and the saved presets.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { FrameRecord } from '../sandbox/game/gameServer'
import { SANDBOX_CUP_ID } from '../sandbox/game/matches'
import type { BotPlan } from '../sandbox/game/plans'
import { useApp, waitForTop } from './harness'
import { loginOf, route, SHELL_PATH, stored } from './helpers'

const TABLE = route('pages/gameList/texasPoker/onlineMatch')
const FAST = { actionMs: 300, streetMs: 400, handMs: 1500 }

describe('raising at the online table', () => {
  const app = useApp()

  // Bodies come back in recorded order for one command, which is why a test can pick out its
  // second or third raise by index.
  const bodies = async (cmd: number) =>
    (await app.control<FrameRecord[]>('/game/frames', { cmd })).map((f) => f.body)
  const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`)

  /**
   * Signed in as the demo user at the Sandbox Cup, seated against a bot plan; the table settings
   * stored as given.
   */
  async function seatAt(
    plan: BotPlan,
    settings: Record<string, unknown> = {},
    pace = FAST,
  ): Promise<Page> {
    // The tests compare whole frame lists, some with an empty one, so each must start without the
    // frames of an earlier test. The table gets its plan and pace before the page opens and joins
    // it.
    await app.control('/reset')
    await app.control('/game/table', { matchGameId: SANDBOX_CUP_ID, plan, pace })
    const { user, userData } = loginOf(app)
    const page = await app.open({
      storage: {
        userData,
        'zorv:user': { userId: user.userId, name: user.name, platId: 1001 },
        matchSet: { pokerTableSet: settings },
      },
    })
    await waitForTop(page, SHELL_PATH)
    await page.locator('[data-tab="2"]').click()
    await page.locator(`.online-item[data-match-id="${SANDBOX_CUP_ID}"]`).first().click()
    await waitForTop(page, TABLE)
    await byId(page, 'sign-up').click()
    await byId(page, 'join-confirm').click()
    // The own seat is awaited last, so callers receive a page that is already seated.
    await page.locator('.seat--own').waitFor()
    return page
  }

  /**
   * The own turn with raising offered on the street whose board holds `board` cards. The street
   * tells the turns apart: the joystick of the turn just played may still show for a moment.
   */
  const ownTurn = async (page: Page, board = 0) => {
    // The counts used here are 0 before the flop, 3 on the flop and 4 on the turn. Checking the
    // board before the joystick keeps a leftover joystick from passing for the new turn.
    await expect
      .poll(() => page.locator('.om-board__card').count(), { timeout: 30_000 })
      .toBe(board)
    await byId(page, 'joystick').waitFor({ timeout: 30_000 })
  }

  /** One finger on the joystick, moved up by each distance in turn, then lifted. */
  async function dragJoystick(page: Page, ups: number[]): Promise<void> {
    // The box is null while the joystick is not visible, so ownTurn has to come first.
    const box = (await byId(page, 'joystick').boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    // Raw touch events go through a DevTools session, which exists in Chromium only. It lets the
    // finger rest and move step by step within one gesture.
    const cdp = await page.context().newCDPSession(page)
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      points: { x: number; y: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
    await touch('touchStart', [{ x, y }])
    // Moves sent before the overlay has opened could be lost to the drag.
    await byId(page, 'raise-overlay').waitFor()
    // Every distance counts from the starting point, not from the previous move: 20, 60, 90 ends
    // 90 px above the start, not 170.
    for (const up of ups) await touch('touchMove', [{ x, y: y - up }])
    // The protocol wants an empty point list when the finger lifts.
    await touch('touchEnd', [])
    await cdp.detach()
  }

  it('a quick row, the slider, the display switched mid-turn and the keypad in big blinds', async () => {
    const page = await seatAt('open')
    await ownTurn(page)
    // first to act pre-flop: the rows count in big blinds of 200 chips
    const rows = page.locator('[data-testid="quick-row"]')
    expect(await rows.allInnerTexts()).toEqual(['2BB\n400', '3BB\n600', '4BB\n800', '全下\n5000'])
    await rows.nth(1).click()
    // The 3BB row is 3 x 200 = 600 chips, and the frame carries a hundred times that, 60000.
    await expect.poll(() => bodies(50009)).toEqual([{ betGold: 60000 }])

    // the flop: the slider, let go without release-to-raise, then confirmed
    await ownTurn(page, 3)
    await dragJoystick(page, [20, 60, 90])
    // The amount is read before confirming, because the exact value depends on the slider's
    // geometry. The frame is then compared with what the player was shown, times 100.
    const gold = await byId(page, 'raise-gold').innerText()
    expect(Number(gold)).toBeGreaterThan(200)
    await byId(page, 'raise-confirm').click()
    await expect.poll(() => bodies(50009)).toHaveLength(2)
    expect((await bodies(50009))[1]).toEqual({ betGold: Number(gold) * 100 })

    // the turn: big blinds chosen in the settings while the turn runs
    await ownTurn(page, 4)
    const before = await rows.first().innerText()
    await byId(page, 'top-gear').click()
    await byId(page, 'score-mode-2').click()
    await byId(page, 'settings-close').click()
    // The rows redraw after the switch, so the text is polled until it differs from the one saved
    // before the settings opened.
    await expect.poll(() => rows.first().innerText()).not.toBe(before)
    expect(await rows.allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringMatching(/^\d+%\n[\d.]+BB$/)]),
    )
    await byId(page, 'keypad-button').click()
    await expect.poll(() => byId(page, 'keypad-screen').innerText()).toMatch(/^1BB-[\d.]+BB$/)
    for (const key of ['2', '.', '5']) await byId(page, `key-${key}`).click()
    expect(await byId(page, 'keypad-screen').innerText()).toBe('2.5BB')
    await byId(page, 'keypad-confirm').click()
    await expect.poll(() => bodies(50009)).toHaveLength(3)
    // 2.5 big blinds of 200 chips are 500 chips, sent as 50000.
    expect((await bodies(50009))[2]).toEqual({ betGold: 50000 })
  })

  it('after a called pre-flop the flop offers the check, and an armed check/fold checks', async () => {
    // slow enough between the flop and the own turn to arm the pre-action while others act
    const page = await seatAt('open', {}, { actionMs: 1500, streetMs: 400, handMs: 1500 })
    await byId(page, 'action-bar').waitFor({ timeout: 30_000 })
    expect(await byId(page, 'action-1').innerText()).toContain('跟注')
    await byId(page, 'action-1').click()
    await expect.poll(() => bodies(50008)).toHaveLength(1)
    // everybody called: the flop comes, and while the bots act the user arms check/fold
    await expect.poll(() => page.locator('.om-board__card').count(), { timeout: 30_000 }).toBe(3)
    await byId(page, 'pre-action').click()
    await expect.poll(() => bodies(50030)).toEqual([{ automatic: 1 }])
    await page.locator('.pre-action--armed').waitFor()
    // No click precedes this frame: it comes from the armed pre-action once the turn arrives.
    // Command 50007 must stay empty, so the armed choice ended in 50013 alone.
    await expect.poll(() => bodies(50013), { timeout: 30_000 }).toHaveLength(1)
    expect(await bodies(50007)).toEqual([])
  })

  it('release-to-raise: the bottom cancels, the top goes all-in', async () => {
    const page = await seatAt('open', { joystickReleaseRaise: true })
    await ownTurn(page)
    await dragJoystick(page, [2, 4])
    // Waiting for the overlay to go first gives the empty list below its meaning, since the
    // gesture has then been handled.
    await byId(page, 'raise-overlay').waitFor({ state: 'detached' })
    expect(await bodies(50009)).toEqual([])
    await dragJoystick(page, [100, 250, 400])
    // The all-in has its own command, and its body holds 5000 as the all-in row shows it, without
    // the factor of 100 used by 50009.
    await expect.poll(() => bodies(50014)).toEqual([{ betGold: 5000 }])
  })

  /** Whether the element drawn at the centre of each box lies inside the layer named. */
  const coveredBy = (page: Page, layer: string, boxes: { x: number; y: number }[]) =>
    page.evaluate(
      ({ layer, points }) => {
        const over = document.querySelector(`[data-testid="${layer}"]`)
        // A missing layer yields false for every point instead of an error. A point outside the
        // viewport has no element and also counts as not covered.
        return points.map((p) => !!over && over.contains(document.elementFromPoint(p.x, p.y)))
      },
      { layer, points: boxes },
    )
  const centres = async (page: Page, selector: string) => {
    const boxes = await Promise.all(
      (await page.locator(selector).all()).map((l) => l.boundingBox()),
    )
    // Elements without a box are dropped. A box at x 100 with width 40 gives the centre x 120, in
    // the same viewport coordinates that elementFromPoint takes.
    return boxes.filter((b) => !!b).map((b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 }))
  }

  it('the settings sheet and the rules lie over every table control of the own turn', async () => {
    const page = await seatAt('open')
    await ownTurn(page)
    // The action bar's own id also starts with "action-", so it is excluded to leave just the
    // buttons inside it.
    const controls = [
      '[data-testid^="action-"]:not([data-testid="action-bar"])',
      '[data-testid="quick-row"]',
      '[data-testid="joystick"]',
      '[data-testid="keypad-button"]',
    ].join(', ')
    const points = await centres(page, controls)
    // Without a minimum, an empty list of points would pass both cover checks below.
    expect(points.length).toBeGreaterThanOrEqual(6)
    await byId(page, 'top-gear').click()
    await byId(page, 'table-settings').waitFor()
    expect(await coveredBy(page, 'table-settings', points)).toEqual(points.map(() => true))
    // a tap on the settings where a quick row lies beneath reaches the settings alone
    const tile = (await byId(page, 'card-style-1').boundingBox())!
    // The raw mouse click hits whatever is drawn at that spot, with none of the checks a locator
    // click makes, so it would expose a control showing through.
    await page.mouse.click(tile.x + 4, tile.y + tile.height / 2)
    await byId(page, 'view-rules').click()
    await byId(page, 'poker-rules').waitFor()
    expect(await coveredBy(page, 'poker-rules', points)).toEqual(points.map(() => true))
    await byId(page, 'poker-rules-close').click()
    await byId(page, 'settings-close').click()
    expect(await bodies(50009)).toEqual([])
    expect(await bodies(50008)).toEqual([])
  })

  it('the rules open over the settings; edited presets are saved with a reload', async () => {
    const page = await seatAt('open')
    await byId(page, 'top-gear').click()
    await byId(page, 'view-rules').click()
    expect(await page.locator('[data-testid="rule-name"]').allInnerTexts()).toHaveLength(10)
    await byId(page, 'poker-rules-close').click()
    await byId(page, 'table-settings').waitFor()

    await byId(page, 'quick-score-setting').click()
    await page.locator('[data-testid="preFlopQuickList-0"] [data-testid="plus"]').click()
    await byId(page, 'quick-popup').click({ position: { x: 20, y: 20 } })
    await byId(page, 'settings-close').click()
    await page.getByText('保存', { exact: true }).click()
    // The reload shows as a t parameter with digits in the hash. Storage is read after it, when
    // the save has been made.
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/onlineMatch\?.*t=\d+/)
    const set = (await stored(page, 'matchSet')) as { pokerTableSet: Record<string, unknown> }
    // One press of plus moves the first preset from 2 to 2.1 and leaves the others as they were.
    expect(set.pokerTableSet.preFlopQuickList).toEqual([2.1, 3, 4, 'allin'])
  })
})
