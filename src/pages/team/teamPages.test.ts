/*
 * Mounts the team hub, forms, applicants list and card on a simulated platform, feeds them canned
 * replies by API path, and checks toasts, modals, page text, stored profile and sent messages.
 * hubAnswers builds the reply table, and openHub mounts the hub with it and hands back the hub and
 * tools objects that many tests call directly. Pages share state through storage: zorv:user holds
 * the profile, and the team refresh keys ask for a reload. An action that asks for confirmation is
 * started without await, because it cannot finish before answerModal; the order is start, wait for
 * the modal, answer, then await.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { api } from '@/core/api/ApiClient'
import { lastClipboardText } from '@/platform/clipboard'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { answer, failure, reply, sent, sentMessages, type Answers } from '@/pages/testing/api'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/pages'
import { installTestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { flush } from '@/pages/testing/flush'
import { openPage } from '@/pages/testing/openPage'
import type { MemberTools } from './memberTools'
import type { TeamHub } from './teamHub'
import TeamApplyItem from './TeamApplyItem.vue'
import TeamCard from './TeamCard.vue'
import teamApplicants from './teamApplicants.vue'
import createTeam from './createTeam.vue'
import editTeam from './editTeam.vue'
import index from './index.vue'
import { mount } from '@vue/test-utils'

/**
 * The userId matches the captain row in members, so tests that keep both fixtures act as the
 * captain. Changing one without the other turns off the editing and member tools they exercise.
 */
const ME = { userId: 10, telePhone: '13800000000' }
/**
 * The rows are deliberately out of rank order, so the sorting shows in the tests. Row id and
 * userId differ on purpose: an assertion on id '3' proves that the row id was sent, since the user
 * id of that row is 30.
 */
const members = [
  { id: 3, userId: 30, name: '', nickname: '小三', teamLv: 0 },
  { id: 1, userId: 10, name: '队长甲', teamLv: 1 },
  { id: 2, userId: 20, name: '副手', teamLv: 2 },
]
/**
 * The overrides are spread last, so a key given as undefined replaces the default. That is how {
 * state: undefined } yields a team without a state instead of one with state 1.
 */
const info = (over: Record<string, unknown> = {}) => ({
  teamId: 7,
  teamName: '狼队',
  teamCity: '广东省 深圳市',
  introduction: '<b>hi</b>',
  state: 1,
  members,
  ...over,
})
/**
 * The sizes 3 and 12 fall into different size filters and the cities differ, so one filter can
 * separate the two teams.
 */
const teams = [
  {
    teamId: 7,
    teamName: '狼队',
    teamCity: '广东省 深圳市',
    peopleNum: 3,
    state: 1,
    memberState: 1,
  },
  { teamId: 8, teamName: '虎队', teamCity: '北京市', peopleNum: 12, state: 1 },
]

/**
 * The result is a plain object that some tests change after mounting, for example by assigning a
 * new reply to a path. This works only while the replies are looked up at request time, so keep a
 * reference to the object when a later call needs another answer.
 */
function hubAnswers(over: Answers = {}): Answers {
  return {
    '/api/lobby/user/userinfo': reply({ ...ME, teamId: 7, teamName: '狼队', teamApply: -1 }),
    '/api/lobby/select_team': reply({ teams }),
    '/api/lobby/team_info': reply(info()),
    '/api/lobby/team_apply_list': reply({ applys: [{ id: 1 }, { id: 2 }] }),
    ...over,
  }
}

/**
 * Signs in as ME, mounts the hub and returns once the list has stopped loading. Entries in stored
 * are spread after the profile, so they may add storage keys or replace the profile itself.
 */
async function openHub(answers: Answers = hubAnswers(), stored: Record<string, unknown> = {}) {
  // The api object is shared by the tests in this module, so a modal flag left set by an earlier
  // test would carry over into this mount.
  api.modalShowing = false
  const opened = await openPage('pages/team/index', index, answers, { 'zorv:user': ME, ...stored })
  const vm = opened.w.findComponent(index).vm as unknown as { hub: TeamHub; tools: MemberTools }
  await vi.waitFor(() => expect(vm.hub.s.listLoading).toBe(false))
  // The wait above covers the list only; this flush lets the remaining replies and renders settle
  // before a test reads the page.
  await flush()
  return { ...opened, hub: vm.hub, tools: vm.tools }
}

