/*
 * Plays the friend chat's card transfer, the AI service chat and the mail bell against the
 * sandbox, with one signed-in browser page for each person taking part. The tests reset the
 * sandbox first, and the transfer tests then set rules, profile and friendship through control
 * calls before a phone opens. A transfer passes back and forth between two phones, and each step
 * waits until the other side's page shows the one before. Final results are read from the
 * sandbox's state where the page alone would not prove them.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { itemsOf } from '../sandbox/http/cardBag'
import { mailDot } from '../sandbox/http/mail'
import { useApp, waitForTop, type AppSession } from './harness'
import { goTo, loginOf, route, SHELL_PATH } from './helpers'

const CHAT = route('pages/friendChat/friendChat')
const PROPS = route('pages/friendChat/View/propList')
const FRIENDS = route('pages/friend/friend')
const AI = route('pages/aiKefu/aiKefu')
const MAIL = route('pages/msgbox/msgbox')

const DEMO = '13800000000'
const FRIEND = '13800000002'
const REQUESTER = '13800000003'
const DAY = 86_400_000

/** A phone signed in as a sandbox user, on the shell, with the profile the app would store. */
async function phoneOf(app: AppSession, phone: string): Promise<Page> {
  const { user, userData } = loginOf(app, phone)
  const page = await app.open({ storage: { userData, 'zorv:user': { ...user.profile } } })
  await waitForTop(page, SHELL_PATH)
  return page
}

