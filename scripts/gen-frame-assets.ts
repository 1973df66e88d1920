import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { launchChromium } from '../e2e/chromium'
import { aiFrame, ART, videoFrame } from './assets/frameArt'
import { renderSvg as render } from './assets/svgRender'

/**
 * Writes the pictures of the start, sign-in, shell and home screens and the startup video into
 * public/static: SVG artwork of our own, rendered by Chromium, the video and the animated AI
 * button encoded by ffmpeg (apt-get install ffmpeg). Run with `npm run assets:frame`; the outputs
 * are committed.
 */
const root = join(import.meta.dirname, '..', 'public', 'static')
const work = mkdtempSync(join(tmpdir(), 'zorv-art-'))

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: 'inherit',
  })
}

/** Re-encodes a PNG with a 256-colour palette: a fraction of the size, no visible loss. */
function palette(src: string, out: string): void {
  ffmpeg([
    '-i',
    src,
    '-vf',
    'split[a][b];[a]palettegen=reserve_transparent=1:stats_mode=full[p];[b][p]paletteuse=dither=sierra2_4a:alpha_threshold=64',
    out,
  ])
}

const browser = await launchChromium()
const page = await browser.newPage({ deviceScaleFactor: 1 })
const written: string[] = []
try {
  for (const art of ART) {
    const out = join(root, art.file)
    mkdirSync(dirname(out), { recursive: true })
    const raw = join(work, 'raw.png')
    await render(page, art.svg, art.width, art.height, raw, !!art.transparent)
    if (art.file.endsWith('.jpg')) ffmpeg(['-i', raw, '-q:v', '4', out])
    else palette(raw, out)
    written.push(out)
  }

  // The startup video: 3 s at 24 frames a second, the last frame kept as the end picture.
  const frames = 72
  for (let i = 0; i < frames; i++) {
    const file = join(work, `v${String(i).padStart(3, '0')}.png`)
    await render(page, videoFrame(i / (frames - 1)), 360, 780, file, false)
  }
  const video = join(root, 'video.mp4')
  ffmpeg([
    '-framerate',
    '24',
    '-i',
    join(work, 'v%03d.png'),
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-level',
    '3.1',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '30',
    '-movflags',
    '+faststart',
    '-an',
    video,
  ])
  ffmpeg([
    '-i',
    join(work, `v${String(frames - 1).padStart(3, '0')}.png`),
    '-q:v',
    '4',
    join(root, 'video_end.jpg'),
  ])
  written.push(video, join(root, 'video_end.jpg'))

  // The AI button: 1.6 s loop at 10 frames a second.
  const aiFrames = 16
  for (let i = 0; i < aiFrames; i++) {
    await render(
      page,
      aiFrame(i / aiFrames),
      240,
      240,
      join(work, `a${String(i).padStart(2, '0')}.png`),
      true,
    )
  }
  const ai = join(root, 'tabbar', 'ai.apng')
  ffmpeg([
    '-framerate',
    '10',
    '-i',
    join(work, 'a%02d.png'),
    '-vf',
    'split[a][b];[a]palettegen=reserve_transparent=1:stats_mode=full[p];[b][p]paletteuse=dither=none:alpha_threshold=64',
    '-plays',
    '0',
    '-pred',
    'mixed',
    '-f',
    'apng',
    ai,
  ])
  written.push(ai)
} finally {
  await browser.close()
  rmSync(work, { recursive: true, force: true })
}

const bytes = written.reduce((sum, f) => sum + statSync(f).size, 0)
console.log(`frame artwork written: ${written.length} files, ${(bytes / 1024).toFixed(0)} KiB`)
