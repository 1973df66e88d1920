/*
 * Runs the ladder hub, detail and creation pages as mounted pages on a test platform, from stored
 * user and canned replies to toasts, routes and sent bodies. Each case opens its page through one
 * shared helper, which keeps the result in a variable that the cleanup after each test unmounts.
 * Replies can be delayed or held back by a promise, which is how double taps and late answers are
 * staged. Binary request bodies are decoded by message id before they are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/core/api/ApiClient'
import { reply, failure, sent, sentMessages, type Answers } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { codec } from '@/core/codec/CommandCodec'
import { LOGIN_PATH } from '@/core/routes'
import { setAreaSource } from '@/platform/areas'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { answer } from '@/pages/testing/api'
import type { VueWrapper } from '@vue/test-utils'
import create from './create.vue'
import detail from './detail.vue'
import hub from './index.vue'

type Rec = Record<string, unknown>
/**
 * User 5 is the identity behind the ownership checks: a team with creatorId 5 counts as managed,
 * and the member with userId '5' is marked as the user.
 */
const USER = { 'zorv:user': { userId: '5' } }
/**
 * The cap stays at 2 whatever the arguments say, so a case that needs another cap must override
 * maxTeamCount itself.
 */
const admin = (remaining: number, created = 0): Rec => ({
  isLadderAdmin: true,
  adminState: 1,
  maxTeamCount: 2,
  createdTeamCount: created,
  remainingTeamCount: remaining,
})
/**
 * The default creator is 9, not the stored user 5, so a team is someone else's unless the case
 * passes creatorId 5.
 */
const team = (id: number, teamName: string, extra: Rec = {}): Rec => ({
  id,
  teamName,
  city: '杭州市',
  memberCount: 3,
  totalScore: 100,
  creatorId: 9,
  ...extra,
})

/**
 * Overrides are spread last and replace whole replies by path, without merging. A hub opened with
 * no overrides has a creator's quota but no team and no ranking.
 */
function hubAnswers(over: Answers = {}): Answers {
  return {
    '/api/ladder/admin/qualification': reply(admin(2)),
    '/api/ladder/config/query': reply({ config: { maxMembers: 0 } }),
    '/api/ladder/team/my-team': reply({}),
    '/api/ladder/team/my-created': reply({ teams: [] }),
    '/api/ladder/ranking/team': reply({ rankings: [], total: 0 }),
    ...over,
  }
}

interface Opened {
  w: VueWrapper
  platform: TestPlatform
  stack(): string[]
}

/** The three ladder pages over a start page; one of them opened with its query. */
async function openPage(
  route: string,
  _component: unknown,
  answers: Answers,
  storage: Record<string, unknown>,
  query = '',
): Promise<Opened> {
  const platform = installTestPlatform()
  // The api object is shared by all tests in the file, so a modal flag left true by one would
  // carry over into the next.
  api.modalShowing = false
  // Storage and answers go in before the pages are mounted, so the first load already finds the
  // user and its replies.
  for (const [key, value] of Object.entries(storage)) setStorageSync(key, value)
  answer(platform, answers)
  const w = mountPages([
    { route: 'pages/start', component: { template: '<div/>' } },
    { route: LOGIN_PATH, component: { template: '<div/>' } },
    { route: 'pages/ladderTeam/index', component: hub },
    { route: 'pages/ladderTeam/detail', component: detail },
    { route: 'pages/ladderTeam/create', component: create },
  ])
  // The start page lies at the bottom of the stack, which gives the opened page something to go
  // back to.
  await reLaunch({ url: '/pages/start' })
  await navigateTo({ url: '/' + route + (query ? '?' + query : '') })
  const stack = () => getCurrentPages().map((p) => p.route)
  await vi.waitFor(() => expect(stack().at(-1)).toBe(route))
  await flush()
  return { w, platform, stack }
}

