/**
 * The artwork of the start, sign-in, shell and home screens, as SVG drawn from scratch. Each
 * entry is rendered by Chromium into the picture file the screens load.
 */

export interface Art {
  /** Path under public/static. */
  file: string
  /**
   * The svg text is laid out in units of this width and height, so changing a size means redrawing
   * the coordinates too.
   */
  width: number
  height: number
  /**
   * Holds only the inner elements, with no svg root element of its own. Gradients must be defined
   * inside the same string that refers to them.
   */
  svg: string
  /** Keep the transparency (PNG only). */
  transparent?: boolean
}

/**
 * A ready-made attribute to drop into a text tag. It uses single quotes, as the other attributes
 * do, with the second family there for Chinese characters.
 */
const FONT = "font-family='DejaVu Sans, Noto Sans CJK SC, sans-serif'"

/**
 * Paints an opaque dark ground with a blue glow at the upper left and a pink one at the lower
 * right. Both radii follow the width alone: at 390 × 844 the blue circle sits at x 58.5 with
 * radius 273. It also defines the 'mark' gradient, which the brand mark's default fill needs, so
 * pictures that start with orbs need no definition of their own.
 */
const orbs = (w: number, h: number) => `
  <defs>
    <radialGradient id='ob' cx='50%' cy='50%' r='50%'>
      <stop offset='0' stop-color='#3e7bf0' stop-opacity='0.75'/>
      <stop offset='1' stop-color='#3e7bf0' stop-opacity='0'/>
    </radialGradient>
    <radialGradient id='op' cx='50%' cy='50%' r='50%'>
      <stop offset='0' stop-color='#ff7caa' stop-opacity='0.6'/>
      <stop offset='1' stop-color='#ff7caa' stop-opacity='0'/>
    </radialGradient>
    <linearGradient id='mark' x1='0' y1='0' x2='1' y2='1'>
      <stop offset='0' stop-color='#a8c8ff'/>
      <stop offset='1' stop-color='#ffa0d6'/>
    </linearGradient>
  </defs>
  <rect width='${w}' height='${h}' fill='#05070d'/>
  <circle cx='${w * 0.15}' cy='${h * 0.18}' r='${w * 0.7}' fill='url(#ob)'/>
  <circle cx='${w * 0.9}' cy='${h * 0.85}' r='${w * 0.65}' fill='url(#op)'/>`

/** The spade-in-a-diamond mark of the brand, centred at (x, y), `s` across. */
const mark = (x: number, y: number, s: number, fill = 'url(#mark)') => `
  <g transform='translate(${x - s / 2} ${y - s / 2}) scale(${s / 100})'>
    <path d='M50 2 L98 50 L50 98 L2 50 Z' fill='none' stroke='${fill}' stroke-width='5'/>
    <path d='M50 24 C62 38 76 46 76 58 C76 68 68 74 60 72 C56 71 53 68 52 66 L55 80 L45 80 L48 66
      C47 68 44 71 40 72 C32 74 24 68 24 58 C24 46 38 38 50 24 Z' fill='${fill}'/>
  </g>`

/**
 * Here y is the text baseline, not its middle, and x is the anchor for centring. Letter spacing
 * scales with the font, so size 46 spaces the letters by 8.28.
 */
const wordmark = (x: number, y: number, size: number, fill = '#ffffff') =>
  `<text x='${x}' y='${y}' ${FONT} font-size='${size}' font-weight='bold' fill='${fill}'
    text-anchor='middle' letter-spacing='${size * 0.18}'>ZORV</text>`

/**
 * Drawn for a 48-unit square. The unticked state keeps the same circle as a grey outline with no
 * fill, so the two pictures swap without a shift.
 */
const tick = (on: boolean) => `
  <circle cx='24' cy='24' r='19' fill='${on ? '#5f9df7' : 'none'}' stroke='${on ? '#5f9df7' : '#9aa0b4'}' stroke-width='3'/>
  ${on ? "<path d='M15 24.5l6 6 12-13' fill='none' stroke='#fff' stroke-width='4' stroke-linecap='round' stroke-linejoin='round'/>" : ''}`

/**
 * White shapes for a 96-unit square, keyed by the name that glyph() also uses for the file. In
 * 'game' the black stroke on the front card parts it from the white card behind.
 */
const glyphs: Record<string, string> = {
  home: "<path d='M12 44L48 14l36 30v36a4 4 0 0 1-4 4H60V60H36v24H16a4 4 0 0 1-4-4z' fill='#fff'/>",
  game: `<rect x='18' y='14' width='40' height='56' rx='6' fill='#fff' transform='rotate(-12 38 42)'/>
    <rect x='40' y='24' width='40' height='56' rx='6' fill='#fff' stroke='#000' stroke-width='4' transform='rotate(10 60 52)'/>`,
  shop: `<path d='M16 30h64l-6 48a6 6 0 0 1-6 5H28a6 6 0 0 1-6-5z' fill='#fff'/>
    <path d='M34 34V26a14 14 0 0 1 28 0v8' fill='none' stroke='#fff' stroke-width='7' stroke-linecap='round'/>`,
  user: "<circle cx='48' cy='32' r='18' fill='#fff'/><path d='M14 86a34 28 0 0 1 68 0z' fill='#fff'/>",
}

