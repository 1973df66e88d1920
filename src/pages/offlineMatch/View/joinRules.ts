import { isRec, recOf, type Rec, type TextOf } from './detailRules'

/**
 * The live sign-up's rules: the single-choice rows built from the match's detail, the mixed
 * form's lists and selections, the request body and the reading of a refused sign-up.
 */

export interface ChoiceRow {
  name: string
  /** The card id of a card row; empty for the fee row. */
  name1: string
  num: string
  /** 1 fee, 3 match card. */
  typeId: 1 | 3
}

export interface SingleChoice {
  msgList: ChoiceRow[]
  /** 1 fee, 3 card, 4 mixed. */
  matchtype: 1 | 3 | 4
  matchCardId: string
  typeOneIndex: number
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The rows of a detail. The tick is the choice: it stays on the card chosen before when the new
 * rows still hold it (or on the fee row), else it goes to the first row, so a cards-only match
 * starts on its first card.
 */
export function configChoice(
  detail: Rec,
  previous: SingleChoice | undefined,
  t: TextOf,
): SingleChoice {
  const type = num(detail.matchCardType)
  const fee = num(detail.count) > 0 ? detail.rebuyGold : detail.entryFee
  const rows: ChoiceRow[] = []
  if (type !== 1)
    rows.push({ name: `${num(fee) / 100}${t('match.learnCode')}`, name1: '', num: '', typeId: 1 })
  if (type !== 0 && type !== 4) {
    const cards = Array.isArray(detail.matchCards) ? detail.matchCards.filter(isRec) : []
    for (const c of cards)
      rows.push({
        name: String(c.matchCardName ?? ''),
        name1: String(c.matchCardId ?? ''),
        num: `X${String(c.matchCardNum ?? '')}`,
        typeId: 3,
      })
  }
  if (type === 4) return { msgList: rows, matchtype: 4, matchCardId: '', typeOneIndex: 0 }
  let index = previous ? rows.findIndex((r) => r.name1 === previous.matchCardId) : -1
  if (index < 0) index = 0
  const row = rows[index]
  return {
    msgList: rows,
    matchtype: row ? row.typeId : 1,
    matchCardId: row ? row.name1 : '',
    typeOneIndex: index,
  }
}

export function chooseRow(choice: SingleChoice, index: number): SingleChoice {
  const row = choice.msgList[index]
  if (!row) return choice
  return { ...choice, typeOneIndex: index, matchtype: row.typeId, matchCardId: row.name1 }
}

// -- the mixed form

export interface ModeCard {
  id: string
  cardName: string
  num: number
}

export interface SignUpMode {
  clientName: string
  uid: string
  cardVos: ModeCard[]
  num1: number
  cardExtVos: ModeCard[]
  num2: number
}

export interface BagItem {
  id: string
  resourcesName: string
  /** How many the bag holds; "-1" for a points item. */
  num: string | number
  active: boolean
  numState: boolean
  selectNum: number
  /** Training points asked for by the mode rather than a card of the bag. */
  points: boolean
}

const cardsOf = (v: unknown): ModeCard[] =>
  (Array.isArray(v) ? v.filter(isRec) : []).map((c) => ({
    id: String(c.id ?? ''),
    cardName: String(c.cardName ?? ''),
    num: num(c.num),
  }))

export function readModes(list: unknown): SignUpMode[] {
  return (Array.isArray(list) ? list.filter(isRec) : []).map((m) => ({
    clientName: String(m.clientName ?? ''),
    uid: String(m.uid ?? ''),
    cardVos: cardsOf(m.cardVos),
    num1: num(m.num1),
    cardExtVos: cardsOf(m.cardExtVos),
    num2: num(m.num2),
  }))
}

export function readBag(reply: unknown): Rec[] | undefined {
  const bag = recOf(reply).backpack
  return Array.isArray(bag) ? bag.filter(isRec) : undefined
}

/** The resource id of a bag item: the part of its id between the first and the second "_". */
export function resourceIdOf(id: unknown): string {
  return String(id ?? '').split('_')[1] ?? ''
}

/** The bag items a mode's cards allow, first of each name, under one points item per "1" card. */
export function buildList(bag: Rec[], cards: ModeCard[], t: TextOf): BagItem[] {
  const wanted = new Set(cards.map((c) => c.id))
  const names = new Set<string>()
  const items: BagItem[] = []
  for (const b of bag) {
    const name = String(b.resourcesName ?? '')
    if (!wanted.has(resourceIdOf(b.id)) || names.has(name)) continue
    names.add(name)
    items.push({
      id: String(b.id),
      resourcesName: name,
      num: typeof b.num === 'number' || typeof b.num === 'string' ? b.num : 0,
      active: false,
      numState: false,
      selectNum: 1,
      points: false,
    })
  }
  const points = cards
    .filter((c) => c.id === '1')
    .map<BagItem>((c) => ({
      id: '',
      resourcesName: `${t('match.learnCode')} × ${c.num / 100}`,
      num: '-1',
      active: false,
      numState: false,
      selectNum: c.num,
      points: true,
    }))
  return [...points, ...items]
}

export function tipText(
  mode: SignUpMode,
  t: TextOf,
  format: (s: string, ...a: unknown[]) => string,
) {
  const names = (cards: ModeCard[]) => cards.map((c) => `"${c.cardName}"`).join('、')
  const text =
    mode.cardExtVos.length === 0
      ? format(t('match.needSelect'), names(mode.cardVos), mode.num1)
      : format(
          t('match.needSelectAnd'),
          names(mode.cardVos),
          mode.num1,
          names(mode.cardExtVos),
          mode.num2,
        )
  return text.replace(t('match.points'), t('match.learnCode'))
}

/** A selection's total towards its limit: a points item counts once, a card by its count. */
export function selectionTotal(selected: BagItem[]): number {
  return selected.reduce((sum, i) => sum + (i.points ? 1 : i.selectNum), 0)
}

export type ToggleResult = 'ticked' | 'unticked' | 'full'

/** Ticks or unticks an item of a list whose selection is `selected`; changes both in place. */
export function toggleItem(item: BagItem, selected: BagItem[], limit: number): ToggleResult {
  if (item.active) {
    item.active = false
    item.numState = false
    const at = selected.indexOf(item)
    if (at >= 0) selected.splice(at, 1)
    return 'unticked'
  }
  if (selectionTotal(selected) >= limit) return 'full'
  if (item.points) item.id = '1'
  else {
    item.numState = true
    item.selectNum = 1
  }
  item.active = true
  selected.push(item)
  return 'ticked'
}

/** The plus and minus steppers; a card's count stops at the limit and at what the bag holds. */
export function stepItem(item: BagItem, selected: BagItem[], limit: number, delta: 1 | -1): void {
  if (delta < 0) {
    if (item.selectNum > 1) item.selectNum--
    return
  }
  if (item.selectNum + 1 > limit || selectionTotal(selected) >= limit) return
  const held = Number(item.num)
  if (Number.isFinite(held) && held >= 0 && item.selectNum + 1 > held) return
  item.selectNum++
}

export function mixCards(main: BagItem[], option: BagItem[]): Array<{ id: string; num: number }> {
  return [...main, ...option].map((i) => ({
    id: i.points ? '1' : resourceIdOf(i.id),
    num: i.selectNum,
  }))
}

// -- the request and its refusal

export interface Profile {
  userId?: unknown
  name?: unknown
  telePhone?: unknown
}

export function signUpBody(
  matchGameId: string,
  profile: Profile,
  matchCardType: number,
  matchCardId: string,
  mixed?: Array<{ id: string; num: number }>,
): Rec {
  const body: Rec = {
    matchGameId,
    userId: profile.userId,
    userName: profile.name,
    telephone: profile.telePhone,
    platId: 1001,
    matchCardType,
    matchCardId,
  }
  if (mixed) body.mixCards = mixed
  return body
}

export type Refusal =
  | { kind: 'contract'; esignUrl: unknown }
  | { kind: 'message'; message: string }
  | { kind: 'contractFail' }

/**
 * What a refused sign-up shows: the signing page's offer when the reply carries one, else the
 * reply's own text, else the fixed failure text (no reply at all, or a reply without a word).
 */
export function readRefusal(response: unknown): Refusal {
  const reply = recOf(recOf(response).data)
  const data = reply.data
  if (isRec(data) && data.esignUrl !== undefined && data.esignUrl !== null && data.esignUrl !== '')
    return { kind: 'contract', esignUrl: data.esignUrl }
  const message = typeof reply.message === 'string' ? reply.message.trim() : ''
  if (message !== '' && typeof reply.code === 'number') return { kind: 'message', message }
  return { kind: 'contractFail' }
}
