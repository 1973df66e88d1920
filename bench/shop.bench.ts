/*
 * Builds the app, has the sandbox answer the product list with 200 generated products, and opens
 * the shop tab as a signed-in user. Picture requests are collected from before navigation until
 * the network is quiet, then compared with the number of cards on screen. The goal of 1 means no
 * more pictures than visible cards.
 */
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { build } from 'vite'
import { PHONE_CONTEXT } from './phone'
import type { BenchResult } from './run'
import { launchChromium } from '../e2e/chromium'
import { createSandbox } from '../sandbox/server'

/**
 * The shop tab with 200 products: how many product pictures the browser has fetched once the
 * first screen has painted and the network is quiet, beside the number of cards in the window.
 * Each product has a picture address of its own, so a fetched picture is a card's.
 */

const root = join(import.meta.dirname, '..')
const out = join(root, '.test-results', 'bench', 'shop-app')
const PRODUCTS = 200
const PICTURE = /\/static\/shop\/[a-z]+\.png\?card=\d+/

/**
 * Four image files are shared in turn, and the card number keeps the addresses apart: product 5
 * gets chips.png?card=5. The pattern above has to match this form.
 */
const products = Array.from({ length: PRODUCTS }, (_, i) => ({
  id: 5000 + i,
  productName: `商品 ${i + 1}`,
  marketClassId: 11,
  coverImg: `/static/shop/${['tea', 'chips', 'gift', 'card'][i % 4]}.png?card=${i}`,
  price: 100 + i,
  stock: PRODUCTS - i,
  giftNum: i,
  onlinePay: 1,
}))

export async function run(): Promise<BenchResult[]> {
  const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs')
  execFileSync(process.execPath, [tsx, join(root, 'scripts', 'gen-proto.ts')], { stdio: 'ignore' })
  for (const key of Object.keys(process.env)) if (key.startsWith('ZORV_')) delete process.env[key]
  await build({ root, logLevel: 'silent', build: { outDir: out, emptyOutDir: true } })

  const sandbox = await createSandbox({ staticDir: out })
  const browser = await launchChromium()
  try {
    // The canned reply must be set before the page asks for the list.
    await fetch(`${sandbox.url}/__sandbox/reply`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: '/api/lobby/market_product_list',
        body: { code: 200, message: 'ok', data: { products } },
      }),
    })
    const state = sandbox.state()
    const user = state.findByPhone('13800000000')!
    const userData = JSON.stringify({ userId: user.userId, token: state.issueToken(user.userId) })
    const context = await browser.newContext(PHONE_CONTEXT)
    await context.addInitScript((login) => localStorage.setItem('userData', login), userData)
    const page = await context.newPage()
    // A set, so a picture requested twice counts once.
    const fetched = new Set<string>()
    page.on('request', (r) => {
      if (PICTURE.test(r.url())) fetched.add(r.url())
    })
    await page.goto(sandbox.url + '/')
    await page.locator('[data-testid="tabbar"] [data-tab="3"]').click()
    // The last card lies below the screen, so the wait is for its presence in the document.
    await page
      .locator('[data-testid="shop-product"]')
      .nth(PRODUCTS - 1)
      .waitFor({ state: 'attached' })
    await page.waitForLoadState('networkidle')
    const inView = await page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid="shop-product"] .shop__pic')].filter((el) => {
          const r = el.getBoundingClientRect()
          // A picture counts when part of it is inside the window; one that merely touches an edge
          // does not.
          return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
        }).length,
    )
    return [
      {
        name: `pictures fetched at first paint, ${PRODUCTS} products`,
        value: fetched.size,
        unit: 'pictures',
        baseline: { name: 'cards in view', value: inView },
        goal: 1,
      },
    ]
  } finally {
    await browser.close()
    await sandbox.close()
  }
}