describe('the team hub', () => {
  it('loads the user, the list, the team and the count; shows sorted members as text', async () => {
    const { w, hub, platform } = await openHub()
    // The stored profile began as ME, which has no teamId, so the 7 can only come from the
    // userinfo reply being written back to storage.
    expect(getStorageSync<{ teamId: number }>('zorv:user')?.teamId).toBe(7)
    expect(hub.s.applicantPendingCount).toBe(2)
    // The fixture order 3, 1, 2 becomes captain, vice-captain, member. The last row shows UID 30,
    // which is the userId and not the row id 3.
    const rows = w.findAll('[data-testid="team-member"]').map((r) => r.text())
    expect(rows[0]).toContain('队长甲')
    expect(rows[1]).toContain('副队长')
    expect(rows[2]).toContain('UID: 30')
    // The html method returns serialised markup, so escaped brackets prove that the introduction
    // is rendered as text. Rendering it as HTML would give a real b element and fail here.
    expect(w.find('[data-testid="my-team"]').html()).toContain('&lt;b&gt;hi&lt;/b&gt;')
    expect(w.findAll('[data-testid="team-card"]')).toHaveLength(2)
    // Comparing with a one-element array also pins the number of requests: the team is fetched
    // once during loading, and its id travels as a string.
    expect(sentMessages(platform, '/api/lobby/team_info', 30092)).toEqual([
      expect.objectContaining({ teamId: '7' }),
    ])
    await w.find('[data-testid="team-share"]').trigger('click')
    await vi.waitFor(() => expect(platform.toasts()).toContain('战队信息已复制'))
    expect(lastClipboardText()).toBe('狼队 | ID:7')
  })

  // The badge and the member view judge the state differently. An undefined state counts as joined
  // for the badge, yet it is not enough to show the share button or the members, which the default
  // state 1 does show.
  it.each([
    [{ state: 0 }, '审核中'],
    [{ state: 2 }, '拒绝'],
    [{ state: undefined }, '已加入'],
  ])('a team %j shows the badge %s and no members', async (over, badge) => {
    const { w } = await openHub(hubAnswers({ '/api/lobby/team_info': reply(info(over)) }))
    expect(w.find('[data-testid="team-badge"]').text()).toBe(badge)
    expect(w.find('[data-testid="team-share"]').exists()).toBe(false)
    expect(w.findAll('[data-testid="team-member"]')).toHaveLength(0)
  })

  // The two failures are handled differently. The team load is reported with a general text, while
  // the applicant count fails quietly: its message 'no' must not reach a toast, and the count
  // becomes 0.
  it('toasts failed list and team loads and counts 0 on a failed count', async () => {
    const { platform, hub } = await openHub(
      hubAnswers({
        '/api/lobby/team_info': failure(-1, ''),
        '/api/lobby/team_apply_list': failure(-1, 'no'),
      }),
    )
    expect(platform.toasts()).toContain('加载失败，请稍后重试')
    expect(platform.toasts()).not.toContain('no')
    expect(hub.s.applicantPendingCount).toBe(0)
  })

  // Two flags are raised before the first show, which must clear both and reload once. The second
  // show finds no flag, so the total grows by one and not by two or three.
  it('answers any raised flag with one refresh and a quiet reload', async () => {
    const { hub, platform } = await openHub()
    const before = sent(platform, '/api/lobby/user/userinfo').length
    setStorageSync('team:create:refresh', '1')
    setStorageSync('team:applicants:refresh', '1')
    await hub.show()
    await hub.show()
    expect(sent(platform, '/api/lobby/user/userinfo').length).toBe(before + 1)
    expect(getStorageSync('team:create:refresh')).toBeFalsy()
    expect(getStorageSync('team:applicants:refresh')).toBeFalsy()
    // The ui log covers the whole test, so this also rules out a loading indicator during the
    // first load.
    expect(platform.ui.filter((u) => u.kind === 'loading')).toHaveLength(0)
  })

  it('drops an older list reply that comes after a newer one', async () => {
    // Counts list requests. Mounting makes request 1, the older call is request 2 with a delay of
    // 50, and the newer call is request 3 with no delay, so the replies arrive in reverse order.
    let n = 0
    const { hub } = await openHub(
      hubAnswers({
        '/api/lobby/select_team': () => {
          n += 1
          const list = n === 2 ? [{ teamId: 1, teamName: 'old' }] : [{ teamId: 2, teamName: 'new' }]
          return { ...reply({ teams: list }), delay: n === 2 ? 50 : 0 }
        },
      }),
    )
    const older = hub.fetchTeams()
    const newer = hub.fetchTeams()
    // Both calls must finish before the check. Awaiting just the newer one would end the test
    // before the late reply had its chance to overwrite the list.
    await Promise.all([older, newer])
    expect(hub.s.teams.map((t) => t.teamName)).toEqual(['new'])
  })

  it('applies and cancels through the card events, with the lock and the profile fields', async () => {
    // The userinfo reply carries no teamId, so the hub starts on the explore screen, where the
    // cards are shown.
    const answers = hubAnswers({
      '/api/lobby/user/userinfo': reply({ ...ME }),
      '/api/lobby/apply_team': reply({ state: -1, msg: '已有申请' }),
      '/api/lobby/apply_team_cancel': reply({}),
    })
    const { w, hub, platform } = await openHub(answers)
    const card = w.findComponent(TeamCard)
    // The event comes from the first card but carries the second team, so the handler has to go by
    // the payload. The later cancel message with teamId '8' confirms it.
    card.vm.$emit('apply', hub.s.teams[1])
    await vi.waitFor(() => expect(platform.toasts()).toContain('已有申请'))
    expect(hub.screen.value).toBe('explore')
    // An apply reply without a state passes, while the earlier state -1 was a refusal that showed
    // its msg and left the screen unchanged.
    answers['/api/lobby/apply_team'] = reply({})
    // Both events fire before any reply can arrive, so the second meets the lock. The count of 2
    // below is the refused request plus one of these.
    card.vm.$emit('apply', hub.s.teams[1])
    card.vm.$emit('apply', hub.s.teams[1])
    await vi.waitFor(() => expect(platform.toasts()).toContain('申请已提交'))
    expect(sent(platform, '/api/lobby/apply_team')).toHaveLength(2)
    // A successful application is written to the stored profile at once: teamApply 0 with no team
    // is the combination that switches the hub to the applying screen.
    expect(getStorageSync('zorv:user')).toMatchObject({ teamApply: 0, teamId: 0, teamName: '' })
    await vi.waitFor(() => expect(w.find('[data-testid="applying"]').exists()).toBe(true))
    // Not awaited, because the call stays open until the modal is answered below; an await here
    // would block the test.
    void hub.cancelApply(hub.s.teams[1])
    await vi.waitFor(() => expect(platform.openModals()).toHaveLength(1))
    expect(platform.openModals()[0]).toMatchObject({ title: '提示', content: '取消申请' })
    platform.answerModal(true)
    await vi.waitFor(() => expect(platform.toasts()).toContain('取消申请成功'))
    expect(sentMessages(platform, '/api/lobby/apply_team_cancel', 30088)).toEqual([
      expect.objectContaining({ teamId: '8' }),
    ])
    expect(getStorageSync('zorv:user')).toMatchObject({ teamApply: -1 })
  })

  // Builds the page stack by hand, because the test needs the hub and its two targets registered
  // together. The targets are empty components, as only the route and its options matter.
  it('moves to the applicants and, for the captain only, to the edit page', async () => {
    const platform = installTestPlatform()
    setStorageSync('zorv:user', ME)
    answer(platform, hubAnswers())
    const w = mountPages([
      { route: 'pages/team/index', component: index },
      { route: 'pages/team/teamApplicants', component: { template: '<div/>' } },
      { route: 'pages/team/editTeam', component: { template: '<div/>' } },
    ])
    await reLaunch({ url: '/pages/team/index' })
    // Looks the component up on each call, since the page is mounted by the navigation and may not
    // exist at the first attempt.
    const vm = () => w.findComponent(index).vm as unknown as { hub: TeamHub }
    await vi.waitFor(() => expect(vm().hub.s.myTeamMembers).toHaveLength(3))
    const { hub } = vm()
    const top = () => getCurrentPages().at(-1)
    expect(hub.canManageApply.value).toBe(true)
    hub.goApplicants()
    // The count drops to 0 in the same call, before the navigation has finished, so the check
    // needs no wait.
    expect(hub.s.applicantPendingCount).toBe(0)
    await vi.waitFor(() => expect(top()?.route).toBe('pages/team/teamApplicants'))
    expect(top()?.options).toEqual({ teamId: '7' })
    await navigateBack()
    hub.goEditTeam()
    await vi.waitFor(() => expect(top()?.route).toBe('pages/team/editTeam'))
    await navigateBack()
    // Taking the captain level from every row removes the right to edit without a reload, which
    // shows that canEditTeam is derived from the current members.
    hub.s.myTeamMembers = hub.s.myTeamMembers.map((m) => ({ ...m, teamLv: 0 }))
    expect(hub.canEditTeam.value).toBe(false)
    hub.goEditTeam()
    // A navigation that must not happen gives nothing to wait for, so the flush leaves time for a
    // wrong one to show before the route is checked.
    await flush()
    expect(top()?.route).toBe('pages/team/index')
  })

  it('filters by a trimmed search, the city and the size', async () => {
    const { w, hub } = await openHub()
    await w.find('[data-testid="team-search"]').setValue('  虎 ')
    expect(hub.s.searchKeyword).toBe('虎')
    expect(w.findAll('[data-testid="team-card"]')).toHaveLength(1)
    await w.find('[data-testid="team-search"]').setValue('')
    // The select works with positions in the city list, where position 0 is the heading and means
    // no filter; position 1 is the city of the first team.
    await w.find('[data-testid="team-city"]').setValue('1')
    expect(hub.s.cityKeyword).toBe('广东省 深圳市')
    // Size '2' stands for 11 to 30 people. The Shenzhen team has 3, so city and size together
    // leave nothing and the empty text appears.
    await w.find('[data-testid="team-people"]').setValue('2')
    expect(w.text()).toContain('暂无战队数据')
    // Going back to position 0 drops the city but keeps the size filter, so the team of 12 remains
    // and the team of 3 stays hidden.
    hub.onCityFilterChange(0)
    await flush()
    expect(w.findAll('[data-testid="team-card"]').map((c) => c.text())).toEqual([
      expect.stringContaining('虎队'),
    ])
  })
})

