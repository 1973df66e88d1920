/*
 * Checks the pages that show content: news and articles, an embedded web page, the beginner map
 * and the effects demo. All tests enter through `signedIn`, which resets the sandbox, starts the
 * app with a stored login and moves to the wanted address once the shell is up. From there they
 * press controls or change the address and read the resulting document. Two of them feed in
 * harmful content, an article body and a `javascript:` address, and check that it has no effect.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useApp, waitForTop } from './harness'
import { goTo, loginOf, SHELL_PATH } from './helpers'

describe('news, articles, web pages, the beginner map and the demo', () => {
  const app = useApp()

  async function signedIn(address: string): Promise<Page> {
    await app.control('/reset')
    // The login is taken after the reset, so it belongs to the state the page is going to meet.
    const { user, userData } = loginOf(app)
    const page = await app.open({
      storage: { userData, 'zorv:user': { userId: user.userId, name: user.name } },
    })
    // signed in, the start page relaunches the shell; moves start from there
    await waitForTop(page, SHELL_PATH)
    await goTo(page, address)
    // The page on top is known by its route alone, so the query is cut off before the comparison.
    await waitForTop(page, address.split('?')[0])
    return page
  }

  it('news: categories, the third category, an article whose hostile body is made harmless', async () => {
    const page = await signedIn('pages/info/info')
    await expect
      .poll(() => page.locator('.zv-info__category').allTextContents())
      .toEqual(['赛事资讯', '新手攻略', '旅游指南'])
    await expect.poll(() => page.locator('.zv-listcard__name').count()).toBe(2)
    // The third category, counted from 0. Its single title replaces the two cards of the first,
    // which shows that the list was really exchanged.
    await page.locator('.zv-info__category').nth(2).click()
    await expect
      .poll(() => page.locator('.zv-listcard__name').allTextContents())
      .toEqual(['主会场周边酒店与美食指南'])

    // The prepared answer has to be in place before the card is pressed, since that press makes
    // the page ask for the article.
    await app.control('/reply', {
      path: '/api/lobby/getArticle',
      times: 1,
      body: {
        code: 200,
        message: 'ok',
        data: {
          title: '恶意文章',
          createtime: 1717200000000,
          content:
            '<p id="keep"><strong>粗体</strong></p><img src="/none.png" onerror="window.__pwned=1">' +
            '<script>window.__pwned=2</script><a href="javascript:window.__pwned=3">x</a>',
        },
      },
    })
    await page.locator('.zv-listcard__card').first().click()
    await waitForTop(page, 'pages/article/article')
    await expect.poll(() => page.locator('.zv-article__title').textContent()).toBe('恶意文章')
    // 1717200000000 ms is midnight UTC on 2024-06-01, so the expected 08:00:00 is the time at
    // UTC+8.
    expect(await page.locator('.zv-article__date').textContent()).toBe('2024-06-01 08:00:00')
    // Pressing the link tries the third of the three scripts in the body; the image and the script
    // element would have run without a press.
    await page.locator('.zv-article__body a').click()
    // The click has been handled and a frame drawn since: whatever it ran has run.
    await page.evaluate(() => new Promise(requestAnimationFrame))
    const body = await page.evaluate(() => {
      const el = document.querySelector('.zv-article__body')!
      return {
        pwned: (window as unknown as { __pwned?: number }).__pwned ?? null,
        scripts: el.querySelectorAll('script').length,
        handlers: el.querySelectorAll('[onerror]').length,
        href: el.querySelector('a')?.getAttribute('href') ?? null,
        imgStyle: el.querySelector('img')?.getAttribute('style') ?? null,
        strong: el.querySelector('#keep strong')?.textContent ?? null,
      }
    })
    // Each script would leave its own number, 1, 2 or 3, in `__pwned`, so null means none ran. The
    // bold text and the image must survive, the latter with a style that fits it to the page's
    // width.
    expect(body).toEqual({
      pwned: null,
      scripts: 0,
      handlers: 0,
      href: null,
      imgStyle: 'max-width: 100%;vertical-align: middle;',
      strong: '粗体',
    })
  })

  it('web page: an agreement below the title bar, fitted; a javascript: address shows nothing', async () => {
    const page = await signedIn('pages/info/info')
    // The web page's fitting runs come on the page's clock, so that the test can run them all.
    await page.clock.install()
    // Encoded so that the address travels as one query value and its own special characters do not
    // split the query.
    const url = encodeURIComponent(`${app.sandbox.url}/static/sandbox/agreement.html`)
    await page.evaluate(
      (u) => (location.hash = `#/pages/components/zwebview?title=用户协议&titleState=1&url=${u}`),
      url,
    )
    await waitForTop(page, 'pages/components/zwebview')
    const frame = page.locator('iframe.zv-webview__frame')
    await frame.waitFor()
    await expect
      .poll(() =>
        frame.evaluate((f: HTMLIFrameElement) => {
          // The document can be read because the agreement comes from the app's own origin; for
          // another origin this would be null. Until the page is loaded and fitted, the fallback
          // values keep the poll going.
          const doc = f.contentDocument
          const style = doc?.getElementById('zv-webview-offset-style')
          return {
            styles: doc?.querySelectorAll('#zv-webview-offset-style').length ?? 0,
            reading: !!style?.textContent?.includes('font-size:18px'),
            viewport: doc?.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
            top: f.parentElement!.style.top,
          }
        }),
      )
      .toEqual({
        styles: 1,
        reading: true,
        viewport:
          'width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no',
        top: '44px',
      })
    // The later fitting runs (the last 1.2 s after the first) add no second style.
    await page.clock.runFor(1400)
    // 1400 ms takes the clock past the last run. All style elements are counted, not just those
    // with the known id, so a second one under another id would show up too.
    expect(
      await frame.evaluate(
        (f: HTMLIFrameElement) => f.contentDocument!.querySelectorAll('style').length,
      ),
    ).toBe(1)
    expect(await page.locator('.zv-webpage__bar .zv-header__title').textContent()).toContain(
      '用户协议',
    )

    await page.evaluate(
      () => (location.hash = '#/pages/components/zwebview?titleState=1&url=javascript:alert(1)'),
    )
    // The second address opens a new page over the first. Waiting for both makes sure that the
    // last page is the one with the refused address, and that the zero counts below do not
    // describe a page not yet there.
    await page.waitForFunction(() => document.querySelectorAll('.zv-webpage').length === 2)
    const shown = page.locator('.zv-page').last()
    expect(await shown.locator('iframe').count()).toBe(0)
    expect(await shown.locator('.zv-webpage__bar').count()).toBe(0)
  })

  it('beginner map: a locked node refuses, a node is answered and saved, the map shows it done', async () => {
    const page = await signedIn('pages/beginner/map')
    await expect
      .poll(() => page.locator('.bg-map__course-title').textContent())
      .toBe('德州扑克入门')
    await page.locator('[data-node="N3"]').click()
    await expect.poll(() => page.locator('body').textContent()).toContain('请先完成前面的关卡')
    // N2 is pressed while N1 is still undone and must not lead away from the map, as N1 is pressed
    // there next.
    await page.locator('[data-node="N2"]').click()
    await page.locator('[data-node="N1"]').click()
    await waitForTop(page, 'pages/beginner/node')
    // The map stays in the document under the node page, so the lookups are tied to the last page.
    const node = page.locator('.zv-page').last()
    await node.locator('[data-key="A"]').click()
    await node.locator('.bg-node__hint-btn').click()
    await expect
      .poll(() => node.locator('.bg-node__hint').textContent())
      .toContain('对子通常比杂牌强')
    await node.locator('.bg-node__submit').click()
    await expect.poll(() => node.locator('.bg-node__verdict').textContent()).toContain('回答正确')
    // The answer was right, but the hint had been opened before it was sent, so it counts as
    // assisted: 0 independent, 1 assisted.
    expect(await node.locator('.bg-node__mastery').textContent()).toContain(
      '起手牌选择：辅助通过（独立 0 / 辅助 1）',
    )
    await node.locator('.bg-node__next').click()
    // The presses are awaited one by one, which keeps their order.
    for (const k of ['A', 'B', 'C', 'B']) await node.locator(`[data-key="${k}"]`).click()
    await node.locator('.bg-node__submit').click()
    await expect.poll(() => node.locator('.bg-node__next').textContent()).toContain('完成节点')
    await node.locator('.bg-node__next').click()
    await waitForTop(page, 'pages/beginner/map')
    await expect
      .poll(() => page.locator('[data-node="N1"] .bg-map__node-state').textContent())
      .toBe('已完成')
    // The poll on N1 has shown that the map is up to date, so N2 can be read once. Finishing N1
    // must not mark N2 as done or begun.
    expect(await page.locator('[data-node="N2"] .bg-map__node-state').textContent()).toBe('未开始')
  })

  it('demo page: a button plays its effect on its box', async () => {
    const page = await signedIn('pages/components/demo')
    await expect.poll(() => page.locator('.zv-demo__button').count()).toBe(11)
    const box = page.locator('[data-box="anim6"]')
    // Index 5 is the sixth button, which belongs to the box `anim6`. The opacity is read right
    // after the press, while the fade is still running.
    await page.locator('.zv-demo__button').nth(5).click()
    // the slow fade starts from nothing and ends fully shown
    expect(Number(await box.evaluate((el) => getComputedStyle(el).opacity))).toBeLessThan(1)
    await expect.poll(() => box.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  })
})
