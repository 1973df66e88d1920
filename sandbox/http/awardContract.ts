/*
 * Carries an award contract from new through submitted to signed, keeping contracts and signing
 * tickets in one record of the sandbox state. The app's update call stores the payment data and
 * issues a ticket, whose link opens the signing page. That page works without a sign-in token, so
 * the ticket alone selects the contract. Signing sets eSignCheck and spends the ticket; from then
 * on updates are refused and contractSignState reports the contract as signed. Control routes let
 * tests place contracts in any stage and read them back.
 */
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { SandboxModule } from '../module'
import type { SandboxState } from '../state'
import { decodeBody } from './core'
import { fail, ok, type HttpResult } from './reply'
import { PICTURE_STORE } from './realname'
import type { ApiRouter, RequestContext } from './router'

/**
 * Award contracts: the winner's payment data, stored per user, and a stand-in for the operator's
 * signing page on another loopback origin. Every call answers only about the token's own
 * contracts; another user's id reads as no contract at all.
 */

type Rec = Record<string, unknown>

/**
 * The id contains a slash, so it travels in message bodies; the signing link carries a ticket
 * instead.
 */
export const PENDING_CONTRACT = 'AC-6002/x'
const DAY = 86_400_000

/**
 * This list drives the contract type, the blank defaults, the update loop and the test route, so a
 * name added here reaches all four.
 */
const TEXT_FIELDS = [
  'gameName',
  'address',
  'idcardNo',
  'mobile',
  'realName',
  'bankName',
  'bankCardNo',
  'bankRealName',
  'idcardFG',
  'idcardBG',
] as const

export interface AwardContract extends Record<(typeof TEXT_FIELDS)[number], string> {
  contractId: string
  userId: number
  /** 0 new, 1 submitted, 2 completed. */
  state: number
  /**
   * Becomes 1 on signing, while state stays as it was. Code asking whether a contract is signed
   * must read this field, not state.
   */
  eSignCheck: number
  autographUrl: string
  /**
   * Where the signing page leads back to. It is set on update, and view removes it from what the
   * app receives.
   */
  redirectUrl: string
  createAt: number
  rank: number
}

interface ContractRecord {
  contracts: Map<string, AwardContract>
  /** Signing ticket → contract id. */
  tickets: Map<string, string>
}

/**
 * The same strings serve as stored picture values and as the routes registered by seedPictures, so
 * the two must stay equal for the pictures to load.
 */
const SEED_FACE = `${PICTURE_STORE}contract-face.png`
const SEED_BACK = `${PICTURE_STORE}contract-back.png`

/**
 * Values in extra are spread last and override the defaults. Text fields start as empty strings,
 * so a contract never lacks one.
 */
function blank(id: string, userId: number, extra: Partial<AwardContract> = {}): AwardContract {
  const c = Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])) as Record<string, string>
  return {
    ...(c as Record<(typeof TEXT_FIELDS)[number], string>),
    contractId: id,
    userId,
    state: 0,
    eSignCheck: 0,
    autographUrl: '',
    redirectUrl: '',
    createAt: Date.now(),
    rank: 0,
    ...extra,
  }
}

function seed(state: SandboxState): ContractRecord {
  const contracts = new Map<string, AwardContract>()
  const demo = state.findByPhone('13800000000')
  // Without the demo user the record simply starts empty.
  if (demo) {
    const now = Date.now()
    const done = {
      state: 2,
      eSignCheck: 1,
      address: '北京市朝阳区建国路 88 号',
      idcardNo: '11010519491231002X',
      mobile: '13800000000',
      realName: '张三',
      bankName: '招商银行',
      bankCardNo: '6225880212345678',
      bankRealName: '张三',
    }
    // No name, number or phone: the page fills them from the profile.
    contracts.set(
      PENDING_CONTRACT,
      blank(PENDING_CONTRACT, demo.userId, {
        gameName: 'ZORV 女子赛',
        rank: 5,
        createAt: now - 3 * DAY,
      }),
    )
    // Two older ones with their pictures, one held relative and one absolute in the store.
    contracts.set(
      'AC-5001',
      blank('AC-5001', demo.userId, {
        ...done,
        gameName: 'ZORV 春季赛',
        rank: 2,
        createAt: now - 60 * DAY,
        idcardFG: SEED_FACE,
        idcardBG: SEED_BACK,
      }),
    )
    contracts.set(
      'AC-4001',
      blank('AC-4001', demo.userId, {
        ...done,
        gameName: '',
        rank: 8,
        createAt: now - 120 * DAY,
        bankName: '工商银行',
        bankCardNo: '6222 0202 0000 1234 567',
        idcardFG: SEED_FACE,
        idcardBG: SEED_BACK,
      }),
    )
  }
  return { contracts, tickets: new Map() }
}

