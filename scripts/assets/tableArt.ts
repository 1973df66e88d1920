import type { Art } from './frameArt'

/**
 * The pictures of the online table, as SVG drawn from scratch: the felt, the chip, the turn
 * light, the dealer button, the all-in arrow, the win banner, the countdown backgrounds, the
 * change-table arrow, the default head picture and the not-started clock.
 */

const FONT = "font-family='DejaVu Sans, Noto Sans CJK SC, sans-serif'"

/**
 * The felt: a long rounded table with a rail, seen from above, 660 × 1200. Flat bands instead of
 * a smooth gradient keep the file small.
 */
const table = `
  <rect x='20' y='20' width='620' height='1160' rx='310' fill='#262a38'/>
  <rect x='30' y='30' width='600' height='1140' rx='300' fill='#343949'/>
  <rect x='44' y='44' width='572' height='1112' rx='286' fill='#0e3268'/>
  <rect x='84' y='84' width='492' height='1032' rx='246' fill='#123c7a'/>
  <rect x='134' y='150' width='392' height='900' rx='196' fill='#16468a'/>
  <rect x='70' y='70' width='520' height='1060' rx='260' fill='none' stroke='#a8c8ff'
    stroke-opacity='0.25' stroke-width='3'/>
  <text x='330' y='620' ${FONT} font-size='56' font-weight='bold' fill='#ffffff'
    fill-opacity='0.07' text-anchor='middle' letter-spacing='12'>ZORV</text>`

/** A chip seen from above, 60 × 64 (drawn at twice its 30 × 32 place). */
const chip = `
  <ellipse cx='30' cy='36' rx='28' ry='26' fill='#8a6a00'/>
  <circle cx='30' cy='30' r='28' fill='#ffb800'/>
  ${[0, 60, 120, 180, 240, 300]
    .map(
      (a) =>
        `<rect x='26' y='3' width='8' height='10' rx='2' fill='#ffffff' transform='rotate(${a} 30 30)'/>`,
    )
    .join('')}
  <circle cx='30' cy='30' r='17' fill='#ff8a00' stroke='#ffffff' stroke-width='2'/>`

/** The turn light: a soft wedge of light from the centre towards the top, 454 square. */
const light = `
  <defs>
    <radialGradient id='beam' cx='50%' cy='50%' r='50%'>
      <stop offset='0' stop-color='#a8c8ff' stop-opacity='0.7'/>
      <stop offset='1' stop-color='#a8c8ff' stop-opacity='0'/>
    </radialGradient>
  </defs>
  <path d='M227 227 L167 0 L287 0 Z' fill='url(#beam)'/>`

const dealer = `
  <circle cx='32' cy='32' r='29' fill='#ffffff' stroke='#c9c9c9' stroke-width='3'/>
  <text x='32' y='44' ${FONT} font-size='34' font-weight='bold' fill='#1b1e29'
    text-anchor='middle'>D</text>`

const allInArrow = `
  <defs>
    <linearGradient id='up' x1='0' y1='1' x2='0' y2='0'>
      <stop offset='0' stop-color='#ff4848' stop-opacity='0.2'/>
      <stop offset='1' stop-color='#ff4848'/>
    </linearGradient>
  </defs>
  <path d='M30 0 L60 34 L42 34 L42 80 L18 80 L18 34 L0 34 Z' fill='url(#up)'/>`

const win = `
  <defs>
    <linearGradient id='gold' x1='0' y1='0' x2='0' y2='1'>
      <stop offset='0' stop-color='#fff1a8'/>
      <stop offset='0.5' stop-color='#ffd700'/>
      <stop offset='1' stop-color='#c98a00'/>
    </linearGradient>
  </defs>
  <path d='M20 60 L200 20 L380 60 L360 140 L200 170 L40 140 Z' fill='#1b1e29' fill-opacity='0.75'
    stroke='url(#gold)' stroke-width='6'/>
  <text x='200' y='128' ${FONT} font-size='84' font-weight='bold' fill='url(#gold)'
    text-anchor='middle' letter-spacing='10'>WIN</text>`

/** The small WIN mark over a winning seat. */
const winBadge = `
  <defs>
    <linearGradient id='badge' x1='0' y1='0' x2='0' y2='1'>
      <stop offset='0' stop-color='#fff1a8'/>
      <stop offset='0.5' stop-color='#ffd700'/>
      <stop offset='1' stop-color='#c98a00'/>
    </linearGradient>
  </defs>
  <rect x='4' y='6' width='112' height='48' rx='24' fill='#1b1e29' fill-opacity='0.8'
    stroke='url(#badge)' stroke-width='4'/>
  <text x='60' y='42' ${FONT} font-size='30' font-weight='bold' fill='url(#badge)'
    text-anchor='middle' letter-spacing='4'>WIN</text>`

/** The countdown's round background; the own seat's is the larger and brighter one. */
const countBg = (size: number, stroke: string) => `
  <circle cx='${size / 2}' cy='${size / 2}' r='${size / 2 - 4}' fill='#0b1426' fill-opacity='0.85'
    stroke='${stroke}' stroke-width='6'/>`

const arrowLeft = `
  <circle cx='48' cy='48' r='44' fill='#1b1e29' fill-opacity='0.7' stroke='#a8c8ff'
    stroke-opacity='0.6' stroke-width='3'/>
  <path d='M56 26 L34 48 L56 70' fill='none' stroke='#ffffff' stroke-width='8'
    stroke-linecap='round' stroke-linejoin='round'/>`

const head = `
  <rect width='200' height='200' fill='#2b3b63'/>
  <circle cx='100' cy='78' r='40' fill='#a8c8ff'/>
  <path d='M28 200 a72 64 0 0 1 144 0 Z' fill='#a8c8ff'/>`

const clock = `
  <circle cx='60' cy='62' r='50' fill='#1b2a4a' stroke='#a8c8ff' stroke-width='7'/>
  <path d='M60 30 L60 62 L82 76' fill='none' stroke='#ffffff' stroke-width='7'
    stroke-linecap='round' stroke-linejoin='round'/>
  <rect x='48' y='2' width='24' height='9' rx='4' fill='#a8c8ff'/>`

export const TABLE_ART: Art[] = [
  { file: 'match/poker_table_3.png', width: 660, height: 1200, svg: table, transparent: true },
  { file: 'match/Img_bet_chip.png', width: 60, height: 64, svg: chip, transparent: true },
  { file: 'match/img_light1.png', width: 454, height: 454, svg: light, transparent: true },
  { file: 'match/img_D.png', width: 64, height: 64, svg: dealer, transparent: true },
  { file: 'match/img_allin_arrow.png', width: 60, height: 80, svg: allInArrow, transparent: true },
  { file: 'match/img_your_win.png', width: 400, height: 190, svg: win, transparent: true },
  { file: 'match/win_1.png', width: 120, height: 60, svg: winBadge, transparent: true },
  {
    file: 'match/count_bg_2.png',
    width: 120,
    height: 120,
    svg: countBg(120, '#ffb800'),
    transparent: true,
  },
  {
    file: 'match/count_bg_3.png',
    width: 100,
    height: 100,
    svg: countBg(100, '#a8c8ff'),
    transparent: true,
  },
  { file: 'match/img_table_left.png', width: 96, height: 96, svg: arrowLeft, transparent: true },
  { file: 'logo.jpg', width: 200, height: 200, svg: head },
  { file: 'common/time_b.png', width: 120, height: 120, svg: clock, transparent: true },
]
