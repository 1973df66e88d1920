/*
 * Drives the friend pages in browser pages that talk to a sandbox server. The first test runs two
 * signed-in phones side by side, so that what one user does has to reach the other's open page;
 * the later ones cover refused requests, a long chat's paging and the fit of the search button.
 * Steps act, wait for the route on top and then poll for text, since answers and pushes arrive
 * later. Order matters within a test, as later stages use the friends, messages and open pages
 * left by earlier ones.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useApp, waitForTop } from './harness'
import { goTo, phoneOf, route } from './helpers'

/**
 * route throws on a path missing from the app's route table, so a renamed page fails these tests
 * while they load, before a browser starts.
 */
const FRIENDS = route('pages/friend/friend')
const REQUESTS = route('pages/friend/FriendRequest')
const FOUND = route('pages/components/friendDetail')
const CHAT = route('pages/friendChat/friendChat')
const DETAILS = route('pages/friend/view/friendDetails')
const ANSWER = route('pages/friendChat/View/answer')

const A_PHONE = '13900000011'
const B_PHONE = '13900000012'

/**
 * Pages lower in the stack can stay in the document, so the same data-test may occur more than
 * once; the visible filter leaves out the hidden ones.
 */
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]:visible`)
/**
 * allTextContents does not wait and gives an empty list when nothing matches, so callers poll it.
 */
const texts = (page: Page, test: string) => shown(page, test).allTextContents()
const trimmed = async (page: Page, test: string) => (await texts(page, test)).map((s) => s.trim())
const badge = (page: Page) =>
  page
    .locator('[data-testid="badge"]')
    .allTextContents()
    .then((l) => l.join('').trim())

/**
 * Takes the last modal in the document. With content it first polls for that exact text, so that
 * the click waits for the expected dialog; without it the click follows at once.
 */
async function confirmModal(page: Page, content?: string): Promise<void> {
  const modal = page.locator('.zv-modal').last()
  if (content)
    await expect.poll(() => modal.locator('.zv-modal__content').textContent()).toBe(content)
  await modal.locator('.zv-modal__confirm').click()
}

const back = (page: Page) => page.locator('.zv-header__back:visible').first().click()

/** The button of the bubble whose text is `content`. */
const bubbleButton = (page: Page, content: string, which = 'bubble-first') =>
  shown(page, 'bubble').filter({ hasText: content }).last().locator(`[data-test="${which}"]`)

describe('two users befriend and chat', () => {
  const app = useApp()

  it('A asks B, B accepts, they chat, transfer, quiz, claim an award and part', async () => {
    // The sandbox outlives a single test, so what earlier tests left is cleared first, and the
    // users are added to the state read afterwards. They must exist before phoneOf, whose loginOf
    // throws for an unknown phone.
    await app.control('/reset')
    const state = app.sandbox.state()
    state.addUser(A_PHONE, 'demo1234', { name: 'A', identityName: '甲', friendApplyMode: 1 })
    state.addUser(B_PHONE, 'demo1234', { name: 'B', identityName: '乙', friendApplyMode: 1 })
    const a = await phoneOf(app, A_PHONE)
    const b = await phoneOf(app, B_PHONE)

    // B watches the friend list while A finds B and asks.
    await goTo(b, FRIENDS)
    await waitForTop(b, FRIENDS)
    await goTo(a, FRIENDS)
    await waitForTop(a, FRIENDS)
    await shown(a, 'tile-new').click()
    await waitForTop(a, REQUESTS)
    await a.locator('.zv-edit input:visible').fill(B_PHONE)
    await shown(a, 'request-search').click()
    await waitForTop(a, FOUND)
    await expect.poll(() => shown(a, 'found-card').textContent()).toContain('乙')
    await shown(a, 'found-remark').fill('<b>hi</b>')
    await shown(a, 'found-add').click()
    await expect.poll(() => a.locator('.zv-toast__text').textContent()).toBe('添加好友申请成功')
    await waitForTop(a, REQUESTS)

    // The push brings B's tile count and the badge.
    await expect.poll(() => texts(b, 'tile-new-count')).toEqual(['1'])
    await expect.poll(() => badge(b)).toBe('1')
    await shown(b, 'tile-new').click()
    await waitForTop(b, REQUESTS)
    await shown(b, 'request-accept').click()
    await expect.poll(() => trimmed(b, 'request-state')).toEqual(['已通过'])
    await back(b)
    await waitForTop(b, FRIENDS)
    // Row 0 is the system chat and row 1 the new friend; the nth(1) and first() picks further down
    // rely on this order.
    await expect
      .poll(() => shown(b, 'friend-row').allTextContents())
      .toEqual([expect.stringContaining('系统通知'), expect.stringContaining('甲')])
    await back(a)
    await waitForTop(a, FRIENDS)
    await expect.poll(() => shown(a, 'friend-row').count()).toBe(2)

    // A chats; B's badge follows until B reads; A's open chat follows B's reply.
    await shown(a, 'friend-open').nth(1).click()
    await waitForTop(a, CHAT)
    // The message looks like markup but has to come out as typed: put in as HTML, the bubble's
    // text would be 你好 alone and an i element would exist.
    await shown(a, 'chat-input').fill('<i>你好</i>')
    await shown(a, 'chat-send').click()
    await expect.poll(() => texts(a, 'bubble')).toEqual(['<i>你好</i>'])
    await expect.poll(() => badge(b)).toBe('1')
    await expect.poll(() => texts(b, 'friend-unread')).toEqual(['1'])
    await shown(b, 'friend-open').nth(1).click()
    await waitForTop(b, CHAT)
    await expect.poll(() => texts(b, 'bubble')).toEqual(['<i>你好</i>'])
    expect(await b.locator('[data-test="bubble"] i').count()).toBe(0)
    await expect.poll(() => badge(b)).toBe('')
    await shown(b, 'chat-input').fill('收到')
    await shown(b, 'chat-send').click()
    await expect.poll(() => texts(a, 'bubble')).toEqual(['<i>你好</i>', '收到'])

    // A transfer put in for A: B takes it, A confirms.
    await app.control('/chat', {
      from: A_PHONE,
      to: B_PHONE,
      chatMode: 4,
      content: '新手礼包',
      num: 1,
    })
    const gift = '转赠[新手礼包]礼包 * 1份'
    // The label of the first button tells the state of the transfer. B's goes from 接受转赠 to
    // 已领取，等待对方确认; A's then reads 确认转赠 and, once confirmed, 已确认转赠. The locator finds the bubble
    // afresh on each poll, so a redraw does no harm.
    await expect.poll(() => bubbleButton(b, gift).textContent()).toContain('接受转赠')
    expect(await bubbleButton(b, gift, 'bubble-second').textContent()).toContain('退回')
    await bubbleButton(b, gift).click()
    await confirmModal(b, '确认要接收该道具吗（接收后还需对方二次确认）')
    await expect.poll(() => bubbleButton(b, gift).textContent()).toContain('已领取，等待对方确认')
    await expect.poll(() => bubbleButton(a, gift).textContent()).toContain('确认转赠')
    await bubbleButton(a, gift).click()
    await confirmModal(a, '确认转赠给对方吗(您的二次确认后方可转赠成功)')
    await expect.poll(() => bubbleButton(a, gift).textContent()).toContain('已确认转赠')

    // B invites from the details page; A answers in the open chat; B sees it answered.
    await back(b)
    await waitForTop(b, FRIENDS)
    await shown(b, 'friend-avatar').nth(1).click()
    await waitForTop(b, DETAILS)
    await shown(b, 'details-invite').click()
    await confirmModal(b, '确认要邀请对方进行技术等级认证吗')
    await expect.poll(() => b.locator('.zv-toast__text').textContent()).toBe('邀请成功！')
    // A has stayed in the chat since B's reply, so the invitation has to appear there without
    // reopening it.
    await expect
      .poll(() => bubbleButton(a, '对方邀请您进行认证').textContent())
      .toContain('前往答题')
    await bubbleButton(a, '对方邀请您进行认证').click()
    await waitForTop(a, ANSWER)
    await shown(a, 'answer-submit').click()
    await expect
      .poll(() => a.locator('.zv-toast__text').textContent())
      .toBe('请作答完所有题目再提交')
    // Choosing answer-a throughout is enough for the submit to pass. all() lists the options
    // present at that moment and does not wait for more.
    for (const option of await shown(a, 'answer-a').all()) await option.click()
    await shown(a, 'answer-submit').click()
    await confirmModal(a, '发送成功')
    await waitForTop(a, CHAT)
    await expect.poll(() => bubbleButton(a, '对方邀请您进行认证').textContent()).toContain('已答题')
    // B is still on the details page, so the chat opens on top of it; that is why two backs are
    // needed to reach the friend list.
    await shown(b, 'details-chat').click()
    await waitForTop(b, CHAT)
    await expect
      .poll(() => bubbleButton(b, '邀请对方进行认证').textContent())
      .toContain('对方已答题')

    // B claims an award in the system chat.
    await back(b)
    await back(b)
    await waitForTop(b, FRIENDS)
    await app.control('/award', { to: B_PHONE, resourcesName: '赛事门票', num: 1 })
    await shown(b, 'friend-open').first().click()
    await waitForTop(b, CHAT)
    const award = '获奖[赛事门票]道具 * 1张'
    await expect.poll(() => bubbleButton(b, award).textContent()).toContain('申请领奖')
    expect(await bubbleButton(b, award, 'bubble-second').count()).toBe(0)
    await bubbleButton(b, award).click()
    await confirmModal(b, '确认要申请领奖吗?')
    await expect.poll(() => bubbleButton(b, award).textContent()).toContain('已申请')
    // Looks at the whole document, hidden pages included: the system chat offers no input, and B's
    // chat with A has left the stack.
    expect(await b.locator('[data-test="chat-input"]').count()).toBe(0)

    // B deletes A; the list that comes back no longer holds A.
    await back(b)
    await waitForTop(b, FRIENDS)
    await shown(b, 'friend-avatar').nth(1).click()
    await waitForTop(b, DETAILS)
    await shown(b, 'details-delete').click()
    await confirmModal(b, '确认要删除甲好友吗')
    await waitForTop(b, FRIENDS)
    await expect.poll(() => shown(b, 'friend-row').count()).toBe(1)
  })

  it('a refusal that carries state false is shown as refused', async () => {
    await app.control('/reset')
    await app.control('/friend-refusal', { state: false })
    const state = app.sandbox.state()
    state.addUser(A_PHONE, 'demo1234', { name: 'A', identityName: '甲', friendApplyMode: 1 })
    // B does not sign in here, so the first request stays unanswered and the second one runs into
    // it.
    state.addUser(B_PHONE, 'demo1234', { name: 'B', identityName: '乙', friendApplyMode: 1 })
    const a = await phoneOf(app, A_PHONE)
    await goTo(a, FRIENDS)
    await waitForTop(a, FRIENDS)
    await shown(a, 'tile-new').click()
    await waitForTop(a, REQUESTS)
    // The details page comes up even for a number nobody has, so reaching FOUND does not mean that
    // someone was found; callers check the card or the tip.
    const search = async (phone: string) => {
      await a.locator('.zv-edit input:visible').fill(phone)
      await shown(a, 'request-search').click()
      await waitForTop(a, FOUND)
    }
    // Nobody under the number: the lookup's refusal brings the tip, and back.
    await search('13999999999')
    await confirmModal(a, '选手不存在或未开启好友申请')
    await waitForTop(a, REQUESTS)
    await search(B_PHONE)
    await expect.poll(() => shown(a, 'found-card').textContent()).toContain('乙')
    await shown(a, 'found-add').click()
    await expect.poll(() => a.locator('.zv-toast__text').textContent()).toBe('添加好友申请成功')
    await waitForTop(a, REQUESTS)
    // A second request is refused: its message shows and the page stays for another try.
    await search(B_PHONE)
    await expect.poll(() => shown(a, 'found-card').count()).toBe(1)
    await shown(a, 'found-add').click()
    await expect
      .poll(() => a.locator('.zv-toast__text').textContent())
      .toBe('已发送过好友申请，请等待对方处理')
    await waitForTop(a, FOUND)
    expect(await shown(a, 'found-card').count()).toBe(1)
  })

  it('the demo chat opens at its newest record and loads the older page at the top', async () => {
    await app.control('/reset')
    const demo = await phoneOf(app, '13800000000')
    await goTo(demo, FRIENDS)
    await waitForTop(demo, FRIENDS)
    await expect.poll(() => shown(demo, 'friend-row').count()).toBe(2)
    await shown(demo, 'friend-open').nth(1).click()
    await waitForTop(demo, CHAT)
    // The first page holds 40 records and the whole chat 62, so scrolling up has to bring 22 more.
    await expect.poll(() => shown(demo, 'bubble').count()).toBe(40)
    await expect.poll(() => demo.locator('[data-test="chat-loading"]').count()).toBe(0)
    const last = shown(demo, 'bubble').last()
    // Scrolled to the end: the newest bubble lies inside the window.
    const inView = () =>
      last.evaluate((el) => {
        // In the phone window, 844 high, a bubble from 700 to 760 passes, while one that ends at
        // 900 lies below the edge and fails.
        const r = el.getBoundingClientRect()
        return r.top >= 0 && r.bottom <= innerHeight
      })
    await expect.poll(inView).toBe(true)
    expect(await last.textContent()).toContain('对方邀请您进行认证')
    // At the top the older page loads. A refresh of the newest records may still scroll the list
    // back down on its way (smoothly, over frames): the test scrolls up again until the top holds.
    await expect
      .poll(async () => {
        // An instant scroll puts the list at the top before the count is read; a smooth one would
        // still be under way.
        await shown(demo, 'chat-scroll').evaluate((el) =>
          el.scrollTo({ top: 0, behavior: 'instant' }),
        )
        return shown(demo, 'bubble').count()
      })
      .toBe(62)
    // The spaces around the number keep 第 11 条消息 from matching, so this is the very first record.
    expect(await shown(demo, 'bubble').first().textContent()).toContain('第 1 条消息')
  })
})

describe('the request list', () => {
  const app = useApp()

  it('shows the whole search button inside the window', async () => {
    const page = await phoneOf(app, '13800000000')
    await goTo(page, REQUESTS)
    await waitForTop(page, REQUESTS)
    const button = shown(page, 'request-search')
    // Holds when the label is not cut off inside the button and the button lies within the
    // window's width. At 390 wide, a box from 330 to 395 fails on the right edge.
    const fit = () =>
      button.evaluate((e) => {
        const r = e.getBoundingClientRect()
        return e.scrollWidth <= e.clientWidth && r.left >= 0 && r.right <= window.innerWidth
      })
    await expect.poll(fit, { timeout: 15_000 }).toBe(true)
    expect((await button.textContent())?.trim()).toBe('搜索')
  })
})
