/*
 * Follows an award contract in the sandbox from pending through the submitted form to the
 * signature, and checks that other users can't reach it. Each test starts from a reset sandbox and
 * signs in for a token, which the helpers pass to the protobuf calls. The contract's state is read
 * in two places, its own detail and the matching competition record, and the two must move
 * together.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from './server'
import { PENDING_CONTRACT } from './http/awardContract'
import { testClient } from './testClient'

type Rec = Record<string, unknown>

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await createSandbox()
})
afterAll(() => sandbox.close())
/**
 * The client gets a function, not the sandbox itself, because this line runs before beforeAll has
 * assigned the variable.
 */
const { control, call, ...client } = testClient(() => sandbox)
beforeEach(() => control('/reset'))
const signIn = async (telephone = '13800000000') => (await client.signIn(telephone)).token

const detail = (token: string, contractId: string) =>
  call(token, '/api/lobby/reward_contract_detail', 'RewardContractC2S', {
    platId: 1001,
    contractId,
  })
/**
 * State -1 applies no filter: the demo user's pending and completed contracts come back together.
 */
const list = async (token: string) =>
  (
    (
      await call(token, '/api/lobby/reward_contract_list', 'RewardContractC2S', {
        platId: 1001,
        state: -1,
      })
    ).data as { rewardContracts: Rec[] }
  ).rewardContracts
/**
 * A complete form for the pending contract; the ownership test spreads it and swaps the id, so
 * that nothing but the owner is wrong.
 */
const FORM = {
  platId: 1001,
  contractId: PENDING_CONTRACT,
  address: '上海',
  idcardNo: '110101199001011234',
  mobile: '13800000000',
  realName: '张三',
  bankName: '银行',
  bankCardNo: '6222020202020202',
  bankRealName: '张三',
  idcardFG: 'http://x/api/picstore/f.png',
  idcardBG: 'http://x/api/picstore/b.png',
  redirectUrl: 'http://app.test/#/pages/game/gamelog',
}

/**
 * Looks through the first 20 records of type 1 for the one carrying the pending contract, and
 * gives undefined when there is none.
 */
const liveRecord = async (token: string) => {
  const r = await call(token, '/api/lobby/game/competition_record', 'CompetitionRecordC2S', {
    platId: 1001,
    type: 1,
    pageNumber: 1,
    pageSize: 20,
  })
  return ((r.data as { record: Rec[] }).record ?? []).find((x) => x.contractId === PENDING_CONTRACT)
}

describe('award contracts in the sandbox', () => {
  it('the demo user has one pending contract without identity data and two completed ones', async () => {
    const token = await signIn()
    const pending = (await detail(token, PENDING_CONTRACT)).data as Rec
    expect(pending).toMatchObject({
      contractId: PENDING_CONTRACT,
      state: 0,
      realName: '',
      idcardNo: '',
      mobile: '',
    })
    const all = await list(token)
    // The order counts too: the pending contract leads, so all[1] below is a completed one with a
    // picture.
    expect(all.map((c) => c.state)).toEqual([0, 2, 2])
    expect(all[1].idcardFG).toMatch(/^\/api\/picstore\//)
    // The stored path is relative, so the server's address goes in front.
    const picture = await fetch(sandbox.url + String(all[1].idcardFG))
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(await liveRecord(token)).toMatchObject({ signContract: 0 })
  })

  it.each([
    ['an unknown id', 'AC-none'],
    ['an empty id', ''],
  ])('%s answers without a contract', async (_, id) => {
    // An unknown or empty id yields empty data, not a contract with blank fields.
    expect((await detail(await signIn(), id)).data).toEqual({})
  })

  it("another user's contract is neither shown, listed nor updated", async () => {
    const id = await control<string>('/award-contracts/make', {
      phone: '13800000002',
      gameName: 'x',
    })
    const demo = await signIn()
    expect((await detail(demo, id)).data).toEqual({})
    expect((await list(demo)).map((c) => c.contractId)).not.toContain(id)
    const r = await call(demo, '/api/lobby/reward_contract_update', 'RewardContractInfoC2S', {
      ...FORM,
      contractId: id,
    })
    expect(r.code).not.toBe(200)
    // The owner still sees the contract, so the empty answer above comes from ownership and not
    // from a missing record.
    expect(((await detail(await signIn('13800000002'), id)).data as Rec).contractId).toBe(id)
  })

  it('an update stores the form, then signing on the other origin leads back signed', async () => {
    const token = await signIn()
    const r = await call(token, '/api/lobby/reward_contract_update', 'RewardContractInfoC2S', FORM)
    const { esignUrl, autographUrl } = r.data as { esignUrl: string; autographUrl: string }
    expect(esignUrl).toBe(autographUrl)
    expect(new URL(esignUrl).origin).not.toBe(new URL(sandbox.url).origin)
    expect(await detail(token, PENDING_CONTRACT).then((d) => d.data)).toMatchObject({
      state: 1,
      eSignCheck: 0,
      address: '上海',
      autographUrl,
    })
    expect(await liveRecord(token)).toMatchObject({ signContract: 1, esignUrl })

    // Keeps the path and query of the signing address but sends them to the sandbox's own address,
    // since esignUrl names another origin.
    const signing = sandbox.url + new URL(esignUrl).pathname + new URL(esignUrl).search
    // With redirect set to manual, fetch hands back the redirect itself, so its status and
    // location can be read and the app's address is never requested.
    const post = (action: string) =>
      fetch(signing, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `action=${action}`,
        redirect: 'manual',
      })
    const cancelled = await post('cancel')
    expect(cancelled.headers.get('location')).toBe(FORM.redirectUrl)
    // Cancelling leads back to the app but leaves the record at 1, still open for the signature
    // that follows.
    expect(await liveRecord(token)).toMatchObject({ signContract: 1 })
    const signed = await post('sign')
    expect(signed.status).toBe(303)
    expect(await detail(token, PENDING_CONTRACT).then((d) => d.data)).toMatchObject({
      eSignCheck: 1,
    })
    // The record has gone from 0 before the form, to 1 once it was submitted, to 5 when signed.
    expect(await liveRecord(token)).toMatchObject({ signContract: 5 })
  })
})
