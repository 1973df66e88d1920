/**
 * The glyphs `zvIcon` draws, by the names the app's forms use for them, on a 24 × 24 grid. A shape
 * is filled with the icon's colour unless it says otherwise; `ink` shapes are outlines stroked in
 * that colour.
 */

export interface GlyphShape {
  /**
   * The name of an SVG element, which has to be created in the SVG namespace to be drawn at all.
   */
  tag: 'path' | 'rect' | 'circle'
  /**
   * SVG attributes under their own hyphenated names, such as 'stroke-width'. Plain numbers are
   * units of the 24-unit grid, so they grow with the icon: a stroke of 2 is a twelfth of its
   * width. A fill given here wins over the one inherited from the icon.
   */
  attrs: Readonly<Record<string, string | number>>
  /** Stroked in the icon's colour. */
  ink?: true
}

/**
 * The order is the painting order: a later shape covers an earlier one, so cut-outs must follow
 * the body they darken. In 'phone-filled' the body comes first, then the screen and the button.
 * The list is read-only because some shapes are shared between glyphs, and changing one in place
 * would change the others.
 */
export type Glyph = readonly GlyphShape[]

/** A darker cut-out over a filled glyph. */
const shade = { fill: '#000', 'fill-opacity': 0.35 } as const
/**
 * Rounds both the free ends of a line and its corners. Paths that need only one of the two pass
 * that attribute alone.
 */
const round = { 'stroke-linecap': 'round', 'stroke-linejoin': 'round' } as const

/**
 * Without a fill in attrs the shape inherits the colour of the icon. The attributes can override
 * that: the shaded cut-outs bring their own black, and the flap of 'email-filled' turns the fill
 * off and brings its own stroke, so it stays dark whatever the icon's colour is.
 */
function filled(tag: GlyphShape['tag'], attrs: GlyphShape['attrs']): GlyphShape {
  // The ink mark is left off, so the icon adds no stroke of its own.
  return { tag, attrs }
}

/**
 * The stroke is centred on the line, so half of the width lies outside the given geometry. The
 * circle of 'clear' has radius 10 and width 1.6 and thus reaches 10.8, still inside the 12 units
 * from the centre to the edge; a larger shape or width has to keep within that limit.
 */
function outline(
  tag: GlyphShape['tag'],
  width: number,
  attrs: GlyphShape['attrs'],
  ends: Readonly<Record<string, string>> = {},
): GlyphShape {
  // The fill is turned off explicitly, because the shape would otherwise inherit the icon's fill
  // and become a solid block. It is spread after attrs, so a fill given there has no effect, while
  // ends comes last and could replace any of these. No stroke colour is set, since the table does
  // not know it: ink asks the icon to supply it.
  return { tag, attrs: { ...attrs, fill: 'none', 'stroke-width': width, ...ends }, ink: true }
}

/**
 * One path with two strokes, from 8,8 to 16,16 and from 16,8 to 8,16. Both 'closeempty' and
 * 'clear' use this same object, so it has to stay small enough for the circle of 'clear': its tips
 * lie about 5.7 units from the centre.
 */
const cross = outline('path', 2, { d: 'M8 8l8 8M16 8l-8 8' }, { 'stroke-linecap': 'round' })

/**
 * The outline runs from 2,12 over the top at 12,5.5 to 22,12 and back below through 12,18.5, with
 * the pupil in the middle. It stands outside the table because 'eye-slash' spreads the same shapes
 * and draws its stroke over them, so a change here moves both icons together.
 */