describe('member management', () => {
  const open = (extra: Answers = {}) => openHub(hubAnswers(extra))
  // Flushes twice, so that work started during the first round, such as a render after a reply, is
  // also done.
  const settled = async (w: VueWrapper) => {
    await flush()
    await flush()
    return w
  }

  it('opens the sheet from the captain row, picks, promotes and closes on success', async () => {
    const { w, hub, tools, platform } = await open({
      '/api/lobby/team_captain': reply({ state: true }),
    })
    // The hub has already sorted the members: index 0 is the captain, 1 the vice-captain and 2 the
    // ordinary member. The sheet opens from the captain row and ignores the call for another row.
    tools.openMemberSettings(hub.s.myTeamMembers[1])
    expect(tools.m.memberSettingsVisible).toBe(false)
    tools.openMemberSettings(hub.s.myTeamMembers[0])
    await settled(w)
    const picks = w.findAll('[data-testid="member-pick"]').map((p) => p.text())
    // The captain is left out of the choices, and the ordinary member is labelled with the
    // nickname from the fixture.
    expect(picks).toEqual(['副队长：副手', '成员：小三'])
    await w.findAll('[data-testid="member-pick"]')[1].trigger('click')
    expect(w.find('[data-testid="member-settings"]').text()).toContain('小三')
    const actions = w.findAll('[data-testid="member-action"]').map((a) => a.text())
    expect(actions).toEqual(['晋升为副队长', '转移队长'])
    await w.findAll('[data-testid="member-action"]')[0].trigger('click')
    await vi.waitFor(() => expect(platform.toasts()).toContain('处理成功'))
    // Promotion is type 1, and the id is the row id of the picked member as a string. The lock
    // test below sends type 2 for a demotion over the same path.
    expect(sentMessages(platform, '/api/lobby/team_captain', 30093)).toEqual([
      expect.objectContaining({ teamId: '7', id: '3', type: 1 }),
    ])
    expect(tools.m.memberSettingsVisible).toBe(false)
  })

  it('keeps the sheet on a refused transfer, and refreshes after a passing one', async () => {
    // The reply has a msg but no state. A transfer needs an explicit true, so this counts as a
    // refusal and the sheet stays open for another try.
    const answers = hubAnswers({ '/api/lobby/team_change_captain': reply({ msg: '不可转移' }) })
    const { hub, tools, platform } = await openHub(answers)
    tools.openMemberSettings(hub.s.myTeamMembers[0])
    tools.selectTransferCaptainTarget(hub.s.myTeamMembers[1])
    await tools.handleMemberSettingsAction({ kind: 'captain', key: 'team.transferCaptain' })
    expect(platform.toasts()).toContain('不可转移')
    expect(tools.m.memberSettingsVisible).toBe(true)
    // Counts the profile requests first, because mounting has already made some; the check below
    // looks at the increase alone.
    const users = sent(platform, '/api/lobby/user/userinfo').length
    answers['/api/lobby/team_change_captain'] = reply({ state: true })
    await tools.handleMemberSettingsAction({ kind: 'captain', key: 'team.transferCaptain' })
    expect(tools.m.memberSettingsVisible).toBe(false)
    expect(sent(platform, '/api/lobby/user/userinfo').length).toBe(users + 1)
  })

  it('kicks after the confirmation naming the member; a reply without state passes', async () => {
    const { hub, tools, platform } = await open({ '/api/lobby/kick_out': reply({}) })
    // The promise is kept instead of awaited, so the modal can be answered first. Awaiting it
    // afterwards ensures that the toast and the request exist when they are checked.
    const kick = tools.handleMemberRemove(hub.s.myTeamMembers[2])
    await vi.waitFor(() => expect(platform.openModals()).toHaveLength(1))
    expect(platform.openModals()[0].content).toBe('确认将该成员踢出战队吗？')
    platform.answerModal(true)
    await kick
    expect(platform.toasts()).toContain('踢出成员成功')
    expect(sentMessages(platform, '/api/lobby/kick_out', 30094)).toEqual([
      expect.objectContaining({ id: '3' }),
    ])
  })

  // Leaving follows the strict rule, unlike a kick: without state true the stored team must stay.
  // On success the three team fields are reset together, because the screen is chosen from teamId
  // and teamApply.
  it('exits: a reply without state is refused, a true one turns the hub to explore', async () => {
    const answers = hubAnswers({ '/api/lobby/exit_team': reply({ msg: '队长不可退出' }) })
    const { w, tools, platform } = await openHub(answers)
    const first = tools.exitTeam()
    await vi.waitFor(() => expect(platform.openModals()).toHaveLength(1))
    platform.answerModal(true)
    await first
    expect(platform.toasts()).toContain('队长不可退出')
    expect(getStorageSync('zorv:user')).toMatchObject({ teamId: 7 })
    answers['/api/lobby/exit_team'] = reply({ state: true })
    // Taken just before the second attempt. The equal count at the end shows that the hub does not
    // request the details of a team the user has just left.
    const infoCalls = sent(platform, '/api/lobby/team_info').length
    const second = tools.exitTeam()
    await vi.waitFor(() => expect(platform.openModals()).toHaveLength(1))
    platform.answerModal(true)
    await second
    expect(platform.toasts()).toContain('退出战队成功')
    expect(getStorageSync('zorv:user')).toMatchObject({ teamId: 0, teamName: '', teamApply: -1 })
    await settled(w)
    expect(w.find('[data-testid="explore"]').exists()).toBe(true)
    expect(sent(platform, '/api/lobby/team_info').length).toBe(infoCalls)
  })
})

