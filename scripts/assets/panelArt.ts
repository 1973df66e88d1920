/*
 * Collects SVG fragments into a list of Art entries, each pairing a fragment with its output path
 * and size. Most fragments are fixed drawings, while the rankings chart is computed: row parses a
 * short text into cards, card draws one of them, and rules stacks the hands into striped rows. All
 * of it runs once as the module loads, so the constants a fragment uses must be declared above it.
 */
import type { Art } from './frameArt'

/**
 * The pictures of the raise panel, the top bar and the hand rules: the keypad's logo, the time
 * card, the slider knob, the hand-history button, the rules' corner mark and the hand-rankings
 * chart, drawn from scratch as SVG.
 */

const FONT = "font-family='DejaVu Sans, Noto Sans CJK SC, sans-serif'"

/** The brand word beside its diamond mark, 320 × 96. */
const logo = `
  <defs>
    <linearGradient id='lg' x1='0' y1='0' x2='1' y2='1'>
      <stop offset='0' stop-color='#a8c8ff'/>
      <stop offset='1' stop-color='#ffa0d6'/>
    </linearGradient>
  </defs>
  <path d='M48 6 L90 48 L48 90 L6 48 Z' fill='none' stroke='url(#lg)' stroke-width='6'/>
  <path d='M48 26 C60 40 70 46 70 56 C70 64 62 68 54 64 L58 74 L38 74 L42 64 C34 68 26 64 26 56
    C26 46 36 40 48 26 Z' fill='url(#lg)'/>
  <text x='112' y='66' ${FONT} font-size='52' font-weight='bold' fill='url(#lg)'
    letter-spacing='6'>ZORV</text>`

/** An hourglass on a round card, 96 square. */
const delay = `
  <circle cx='48' cy='48' r='44' fill='#1b2a4a' stroke='#ffd700' stroke-width='5'/>
  <path d='M30 22 L66 22 L66 28 C66 40 54 44 54 48 C54 52 66 56 66 68 L66 74 L30 74 L30 68
    C30 56 42 52 42 48 C42 44 30 40 30 28 Z' fill='none' stroke='#ffffff' stroke-width='5'
    stroke-linejoin='round'/>
  <path d='M38 68 C38 60 48 56 48 56 C48 56 58 60 58 68 Z' fill='#ffd700'/>`

/** The knob: a glowing ring with a grip mark, 96 square. */
const knob = `
  <defs>
    <radialGradient id='kg' cx='50%' cy='40%' r='60%'>
      <stop offset='0' stop-color='#ffffff'/>
      <stop offset='1' stop-color='#7fa8ff'/>
    </radialGradient>
  </defs>
  <circle cx='48' cy='48' r='44' fill='#3e7bf0' fill-opacity='0.35'/>
  <circle cx='48' cy='48' r='34' fill='url(#kg)' stroke='#ffffff' stroke-width='4'/>
  <path d='M48 22 L54 32 L42 32 Z' fill='#1b2a4a'/>
  <circle cx='48' cy='48' r='10' fill='none' stroke='#1b2a4a' stroke-width='4'/>`

/** A list with a clock: the hand history, 64 square. */
const record = `
  <circle cx='32' cy='32' r='30' fill='#1b1e29' fill-opacity='0.7' stroke='#a8c8ff'
    stroke-opacity='0.6' stroke-width='2'/>
  <rect x='17' y='16' width='24' height='30' rx='3' fill='none' stroke='#ffffff' stroke-width='3'/>
  <path d='M22 25 L36 25 M22 32 L32 32' stroke='#ffffff' stroke-width='3' stroke-linecap='round'/>
  <circle cx='42' cy='42' r='9' fill='#1b2a4a' stroke='#ffd700' stroke-width='3'/>
  <path d='M42 37 L42 42 L46 44' fill='none' stroke='#ffd700' stroke-width='2.5'
    stroke-linecap='round'/>`

/** A large spade, shown faint behind the rules, 407 × 400. */
const spade = `
  <path d='M203 20 C260 110 350 160 350 240 C350 300 290 330 230 300 L250 380 L156 380 L176 300
    C116 330 56 300 56 240 C56 160 146 110 203 20 Z' fill='#a8c8ff' fill-opacity='0.5'/>`

// -- The hand-rankings chart: ten rows, strongest first, 120 apart from 60 below the top.

