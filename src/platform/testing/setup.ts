import { beforeEach } from 'vitest'
import { installFakePlatform } from './fakePlatform'

// Every test starts on a fresh fake device; a test that needs another one installs its own.
beforeEach(() => {
  installFakePlatform()
})