const text = (p: Opened, sel: string) => p.w.find(`[data-test="${sel}"]`)
let page: Opened
// The optional chaining covers a first test that fails before any page is assigned. The area
// source is set outside the mounted pages, so unmounting does not clear it.
afterEach(() => {
  page?.w.unmount()
  setAreaSource(null)
})

describe('the hub', () => {
  // The second case raises the cap to 3 to match 3 created teams, hence 3/3 in the text. The third
  // has the same quota as the first and differs only in adminState, so the state alone must take
  // the creation action away.
  it.each([
    ['a creator', admin(2), 'create-team'],
    ['a spent quota', { ...admin(0, 3), maxTeamCount: 3 }, 'quota-used'],
    ['a revoked admin', { ...admin(2), adminState: 2 }, 'need-admin'],
  ])('shows %s the empty card with its action', async (_, qual, shown) => {
    page = await openPage(
      'pages/ladderTeam/index',
      hub,
      hubAnswers({
        '/api/ladder/admin/qualification': reply(qual),
      }),
      USER,
    )
    await vi.waitFor(() => expect(text(page, 'empty-card').exists()).toBe(true))
    expect(text(page, shown).exists()).toBe(true)
    if (shown === 'quota-used') expect(text(page, shown).text()).toBe('已达创建上限（3/3）')
    expect(text(page, 'ranking-empty').exists()).toBe(true)
  })

  it('opens on the city list, tags own and managed rows and asks for a city ranking by region', async () => {
    page = await openPage(
      'pages/ladderTeam/index',
      hub,
      hubAnswers({
        '/api/ladder/team/my-team': reply({ team: team(1, '猛虎战队', { memberCount: 10 }) }),
        '/api/ladder/team/my-created': reply({ teams: [team(2, '<b>飞鹰</b>', { creatorId: 5 })] }),
        '/api/ladder/ranking/team': (_, req) =>
          (codec.decode(req.data as Uint8Array, 62035) as Rec).scope === 'city'
            ? reply({
                rankings: [
                  { rank: 1, teamId: 1, teamName: '猛虎战队', score: 100 },
                  { rank: 2, teamId: 2, teamName: '<b>飞鹰</b>', score: 90 },
                ],
                total: 2,
              })
            : reply({
                rankings: [{ rank: 7, teamId: 2, teamName: '<b>飞鹰</b>', score: 90 }],
                total: 30,
              }),
      }),
      USER,
    )
    // Two rows mean the city reply has arrived, since the national reply holds a single row.
    await vi.waitFor(() => expect(page.w.findAll('[data-test="ranking-row"]')).toHaveLength(2))
    const cards = page.w.findAll('[data-test="ladder-card"]')
    // The managed team comes before the joined one, although the ranking lists them the other way
    // round. Its name keeps the literal tags because it must be shown as text.
    expect(cards.map((c) => c.find('.zv-ladder__name').text())).toEqual(['<b>飞鹰</b>', '猛虎战队'])
    expect(cards[0].find('[data-test="card-generate"]').exists()).toBe(true)
    expect(cards[1].text()).toContain('已满员')
    expect(cards[1].text()).toContain('10/10 人')
    // Rank 7 occurs only in the national reply; the city reply puts the same team second, so the
    // card must take its rank from the national scope.
    expect(cards[0].text()).toContain('第7名')
    const rows = page.w.findAll('[data-test="ranking-row"]')
    // Rows follow the city ranking: team 1 is the joined one and gets 我, team 2 was created by the
    // user and gets 我管理.
    expect(rows.map((r) => r.find('.zv-ladder__tag').text())).toEqual(['我', '我管理'])
    expect(rows.every((r) => r.classes('is-mine'))).toBe(true)
    expect(text(page, 'ranking-total').text()).toBe('共2支战队')
    const asked = sentMessages(page.platform, '/api/ladder/ranking/team', 62035) as Rec[]
    // The national request carries an empty region; the city request carries 杭州市, the city that
    // the team helper gives both teams.
    expect(asked.map((b) => [b.scope, b.region, b.pageSize])).toEqual([
      ['national', '', 100],
      ['city', '杭州市', 100],
    ])
    // A b element inside the page would mean that the name's tags had been parsed as markup.
    expect(page.w.find('.zv-ladder b b').exists()).toBe(false)
  })

  // A cap of 12 in the qualification reply is used directly and the config is not queried. Without
  // it the config is asked once, answers 0, and the chip falls back to 10.
  it.each([
    [{ maxMemberCount: 12 }, '3/12 人', 0],
    [{}, '3/10 人', 1],
  ])('takes the cap from the qualification config %j', async (config, chip, configAsks) => {
    page = await openPage(
      'pages/ladderTeam/index',
      hub,
      hubAnswers({
        '/api/ladder/admin/qualification': reply({ ...admin(2), config }),
        '/api/ladder/team/my-team': reply({ team: team(1, '猛虎') }),
      }),
      USER,
    )
    await vi.waitFor(() => expect(text(page, 'card-members').text()).toBe(chip))
    expect(sent(page.platform, '/api/ladder/config/query')).toHaveLength(configAsks)
  })

  it('lets a stale load lose to the newer one', async () => {
    let asked = 0
    let oldDelivered = false
    let release = () => {}
    // A promise runs its executor at once, so release already holds the resolver when this
    // statement ends.
    const until = new Promise<void>((r) => (release = r))
    page = await openPage(
      'pages/ladderTeam/index',
      hub,
      hubAnswers({
        '/api/ladder/team/my-team': () => {
          // The counter tells the loads apart: the first gets the old team and is held by the
          // promise, later ones get the new team immediately.
          asked += 1
          if (asked > 1) return reply({ team: team(2, '新战队') })
          return { ...reply({ team: team(1, '旧战队') }), until }
        },
      }),
      USER,
    )
    await vi.waitFor(() => expect(asked).toBe(1))
    // Leaving the hub and coming back triggers its second load while the first is still
    // unanswered.
    await navigateTo({ url: '/' + LOGIN_PATH })
    await navigateBack()
    await vi.waitFor(() => expect(asked).toBe(2))
    // The old reply lands only now, after the newer one; the flag rises just after it.
    release()
    // The timer fires after the promise reactions that the release queued, so the old reply gets
    // its turn before the flag rises. Without this wait the name check could pass before the old
    // reply had arrived.
    void until.then(() => setTimeout(() => (oldDelivered = true)))
    await vi.waitFor(() => expect(oldDelivered).toBe(true))
    await flush()
    const names = page.w.findAll('[data-test="ladder-card"] .zv-ladder__name').map((n) => n.text())
    expect(names).toEqual(['新战队'])
  })

  it('joins by a trimmed code once, shows a refusal and reloads on success', async () => {
    let accept = false
    page = await openPage(
      'pages/ladderTeam/index',
      hub,
      hubAnswers({
        '/api/ladder/team/join-by-code': () =>
          accept ? reply({}) : { ...failure(400, '邀请码无效'), delay: 30 },
      }),
      USER,
    )
    await vi.waitFor(() => expect(text(page, 'join-code').exists()).toBe(true))
    const input = () => text(page, 'join-code')
    // A code of blanks only counts as empty: it raises the first toast and sends no request.
    await input().setValue('   ')
    await text(page, 'join-team').trigger('click')
    await input().setValue('  abcdefghijklmnopqrs ')
    // The field trims the blanks and cuts the 19 letters to 16, so the text ends at p.
    expect((input().element as HTMLInputElement).value).toBe('abcdefghijklmnop')
    await text(page, 'join-team').trigger('click')
    // The refusal takes 30 ms, so this second tap falls while the first call is in flight and must
    // not send another.
    await text(page, 'join-team').trigger('click')
    await vi.waitFor(() => expect(page.platform.toasts()).toContain('邀请码无效'))
    expect(page.platform.toasts()[0]).toBe('请输入邀请码')
    expect(sent(page.platform, '/api/ladder/team/join-by-code')).toHaveLength(1)
    accept = true
    // Counted before the tap, so that the check below sees exactly one reload and not those made
    // on opening.
    const loads = sent(page.platform, '/api/ladder/team/my-team').length
    await text(page, 'join-team').trigger('click')
    await vi.waitFor(() => expect(page.platform.toasts()).toContain('已加入战队'))
    await vi.waitFor(() => expect((input().element as HTMLInputElement).value).toBe(''))
    await vi.waitFor(() =>
      expect(sent(page.platform, '/api/ladder/team/my-team').length).toBe(loads + 1),
    )
  })
})