const eye: Glyph = [
  outline('path', 1.8, { d: 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z' }),
  filled('circle', { cx: 12, cy: 12, r: 3 }),
]

/**
 * Takes a path of two joined lines and returns a whole glyph, not a single shape, so table entries
 * use the result without brackets. For 'back', the path goes from 15,4 to the tip at 7,12 and on
 * to 15,20; the rounded join keeps that tip from ending in a sharp point.
 */
const chevron = (d: string): Glyph => [outline('path', 2.4, { d }, round)]

/** The name of a glyph that `zvIcon` can draw. */
export type GlyphName =
  | 'phone-filled'
  | 'locked-filled'
  | 'chatboxes-filled'
  | 'pictures'
  | 'back'
  | 'right'
  | 'arrow-down'
  | 'triangle-down'
  | 'phone'
  | 'locked'
  | 'closeempty'
  | 'clear'
  | 'eye'
  | 'eye-slash'
  | 'email-filled'
  | 'person-filled'
  | 'notification'
  | 'person'
  | 'videocam'
  | 'bars'
  | 'flag'
  | 'medal'
  | 'staff'
  | 'home'
  | 'headphones'
  | 'shop'
  | 'camera'
  | 'info'
  | 'paperplane'
  | 'gear'
  | 'scan'
  | 'checkbox'
  | 'help'
  | 'circle'
  | 'notification-filled'
  | 'gift-filled'
  | 'medal-filled'
  | 'info-filled'
  | 'plus'

/**
 * The type demands an entry for each GlyphName and refuses a key outside that union, so a new
 * glyph needs its name in both places to compile. The entry 'circle' must remain, because glyphOf
 * falls back to it.
 */
export const GLYPHS: Readonly<Record<GlyphName, Glyph>> = {
  'phone-filled': [
    filled('rect', { x: 6, y: 2, width: 12, height: 20, rx: 2.5 }),
    filled('rect', { x: 8, y: 4.5, width: 8, height: 12, rx: 0.5, ...shade }),
    filled('circle', { cx: 12, cy: 19, r: 1.1, ...shade }),
  ],
  'locked-filled': [
    outline('path', 2.2, { d: 'M8 10V7.5a4 4 0 0 1 8 0V10' }, { 'stroke-linecap': 'round' }),
    filled('rect', { x: 4.5, y: 10, width: 15, height: 11, rx: 2.5 }),
    filled('rect', { x: 11, y: 13.5, width: 2, height: 4, rx: 1, ...shade }),
  ],
  'chatboxes-filled': [
    filled('path', {
      d: 'M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H10l-5 4v-4H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
    }),
    ...[8, 12, 16].map((cx) => filled('circle', { cx, cy: 11, r: 1.2, ...shade })),
  ],
  pictures: [
    outline('rect', 1.8, { x: 3, y: 5, width: 18, height: 14, rx: 2 }),
    filled('circle', { cx: 8.5, cy: 9.5, r: 1.6 }),
    filled('path', { d: 'M5 17l4.5-5 3 3 2.5-2.5L19 17z' }),
  ],
  back: chevron('M15 4l-8 8 8 8'),
  right: chevron('M9 4l8 8-8 8'),
  'arrow-down': chevron('M5 9l7 7 7-7'),
  'triangle-down': [filled('path', { d: 'M5 8h14l-7 9z' })],
  phone: [
    outline('rect', 1.8, { x: 6.5, y: 2.5, width: 11, height: 19, rx: 2.5 }),
    filled('circle', { cx: 12, cy: 18, r: 1.1 }),
  ],
  locked: [
    outline('path', 1.8, { d: 'M8 10V7.5a4 4 0 0 1 8 0V10' }, { 'stroke-linecap': 'round' }),
    outline('rect', 1.8, { x: 5, y: 10, width: 14, height: 11, rx: 2.5 }),
    filled('rect', { x: 11.1, y: 13.5, width: 1.8, height: 4, rx: 0.9 }),
  ],
  closeempty: [cross],
  clear: [outline('circle', 1.6, { cx: 12, cy: 12, r: 10 }), cross],
  eye,
  'eye-slash': [...eye, outline('path', 2, { d: 'M4 4l16 16' }, { 'stroke-linecap': 'round' })],
  'email-filled': [
    filled('rect', { x: 2.5, y: 5, width: 19, height: 14, rx: 2.5 }),
    filled('path', {
      d: 'M4.5 7.5l7.5 5.5 7.5-5.5',
      fill: 'none',
      stroke: '#000',
      'stroke-opacity': 0.35,
      'stroke-width': 1.6,
      'stroke-linejoin': 'round',
    }),
  ],
  'person-filled': [
    filled('circle', { cx: 12, cy: 8, r: 4.5 }),
    filled('path', { d: 'M3.5 21a8.5 7 0 0 1 17 0z' }),
  ],
  notification: [
    outline(
      'path',
      1.8,
      { d: 'M12 3a6 6 0 0 0-6 6v4.5L4 17h16l-2-3.5V9a6 6 0 0 0-6-6z' },
      { 'stroke-linejoin': 'round' },
    ),
    outline('path', 1.8, { d: 'M9.5 19.5a2.5 2.5 0 0 0 5 0' }, { 'stroke-linecap': 'round' }),
  ],
  scan: [
    outline('path', 1.9, { d: 'M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4' }, round),
    outline('path', 1.9, { d: 'M6 12h12' }, { 'stroke-linecap': 'round' }),
  ],
  checkbox: [
    outline('rect', 1.8, { x: 4, y: 4, width: 16, height: 16, rx: 3 }),
    outline('path', 1.9, { d: 'M8 12.5l3 3 5-6' }, round),
  ],
  help: [
    outline('circle', 1.8, { cx: 12, cy: 12, r: 9.5 }),
    outline(
      'path',
      1.8,
      { d: 'M9.5 9.5a2.6 2.6 0 1 1 3.6 2.4c-.8.4-1.1.9-1.1 1.8' },
      { 'stroke-linecap': 'round' },
    ),
    filled('circle', { cx: 12, cy: 17, r: 1.1 }),
  ],
  circle: [filled('circle', { cx: 12, cy: 12, r: 4 })],
  // The menu of the me tab.
  person: [
    outline('circle', 1.8, { cx: 12, cy: 8, r: 4 }),
    outline('path', 1.8, { d: 'M4 20.5a8 8 0 0 1 16 0' }, round),
  ],
  videocam: [
    outline('rect', 1.8, { x: 3, y: 6.5, width: 12.5, height: 11, rx: 2 }),
    outline('path', 1.8, { d: 'M15.5 10.5L21 7.5v9l-5.5-3z' }, round),
  ],
  bars: [outline('path', 2, { d: 'M4 6h16M4 12h16M4 18h16' }, round)],
  flag: [outline('path', 1.8, { d: 'M5 21V4M5 4h12l-2.5 4L17 12H5' }, round)],
  medal: [
    outline('circle', 1.8, { cx: 12, cy: 15, r: 5 }),
    outline('path', 1.8, { d: 'M8.5 11L6 3h4l2 5 2-5h4l-2.5 8' }, round),
  ],
  staff: [
    outline('circle', 1.7, { cx: 9, cy: 8, r: 3.2 }),
    outline('circle', 1.7, { cx: 16.5, cy: 9, r: 2.6 }),
    outline('path', 1.7, { d: 'M3 19.5a6 6 0 0 1 12 0M14.5 14.2a5 5 0 0 1 6.5 4.8' }, round),
  ],
  home: [outline('path', 1.8, { d: 'M3.5 11L12 4l8.5 7M6 9.5V20h12V9.5M10 20v-5h4v5' }, round)],
  headphones: [
    outline('path', 1.8, { d: 'M4 15v-3a8 8 0 0 1 16 0v3' }, round),
    outline('rect', 1.8, { x: 3.5, y: 14, width: 4, height: 6, rx: 1.5 }),
    outline('rect', 1.8, { x: 16.5, y: 14, width: 4, height: 6, rx: 1.5 }),
  ],
  shop: [
    outline(
      'path',
      1.8,
      {
        d: 'M4 9l1.5-5h13L20 9M4 9h16v2.5a2.7 2.7 0 0 1-5.3 0 2.7 2.7 0 0 1-5.4 0 2.7 2.7 0 0 1-5.3 0z',
      },
      round,
    ),
    outline('path', 1.8, { d: 'M5.5 13.5V20h13v-6.5' }, round),
  ],
  camera: [
    outline('path', 1.8, { d: 'M3 8.5h4l1.8-2.5h6.4L17 8.5h4V19H3z' }, round),
    outline('circle', 1.8, { cx: 12, cy: 13.5, r: 3.5 }),
  ],
  info: [
    outline('circle', 1.8, { cx: 12, cy: 12, r: 9.5 }),
    outline('path', 2, { d: 'M12 11v6' }, round),
    filled('circle', { cx: 12, cy: 7.5, r: 1.2 }),
  ],
  paperplane: [outline('path', 1.8, { d: 'M21 3L3 10.5l7 3 3 7.5zM10 13.5L21 3' }, round)],
  gear: [
    outline('circle', 1.8, { cx: 12, cy: 12, r: 3 }),
    outline(
      'path',
      1.8,
      {
        d: 'M12 2.5l1.6 2.3 2.7-.7.7 2.7 2.3 1.6-1.1 2.6 1.1 2.6-2.3 1.6-.7 2.7-2.7-.7L12 21.5l-1.6-2.3-2.7.7-.7-2.7-2.3-1.6 1.1-2.6-1.1-2.6 2.3-1.6.7-2.7 2.7.7z',
      },
      round,
    ),
  ],
  plus: [outline('path', 2.2, { d: 'M12 5v14M5 12h14' }, { 'stroke-linecap': 'round' })],
  'notification-filled': [
    filled('path', { d: 'M12 3a6 6 0 0 0-6 6v4.5L4 17h16l-2-3.5V9a6 6 0 0 0-6-6z' }),
    filled('path', { d: 'M9.5 18.5h5a2.5 2.5 0 0 1-5 0z' }),
  ],
  'gift-filled': [
    filled('rect', { x: 3, y: 8, width: 18, height: 4, rx: 1 }),
    filled('rect', { x: 4.5, y: 12, width: 15, height: 9, rx: 1 }),
    filled('rect', { x: 11, y: 8, width: 2, height: 13, ...shade }),
    outline(
      'path',
      1.8,
      { d: 'M12 8C10 4 6.5 4.5 7.5 7.2 8 8 12 8 12 8s4 0 4.5-.8C17.5 4.5 14 4 12 8z' },
      round,
    ),
  ],
  'medal-filled': [
    filled('path', { d: 'M6 3h4l2 5 2-5h4l-3 8.5h-6z' }),
    filled('circle', { cx: 12, cy: 15, r: 5.5 }),
    filled('circle', { cx: 12, cy: 15, r: 2.2, ...shade }),
  ],
  'info-filled': [
    filled('circle', { cx: 12, cy: 12, r: 10 }),
    filled('rect', { x: 11, y: 10.5, width: 2, height: 7, rx: 1, ...shade }),
    filled('circle', { cx: 12, cy: 7.5, r: 1.3, ...shade }),
  ],
}

/** The shapes of a glyph; a name outside the table draws the small dot, so it shows but quietly. */
export function glyphOf(name: string): Glyph {
  // Only the table's own keys count. A plain lookup of 'toString' would return the function
  // inherited from Object, which is no list of shapes, while here it gives the dot, as '' does.
  // The check also makes the cast to GlyphName true.
  return Object.hasOwn(GLYPHS, name) ? GLYPHS[name as GlyphName] : GLYPHS.circle
}
