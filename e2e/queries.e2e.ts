/*
 * Sends texts full of reserved signs, escapes and Chinese through page addresses and checks that
 * they arrive unchanged. Most pages are reached by taps inside the running app, by typed, which
 * starts the app cold on a complete address, or by both in turn. Replies planted with fixReply
 * supply the awkward texts where the server is their source, so they are set before the page that
 * asks for them opens. Results are read from the top page or, where the text goes to the server,
 * from the last request body the sandbox kept.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { transport } from '../sandbox/transport'
import { phoneOf, useApp, waitForTop, type AppSession } from './harness'
import { LOGIN_PATH, loginOf, route, SHELL_PATH } from './helpers'

/** A text with every sign that means something in an address, an escape and other scripts. */
const HARD = 'A&B=C#D%20 +/? 中文'
/**
 * The percent sign here is followed by a blank, so decoding this text once too often throws,
 * whereas the %20 inside HARD would quietly become a blank. Together they catch both forms of
 * double decoding.
 */
const HARD_ADDRESS = '滨江 100% 大道 #8 & 9+1'
/** An outside address with escapes of its own, which must reach the web view as they are. */
const WEB = 'https://h/p?next=%2Fa%3Fb%3D1'
/**
 * Escapes the percent sign too: the %20 in HARD travels as %2520, and a single decode gives %20
 * back.
 */
const enc = encodeURIComponent

const HOTEL = route('pages/hotel/detail')
const MERCHANT = route('pages/shop/selectedService')
const MERCHANTS = route('pages/shop/partnerMerchant')
const VIDEOS = route('pages/video/videoList')
const WEB_PAGE = route('pages/components/zwebview')
const LADDER = route('pages/ladderTeam/detail')
const LADDER_HUB = route('pages/ladderTeam/index')
const FOUND = route('pages/components/friendDetail')
const CONTRACT = route('pages/components/awardContract')
const FRIENDS = route('pages/friend/friend')
const CHAT = route('pages/friendChat/friendChat')
const FRIEND = route('pages/friend/view/friendDetails')
const QUIZ = route('pages/friendChat/View/answer')

const top = (page: Page) => page.locator('.zv-page:last-child')
/**
 * Waits for the element to exist but not for its text, so callers poll when the content arrives
 * later. Trimming means that blanks at either end are not checked.
 */
const textOf = async (page: Page, selector: string) =>
  (await top(page).locator(selector).first().textContent())?.trim()

/**
 * Opens the app on an address typed into the browser, signed in: a cold start that the start page
 * hands to the page the address names. Chromium encodes the typed text itself (blanks, Chinese).
 */
async function typed(
  app: AppSession,
  address: string,
  lands = address.split('?')[0],
): Promise<Page> {
  route(address.split('?')[0])
  // The stored login is built from the sandbox's own user, so the ids in the browser and on the
  // server agree.
  const { user, userData } = loginOf(app)
  const page = await app.open({
    hash: `#/${address}`,
    storage: {
      userData,
      'zorv:user': {
        userId: user.userId,
        name: user.name,
        telePhone: user.telePhone,
        platId: 1001,
      },
    },
  })
  await waitForTop(page, lands)
  return page
}

/** The last decoded body the sandbox received on a path. */
const lastBody = (app: AppSession, path: string) =>
  transport(app.sandbox.state())
    .bodies.filter((b) => b.path === path)
    .at(-1)?.body

/**
 * Wraps the data in the success envelope and sets it as the sandbox's answer for one path. It is
 * called before the step that triggers the request.
 */
const fixReply = (app: AppSession, path: string, data: unknown) =>
  app.control('/reply', { path, body: { code: 200, message: 'success', data } })

/** Answers every load of the outside host with a small page, so no request leaves the machine. */
async function stubOutside(page: Page): Promise<void> {
  // The rule is set on the whole browser context, so it also covers frames inside the page. It has
  // to be in place before the tap that loads the outside address.
  await page
    .context()
    .route('https://h/**', (r) =>
      r.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
    )
}

