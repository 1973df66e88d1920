/*
 * Checks which language the app shows, stores and loads. Switching goes through the app's own
 * global method, and the outcome is read from the document's lang, localStorage, the page stack
 * and the address. Pages open in fresh contexts, so a stored language comes from the options of
 * open or from a switch earlier in the same test.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useApp, waitForTop } from './harness'
import { goTo, LOGIN_PATH, loginOf, route, SHELL_PATH } from './helpers'

const SETTINGS = route('pages/setting/setting')

/** Calls the language switch the way the settings page does, through the app's globals. */
async function switchLanguage(page: Page, locale: string): Promise<void> {
  await page.evaluate(async (id) => {
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: {
        config: { globalProperties: { $switchLanguage(id: string): Promise<void> } }
      }
    }
    // evaluate waits for the returned promise, so callers can read the state right after the
    // switch.
    await root.__vue_app__.config.globalProperties.$switchLanguage(id)
  }, locale)
}

/**
 * stored is the raw JSON text, quotes included, such as "en" for English; it is null when nothing
 * was saved.
 */
const state = (page: Page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    stored: localStorage.getItem('lang'),
    pages: [...document.querySelectorAll('.zv-page')].map((p) => p.getAttribute('data-route')),
    hash: location.hash,
  }))

describe('language', () => {
  const app = useApp()

  it('switches to English and back, and starts in the stored language', async () => {
    // The settings page talks to the server, so it needs a signed-in user.
    const { user, userData } = loginOf(app)
    const page = await app.open({
      storage: { userData, 'zorv:user': { userId: user.userId, platId: 1001 } },
    })
    await waitForTop(page, SHELL_PATH)
    expect((await state(page)).lang).toBe('zh-CN')

    // The query gives the switch something to drop: afterwards the address is without ?from=me,
    // and the shell is gone from the stack.
    await goTo(page, `${SETTINGS}?from=me`)
    await waitForTop(page, SETTINGS)

    await switchLanguage(page, 'en')
    // the settings page alone, reopened by its path
    expect(await state(page)).toEqual({
      lang: 'en',
      stored: '"en"',
      pages: [SETTINGS],
      hash: `#/${SETTINGS}`,
    })

    // Signed out first, so that the start lands on the login page.
    await page.evaluate(() => localStorage.removeItem('userData'))
    // The init script of open runs again on this reload, but its sessionStorage mark keeps it from
    // writing userData back, so the user stays signed out.
    await page.reload()
    await waitForTop(page, LOGIN_PATH)
    expect((await state(page)).lang).toBe('en')
    // the first screen of the start already reads the stored language
    await expect
      .poll(() => page.locator('[data-testid="login-agreement"]').textContent())
      .toBe('《Athlete Commitment Letter》and《User Agreement》')

    await switchLanguage(page, 'zh-CN')
    expect(await state(page)).toMatchObject({ lang: 'zh-CN', stored: '"zh-CN"' })
  })

  it('fetches the English and Korean texts only for a user who chose them', async () => {
    // Lists the language chunks the page has loaded: a resource named ko-abc.js gives ko.
    const chunks = (page: Page) =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name.split('/').pop() ?? '')
          .filter((name) => /^(en|ko)-.*\.js$/.test(name))
          .map((name) => name.split('-')[0]),
      )
    const chinese = await app.open()
    await waitForTop(chinese, LOGIN_PATH)
    expect(await chunks(chinese)).toEqual([])

    const korean = await app.open({ storage: { lang: 'ko' } })
    await waitForTop(korean, LOGIN_PATH)
    expect(await chunks(korean)).toEqual(['ko'])
    expect((await state(korean)).lang).toBe('ko')
  })

  it('starts in Chinese when the stored choice is none of the three languages', async () => {
    // An unknown choice falls back to Chinese for display and is left in storage as it was.
    const page = await app.open({ storage: { lang: 'fr' } })
    await waitForTop(page, LOGIN_PATH)
    expect(await state(page)).toMatchObject({ lang: 'zh-CN', stored: '"fr"' })
  })
})
