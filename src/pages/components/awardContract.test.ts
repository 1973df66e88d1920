/*
 * Tests the award contract page through real navigation on a fake platform, from the detail
 * request to the form, the signing link, the update and the quick fill. `open` installs the
 * platform, stores the session and profile, registers the replies, mounts three routes and
 * navigates to the contract, then leaves the result in the shared `page`. The helpers `modals` and
 * most assertions read `page`, so a test has to call `open` first. Requests, toasts, modals and
 * opened links are recorded by the platform and compared afterwards.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/core/api/ApiClient'
import { buildConfig } from '@/core/config/buildConfig'
import { PLACEHOLDERS } from '@/core/upload/pictureUpload'
import { answer, failure, reply, sent, sentMessages, type Answers } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import type { OpenedPage } from '@/pages/testing/openPage'
import { getCurrentPages, navigateTo } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { facilityTwins } from '@/platform/testing/facilities'
import awardContract from './awardContract.vue'

const ROUTE = 'pages/components/awardContract'
const DETAIL = '/api/lobby/reward_contract_detail'
const UPDATE = '/api/lobby/reward_contract_update'
const LIST = '/api/lobby/reward_contract_list'
/**
 * A held picture is a path without the host; the page adds the host for display only. An upload
 * comes back with the host, as in STORE.
 */
const HELD = buildConfig.pictureStoreMark + 'held.jpg'
const STORE = buildConfig.base_url + buildConfig.pictureStoreMark

const PROFILE = {
  userId: 100001,
  headUrl: 'https://h/a.png',
  identityName: '李四',
  identityCard: '110101199001011234',
  telePhone: '13800000000',
}
/**
 * There is no state or eSignCheck here, so both load as 0 and the bottom button submits. Tests for
 * other states spread their own values over this.
 */
const FILLED = {
  contractId: 'AC-1/x',
  gameName: '主赛',
  address: '北京',
  idcardNo: '110105194912310021',
  mobile: '13900000000',
  realName: '张三',
  bankName: '银行',
  bankCardNo: '6222020202020202',
  bankRealName: '张三',
  idcardFG: HELD,
  idcardBG: HELD,
}

