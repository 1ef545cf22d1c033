import type { AppEventBus } from '../../core/events'
import type { Match } from '../../models/Match'

/**
 * Asks the match-report gate to open a match: every gate alive answers "ShowGameReport", applying the
 * premium rule for reports of other days before it opens "/match/" and the id. The one place the
 * show-match buttons reach the gate through.
 */
export function requestMatchReport(events: AppEventBus, match: Match): void {
  events.emit('ShowGameReport', match)
}
