import { beforeEach } from 'vitest'
import { installTestPlatform } from './index'

// Every test starts on a fresh in-memory platform: empty storage, no pages, no handlers.
beforeEach(() => {
  installTestPlatform()
})