describe('the detail page', () => {
  // Index 1 is the user and captain with the top score of 50; index 2 has no name and a score of
  // 10. The scores are unsorted and 5 occurs twice, so sorting has to keep duplicates.
  const members = [5, 50, 10, 40, 5, 30, 20].map((score, i) => ({
    userId: i === 1 ? '5' : String(100 + i),
    userName: i === 2 ? '' : `p${i}`,
    title: i === 1 ? '队长' : '',
    score,
  }))
  // The qualification cap of 0 does not count as a cap, so the 8 from the config query is the one
  // shown. The 40 ms on the invite code keeps its request open long enough for a double tap.
  const answers = (over: Answers = {}): Answers => ({
    '/api/ladder/admin/qualification': reply({ config: { maxMemberCount: 0 } }),
    '/api/ladder/config/query': reply({ config: { maxMembers: 8 } }),
    '/api/ladder/team/member-list': reply({ members }),
    '/api/ladder/team/create-invite-code': {
      ...reply({ inviteCode: { code: 'K9X2' } }),
      delay: 40,
    },
    '/api/ladder/team/exit': reply({}),
    ...over,
  })
  // Waits for all seven member rows, so the cases can read the board straight away. An override of
  // the member list must keep that number or the wait fails.
  const openDetail = async (query: string, over: Answers = {}) => {
    page = await openPage('pages/ladderTeam/detail', detail, answers(over), USER, query)
    await vi.waitFor(() => expect(page.w.findAll('[data-test="member-row"]').length).toBe(7))
  }

  it('sorts the board, sums the best five and asks the config as JSON', async () => {
    // The query has no totalScore, so the page has to work the score out from the members.
    await openDetail('teamId=3&teamName=%E7%8C%9B%E8%99%8E&mine=1&isCreator=0')
    const rows = page.w.findAll('[data-test="member-row"]')
    expect(rows.map((r) => r.find('.zv-ladder__score').text())).toEqual([
      '50',
      '40',
      '30',
      '20',
      '10',
      '5',
      '5',
    ])
    expect(rows[0].text()).toContain('我')
    expect(rows[0].text()).toContain('队长')
    // The score of 10 sorts to row 4, and that member's empty name turns into a question mark in
    // the dot.
    expect(rows[4].find('.zv-ladder__dot').text()).toBe('?')
    await vi.waitFor(() => expect(text(page, 'detail-chip').text()).toBe('7/8 人'))
    // The best five are 50 + 40 + 30 + 20 + 10 = 150; all seven would give 160.
    expect(text(page, 'detail-score').text()).toBe('150')
    const config = page.platform.http.requests.find((r) => r.url.endsWith('/config/query'))
    // Parsing the body as text shows that it went out as JSON. The platId is added on the way,
    // since fetchMaxMembers passes an empty data object.
    expect(JSON.parse(config!.data as string)).toMatchObject({ platId: 1001 })
    // A member who is not the creator may leave but not invite; the next case has isCreator=1 and
    // expects the exit button gone.
    expect(text(page, 'invite-box').exists()).toBe(false)
    expect(text(page, 'exit-team').exists()).toBe(true)
  })

  it('makes one invite code for a double tap and copies it', async () => {
    await openDetail('teamId=3&teamName=T&totalScore=12345&mine=1&isCreator=1')
    // A totalScore in the query wins over the sum of 150 and is shown with a thousands separator.
    expect(text(page, 'detail-score').text()).toBe('12,345')
    expect(text(page, 'exit-team').exists()).toBe(false)
    await text(page, 'make-code').trigger('click')
    await text(page, 'make-code').trigger('click')
    await vi.waitFor(() => expect(text(page, 'invite-code').text()).toBe('K9X2'))
    expect(sent(page.platform, '/api/ladder/team/create-invite-code')).toHaveLength(1)
    await text(page, 'copy-code').trigger('click')
    await vi.waitFor(() => expect(page.platform.toasts()).toContain('已复制到剪贴板'))
  })

  it('leaves after the confirm and goes back 600 ms later, once', async () => {
    await openDetail('teamId=3&teamName=T&mine=1&isCreator=0')
    await text(page, 'exit-team').trigger('click')
    page.platform.answerModal(true)
    await vi.waitFor(() => expect(page.platform.toasts()).toContain('已退出战队'))
    // Between the successful exit and the return the button must do nothing, so this tap opens no
    // second confirm dialog.
    await text(page, 'exit-team').trigger('click')
    expect(page.platform.openModals()).toHaveLength(0)
    expect(page.stack().at(-1)).toBe('pages/ladderTeam/detail')
    // The default waitFor timeout is one second, which leaves room for the 600 ms delay.
    await vi.waitFor(() => expect(page.stack().at(-1)).not.toBe('pages/ladderTeam/detail'))
    expect(sent(page.platform, '/api/ladder/team/exit')).toHaveLength(1)
  })

  it('shows a refused exit and stays', async () => {
    // The query leaves isCreator out, and the exit button is still offered, so a missing flag is
    // treated like 0.
    await openDetail('teamId=3&teamName=T&mine=1', {
      '/api/ladder/team/exit': failure(400, '冷却中'),
    })
    await text(page, 'exit-team').trigger('click')
    page.platform.answerModal(true)
    await vi.waitFor(() => expect(page.platform.toasts()).toContain('冷却中'))
    expect(text(page, 'exit-team').exists()).toBe(true)
  })
})

