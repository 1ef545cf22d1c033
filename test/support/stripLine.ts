import type { StripTiming } from '../../app/models/Countdown'

/**
 * The line a strip of `lines` lines shows `atMs` after it was started with `timing`, as an element's
 * animation is timed: a negative delay, fractional passes, held at the end, stepped once per line.
 */
export function stripLine(timing: StripTiming, lines: number, atMs: number): number {
  const active = Math.min(atMs - timing.delayMs, timing.durationMs * timing.iterations)
  const passes = active / timing.durationMs
  return Math.floor((passes - Math.floor(passes)) * lines)
}