/**
 * The name serves twice: 'home' picks glyphs.home and writes tabbar/home.png. It must be a key of
 * glyphs, because a missing one would leave svg undefined without a type error.
 */
const glyph = (name: string) => ({
  file: `tabbar/${name}.png`,
  width: 96,
  height: 96,
  transparent: true,
  svg: glyphs[name],
})

/**
 * Each entry stands alone. The two transparent logos repeat the 'mark' gradient rather than call
 * orbs, whose full-size rectangle would fill their background; the centre tab picture passes plain
 * white to the mark and so needs no gradient. Entries without the transparent flag cover their
 * whole area or leave only rounded corners open.
 */
export const ART: Art[] = [
  {
    file: 'video1.png',
    width: 390,
    height: 844,
    svg: `${orbs(390, 844)}${mark(195, 360, 150)}${wordmark(195, 500, 46)}
      <text x='195' y='540' ${FONT} font-size='15' fill='#b9bace' text-anchor='middle' letter-spacing='4'>POKER SERIES</text>`,
  },
  {
    file: 'common/nav_logo.png',
    width: 228,
    height: 208,
    transparent: true,
    svg: `<defs><linearGradient id='mark' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='#a8c8ff'/><stop offset='1' stop-color='#ffa0d6'/></linearGradient></defs>
      ${mark(114, 80, 130)}${wordmark(114, 196, 40)}`,
  },
  {
    file: 'common/zvb_logo3.png',
    width: 520,
    height: 130,
    transparent: true,
    svg: `<defs><linearGradient id='mark' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='#a8c8ff'/><stop offset='1' stop-color='#ffa0d6'/></linearGradient></defs>
      ${mark(150, 65, 96)}${wordmark(320, 88, 64)}`,
  },
  {
    file: 'logo.png',
    width: 240,
    height: 240,
    svg: `${orbs(240, 240)}${mark(120, 105, 130)}${wordmark(120, 210, 34)}`,
  },
  { file: 'login/check.png', width: 48, height: 48, transparent: true, svg: tick(true) },
  { file: 'login/check_box2.png', width: 48, height: 48, transparent: true, svg: tick(false) },
  glyph('home'),
  glyph('game'),
  glyph('shop'),
  glyph('user'),
  {
    file: 'tabbar/centre.png',
    width: 128,
    height: 128,
    transparent: true,
    svg: `<g transform='translate(14 14)'>${mark(50, 50, 100, '#ffffff')}</g>`,
  },
  {
    file: 'home/head_bg.png',
    width: 705,
    height: 310,
    svg: `<defs><linearGradient id='hb' x1='0' y1='0' x2='1' y2='1'>
        <stop offset='0' stop-color='#1d2a52'/><stop offset='0.55' stop-color='#2a1f4a'/><stop offset='1' stop-color='#4a2140'/></linearGradient></defs>
      <rect width='705' height='310' rx='24' fill='url(#hb)'/>
      <path d='M440 0h265v310H560z' fill='#ffffff' fill-opacity='0.05'/>
      <circle cx='640' cy='40' r='120' fill='#5f9df7' fill-opacity='0.12'/>`,
  },
  {
    file: 'home/card_bg.png',
    width: 705,
    height: 168,
    svg: `<defs><linearGradient id='cb' x1='0' y1='0' x2='1' y2='0'>
        <stop offset='0' stop-color='#151b30'/><stop offset='1' stop-color='#231a33'/></linearGradient></defs>
      <rect width='705' height='168' rx='24' fill='url(#cb)'/>
      <rect x='1' y='1' width='703' height='166' rx='23' fill='none' stroke='#ffffff' stroke-opacity='0.1' stroke-width='2'/>`,
  },
  {
    file: 'home/icon_one.png',
    width: 96,
    height: 96,
    transparent: true,
    svg: `<circle cx='48' cy='48' r='44' fill='#5f9df7'/>
      <path d='M26 62l14-16 10 9 20-23' fill='none' stroke='#fff' stroke-width='7' stroke-linecap='round' stroke-linejoin='round'/>`,
  },
  {
    file: 'home/icon_two.png',
    width: 96,
    height: 96,
    transparent: true,
    svg: `<circle cx='48' cy='48' r='44' fill='#a66ef7'/>
      <path d='M48 20l7 17 18 2-14 12 4 18-15-9-15 9 4-18-14-12 18-2z' fill='#fff'/>`,
  },
  {
    file: 'home/head_border.png',
    width: 140,
    height: 140,
    transparent: true,
    svg: `<defs><linearGradient id='hr' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='#a8c8ff'/><stop offset='1' stop-color='#ffa0d6'/></linearGradient></defs>
      <circle cx='70' cy='70' r='60' fill='none' stroke='url(#hr)' stroke-width='6'/>
      <circle cx='70' cy='70' r='67' fill='none' stroke='#ffffff' stroke-opacity='0.25' stroke-width='2' stroke-dasharray='6 8'/>`,
  },
  {
    file: 'home/video1.jpg',
    width: 280,
    height: 240,
    svg: `<defs><linearGradient id='vc' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='#1e3c72'/><stop offset='1' stop-color='#2a5298'/></linearGradient></defs>
      <rect width='280' height='240' fill='url(#vc)'/>
      <rect x='60' y='70' width='70' height='100' rx='8' fill='#fff' transform='rotate(-10 95 120)'/>
      <rect x='140' y='70' width='70' height='100' rx='8' fill='#fff' transform='rotate(8 175 120)'/>
      <text x='86' y='132' ${FONT} font-size='40' font-weight='bold' fill='#d8254a'>A</text>
      <text x='166' y='132' ${FONT} font-size='40' font-weight='bold' fill='#111'>K</text>`,
  },
]