describe('the creation page', () => {
  const openCreate = async (qual: Answers[string], over: Answers = {}) => {
    // 北京市 has no cities below it and 浙江省 has one, which covers both forms of the chosen place: a
    // single name, and province with city.
    setAreaSource(() => [
      { label: '北京市', value: '1', children: [] },
      { label: '浙江省', value: '2', children: [{ label: '杭州市', value: '3' }] },
    ])
    page = await openPage(
      'pages/ladderTeam/create',
      create,
      {
        '/api/ladder/admin/qualification': qual,
        '/api/ladder/team/create': { ...reply({ teamId: 41 }), delay: 20 },
        ...over,
      },
      USER,
    )
  }

  it('says why a spent quota blocks and sends nothing', async () => {
    // Two teams created against the helper's cap of 2 give the 2/2 in the reason.
    await openCreate(reply({ ...admin(0, 2) }))
    await vi.waitFor(() =>
      expect(text(page, 'no-create-reason').text()).toBe('已达创建上限（2/2）'),
    )
    expect(text(page, 'submit-create').classes()).toContain('is-disabled')
    // The button only looks disabled: it still takes the tap and answers with the reason as a
    // toast, in place of a request.
    await text(page, 'submit-create').trigger('click')
    expect(page.platform.toasts()).toEqual(['已达创建上限（2/2）'])
    expect(sent(page.platform, '/api/ladder/team/create')).toHaveLength(0)
  })

  it('toasts loading before the qualification is answered', async () => {
    // The qualification stays in flight past the end of the test.
    await openCreate({ ...reply(admin(2)), until: new Promise(() => {}) })
    // With the qualification unanswered the page cannot tell whether creation is allowed, so the
    // tap reports loading and goes no further.
    await text(page, 'submit-create').trigger('click')
    expect(page.platform.toasts()).toEqual(['加载中...'])
  })

  it('shows an uploaded logo and keeps it when a later upload fails', async () => {
    await openCreate(reply(admin(2)))
    // The upload responder reads this variable at each upload, so assigning it later changes the
    // next reply only.
    let answerWith = JSON.stringify({ data: { url: 'https://pic/logo.png' } })
    page.platform.pictures.respondUpload(() => ({ status: 200, body: answerWith }))
    page.platform.pictures.pick(300, 300)
    await text(page, 'upload-logo').trigger('click')
    await vi.waitFor(() =>
      expect(text(page, 'logo-preview').attributes('src')).toBe('https://pic/logo.png'),
    )
    // The status stays 200, so it is the unreadable body alone that makes this upload fail.
    answerWith = 'not json'
    page.platform.pictures.pick(300, 300)
    await text(page, 'upload-logo').trigger('click')
    await vi.waitFor(() => expect(page.platform.toasts()).toContain('请上传队标'))
    expect(text(page, 'logo-preview').attributes('src')).toBe('https://pic/logo.png')
    // The stored user holds just a userId, so nothing follows the space after Bearer.
    expect(page.platform.pictures.uploads[0].header.Authorization).toBe('Bearer ')
  })

  it('creates once, ignores taps in the 600 ms and replaces itself by the detail', async () => {
    await openCreate(reply(admin(2)))
    // The single request is the qualification. It has to be answered and handled first, or the
    // taps below would only toast loading.
    await vi.waitFor(() => expect(page.platform.http.requests).toHaveLength(1))
    await flush()
    // A blank name stops the first submit; with a name given, the second stops at the missing
    // city. The two toasts checked further down follow that order.
    await text(page, 'team-name').setValue('   ')
    await text(page, 'submit-create').trigger('click')
    await text(page, 'team-name').setValue(' 猛虎 ')
    await text(page, 'submit-create').trigger('click')
    // Chooses a province by its index in the first column and confirms; the city column is not
    // touched, so 浙江省 comes with its first city, 杭州市.
    const pick = async (province: number) => {
      await page.w.find('[data-testid="city-picker"]').trigger('click')
      await page.w.findAll('[data-testid="city-col0"]')[province].trigger('click')
      await page.w.find('[data-testid="city-picker-ok"]').trigger('click')
    }
    await pick(0)
    expect(text(page, 'city-text').text()).toBe('北京市')
    await pick(1)
    expect(text(page, 'city-text').text()).toBe('浙江省 杭州市')
    expect(page.platform.toasts()).toEqual(['请输入战队名称', '请选择所在城市'])
    await text(page, 'submit-create').trigger('click')
    // The reply takes 20 ms, so this tap meets a creation still in flight. The tap after the
    // success toast meets the wait before the page change. Neither may add a request.
    await text(page, 'submit-create').trigger('click')
    await vi.waitFor(() => expect(page.platform.toasts()).toContain('战队创建成功'))
    await text(page, 'submit-create').trigger('click')
    await vi.waitFor(() => expect(page.stack().at(-1)).toBe('pages/ladderTeam/detail'))
    const bodies = sentMessages(page.platform, '/api/ladder/team/create', 62010) as Rec[]
    expect(bodies).toHaveLength(1)
    // The name was typed as ' 猛虎 ' and is sent trimmed. No logo was uploaded, so that field goes
    // out empty.
    expect(bodies[0]).toMatchObject({
      teamName: '猛虎',
      province: '浙江省',
      city: '杭州市',
      teamLogo: '',
    })
    // With the creation page out of the stack, going back from the detail page cannot return to
    // the submitted form.
    expect(page.stack()).not.toContain('pages/ladderTeam/create')
  })
})
