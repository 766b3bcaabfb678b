import { beforeEach } from 'vitest'
import { loadAllLanguages } from '@/locales'
import { installFakePlatform } from './fakePlatform'

// The app loads one language's texts at start; tests switch languages freely, so all are at hand.
await loadAllLanguages()

// Every test starts on a fresh fake device; a test that needs another one installs its own.
beforeEach(() => {
  installFakePlatform()
})