type Card = [rank: string, suit: 's' | 'h' | 'd' | 'c', lit: boolean]

/**
 * Each suit letter maps to its sign and its ink, near-black for spades and clubs, red for hearts
 * and diamonds.
 */
const SUITS = { s: ['♠', '#1b1e29'], c: ['♣', '#1b1e29'], h: ['♥', '#d8282f'], d: ['♦', '#d8282f'] }

/**
 * The last character is the suit and the rest the rank, so '10s' splits into '10' and 's'. The
 * cast checks nothing: a wrong suit letter compiles and then fails in card. The numbers in lit are
 * positions in the hand, counted from 0.
 */
const row = (cards: string, lit: number[]): Card[] =>
  cards.split(' ').map((c, i) => [c.slice(0, -1), c.slice(-1) as Card[1], lit.includes(i)])

const all = [0, 1, 2, 3, 4]
/**
 * Array order is the order down the chart. Cards left out of the lit list do not form the
 * combination and are drawn dimmed, such as the king beside four aces.
 */
const HANDS: Card[][] = [
  row('As Ks Qs Js 10s', all),
  row('9h 8h 7h 6h 5h', all),
  row('Ac Ad Ah As Kd', [0, 1, 2, 3]),
  row('Ks Kh Kd 9c 9s', all),
  row('Ad Jd 8d 6d 3d', all),
  row('10c 9d 8s 7h 6c', all),
  row('Qs Qh Qd 7c 2s', [0, 1, 2]),
  row('Jh Jc 5d 5s Ac', [0, 1, 2, 3]),
  row('10s 10d Kc 6h 3s', [0, 1]),
  row('Ah Jc 8s 5d 2c', [0]),
]

export const RULE_TOP = 60
/**
 * Ten rows from 60 end at 60 + 10 × 120 = 1260, just inside the chart's height of 1270. Another
 * row or a taller one needs a taller background and a larger height in PANEL_ART.
 */
export const RULE_ROW = 120

/**
 * Here x and y are the top left corner of a 76 × 100 card. The opacity sits on the group, so
 * paper, rank and sign fade together.
 */
function card(x: number, y: number, [rank, suit, lit]: Card): string {
  const [glyph, colour] = SUITS[suit]
  return `
  <g opacity='${lit ? 1 : 0.45}'>
    <rect x='${x}' y='${y}' width='76' height='100' rx='8' fill='#ffffff' stroke='#c9c9c9'
      stroke-width='2'/>
    <text x='${x + 8}' y='${y + 30}' ${FONT} font-size='26' font-weight='bold'
      fill='${colour}'>${rank}</text>
    <text x='${x + 52}' y='${y + 84}' ${FONT} font-size='36' fill='${colour}'
      text-anchor='middle'>${glyph}</text>
  </g>`
}

/**
 * Cards start at x = 24 and step by 80, leaving gaps of 4; the fifth spans 344 to 420, and the
 * rest of the row stays empty. An offset of 10 centres the 100-high card in its 120-high row. Even
 * rows get the faint band, counting from 0.
 */
const rules = `
  <rect width='700' height='1270' rx='24' fill='#0e1a33'/>
  ${HANDS.map((hand, i) => {
    const top = RULE_TOP + i * RULE_ROW
    const band =
      i % 2 === 0
        ? `<rect x='0' y='${top}' width='700' height='${RULE_ROW}' fill='#ffffff' fill-opacity='0.04'/>`
        : ''
    return band + hand.map((c, k) => card(24 + k * 80, top + 10, c)).join('')
  }).join('')}`

/**
 * Width and height must match the space each fragment was drawn in. The chart is marked
 * transparent as well, because its rounded background leaves the corners open.
 */
export const PANEL_ART: Art[] = [
  { file: 'common/zvb_logo2.png', width: 320, height: 96, svg: logo, transparent: true },
  { file: 'match/img_delay.png', width: 96, height: 96, svg: delay, transparent: true },
  { file: 'match/quan.png', width: 96, height: 96, svg: knob, transparent: true },
  { file: 'match/icon_record2.png', width: 64, height: 64, svg: record, transparent: true },
  { file: 'match/icon_2.png', width: 407, height: 400, svg: spade, transparent: true },
  { file: 'match/img_game_rule.png', width: 700, height: 1270, svg: rules, transparent: true },
]