export function awardContracts(state: SandboxState): ContractRecord {
  return state.record<ContractRecord>('awardContract', () => seed(state))
}

/** How a participation record reads the contract it links to; none when it is not the user's. */
export function contractSignState(
  state: SandboxState,
  userId: number,
  contractId: string,
): { signContract: number; esignUrl?: string } | undefined {
  const c = awardContracts(state).contracts.get(contractId)
  if (!c || c.userId !== userId) return undefined
  // The signature is tested first because a contract signed through the page still has state 1. In
  // the other order it would read as 1 with a signing link instead of 5.
  if (c.eSignCheck === 1) return { signContract: 5 }
  if (c.state === 1) return { signContract: 1, esignUrl: c.autographUrl }
  return { signContract: 0 }
}

/**
 * Returns nothing for an id that is not a string, is unknown or belongs to someone else, so
 * callers cannot tell these apart. It reads ctx.user without a check and must only be called from
 * routes that require a token.
 */
function own(ctx: RequestContext, id: unknown): AwardContract | undefined {
  const c = typeof id === 'string' ? awardContracts(ctx.state).contracts.get(id) : undefined
  return c && c.userId === ctx.user!.userId ? c : undefined
}

/** A contract as the app reads it; the redirect stays the server's. */
function view(c: AwardContract): Rec {
  // Works on a copy, since deleting from the stored contract would lose its owner and return
  // address.
  const shown: Rec = { ...c }
  delete shown.userId
  delete shown.redirectUrl
  return shown
}

/** The same server under its other loopback name: a separate origin for the browser. */
function otherOrigin(ctx: RequestContext): string {
  const host = String(ctx.headers.host ?? '127.0.0.1')
  const [name, port] = host.split(':')
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost'
  return `http://${other}${port ? ':' + port : ''}`
}

/**
 * Values that are not strings become empty here; numbers are not converted.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

function update(ctx: RequestContext): HttpResult {
  const b = decodeBody(ctx, 'RewardContractInfoC2S')
  if (!b) return fail(-3, '参数错误')
  const c = own(ctx, b.contractId)
  if (!c) return fail(-1, '合同信息不存在')
  // A submitted but unsigned contract passes this check, so the winner can correct the data and
  // submit again.
  if (c.eSignCheck === 1 || c.state === 2) return fail(-1, '合同已签约，无法修改')
  // Every listed field is overwritten, so one left out of the message is cleared. The game name is
  // skipped and keeps its stored value.
  for (const f of TEXT_FIELDS) if (f !== 'gameName') c[f] = text(b[f])
  c.redirectUrl = text(b.redirectUrl)
  c.state = 1
  const r = awardContracts(ctx.state)
  // Earlier links for this contract stop working, leaving only the newest one valid. Deleting
  // entries while iterating a Map is well defined.
  for (const [t, id] of r.tickets) if (id === c.contractId) r.tickets.delete(t)
  const ticket = randomBytes(12).toString('hex')
  r.tickets.set(ticket, c.contractId)
  // The link is kept on the contract so that contractSignState can return it later without issuing
  // another ticket.
  c.autographUrl = `${otherOrigin(ctx)}/api/esign/contract?ticket=${ticket}`
  return ok({ esignUrl: c.autographUrl, autographUrl: c.autographUrl })
}

function html(body: string): HttpResult {
  return {
    status: 200,
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>奖项合同签署</title></head><body>${body}</body></html>`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  }
}

/**
 * Replaces each character by its numeric reference in a single pass, so the ampersands it inserts
 * are not escaped again. The game name needs this because tests can set it to any text.
 */