/** One frame of the startup video at time `t` (0..1): the mark grows in, the wordmark follows. */
export function videoFrame(t: number, w = 360, h = 780): string {
  // Cubic ease-out, quick at first and slow at the end. Input is clamped to 0..1, so a part that
  // has not started stays at 0 and a finished one stays at 1; halfway in, the result is already
  // 0.875.
  const ease = (x: number) => 1 - Math.pow(1 - Math.min(1, Math.max(0, x)), 3)
  // The mark is fully grown at t = 0.5; at t = 0.25 grow is 0.875, which makes it 60 + 70 = 130
  // units across.
  const grow = ease(t / 0.5)
  // The word starts at t = 0.35, before the mark has settled, and is complete at t = 0.75. The
  // last quarter holds both still while only the glow moves.
  const word = ease((t - 0.35) / 0.4)
  // One full sine wave between 0.1 and 0.6, starting and ending at 0.35. The circle's opacity also
  // takes in grow and a factor of 0.25, so the halo stays faint: about 0.13 at t = 0.25.
  const glow = 0.35 + 0.25 * Math.sin(t * Math.PI * 2)
  // The word slides up while it fades in: at t = 0.55 word is 0.875, which leaves it 2.5 units
  // below its resting place. Vertical positions are fractions of h, while the mark's size and the
  // fonts are fixed units, so another frame size changes the spacing but not the lettering.
  return `${orbs(w, h)}
    <circle cx='${w / 2}' cy='${h * 0.42}' r='${w * 0.32}' fill='#a8c8ff' fill-opacity='${glow * grow * 0.25}'/>
    <g opacity='${grow}'>${mark(w / 2, h * 0.42, 60 + 80 * grow)}</g>
    <g opacity='${word}' transform='translate(0 ${(1 - word) * 20})'>${wordmark(w / 2, h * 0.58, 42)}
      <text x='${w / 2}' y='${h * 0.58 + 36}' ${FONT} font-size='14' fill='#b9bace' text-anchor='middle' letter-spacing='4'>POKER SERIES</text></g>`
}

/** One frame of the AI button at time `t` (0..1): a robot face that blinks and bobs. */
export function aiFrame(t: number): string {
  // A full wave of 6 units either way, back at rest at t = 0 and t = 1, so the animation loops
  // without a jump. Positive values move the face down, since y grows downwards in SVG.
  const bob = Math.sin(t * Math.PI * 2) * 6
  // The eyes are nearly shut only strictly between 0.8 and 0.9, where their vertical radius drops
  // from 10 to 1.5. Frames spaced more than 0.1 apart can miss the blink altogether.
  const blink = t > 0.8 && t < 0.9 ? 0.15 : 1
  // Everything is centred on x = 120, and there is no background, so the area around the face
  // stays clear. The caption sits inside the moving group and bobs with the face.
  return `<defs><linearGradient id='ai' x1='0' y1='0' x2='1' y2='1'>
      <stop offset='0' stop-color='#5f9df7'/><stop offset='1' stop-color='#ffa0d6'/></linearGradient></defs>
    <g transform='translate(0 ${bob})'>
      <rect x='60' y='70' width='120' height='100' rx='34' fill='url(#ai)'/>
      <rect x='78' y='92' width='84' height='52' rx='22' fill='#0c0e18'/>
      <ellipse cx='102' cy='118' rx='8' ry='${10 * blink}' fill='#a8f0ff'/>
      <ellipse cx='138' cy='118' rx='8' ry='${10 * blink}' fill='#a8f0ff'/>
      <rect x='116' y='44' width='8' height='26' rx='4' fill='#a8c8ff'/>
      <circle cx='120' cy='42' r='9' fill='#ffa0d6'/>
      <rect x='44' y='102' width='16' height='36' rx='8' fill='#a8c8ff'/>
      <rect x='180' y='102' width='16' height='36' rx='8' fill='#a8c8ff'/>
      <text x='120' y='200' font-family='DejaVu Sans, sans-serif' font-size='26' font-weight='bold'
        fill='#ffffff' text-anchor='middle'>AI</text>
    </g>`
}
