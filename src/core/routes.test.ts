/*
 * Pins the route table: its size, its entry page, the lookup by path and the order of the tabs.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PATH, findRoute, routes, SHELL_PATH, tabRoutes } from './routes'

describe('route table', () => {
  it('holds 79 distinct pages with the entry page first', () => {
    expect(routes).toHaveLength(79)
    // A repeated path would shrink the set; in the lookup map the later record would silently
    // replace the earlier one.
    expect(new Set(routes.map((r) => r.path)).size).toBe(79)
    expect(routes[0].path).toBe(ENTRY_PATH)
    expect(routes[0].quit).toBe(true)
    expect(routes.filter((r) => r.quit)).toHaveLength(1)
  })

  it('finds a page with or without the leading slash and a query, and "/" as the start page', () => {
    expect(findRoute('pages/mainControll')?.path).toBe(SHELL_PATH)
    expect(findRoute('/pages/mainControll?x=1')?.path).toBe(SHELL_PATH)
    expect(findRoute('/')?.path).toBe(ENTRY_PATH)
    expect(findRoute('/pages/nowhere')).toBeUndefined()
    expect(findRoute('/pages/beginner/node')?.title).toBe('学习节点')
  })

  it('marks the five tab routes', () => {
    // toEqual compares order too, so this list must follow the table's order.
    expect(tabRoutes).toEqual([
      'pages/index',
      'pages/shop',
      'pages/offlineMatch/Controller/matchTool',
      'pages/user',
      'pages/gameList/texasPoker/onlineMatchList',
    ])
  })
})
