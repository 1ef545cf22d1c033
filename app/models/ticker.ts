/**
 * The live ticker's events as the match keeps them, and the pure rules around them: the minute an event
 * brings the match to, its wait before the next queued event, and the minute label of the event list.
 */
import { int, intReading, text, type Row } from '../lib/read'

/** A ticker event as it came, with the two flags the match adds when it applies it. */
export type TickerEvent = Row & { isOvertime?: boolean; isPenaltyShootout?: boolean }

/** A minute of the match: a whole number from 0; anything else is none, so no clock runs backwards. */
export function minuteReading(value: unknown): number | undefined {
  const minute = intReading(value)
  return minute !== undefined && minute >= 0 ? minute : undefined
}

/** The minute an event brings the match to: its "lastActiveMinute" unless absent or 0, else its "min". */
export function eventMinute(event: Row): number | undefined {
  const last = minuteReading(event.lastActiveMinute)
  if (last !== undefined && last !== 0) return last
  return minuteReading(event.min)
}

/** Milliseconds to wait after an event before the next queued one; nothing usable waits a turn. */
export function eventDelay(event: Row): number {
  return Math.max(0, int(event.delay))
}

/** The "min" of an event, 0 when it has none. */
export function listedMinute(event: Row): number {
  return int(event.min)
}

/**
 * The label before a listed event's message: stoppage time of the second half ("90 + 3") and of extra
 * time ("120 + 1"), "120" for the shoot-out, the plain minute otherwise.
 */
export function minuteLabel(event: TickerEvent): string {
  // An event without a minute that reads as one is listed without a label, never as minute 0.
  if (minuteReading(event.min) === undefined) return ''
  const min = listedMinute(event)
  const overtime = event.isOvertime === true
  const shootout = event.isPenaltyShootout === true
  const labels: string[] = []
  if (min > 90 && !overtime) labels.push(`90 + ${min - 90}`)
  if (min > 120 && !shootout) labels.push(`120 + ${min - 120}`)
  if (min >= 120 && shootout) labels.push('120')
  if (min <= 90 || (min <= 120 && overtime && !shootout)) labels.push(String(min))
  return labels.join(' ')
}

/** The text an event is listed with: a non-empty "template" wins over "message". */
export function eventText(event: Row): string {
  const template = text(event.template)
  return template !== '' ? template : text(event.message)
}