let page: OpenedPage
beforeEach(() => {
  // `api` is one object shared by the tests, and some of them end with a modal still unanswered,
  // so the flag is reset before each.
  api.modalShowing = false
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

async function open(detail: Answers[string], extra: Answers = {}): Promise<VueWrapper> {
  const platform = installTestPlatform()
  setStorageSync('userData', { userId: 100001, token: 'tok' })
  setStorageSync('zorv:user', PROFILE)
  // `extra` is spread last, so a test can replace the default update reply or add the list
  // endpoint.
  answer(platform, { [DETAIL]: detail, [UPDATE]: reply({}), ...extra })
  const w = mountPages([
    { route: 'pages/start', component: { template: '<div/>' } },
    { route: 'pages/mainControll', component: { template: '<div/>' } },
    { route: ROUTE, component: awardContract },
  ])
  await flush()
  // Opened as the records open it: the id percent-encoded.
  await navigateTo({ url: `/${ROUTE}?contractId=${encodeURIComponent('AC-1/x')}` })
  await flush()
  await flush()
  // Read on each call rather than captured, so a test sees the stack as it is after the page has
  // gone back.
  const stack = () => getCurrentPages().map((p) => p.route)
  page = { w, platform, stack }
  return w
}

const field = (w: VueWrapper, f: string) => w.find(`[data-testid="contract-field-${f}"] input`)
const el = (w: VueWrapper, id: string) => w.find(`[data-testid="contract-${id}"]`)
/**
 * Collects the modals recorded since the platform was installed, so comparing with a one-item
 * array also proves that no second modal appeared.
 */
const modals = () => page.platform.ui.flatMap((r) => (r.kind === 'modal' ? [r.content] : []))

describe('loading', () => {
  it('asks for the decoded id, prefills from the profile and keeps the server values', async () => {
    // The reply lacks the name and identity number, which therefore come from the profile. It does
    // hold a phone, and '139' must win over the profile's 13800000000.
    const w = await open(reply({ contractId: 'AC-1/x', gameName: '主赛', mobile: '139' }))
    expect(sentMessages(page.platform, DETAIL, 300216)).toEqual([
      expect.objectContaining({ contractId: 'AC-1/x' }),
    ])
    expect((field(w, 'realName').element as HTMLInputElement).value).toBe('李四')
    expect((field(w, 'idcardNo').element as HTMLInputElement).value).toBe(PROFILE.identityCard)
    expect((field(w, 'mobile').element as HTMLInputElement).value).toBe('139')
    expect((field(w, 'gameName').element as HTMLInputElement).value).toBe('主赛')
    expect(el(w, 'face').attributes('src')).toBe(PLACEHOLDERS.face)
    expect(el(w, 'button').text()).toBe('提交')
  })

  // The first two replies succeed but name no contract, so they get the same text as each other.
  // The failure carries no message of its own and falls back to the generic one.
  it.each([
    ['no id', reply({ gameName: 'x' }), '合同信息不存在'],
    ['an empty id', reply({ contractId: '' }), '合同信息不存在'],
    ['a failure', failure(-1), '未知错误'],
  ])('%s ends in a modal and closes the page', async (_, detail, text) => {
    await open(detail)
    await vi.waitFor(() => expect(modals()).toEqual([text]))
    // The modal has to be answered before the page is expected to leave the stack.
    page.platform.answerModal()
    await vi.waitFor(() => expect(page.stack().at(-1)).not.toBe(ROUTE))
  })

  it('a completed contract shows its values masked and no form', async () => {
    // State 2 gives the read-only view. The 18-digit identity number keeps four digits at each end
    // around ten x, the 16-digit card number around eight, and the empty address reads 暂无.
    const w = await open(reply({ ...FILLED, state: 2, address: '' }))
    const rows = w.findAll('[data-testid="contract-info"]').map((r) => r.text())
    expect(rows).toContain('身份证号1101xxxxxxxxxx0021')
    expect(rows).toContain('银行卡号6222xxxxxxxx0202')
    expect(rows).toContain('地址暂无')
    expect(el(w, 'button').exists()).toBe(false)
    expect(el(w, 'face').exists()).toBe(false)
  })
})

describe('the bottom button', () => {
  it('signed: a tap does nothing', async () => {
    // This contract also has state 1 and a link, which alone would offer signing; eSignCheck 1 is
    // tested first and wins.
    const w = await open(reply({ ...FILLED, state: 1, eSignCheck: 1, autographUrl: 'https://s/1' }))
    expect(el(w, 'button').text()).toBe('已签约')
    await el(w, 'button').trigger('click')
    await flush()
    expect(facilityTwins().opened).toEqual([])
    expect(sent(page.platform, UPDATE)).toEqual([])
  })

  it('pending signature: a web link opens, another text is refused and the page stays', async () => {
    const w = await open(reply({ ...FILLED, state: 1, autographUrl: 'ftp://x' }))
    expect(el(w, 'button').text()).toBe('已提交未签约｜点击前往签约')
    await el(w, 'button').trigger('click')
    await vi.waitFor(() => expect(page.platform.toasts()).toContain('链接错误'))
    expect(page.stack().at(-1)).toBe(ROUTE)
    expect(facilityTwins().opened).toEqual([])
  })
})

describe('submitting', () => {
  it('an empty phone is asked for and nothing goes out', async () => {
    const w = await open(reply({ ...FILLED }))
    // The phone is cleared after loading because an empty phone in the reply would be filled from
    // the profile and the check would never see it.
    await field(w, 'mobile').setValue('')
    await el(w, 'button').trigger('click')
    expect(page.platform.toasts()).toContain('请输入手机号')
    expect(sent(page.platform, UPDATE)).toEqual([])
  })

  it('sends the form with held pictures as held, then opens the signing page and goes back', async () => {
    const w = await open(reply({ ...FILLED }), {
      [UPDATE]: reply({ esignUrl: 'https://sign.test/s?t=1' }),
    })
    // Display puts the host before the held path, while the body below must carry HELD as the
    // server gave it.
    expect(el(w, 'face').attributes('src')).toBe(buildConfig.base_url + HELD)
    await field(w, 'address').setValue('上海')
    await el(w, 'button').trigger('click')
    await vi.waitFor(() => expect(modals()).toEqual(['提交成功，请前往签约']))
    // The whole body is compared, so an added gameName would fail here: the event name is not sent
    // back. platId is not part of what `updateBody` builds.
    expect(sentMessages(page.platform, UPDATE, 300217)).toEqual([
      {
        platId: 1001,
        avatarUrl: PROFILE.headUrl,
        address: '上海',
        bankCardNo: FILLED.bankCardNo,
        bankName: FILLED.bankName,
        bankRealName: FILLED.bankRealName,
        contractId: 'AC-1/x',
        idcardBG: HELD,
        idcardFG: HELD,
        idcardNo: FILLED.idcardNo,
        mobile: FILLED.mobile,
        realName: FILLED.realName,
        redirectUrl: buildConfig.h5_url + '/#/pages/game/gamelog',
      },
    ])
    // The signing page is expected only after this answer, followed by the page going back.
    page.platform.answerModal()
    await vi.waitFor(() => expect(facilityTwins().opened).toEqual(['https://sign.test/s?t=1']))
    await vi.waitFor(() => expect(page.stack().at(-1)).not.toBe(ROUTE))
  })

  // The first refusal has its own message, which is shown; the second has none, so the page's
  // fallback text appears.
  it.each([
    [failure(-5, '合同已锁定'), '合同已锁定'],
    [{ status: 200, body: { code: -1, data: null } }, '提交失败'],
  ])('a refusal toasts and keeps the form', async (refusal, text) => {
    const w = await open(reply({ ...FILLED }), { [UPDATE]: refusal })
    await el(w, 'button').trigger('click')
    await vi.waitFor(() => expect(page.platform.toasts()).toContain(text))
    expect(page.stack().at(-1)).toBe(ROUTE)
    expect((field(w, 'address').element as HTMLInputElement).value).toBe('北京')
  })

  it('one update at a time: a second tap sends nothing until a refusal frees the button', async () => {
    const w = await open(reply({ ...FILLED }), { [UPDATE]: failure(-5, '合同已锁定') })
    const button = el(w, 'button')
    // Neither tap is awaited, so both are dispatched before a reply can arrive. One recorded
    // update shows that the button is blocked as soon as the first tap is handled.
    void button.trigger('click')
    void button.trigger('click')
    await vi.waitFor(() => expect(page.platform.toasts()).toContain('合同已锁定'))
    expect(sent(page.platform, UPDATE)).toHaveLength(1)
    // The count is cumulative: 2 means that this tap sent one more update after the refusal.
    await button.trigger('click')
    await vi.waitFor(() => expect(sent(page.platform, UPDATE)).toHaveLength(2))
  })

  it('a tap under the success modal sends nothing again', async () => {
    const w = await open(reply({ ...FILLED }), { [UPDATE]: reply({}) })
    await el(w, 'button').trigger('click')
    await vi.waitFor(() => expect(modals()).toEqual(['提交成功!']))
    // The success modal is left unanswered on purpose, so this tap happens while it is open and
    // the page is still there.
    await el(w, 'button').trigger('click')
    await flush()
    expect(sent(page.platform, UPDATE)).toHaveLength(1)
  })

  it('a new upload replaces a slot and is sent as returned', async () => {
    const w = await open(reply({ ...FILLED }))
    page.platform.pictures.pick(4000, 3000)
    // The upload reply's body is a JSON string, with the picture address under data.aliyunUrl.
    page.platform.pictures.respondUpload(() => ({
      status: 200,
      body: JSON.stringify({ data: { aliyunUrl: STORE + 'new.jpg' } }),
    }))
    await el(w, 'back').trigger('click')
    // Wait for the new address before submitting, otherwise the update could still carry the held
    // back picture.
    await vi.waitFor(() => expect(el(w, 'back').attributes('src')).toBe(STORE + 'new.jpg'))
    await el(w, 'button').trigger('click')
    await vi.waitFor(() => expect(sent(page.platform, UPDATE)).toHaveLength(1))
    // The replaced slot goes out with its full address exactly as the upload returned it, while
    // the untouched one stays a bare path.
    expect(sentMessages(page.platform, UPDATE, 300217)[0]).toMatchObject({
      idcardBG: STORE + 'new.jpg',
      idcardFG: HELD,
    })
  })
})

describe('quick fill from an earlier contract', () => {
  // Event name and address differ from FILLED, so the test can tell which values the pick copied.
  // The empty pictures must overwrite the held ones.
  const LIST_ANSWER = reply({
    rewardContracts: [{ ...FILLED, gameName: '旧赛', address: '广州', idcardFG: '', idcardBG: '' }],
  })

  // A missing list counts as an empty one, so both give the same toast; a failure shows its own
  // message instead.
  it.each([
    [reply({ rewardContracts: [] }), '无历史记录'],
    [reply({}), '无历史记录'],
    [failure(-3, '参数错误'), '参数错误'],
  ])('%o toasts without a picker', async (answerOfList, text) => {
    const w = await open(reply({ contractId: 'AC-1/x' }), { [LIST]: answerOfList })
    await el(w, 'history').trigger('click')
    await vi.waitFor(() => expect(page.platform.toasts()).toContain(text))
    expect(w.find('[data-testid="bank-select"]').exists()).toBe(false)
  })

  it('a picked record without pictures fills the fields, keeps the event and asks for the face', async () => {
    const w = await open(reply({ ...FILLED }), { [LIST]: LIST_ANSWER })
    await el(w, 'history').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-testid="bank-select"]').exists()).toBe(true))
    expect(sentMessages(page.platform, LIST, 300215)).toEqual([
      expect.objectContaining({ platId: 1001, userId: '100001', state: -1 }),
    ])
    await w.find('[data-testid="bank-select-card"]').trigger('click')
    // A pick copies every field except the event name: the address becomes 广州 while 主赛 stays.
    expect((field(w, 'address').element as HTMLInputElement).value).toBe('广州')
    expect((field(w, 'gameName').element as HTMLInputElement).value).toBe('主赛')
    // The record's empty address replaced the held picture, so the slot falls back to its
    // placeholder.
    expect(el(w, 'face').attributes('src')).toBe(PLACEHOLDERS.face)
    await el(w, 'button').trigger('click')
    // The text fields are all filled, so the check gets as far as the pictures, where the face
    // comes before the back.
    await vi.waitFor(() => expect(modals()).toEqual(['请上传身份证人像面照片']))
    expect(sent(page.platform, UPDATE)).toEqual([])
  })
})
