import { describe, expect, it } from 'vitest'
import { routes } from '../src/core/routes'
import { setVisibility, useApp, waitForTop } from './harness'

describe('app start', () => {
  const app = useApp()

  it('boots on the start page, survives a hide and a show, and opens a tab address as the shell', async () => {
    const page = await app.open()
    await waitForTop(page, 'pages/loginPage/controller/startPage')
    await setVisibility(page, 'hidden')
    await setVisibility(page, 'visible')
    // without a stored login, the return to the foreground leads to the login page
    await waitForTop(page, 'pages/loginPage/controller/loginPage')

    await page.evaluate(() => {
      location.hash = '#/pages/shop'
    })
    await waitForTop(page, 'pages/mainControll')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/mainControll')
  })

  it('opens every route of the table', async () => {
    // Signed in: pages that load their data on opening would otherwise be sent to the login page.
    const user = app.sandbox.state().findByPhone('13800000000')!
    const token = app.sandbox.state().issueToken(user.userId)
    const page = await app.open({
      storage: {
        userData: { userId: user.userId, token },
        'zorv:user': { userId: user.userId, name: user.name },
      },
    })
    await waitForTop(page, 'pages/loginPage/controller/startPage')
    const tabs = new Set(routes.filter((r) => r.tab).map((r) => r.path))
    for (const route of routes) {
      await page.evaluate((path) => {
        location.hash = '#/' + path
      }, route.path)
      await waitForTop(page, tabs.has(route.path) ? 'pages/mainControll' : route.path)
    }
  })
})