describe('the team forms', () => {
  // The checks run in the order city, introduction, logo, and each submit shows the first one that
  // fails. A name of two blanks passes and is sent unchanged, whereas the introduction is trimmed,
  // so blanks alone are refused there.
  it('validates in order, uploads the logo unscaled and creates the team', async () => {
    const { w, platform, stack } = await openPage(
      'pages/team/createTeam',
      createTeam,
      {
        '/api/lobby/create_team': reply({ teamId: 55, msg: '' }),
        '/api/lobby/user/userinfo': failure(-1, 'x'),
      },
      { 'zorv:user': ME },
    )
    const submit = () => w.find('[data-testid="form-submit"]').trigger('click')
    await w.find('[data-testid="form-name"]').setValue('  ')
    await submit()
    expect(platform.toasts().at(-1)).toBe('请选择所在城市')
    await w.find('[data-testid="city-picker"]').trigger('click')
    await w.findAll('[data-testid="city-col0"]')[1].trigger('click')
    await w.find('[data-testid="city-picker-ok"]').trigger('click')
    expect(w.find('[data-testid="form-city"]').text()).toBe('天津市')
    await w.find('[data-testid="form-intro"]').setValue('   ')
    await submit()
    expect(platform.toasts().at(-1)).toBe('请输入战队简介')
    await w.find('[data-testid="form-intro"]').setValue(' 一起打牌 ')
    await submit()
    expect(platform.toasts().at(-1)).toBe('请上传队标')
    // The upload body is a JSON string that the page has to parse. With aliyunUrl empty, the
    // address is taken from url, and that value is later sent as teamLogo.
    platform.pictures.respondUpload(() => ({
      status: 200,
      body: JSON.stringify({ data: { aliyunUrl: '', url: 'https://pic/x.png' } }),
    }))
    platform.pictures.pick(2000, 1000)
    await w.find('[data-testid="form-logo"]').trigger('click')
    await vi.waitFor(() => expect(w.find('.tfm__img').attributes('src')).toBe('https://pic/x.png'))
    // No drawing was recorded for a picture of 2000 by 1000, so it was uploaded without being
    // redrawn at a smaller size.
    expect(platform.pictures.drawn).toHaveLength(0)
    expect(platform.pictures.uploads[0].header.Authorization).toBe('Bearer ')
    await submit()
    await vi.waitFor(() => expect(platform.toasts()).toContain('创建战队成功'))
    expect(sentMessages(platform, '/api/lobby/create_team', 30082)).toEqual([
      {
        platId: 1001,
        teamName: '  ',
        teamCity: '天津市',
        introduction: '一起打牌',
        teamLogo: 'https://pic/x.png',
      },
    ])
    // The id 55 is from the create reply and the name is from the form. The refresh flag below
    // then makes the hub reload when it is shown again.
    expect(getStorageSync('zorv:user')).toMatchObject({ teamId: 55, teamName: '  ', teamApply: 1 })
    expect(getStorageSync('team:create:refresh')).toBe('1')
    await vi.waitFor(() => expect(stack().at(-1)).toBe('pages/start'))
  })

  // The profile request never gets an answer, which holds the page in the gap between creating the
  // team and leaving. A second submit in that gap must not create another team.
  it('creates one team while the profile reloads after the creation', async () => {
    const { w, platform } = await openPage(
      'pages/team/createTeam',
      createTeam,
      {
        '/api/lobby/create_team': reply({ teamId: 55, msg: '' }),
        '/api/lobby/user/userinfo': 'hang',
      },
      { 'zorv:user': ME },
    )
    await w.find('[data-testid="form-name"]').setValue('狼队')
    await w.find('[data-testid="city-picker"]').trigger('click')
    await w.findAll('[data-testid="city-col0"]')[1].trigger('click')
    await w.find('[data-testid="city-picker-ok"]').trigger('click')
    await w.find('[data-testid="form-intro"]').setValue('一起打牌')
    platform.pictures.respondUpload(() => ({
      status: 200,
      body: JSON.stringify({ data: { aliyunUrl: '', url: 'https://pic/x.png' } }),
    }))
    platform.pictures.pick(200, 200)
    await w.find('[data-testid="form-logo"]').trigger('click')
    await vi.waitFor(() => expect(w.find('.tfm__img').attributes('src')).toBe('https://pic/x.png'))
    await w.find('[data-testid="form-submit"]').trigger('click')
    // The profile request goes out after the creation has succeeded, so seeing it proves that the
    // next click falls inside the gap and not during the create request.
    await vi.waitFor(() => expect(sent(platform, '/api/lobby/user/userinfo')).toHaveLength(1))
    await w.find('[data-testid="form-submit"]').trigger('click')
    await flush()
    expect(sentMessages(platform, '/api/lobby/create_team', 30082)).toHaveLength(1)
  })

  // Covers both guards in turn. Without a teamId the page leaves before requesting the team; with
  // one it has to load the team first, since the role is read from the members in the reply.
  it('leaves the edit page without a teamId and for a member who is not captain', async () => {
    const { platform, stack } = await openPage(
      'pages/team/editTeam',
      editTeam,
      { '/api/lobby/team_info': reply(info({ members: [{ userId: 10, teamLv: 2 }] })) },
      { 'zorv:user': ME },
    )
    await vi.waitFor(() => expect(stack()).toEqual(['pages/start']))
    expect(platform.toasts()).toContain('参数错误，缺少参数！')
    expect(sent(platform, '/api/lobby/team_info')).toHaveLength(0)
    await navigateTo({ url: '/pages/team/editTeam?teamId=7' })
    await vi.waitFor(() => expect(platform.toasts()).toContain('仅队长可编辑战队'))
    await vi.waitFor(() => expect(stack()).toEqual(['pages/start']))
  })

  // Walks one edit page through the review block, a refusal and a success. It stays on the same
  // mounted page throughout, so replies and the initial state are changed in place.
  it('fills the form, blocks under review, asks by state and refuses a false reply', async () => {
    const answers: Answers = {
      '/api/lobby/team_info': reply(info({ state: 0, teamLogo: 'https://pic/l.png' })),
      '/api/lobby/create_team': reply({ state: false, msg: '名称重复' }),
    }
    const platform = installTestPlatform()
    setStorageSync('zorv:user', ME)
    answer(platform, answers)
    const w = mountPages([
      { route: 'pages/start', component: { template: '<div/>' } },
      { route: 'pages/team/editTeam', component: editTeam },
    ])
    await reLaunch({ url: '/pages/start' })
    await navigateTo({ url: '/pages/team/editTeam?teamId=7' })
    const page = () => w.findComponent(editTeam)
    // The form is filled after the team reply, so the test polls the input value. Submitting
    // earlier would meet empty fields and a different message.
    await vi.waitFor(() =>
      expect(page().find('[data-testid="form-name"]').element).toHaveProperty('value', '狼队'),
    )
    expect(page().find('[data-testid="form-city"]').text()).toBe('广东省 深圳市')
    const submit = () => page().find('[data-testid="form-submit"]').trigger('click')
    await submit()
    expect(platform.toasts().at(-1)).toBe('当前战队资料审核中，请等待审核结果后再提交修改')
    const vm = page().vm as unknown as { edit: { initialState: number } }
    // Sets the state on the page directly instead of loading another team. State 0 blocks the
    // submit with a toast, while state 2 lets it go on to a confirmation.
    vm.edit.initialState = 2
    await submit()
    await vi.waitFor(() => expect(platform.openModals()).toHaveLength(1))
    expect(platform.openModals()[0]).toMatchObject({
      title: '编辑战队',
      content: '修改战队资料后将重新提交审核，审核通过后才会更新展示，是否继续？',
    })
    platform.answerModal(true)
    await vi.waitFor(() => expect(platform.toasts()).toContain('名称重复'))
    // Editing uses the same path as creation, but the message has its own number and carries the
    // teamId. The logo loaded with the team is sent again, so no new upload is needed.
    expect(sentMessages(platform, '/api/lobby/create_team', 300821)).toEqual([
      expect.objectContaining({ teamId: '7', teamName: '狼队', teamLogo: 'https://pic/l.png' }),
    ])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/team/editTeam')
    // A reply without a state passes here; the refusal above came from an explicit false. This
    // differs from exit and transfer, which need an explicit true.
    answers['/api/lobby/create_team'] = reply({})
    await submit()
    await vi.waitFor(() => expect(platform.openModals()).toHaveLength(1))
    platform.answerModal(true)
    await vi.waitFor(() => expect(platform.toasts()).toContain('编辑战队成功'))
    expect(getStorageSync('team:edit:refresh')).toBe('1')
  })
})