const escape = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** The fake signing page: "签署" signs and leads back, "取消" leads back unsigned. */
function signingPage(ctx: RequestContext): HttpResult {
  const r = awardContracts(ctx.state)
  const ticket = ctx.query.get('ticket') ?? ''
  const c = r.contracts.get(r.tickets.get(ticket) ?? '')
  // Reached when the ticket is missing, unknown, already spent or replaced by a later update.
  if (!c) return html('<p id="state">签约链接无效</p>')
  // Only a web address of the app's pages is followed back.
  const back = /^https?:\/\//i.test(c.redirectUrl) ? c.redirectUrl : ''
  // The form has no action attribute, so the browser posts to the same address with the ticket
  // still in the query.
  if (ctx.method === 'POST') {
    const form = new URLSearchParams(ctx.body.toString('utf8'))
    if (form.get('action') === 'sign') {
      c.eSignCheck = 1
      // Only signing spends the ticket; after a cancel the same link can be opened again.
      r.tickets.delete(ticket)
    }
    // Status 303 makes the browser load the return page with GET instead of repeating the POST. It
    // is sent after a cancel as well.
    if (back) return { status: 303, body: '', headers: { Location: back } }
    return html(`<p id="state">${c.eSignCheck === 1 ? '已签约' : '未签约'}</p>`)
  }
  return html(
    `<h1>${escape(c.gameName || '奖项合同')}</h1><p id="state">待签署</p>` +
      '<form method="post"><button id="sign" name="action" value="sign" type="submit">签署</button>' +
      '<button id="cancel" name="action" value="cancel" type="submit">取消</button></form>',
  )
}

function seedPictures(router: ApiRouter): void {
  const dir = join(import.meta.dirname, '..', '..', 'public', 'static', 'common')
  for (const [path, file] of [
    [SEED_FACE, 'trophy1.png'],
    [SEED_BACK, 'pack.png'],
  ] as const) {
    // The files are read once at install, so a missing picture stops the setup instead of failing
    // on a later request. The routes need no token because a browser's image request does not send
    // the bearer header.
    const bytes = readFileSync(join(dir, file))
    router.add(
      path,
      () => ({ status: 200, body: bytes, headers: { 'Content-Type': 'image/png' } }),
      { auth: false, method: 'GET' },
    )
  }
}

export const awardContractModule: SandboxModule = {
  name: 'awardContract',
  install({ router, control }) {
    seedPictures(router)
    router.add('/api/lobby/reward_contract_detail', (ctx) => {
      const b = decodeBody(ctx, 'RewardContractC2S')
      if (!b) return fail(-3, '参数错误')
      const c = own(ctx, b.contractId)
      // A contract that is unknown or not the user's gives a successful reply with an empty
      // object, whereas update answers with a failure.
      return ok(c ? view(c) : {})
    })
    router.add('/api/lobby/reward_contract_update', update)
    router.add('/api/lobby/reward_contract_list', (ctx) => {
      const b = decodeBody(ctx, 'RewardContractC2S')
      if (!b) return fail(-3, '参数错误')
      // The user id is optional, but if present it must be the token's own. Comparing as strings
      // lets a number and its text form match.
      if (b.userId !== undefined && String(b.userId) !== String(ctx.user!.userId))
        return fail(-1, '无权查看')
      // A missing state becomes -1, which the filter below takes as no restriction.
      const state = b.state === undefined ? -1 : Number(b.state)
      const list = [...awardContracts(ctx.state).contracts.values()]
        .filter((c) => c.userId === ctx.user!.userId && (state === -1 || c.state === state))
        .sort((a, z) => z.createAt - a.createAt)
        .map(view)
      return ok({ rewardContracts: list })
    })
    router.add('/api/esign/contract', signingPage, { auth: false })

    // Tests make a contract for a user (by phone) and read it back.
    control.add(
      '/award-contracts/make',
      (ctx) => {
        const b = ctx.json<Rec>() ?? {}
        const user = ctx.state.findByPhone(text(b.phone) || '13800000000')
        if (!user) return fail(-1, 'no such user')
        const id = text(b.contractId) || 'AC-T' + randomBytes(4).toString('hex')
        const extra: Partial<AwardContract> = {}
        // Only values of the expected type are copied, so the rest keep their blank defaults.
        for (const f of TEXT_FIELDS) if (typeof b[f] === 'string') extra[f] = b[f]
        for (const f of ['state', 'eSignCheck', 'rank'] as const)
          if (typeof b[f] === 'number') extra[f] = b[f]
        // An id already in use is replaced outright, with nothing kept from the earlier contract.
        awardContracts(ctx.state).contracts.set(id, blank(id, user.userId, extra))
        return ok(id)
      },
      { auth: false },
    )
    control.add(
      '/award-contracts/get',
      (ctx) => {
        const c = awardContracts(ctx.state).contracts.get(text(ctx.json<Rec>()?.contractId))
        // Returns the stored contract with its owner and return address, which view would remove,
        // and null for an unknown id.
        return ok(c ?? null)
      },
      { auth: false },
    )
  },
}