/**
 * Covered pages stay in the document and may hold the same `data-test` names, so `:visible` keeps
 * the lookup to what is on screen.
 */
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]:visible`)
const toast = (page: Page) => page.locator('.zv-toast__text').textContent()
/**
 * Joins the text of all badges, so an empty string means that none shows a number.
 */
const badge = (page: Page) =>
  page
    .locator('[data-testid="badge"]')
    .allTextContents()
    .then((l) => l.join('').trim())

/**
 * Works on the newest modal. Without `typed` the input is not touched, so a plain question that
 * has no input can be confirmed the same way.
 */
async function answerModal(page: Page, typed?: string, content?: string): Promise<void> {
  const modal = page.locator('.zv-modal').last()
  if (content)
    await expect.poll(() => modal.locator('.zv-modal__content').textContent()).toBe(content)
  if (typed !== undefined) await modal.locator('.zv-modal__input').fill(typed)
  await modal.locator('.zv-modal__confirm').click()
}

/**
 * Takes the newest bubble with this text. Its button carries the state of the transfer, worded
 * differently for giver and receiver.
 */
const bubbleButton = (page: Page, content: string) =>
  shown(page, 'bubble').filter({ hasText: content }).last().locator('[data-test="bubble-first"]')

/**
 * Puts the start of the friendship `days` back from now into the address: 30 is well past the 48
 * hours the cooling modal names, 0 falls inside them. The phone must belong to a sandbox user.
 */
function chatWith(app: AppSession, phone: string, days: number): string {
  const other = app.sandbox.state().findByPhone(phone)!
  return `${CHAT}?friendId=${other.userId}&friendName=x&createAt=${Date.now() - days * DAY}`
}

describe('chat tools', () => {
  const app = useApp()

  it('A gives B a card under the rule; B takes it, A confirms, B holds it', async () => {
    await app.control('/reset')
    await app.control('/app-dispose', { transferLimit: 1 })
    // Name and second password are set before the phone opens, because `phoneOf` stores the
    // profile as it is at that moment.
    await app.control('/profile', { phone: DEMO, identityName: '张三' })
    await app.control('/second-pwd', { phone: DEMO, secondPwd: '246810' })
    const a = await phoneOf(app, DEMO)
    const b = await phoneOf(app, FRIEND)
    await goTo(b, FRIENDS)
    await waitForTop(b, FRIENDS)

    await goTo(a, chatWith(app, FRIEND, 30))
    await waitForTop(a, CHAT)
    await shown(a, 'chat-tools').click()
    await shown(a, 'tool-share').click()
    await waitForTop(a, PROPS)
    const row = shown(a, 'prop-row').filter({ hasText: '日赛参赛卡' })
    await expect.poll(() => row.textContent()).toContain('7张')
    await row.locator('[data-test="prop-give"]').click()
    expect(await a.locator('.zv-modal__input').getAttribute('type')).toBe('password')
    // A wrong second password ends the attempt, so the next one starts again from the give button.
    await answerModal(a, '111111')
    await expect.poll(() => toast(a)).toBe('二级密码错误')
    await row.locator('[data-test="prop-give"]').click()
    await answerModal(a, '246810')
    // The right password leads on to a second modal that asks for the amount.
    await answerModal(a, '1')
    await expect.poll(() => toast(a)).toBe('发送成功')
    // The card leaves A's count on sending, before B has accepted: 7 becomes 6.
    await expect.poll(() => row.textContent()).toContain('6张')

    const card = '转赠[日赛参赛卡]道具 * 1张'
    await expect.poll(() => badge(b)).not.toBe('')
    // The second entry of B's friend list is the chat with A; the card found there confirms it.
    await shown(b, 'friend-open').nth(1).click()
    await waitForTop(b, CHAT)
    await expect.poll(() => bubbleButton(b, card).textContent()).toContain('接受转赠')
    await a.locator('.zv-header__back:visible').first().click()
    await waitForTop(a, CHAT)
    await expect.poll(() => bubbleButton(a, card).textContent()).toContain('待对方领取')
    await bubbleButton(b, card).click()
    await answerModal(b)
    // A's page is neither reloaded nor touched, so B's acceptance has to reach it by itself.
    await expect.poll(() => bubbleButton(a, card).textContent()).toContain('确认转赠')
    await bubbleButton(a, card).click()
    await answerModal(a)
    await expect.poll(() => bubbleButton(a, card).textContent()).toContain('已确认转赠')
    const friend = app.sandbox.state().findByPhone(FRIEND)!
    const held = itemsOf(app.sandbox.state(), friend.userId).filter(
      (i) => i.resourcesName === '日赛参赛卡',
    )
    // The sum runs over all matching entries, as the same card may lie in more than one. A total
    // of 1 also means that B held none before.
    expect(held.reduce((n, i) => n + i.num, 0)).toBe(1)
  })

  // Servers answer the member levels as the list itself or as a record holding it.
  it.each(['list', 'record'])(
    'a new friendship shows the cooling modal (levels as %s)',
    async (shape) => {
      await app.control('/reset')
      await app.control('/me/level-shape', { shape })
      await app.control('/app-dispose', { transferLimit: 1 })
      await app.control('/profile', { phone: DEMO, identityName: '张三' })
      await app.control('/friendship', { a: DEMO, b: REQUESTER, days: 0 })
      const a = await phoneOf(app, DEMO)
      await goTo(a, chatWith(app, REQUESTER, 0))
      await waitForTop(a, CHAT)
      await shown(a, 'chat-tools').click()
      // The same press that opened the card list for the old friendship has to bring up the
      // refusal here.
      await shown(a, 'tool-share').click()
      await expect
        .poll(() => a.locator('.zv-modal__content').last().textContent())
        .toBe('成为好友未满48小时，无法转赠道具，请稍后再试')
    },
  )

  it('the AI hands over to an agent, whose reply arrives by push', async () => {
    await app.control('/reset')
    const a = await phoneOf(app, DEMO)
    await a.locator('[data-testid="ai-button"]').click()
    await waitForTop(a, AI)
    await expect.poll(() => shown(a, 'ai-welcome').count()).toBe(1)
    await shown(a, 'ai-input').fill('转人工')
    await shown(a, 'ai-send').click()
    await expect.poll(() => shown(a, 'ai-handover').count()).toBe(1)
    await shown(a, 'ai-transfer').click()
    await waitForTop(a, CHAT)
    await shown(a, 'chat-input').fill('你好，我要咨询')
    // The reply takes a while, hence the longer limit of 8 seconds. The comparison with exactly
    // two bubbles also fails if the sent message is shown twice.
    await shown(a, 'chat-send').click()
    await expect
      .poll(() => shown(a, 'bubble').allTextContents(), { timeout: 8000 })
      .toEqual(['你好，我要咨询', expect.stringContaining('已收到您的消息')])
  })

  it('a new mail lights the bell; the mail shows; the dot stays off after a reload', async () => {
    await app.control('/reset')
    const a = await phoneOf(app, DEMO)
    // A function, so that each poll counts the dots again.
    const dot = () => a.locator('[data-testid="red-dot"]:visible').count()
    await expect.poll(() => a.locator('[data-testid="bell"]:visible').count()).toBe(1)
    // The bell has been seen by now, so 0 means a bell without a dot and not a shell that is still
    // being drawn.
    expect(await dot()).toBe(0)
    await app.control('/mail', { to: DEMO, head: '系统通知', body: '<b>新邮件</b>' })
    await expect.poll(dot).toBe(1)
    await a.locator('[data-testid="bell"]:visible').click()
    await waitForTop(a, MAIL)
    await expect.poll(() => shown(a, 'mail-body').first().textContent()).toBe('<b>新邮件</b>')
    const demo = app.sandbox.state().findByPhone(DEMO)!
    // Waits until the server too holds the mail as seen. A reload before that could bring the dot
    // back and fail the last check by chance.
    await expect.poll(() => mailDot(app.sandbox.state(), demo.userId)).toBe(false)
    await a.reload()
    await waitForTop(a, MAIL)
    await a.locator('.zv-header__back:visible').first().click()
    await waitForTop(a, SHELL_PATH)
    await expect.poll(() => a.locator('[data-testid="bell"]:visible').count()).toBe(1)
    expect(await dot()).toBe(0)
  })
})