describe('the applicants', () => {
  // The numbers differ by direction. Approving emits state 2, while a row received with state 2
  // reads as rejected and state 1 as approved, so one mapping cannot serve both. An undefined
  // state reads as under review but offers no buttons; those need an explicit 0.
  it('shows the status texts, buttons only for 0, and decides after the confirmation', async () => {
    const w = mount(TeamApplyItem, { props: { detail: { id: 1, name: '甲', state: 0 } } })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['拒绝', '通过'])
    await w.findAll('button')[1].trigger('click')
    expect(w.emitted('confirm')?.[0]).toEqual([{ id: 1, name: '甲', state: 2 }])
    for (const [state, text] of [
      [1, '通过'],
      [2, '拒绝'],
      [undefined, '审核中'],
    ] as const) {
      const row = mount(TeamApplyItem, { props: { detail: { id: 2, state } } })
      expect(row.text()).toContain(text)
      expect(row.findAll('button')).toHaveLength(0)
    }
  })
})

describe('the applicants page', () => {
  it('loads by teamId, approves after the confirmation, raises the flag and reloads', async () => {
    const platform = installTestPlatform()
    // The first list holds a pending row and later ones the same row with state 1, so the approved
    // text without a button proves that the page fetched the list again.
    let lists = 0
    answer(platform, {
      '/api/lobby/team_apply_list': () => {
        lists += 1
        return reply({ applys: [{ id: 5, userId: 30, name: '乙', state: lists > 1 ? 1 : 0 }] })
      },
      '/api/lobby/team_confirm': reply({}),
    })
    const w = mountPages([
      { route: 'pages/start', component: { template: '<div/>' } },
      { route: 'pages/team/teamApplicants', component: teamApplicants },
    ])
    await reLaunch({ url: '/pages/start' })
    await navigateTo({ url: '/pages/team/teamApplicants?teamId=7' })
    await vi.waitFor(() => expect(w.findAll('[data-testid="apply-approve"]')).toHaveLength(1))
    // Both clicks come before an answer, so two modals open. Both are then confirmed, yet one
    // team_confirm message goes out: the repeat is stopped after the confirmation, not at the
    // click.
    await w.find('[data-testid="apply-approve"]').trigger('click')
    await w.find('[data-testid="apply-approve"]').trigger('click')
    await vi.waitFor(() => expect(platform.openModals()).toHaveLength(2))
    expect(platform.openModals()[0].content).toBe('确认通过该申请吗？')
    platform.answerModal(true)
    platform.answerModal(true)
    await vi.waitFor(() => expect(platform.toasts()).toContain('处理成功'))
    expect(sentMessages(platform, '/api/lobby/team_confirm', 30086)).toEqual([
      { platId: 1001, id: '5', state: 2 },
    ])
    expect(getStorageSync('team:applicants:refresh')).toBe('1')
    await vi.waitFor(() => expect(w.text()).toContain('通过'))
    expect(w.findAll('[data-testid="apply-approve"]')).toHaveLength(0)
  })

  it('sends nothing without a teamId and shows the empty text', async () => {
    const { w, platform } = await openPage('pages/team/teamApplicants', teamApplicants, {})
    expect(platform.http.requests).toHaveLength(0)
    expect(w.text()).toContain('暂无申请记录')
  })
})

