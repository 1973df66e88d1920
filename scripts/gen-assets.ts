import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { cardIds, CARD_STYLES, drawCard } from './assets/cards'
import { drawEmpty } from './assets/empty'
import { drawFirstBadge } from './assets/firstBadge'
import { drawClock, drawTournamentGround } from './assets/liveArt'
import { drawFavicon, encodeIco, FAVICON_SIZES } from './assets/favicon'
import { drawCurrentTag, drawLevelCard, LEVEL_TIERS } from './assets/levelArt'
import { encodePng } from './assets/png'
import { SHOP_PICTURES } from './assets/shopArt'
import { renderSound, SOUND_NAMES } from './assets/sounds'

/**
 * Writes the app's generated stand-in artwork into public/static: the card faces of the three
 * card styles (public/static/match/type<n>/<id>.png) and the table sounds
 * (public/static/audio/<name>.mp3), the empty-list picture (public/static/common/empty.png), the
 * first-place badge (common/one.png), the browser tab's icon (public/favicon.ico) and the
 * catalogue's pictures (shop/*.png). Run with `npm run assets`; the outputs are committed.
 */
const root = join(import.meta.dirname, '..', 'public', 'static')
let bytes = 0

for (const style of Object.keys(CARD_STYLES).map(Number)) {
  const dir = join(root, 'match', `type${style}`)
  mkdirSync(dir, { recursive: true })
  for (const id of cardIds()) {
    const png = encodePng(drawCard(id, style))
    writeFileSync(join(dir, `${id}.png`), png)
    bytes += png.length
  }
}

const audio = join(root, 'audio')
mkdirSync(audio, { recursive: true })
for (const name of SOUND_NAMES) {
  const mp3 = renderSound(name)
  writeFileSync(join(audio, `${name}.mp3`), mp3)
  bytes += mp3.length
}

const empty = encodePng(drawEmpty())
mkdirSync(join(root, 'common'), { recursive: true })
writeFileSync(join(root, 'common', 'empty.png'), empty)
bytes += empty.length

for (const [dir, name, pic] of [
  ['match', 'btn_bg_jbs.png', drawTournamentGround()],
  ['common', 'time.png', drawClock()],
  ['common', 'one.png', drawFirstBadge()],
] as const) {
  const png = encodePng(pic)
  writeFileSync(join(root, dir, name), png)
  bytes += png.length
}

const icon = encodeIco(FAVICON_SIZES.map((size) => ({ size, png: encodePng(drawFavicon(size)) })))
writeFileSync(join(root, '..', 'favicon.ico'), icon)
bytes += icon.length

// The member-level cards and the current-level tag.
const set = join(root, 'set')
mkdirSync(set, { recursive: true })
for (const [file, picture] of [
  ...LEVEL_TIERS.map((tier) => [tier.file, drawLevelCard(tier)] as const),
  ['current_level_tag.png', drawCurrentTag()] as const,
]) {
  const png = encodePng(picture)
  writeFileSync(join(set, file), png)
  bytes += png.length
}

// The catalogue's stand-in pictures, served by the sandbox's shop.
mkdirSync(join(root, 'shop'), { recursive: true })
for (const art of SHOP_PICTURES) {
  const png = encodePng(art.draw())
  writeFileSync(join(root, art.file), png)
  bytes += png.length
}

console.log(`assets written: ${(bytes / 1024).toFixed(0)} KiB`)
