/*
 * Mounts one page for a test on a new platform twin, on top of a start page, and returns once it
 * is open and its first replies are handled. Storage and answers are set before mounting, so the
 * page finds them from its first line on.
 */
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { vi } from 'vitest'
import { LOGIN_PATH } from '@/core/routes'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { answer, type Answers } from './api'
import { flush } from './flush'

/** A page opened over a start page, with the login page beside it and the twin's answers. */
export interface OpenedPage {
  w: VueWrapper
  platform: TestPlatform
  /** The routes of the page stack, bottom first. */
  stack(): string[]
}

/**
 * `route` has no leading slash: the slash is added for navigation, and the bare form is compared
 * with the stack.
 */
export async function openPage(
  route: string,
  component: Component,
  answers: Answers = {},
  storage: Record<string, unknown> = {},
): Promise<OpenedPage> {
  const platform = installTestPlatform()
  for (const [key, value] of Object.entries(storage)) setStorageSync(key, value)
  answer(platform, answers)
  const w = mountPages([
    { route: 'pages/start', component: { template: '<div/>' } },
    { route: LOGIN_PATH, component: { template: '<div class="login-stand-in"/>' } },
    { route, component },
  ])
  await reLaunch({ url: '/pages/start' })
  await navigateTo({ url: '/' + route })
  const stack = () => getCurrentPages().map((p) => p.route)
  // Throwing makes `waitFor` try again until the page is on top of the stack.
  await vi.waitFor(() => {
    if (stack().at(-1) !== route) throw new Error('not open yet')
  })
  // Covers a single request made on opening; a test of a longer chain has to wait for its own
  // outcome.
  await flush()
  return { w, platform, stack }
}