describe('the team card and the logo', () => {
  // Builds a card detail with blank texts and no people. An omitted memberState stays undefined,
  // which is the case of a user with no relation to the team.
  const detail = (memberState?: number) => ({
    teamId: 4,
    teamName: '',
    teamCity: '',
    introduction: '',
    teamLogo: '',
    peopleNum: 0,
    memberState,
  })

  it.each([
    [0, 'cancel', '取消申请'],
    [2, 'apply', '重新申请'],
    [undefined, 'apply', '申请加入'],
  ])('memberState %j raises %s (%s); nothing while loading', (state, event, text) => {
    const w = mount(TeamCard, { props: { detail: detail(state) } })
    expect(w.text()).toContain('T')
    expect(w.findAll('button')).toHaveLength(0)
    // The card renders no button here, so the action and its text are reached through the
    // component instance.
    const vm = w.vm as unknown as { handleAction(): void; actionText: string }
    expect(vm.actionText).toBe(text)
    vm.handleAction()
    expect(Object.keys(w.emitted())).toContain(event)
    // The same state is mounted again with actionLoading set, so the missing event can be due to
    // the loading flag alone.
    const busy = mount(TeamCard, { props: { detail: detail(state), actionLoading: true } })
    ;(busy.vm as unknown as { handleAction(): void }).handleAction()
    expect(busy.emitted(event)).toBeUndefined()
  })

  // A status of 200 is not enough: the body must parse and hold an address. The three failures end
  // in the same toast, and no picture is left in the form.
  it.each([
    ['not JSON', { status: 200, body: '<html>' }],
    ['no address', { status: 200, body: JSON.stringify({ data: { aliyunUrl: '', url: '' } }) }],
    ['a failure', { error: 'uploadFile:fail' }],
  ])('an upload with %s asks for the logo and keeps none', async (_, answer) => {
    const { w, platform } = await openPage('pages/team/createTeam', createTeam, {})
    platform.pictures.respondUpload(() => answer)
    platform.pictures.pick(100, 100)
    await w.find('[data-testid="form-logo"]').trigger('click')
    await vi.waitFor(() => expect(platform.toasts()).toContain('请上传队标'))
    expect(w.find('.tfm__img').exists()).toBe(false)
  })
})

describe('the member sheet lock', () => {
  it('ignores taps while a vice-captain change is under way', async () => {
    const { hub, tools, platform } = await openHub(
      hubAnswers({ '/api/lobby/team_captain': { ...reply({ state: true }), delay: 30 } }),
    )
    tools.openMemberSettings(hub.s.myTeamMembers[0])
    tools.selectTransferCaptainTarget(hub.s.myTeamMembers[1])
    const first = tools.handleMemberSettingsAction({
      kind: 'vice',
      type: 2,
      key: 'team.demoteViceCaptain',
    })
    // This new pick and the transfer come while the first change is pending, so both must happen
    // before first is awaited. No transfer is sent, and the one message keeps id '2', the target
    // of the first tap.
    tools.selectTransferCaptainTarget(hub.s.myTeamMembers[2])
    await tools.handleMemberSettingsAction({ kind: 'captain', key: 'team.transferCaptain' })
    await first
    expect(sent(platform, '/api/lobby/team_captain')).toHaveLength(1)
    expect(sent(platform, '/api/lobby/team_change_captain')).toHaveLength(0)
    expect(sentMessages(platform, '/api/lobby/team_captain', 30093)[0]).toMatchObject({
      id: '2',
      type: 2,
    })
  })
})
