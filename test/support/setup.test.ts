/*
 * Shows that each test begins at the instant in TEST_NOW, while dates built from arguments, the
 * static methods and `Date()` without `new` work as usual. Without TEST_NOW the suite is skipped.
 */
import { describe, expect, it } from 'vitest'

const testNow = process.env.TEST_NOW ?? ''

// Only a run at an instant (npm run test:times) has something to show here.
describe.runIf(testNow !== '')('a unit run at an instant', () => {
  it("starts each test at TEST_NOW and leaves the machine's Date as it was otherwise", () => {
    const start = Date.parse(testNow)
    // The clock runs on from the instant, so some seconds are allowed for the time since the hook
    // set it.
    expect(Math.abs(Date.now() - start)).toBeLessThan(5_000)
    expect(Math.abs(new Date().getTime() - start)).toBeLessThan(5_000)
    expect(new Date(0).toISOString()).toBe('1970-01-01T00:00:00.000Z')
    expect(new Date(2026, 0, 31, 12).getDate()).toBe(31)
    expect(new Date('2026-01-31T12:00:00Z')).toBeInstanceOf(Date)
    expect(Date.UTC(2026, 0, 1)).toBe(Date.parse('2026-01-01T00:00:00Z'))
    expect(typeof Date()).toBe('string')
  })
})
