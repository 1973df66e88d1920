/*
 * Checks where the jump page sends the app, depending on whether a match is stored. The helper
 * registers the possible destinations as empty pages, opens the jump page and returns the routes
 * left on the stack. The loading indicator is part of the contract: it is handed on to the table
 * but taken down for the shell.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { ONLINE_TABLE_PATH, SHELL_PATH } from '@/core/routes'
import { getCurrentPages, reLaunch } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { uiState } from '@/platform/ui'
import jumpPage from './jumpPage.vue'

const JUMP = 'pages/gameList/texasPoker/View/jumpPage'
const Plain = defineComponent({ setup: () => () => h('div') })

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
})

async function openJump(): Promise<string[]> {
  mountPages([
    { route: 'pages/other', component: Plain },
    { route: JUMP, component: jumpPage },
    { route: SHELL_PATH, component: Plain },
    { route: ONLINE_TABLE_PATH, component: Plain },
  ])
  await reLaunch({ url: '/pages/other' })
  await reLaunch({ url: '/' + JUMP })
  await flushPromises()
  // The redirect may finish after the pending promises are flushed, so the stack is polled until
  // the jump page is no longer on top.
  await expect.poll(() => getCurrentPages().at(-1)?.route).not.toBe(JUMP)
  return getCurrentPages().map((p) => p.route)
}

describe('jump page', () => {
  it('restarts the app at the table when a match is stored; the table takes the loading down', async () => {
    setStorageSync('onlineMatch', { id: '880001' })
    // A single entry means the stack was replaced; there is no page left to go back to.
    expect(await openJump()).toEqual([ONLINE_TABLE_PATH])
    expect(platform.ui[0]).toMatchObject({ kind: 'loading', title: '数据加载中...' })
    expect(uiState.loading).not.toBeNull()
  })

  it('becomes the shell without one, and takes its loading indicator down', async () => {
    expect(await openJump()).toEqual([SHELL_PATH])
    expect(platform.ui.map((r) => r.kind)).toEqual(['loading', 'hideLoading'])
    expect(uiState.loading).toBeNull()
  })
})
