/*
 * Follows an award contract through the browser, from opening it by its id to the signed record in
 * the game log. The first test copies an earlier contract's data into the form, replaces one
 * picture, submits, and signs in a second tab. The others cover the masked history list and a
 * contract that belongs to another user. `signedIn` resets the sandbox and so has to come first in
 * each test, while `contract` reads the server's copy to confirm what the page claims.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { PENDING_CONTRACT, type AwardContract } from '../sandbox/http/awardContract'
import { useApp, waitForTop } from './harness'
import { goTo, loginOf, route, SHELL_PATH } from './helpers'
import { pickPicture, pngFile } from './pictures'

const CONTRACT = route('pages/components/awardContract')
const HISTORY = route('pages/components/awardContractHistory')
const GAMELOG = route('pages/game/gamelog')

describe('award contracts', () => {
  const app = useApp()

  async function signedIn(): Promise<Page> {
    await app.control('/reset')
    const { user, userData } = loginOf(app)
    const page = await app.open({
      storage: {
        userData,
        'zorv:user': { userId: user.userId, name: user.name, telePhone: user.telePhone },
      },
    })
    await waitForTop(page, SHELL_PATH)
    return page
  }

  /** Opens a contract as the scanner does: the scanned text, percent-encoded, as `contractId`. */
  async function openContract(page: Page, id: string): Promise<void> {
    await goTo(page, `${CONTRACT}?contractId=${encodeURIComponent(id)}`)
    await waitForTop(page, CONTRACT)
  }

  const top = (page: Page) => page.locator('.zv-page:last-child')
  const field = (page: Page, f: string) =>
    top(page).locator(`[data-testid="contract-field-${f}"] input`)
  const contract = (id: string) =>
    app.control<AwardContract>('/award-contracts/get', { contractId: id })

  it('fills from an earlier record, replaces a picture, submits and signs', async () => {
    const page = await signedIn()
    await openContract(page, PENDING_CONTRACT)
    // The fields are filled some time after the page is on top, so the first read polls. Once it
    // matches, the next field can be read directly.
    await expect.poll(() => field(page, 'gameName').inputValue()).toBe('ZORV 女子赛')
    expect(await field(page, 'mobile').inputValue()).toBe('13800000000')

    await top(page).locator('[data-testid="contract-history"]').click()
    const counter = page.locator('[data-testid="bank-select-counter"]')
    await expect.poll(() => counter.textContent()).toBe('1/3')
    // Swipe to the completed contract with pictures.
    const box = (await page.locator('.abs__swiper').boundingBox())!
    const y = box.y + box.height / 2
    // Drags from 80% to 10% of the swiper's width in two stages, with intermediate moves as a real
    // swipe has. On a swiper 400 px wide that is 280 px to the left, which should move it by
    // exactly one card.
    await page.mouse.move(box.x + box.width * 0.8, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.4, y, { steps: 6 })
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 6 })
    await page.mouse.up()
    await expect.poll(() => counter.textContent()).toBe('2/3')
    const card = page.locator('[data-testid="bank-select-card"]').nth(1)
    // The card shows the number masked, yet choosing it puts the full number in the form, as the
    // check on `idcardNo` below proves.
    expect(await card.textContent()).toContain('1101xxxxxxxxx1002')
    await card.click()
    await expect.poll(() => page.locator('[data-testid="bank-select"]').count()).toBe(0)
    expect(await field(page, 'idcardNo').inputValue()).toBe('11010519491231002X')
    expect(await field(page, 'gameName').inputValue()).toBe('ZORV 女子赛')
    const face = top(page).locator('[data-testid="contract-face"]')
    expect(await face.getAttribute('src')).toMatch(/\/api\/picstore\/contract-face\.png$/)

    const back = top(page).locator('[data-testid="contract-back"]')
    await pickPicture(
      page,
      '.zv-page:last-child [data-testid="contract-back"]',
      pngFile(1600, 1200),
    )
    // The new source must be an uploaded file with a hexadecimal name, which tells it from the
    // picture copied out of the earlier contract. Either extension will do.
    await expect
      .poll(() => back.getAttribute('src'))
      .toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/picstore\/[0-9a-f]+\.(png|jpg)$/)

    await top(page).locator('[data-testid="contract-button"]').click()
    await expect
      .poll(() => page.locator('.zv-modal__content').textContent())
      .toBe('提交成功，请前往签约')
    // The untouched face picture is sent with the path it had in the earlier contract, and the
    // replaced back with exactly the address the form shows.
    const sent = await contract(PENDING_CONTRACT)
    expect(sent).toMatchObject({ state: 1, idcardFG: '/api/picstore/contract-face.png' })
    expect(sent.idcardBG).toBe(await back.getAttribute('src'))

    // The wait is set up before the click that opens the tab; started afterwards, it could miss
    // the event and hang until its timeout.
    const signing = page.context().waitForEvent('page')
    await page.locator('.zv-modal__confirm').click()
    const esign = await signing
    await esign.waitForLoadState()
    expect(new URL(esign.url()).hostname).toBe('localhost')
    await waitForTop(page, SHELL_PATH)

    await esign.locator('#sign').click()
    await waitForTop(esign, GAMELOG)
    await esign.locator('[data-type="1"]').click()
    // Signing leads the second tab on to the game log, where this record must now read as signed.
    // The server's own flag is checked after it.
    const record = esign.locator(`[data-testid="record"][data-record-id="6002"]`)
    await expect.poll(() => record.textContent()).toContain('已签约')
    expect((await contract(PENDING_CONTRACT)).eSignCheck).toBe(1)
  })

  it('the history lists the contracts with masked numbers', async () => {
    const page = await signedIn()
    await page.locator('[data-tab="4"]').first().click()
    await page.locator(`[data-testid="menu-cell"][data-link="/${HISTORY}"]`).click()
    await waitForTop(page, HISTORY)
    const cards = top(page).locator('[data-testid="history-card"]')
    // Waiting for the three cards comes before reading the text. On a page still empty, the two
    // checks that full numbers are absent would pass without proving anything.
    await expect.poll(() => cards.count()).toBe(3)
    const text = (await top(page).textContent()) ?? ''
    expect(text).toContain('1101xxxxxxxxx1002')
    expect(text).toContain('6225xxxxxxxx5678')
    expect(text).not.toContain('11010519491231002X')
    expect(text).not.toContain('6225880212345678')
  })

  it("another user's contract ends in 合同信息不存在", async () => {
    const page = await signedIn()
    // Made after `signedIn`, whose reset comes first, and for a different phone than the one
    // signed in.
    const id = await app.control<string>('/award-contracts/make', { phone: '13800000002' })
    await openContract(page, id)
    await expect.poll(() => page.locator('.zv-modal__content').textContent()).toBe('合同信息不存在')
    await page.locator('.zv-modal__confirm').click()
    // Confirming the message must lead back to the shell and not leave the user on an empty form.
    await waitForTop(page, SHELL_PATH)
  })
})
