/*
 * Checks which spm values onLoad writes to storage, reading them back under SPM_KEY with the
 * sign-in state passed in as a plain function.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { createReferralMixin, SPM_KEY } from './referral'

describe('referralMixin', () => {
  it.each([
    ['a sharer while nobody signed in', '123.1.0.', false, '123.1.0.'],
    ['no sharer', '0.1.0.', false, undefined],
    ['a sharer after a sign-in of this run', '123.1.0.', true, undefined],
    ['an empty spm', '', false, undefined],
  ])('keeps the referral of %s', (_case, spm, signedIn, stored) => {
    createReferralMixin(() => signedIn).onLoad({ spm })
    expect(getStorageSync(SPM_KEY)).toBe(stored)
  })

  it('replaces an earlier referral', () => {
    const mixin = createReferralMixin(() => false)
    mixin.onLoad({ spm: '1.1.1.' })
    mixin.onLoad({ spm: '2.1.1.' })
    // A page opened without an spm returns before the write, so the second code stays.
    mixin.onLoad({})
    expect(getStorageSync(SPM_KEY)).toBe('2.1.1.')
  })
})
