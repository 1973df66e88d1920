import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { routes } from '../src/core/routes'
import { setVisibility, useApp, waitForTop } from './harness'
import { ENTRY_PATH, goTo, LOGIN_PATH, loginOf, SHELL_PATH } from './helpers'

describe('app start', () => {
  const app = useApp()

  /** Whether the page fetched a chunk whose file name begins with the given name. */
  const fetchedChunk = (page: Page, name: string) =>
    page.evaluate(
      (n) =>
        performance
          .getEntriesByType('resource')
          .some((e) => (e.name.split('/').pop() ?? '').startsWith(n + '-')),
      name,
    )

  it('boots on the start page, survives a hide and a show, and opens a tab address as the shell', async () => {
    const page = await app.open()
    // without a stored login the start page leads to the login page, and a return to the
    // foreground keeps it there
    await waitForTop(page, LOGIN_PATH)
    // nothing on the way to the sign-in form needs the codec or the ciphers
    expect(await fetchedChunk(page, 'wireKit')).toBe(false)
    await setVisibility(page, 'hidden')
    await setVisibility(page, 'visible')
    await waitForTop(page, LOGIN_PATH)

    await page.evaluate(
      (login) => localStorage.setItem('userData', JSON.stringify(login)),
      loginOf(app).userData,
    )
    await goTo(page, 'pages/shop')
    await waitForTop(page, SHELL_PATH)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/mainControll')
    // the signed-in user's lobby socket brings them
    await expect.poll(() => fetchedChunk(page, 'wireKit')).toBe(true)
  })

  it('opens every route of the table', async () => {
    const page = await app.open({ storage: { userData: loginOf(app).userData } })
    await waitForTop(page, SHELL_PATH)
    // The tabs, and the transfer page and the table while no online match is stored, become the
    // shell.
    const toShell = new Set(routes.filter((r) => r.tab).map((r) => r.path))
    toShell.add('pages/gameList/texasPoker/View/jumpPage')
    toShell.add('pages/gameList/texasPoker/onlineMatch')
    // The team editor needs a team the user captains: without one it says so and goes back.
    const goesBack = new Set(['pages/team/editTeam'])
    for (const route of routes) {
      await goTo(page, route.path)
      // A page that becomes the shell shows the shell's address once it has moved on.
      if (toShell.has(route.path))
        await page.waitForFunction((shell) => location.hash.startsWith(`#/${shell}`), SHELL_PATH)
      if (goesBack.has(route.path)) {
        // it opens, says why it cannot stay, and leaves
        await page.locator('.zv-toast', { hasText: '参数错误' }).waitFor()
        await page.waitForFunction((r) => {
          const shown = document.querySelectorAll('.zv-page')
          const top = shown[shown.length - 1]?.getAttribute('data-route')
          return top !== r && location.hash.startsWith(`#/${top}`)
        }, route.path)
        continue
      }
      await waitForTop(page, toShell.has(route.path) ? SHELL_PATH : route.path)
      // the start page, opened again, confirms the login and relaunches the shell
      if (route.path === ENTRY_PATH) await waitForTop(page, SHELL_PATH)
    }
  })
})
