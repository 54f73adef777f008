import { afterEach } from 'vitest'
import { stopTestApps } from './registry'

afterEach(() => {
  stopTestApps()
})