describe('page queries carry any text whole', () => {
  const app = useApp()

  // Being in the outer suite, this also runs before the tests of the nested groups, so each starts
  // from a reset sandbox.
  beforeEach(async () => {
    await app.control('/reset')
  })

  describe('hotel list → hotel page', () => {
    const DAY = 86_400_000
    const posters = [{ poster: '/static/sandbox/cover.svg' }]
    const fixHotels = () => {
      // The stay runs from local midnight today for seven days, so it covers the current day
      // whenever the test runs.
      const start = new Date().setHours(0, 0, 0, 0)
      return fixReply(app, '/api/lobby/hotel_list', {
        hotels: [
          {
            id: 1,
            name: HARD,
            address: HARD_ADDRESS,
            posters,
            startTime: start,
            endTime: start + 7 * DAY,
          },
        ],
      })
    }
    // The name is polled because the page fills in after it opens; the address is then read once.
    // `pictures` is the number of posters carried as JSON in the query: 1 for the planted list, 0
    // for `[]`.
    const expectHotel = async (page: Page, name: string, address: string, pictures: number) => {
      await expect.poll(() => textOf(page, '.hdp__name')).toBe(name)
      expect(await textOf(page, '.hdp__addr')).toBe(address)
      await expect.poll(() => top(page).locator('.zv-banner__page').count()).toBe(pictures)
      // the stay and rooms came from the same query, whole
      await expect.poll(() => top(page).locator('[data-testid="room-card"]').count()).toBe(3)
    }

    it('from a tap on the list, and again after a reload', async () => {
      await fixHotels()
      const page = await phoneOf(app)
      await page.locator('[data-tab="4"]').first().click()
      await page.locator('[data-testid="menu-cell"][data-link="/pages/hotel/hotel"]').click()
      await waitForTop(page, 'pages/hotel/hotel')
      await top(page).locator('[data-testid="hotel-card"]').first().click()
      await waitForTop(page, HOTEL)
      await expectHotel(page, HARD, HARD_ADDRESS, 1)

      // A reload throws away what the app held in memory, so the second check fails if the page
      // relied on data handed over by the list.
      await page.reload()
      await waitForTop(page, HOTEL)
      await expectHotel(page, HARD, HARD_ADDRESS, 1)
    })

    it('from an outside link, encoded once or typed plain', async () => {
      const linked = await typed(
        app,
        `${HOTEL}?hotelId=1&name=${enc(HARD)}&address=${enc(HARD_ADDRESS)}&posters=${enc(JSON.stringify(posters))}`,
      )
      await expectHotel(linked, HARD, HARD_ADDRESS, 1)
      // Nothing is escaped here, so the texts avoid signs such as & and #, which would cut the
      // query short. The empty poster list must give a page without pictures, not an error.
      const plain = await typed(
        app,
        `${HOTEL}?hotelId=1&name=江边 酒店&address=中山路 1 号&posters=[]`,
      )
      await expectHotel(plain, '江边 酒店', '中山路 1 号', 0)
    })
  })

  describe('partner merchants → one merchant', () => {
    it('from a tap on the merchant and from an outside link', async () => {
      await fixReply(app, '/api/lobby/market_class', {
        marketClassList: [
          { marketClassId: 31, className: HARD, describe: HARD_ADDRESS, cover: '' },
        ],
      })
      const page = await phoneOf(app)
      await page.locator('[data-testid="tabbar"] [data-tab="1"]').click()
      await page.locator('[data-tool="selectedServices"]').click()
      await waitForTop(page, MERCHANTS)
      await expect.poll(() => textOf(page, '[data-testid="merchant-name"]')).toBe(HARD)
      // Just one merchant is planted, and it is the second tab that opens its page; the index
      // counts from 0.
      await top(page).locator('[data-testid="merchant-tab"]').nth(1).click()
      await waitForTop(page, MERCHANT)
      await expect.poll(() => textOf(page, '[data-testid="merchant-title"]')).toBe(HARD)
      expect(await textOf(page, '.ss__address')).toBe(HARD_ADDRESS)

      // The same two texts now come from the address on a cold start, with no merchant list opened
      // first.
      const linked = await typed(
        app,
        `${MERCHANT}?marketClassId=31&marketClassName=${enc(HARD)}&describe=${enc(HARD_ADDRESS)}`,
      )
      await expect.poll(() => textOf(linked, '[data-testid="merchant-title"]')).toBe(HARD)
      expect(await textOf(linked, '.ss__address')).toBe(HARD_ADDRESS)
    })

    it('gives way to the video list with the very same query', async () => {
      const query = `showVideo=true&classId=7&note=${enc(HARD)}`
      // The app is opened on one page but must end on another, so the expected landing page is
      // passed explicitly.
      const page = await typed(app, `${MERCHANTS}?${query}`, VIDEOS)
      // The hash is compared in its escaped form, character by character. Decoding and encoding
      // again on the way would show up even if the meaning stayed the same, for instance a blank
      // turned from %20 into +.
      expect(await page.evaluate(() => location.hash)).toBe(`#/${VIDEOS}?${query}`)
    })
  })

  describe('the web page', () => {
    // Reads the attribute as it was written, so the escapes inside the address stay visible to the
    // comparison.
    const frameSrc = (page: Page) =>
      top(page).locator('iframe.zv-webview__frame').getAttribute('src')

    it('loads the agreement address of the login page as the server gave it', async () => {
      await fixReply(app, '/api/user/userContract', { url: WEB })
      // No login is stored here, so the app comes up on the login page, where the agreement link
      // is.
      const page = await app.open()
      await stubOutside(page)
      await waitForTop(page, LOGIN_PATH)
      await page.locator('[data-testid="login-agreement"]').click()
      await waitForTop(page, WEB_PAGE)
      await expect.poll(() => frameSrc(page)).toBe(WEB)
      expect(await textOf(page, '.zv-header__title')).toBe('用户协议')
    })

    it('takes its address and title from an outside link', async () => {
      // The address is itself a query value, so its own %2F travels as %252F. One decode restores
      // it; a second would turn it into a plain slash and break the nested query.
      const page = await typed(app, `${WEB_PAGE}?title=${enc(HARD)}&titleState=1&url=${enc(WEB)}`)
      await expect.poll(() => frameSrc(page)).toBe(WEB)
      expect(await textOf(page, '.zv-header__title')).toBe(HARD)
    })
  })

  it('the shell reads the face-verification result of its outside return once', async () => {
    // The result nests an address with escapes inside JSON, which then becomes one query value, so
    // each layer must be undone exactly once.
    const result = { code: '1000', subCode: HARD, extInfo: { certifyId: WEB } }
    const page = await phoneOf(app)
    // An init script runs in documents loaded from now on, before their own scripts, and not in
    // the page already open. That is why the return below has to be a full load; a change of hash
    // alone would keep the present document and its unpatched console.
    await page.addInitScript(() => {
      const w = window as unknown as { faceLogs: unknown[] }
      w.faceLogs = []
      // The original function is kept first, since the replacement calls it; looking up
      // console.log inside the replacement would make it call itself forever.
      const log = console.log.bind(console)
      console.log = (...args: unknown[]) => {
        // Matches the exact label the app logs, so a change to that wording leaves the list empty
        // and fails the test.
        if (args[0] === '[阿里云认证回调] 原始数据:') w.faceLogs.push(args[1])
        log(...args)
      }
    })
    // the provider's return: a new load of the app on the shell's address
    await page.goto(
      `${app.sandbox.url}/?back=1#/${SHELL_PATH}?response=${enc(JSON.stringify(result))}`,
    )
    await waitForTop(page, SHELL_PATH)
    await expect
      .poll(() => page.locator('.zv-modal__content').last().textContent())
      .toBe('实名认证成功')
    // The dialog has been awaited, so the result has been handled by now. The list must hold one
    // entry: a second reading would add another, and a damaged text would differ from `result`.
    expect(
      await page.evaluate(() => (window as unknown as { faceLogs: unknown[] }).faceLogs),
    ).toEqual([result])
  })

  it('ladder creation and hub → ladder detail show the name as typed', async () => {
    const page = await phoneOf(app)
    // Changing the hash moves within the running app, with no reload, so the login and the app's
    // state are kept.
    await page.evaluate((h) => (location.hash = h), `#/${LADDER_HUB}`)
    await waitForTop(page, LADDER_HUB)
    // Searches the whole document but takes visible elements only, which skips those of pages
    // hidden beneath.
    const shown = (test: string) => page.locator(`[data-test="${test}"]:visible`)
    await shown('create-team').click()
    await waitForTop(page, route('pages/ladderTeam/create'))
    // The disabled look is a class, which Playwright's own check before a click does not consider,
    // so the test waits for it to go before filling in the form.
    await expect
      .poll(() => shown('submit-create').getAttribute('class'))
      .not.toContain('is-disabled')
    await shown('team-name').fill(HARD)
    await page.locator('[data-testid="city-picker"]:visible').click()
    await page.locator('[data-testid="city-col0"]:visible').filter({ hasText: '浙江省' }).click()
    await page.locator('[data-testid="city-col1"]:visible').filter({ hasText: '杭州市' }).click()
    await page.locator('[data-testid="city-picker-ok"]:visible').click()
    await shown('submit-create').click()
    await waitForTop(page, LADDER)
    await expect.poll(() => textOf(page, '.zv-header__title')).toBe(HARD)
    // Takes the new team's id from the address, up to the next & or the end. With no match it
    // gives an empty text, and the check below then stops the test before a useless link is
    // opened.
    const teamId = await page.evaluate(() => /teamId=([^&]*)/.exec(location.hash)?.[1] ?? '')
    expect(teamId).not.toBe('')

    const linked = await typed(app, `${LADDER}?teamId=${teamId}&teamName=${enc(HARD)}&mine=1`)
    await expect.poll(() => textOf(linked, '.zv-header__title')).toBe(HARD)
    // The title could come from the link alone; the single member row shows that the team behind
    // the id was loaded too.
    await expect.poll(() => linked.locator('[data-test="member-row"]:visible').count()).toBe(1)
  })

  it('a searched phone text reaches the friend search as typed, also from an outside link', async () => {
    const page = await phoneOf(app)
    await page.evaluate((h) => (location.hash = h), `#/${route('pages/friend/friend')}`)
    await waitForTop(page, 'pages/friend/friend')
    await page.locator('[data-test="tile-new"]:visible').click()
    await waitForTop(page, 'pages/friend/FriendRequest')
    await page.locator('.zv-edit input:visible').fill(HARD)
    await page.locator('[data-test="request-search"]:visible').click()
    await waitForTop(page, FOUND)
    // Before the request arrives there is no matching body, so the poll keeps trying. Only the
    // phone text is compared; other fields of the body may differ.
    await expect
      .poll(() => lastBody(app, '/api/lobby/apply_friend_search'))
      .toMatchObject({ telePhone: HARD })

    // Differs from the text searched above, so the earlier request still on record cannot satisfy
    // the second poll. Its blanks must survive as well.
    const other = '138 0000 0002'
    await typed(app, `${FOUND}?telephone=${enc(other)}`)
    await expect
      .poll(() => lastBody(app, '/api/lobby/apply_friend_search'))
      .toMatchObject({ telePhone: other })
  })

  it('friend list → friend details → chat, and an outside link, show the name as sent', async () => {
    await fixReply(app, '/api/lobby/user_friend_list', {
      userFriends: [
        { userFriendId: 5, friendId: '100003', friendName: HARD, telephone: '13800000002' },
      ],
    })
    const page = await phoneOf(app)
    await page.evaluate((h) => (location.hash = h), `#/${FRIENDS}`)
    await waitForTop(page, FRIENDS)
    // The avatar leads to the details page, and the row's other target, used further down, goes
    // straight to the chat. Both ways have to carry the name.
    await page.locator('[data-test="friend-avatar"]:visible').first().click()
    await waitForTop(page, FRIEND)
    await expect.poll(() => textOf(page, '.zv-details__name')).toBe(HARD)
    await page.locator('[data-test="details-chat"]:visible').click()
    await waitForTop(page, CHAT)
    await expect.poll(() => textOf(page, '.zv-header__title')).toBe(HARD)
    // Returns to the list by address so that the direct way into the chat starts from the same
    // place.
    await page.evaluate((h) => (location.hash = h), `#/${FRIENDS}`)
    await waitForTop(page, FRIENDS)
    await page.locator('[data-test="friend-open"]:visible').first().click()
    await waitForTop(page, CHAT)
    await expect.poll(() => textOf(page, '.zv-header__title')).toBe(HARD)

    // Here the name comes from the link on a cold start, without a visit to the friend list.
    const linked = await typed(app, `${CHAT}?friendId=100003&friendName=${enc(HARD)}`)
    await expect.poll(() => textOf(linked, '.zv-header__title')).toBe(HARD)
  })

  it('an award contract opened from an outside link asks for the id as sent', async () => {
    // An id is normally plain, so the hard text is used on purpose: it reaches the request
    // unchanged only if the page passes it on as text. The request may follow the page's
    // appearance, hence the poll.
    await typed(app, `${CONTRACT}?contractId=${enc(HARD)}`)
    await expect
      .poll(() => lastBody(app, '/api/lobby/reward_contract_detail'))
      .toMatchObject({ contractId: HARD })
  })

  it('a quiz opened from an outside link shows its questions, JSON in one value, whole', async () => {
    // The texts sit inside JSON, which is then escaped as a whole. A stray & or # would cut the
    // JSON short, and a second decode would fail on the percent sign in the first option.
    const questions = [{ title: HARD, optionList: [HARD_ADDRESS, '否'], answerList: [] }]
    const page = await typed(
      app,
      `${QUIZ}?chatRecordId=9&questions=${enc(JSON.stringify(questions))}`,
    )
    // The page puts the question's number before its title, so the first one reads `1.` followed
    // by the text.
    await expect.poll(() => textOf(page, '.zv-answer__title')).toBe(`1.${HARD}`)
    // Option a is the first entry of optionList. The check is for containment, which leaves room
    // for a label beside the text.
    expect(await textOf(page, '[data-test="answer-a"]')).toContain(HARD_ADDRESS)
  })
})
