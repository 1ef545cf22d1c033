import { beforeEach, vi } from 'vitest'
import { loadNameTable } from '../../app/lib/names'
import { loadPasswordCipher } from '../../app/models/User'

// The app loads the table of named references beside its first request, and the password's cipher
// before a stored login is read or after its first paint; models in tests use both from the start.
await Promise.all([loadNameTable(), loadPasswordCipher()])

// TEST_NOW (an ISO time) runs every test from that instant, the clock running on from there, so that a
// run shows what the suite does at a hard hour; each test starts at it afresh.
const testNow = process.env.TEST_NOW
if (testNow) {
  const now = new Date(testNow)
  if (Number.isNaN(now.getTime())) throw new Error(`TEST_NOW is not a time: ${testNow}`)
  const atNow = () => vi.useFakeTimers({ now, toFake: ['Date'], shouldAdvanceTime: true })
  // Also for what a test file computes as it loads.
  atNow()
  beforeEach(atNow)
}
