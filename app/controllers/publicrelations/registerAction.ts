/*
 * Turns one booked action record into two things: an entry added to the calendar at once, and a
 * countdown whose callback passes the same record to executeAction. The port narrows each model to
 * the one method used here.
 */
import type { Calendar } from '../../models/Calendar'
import { Countdown } from '../../models/Countdown'
import type { CountdownContainer } from '../../models/CountdownContainer'
import { PublicRelationAction } from '../../models/PublicRelationAction'
import type { PublicRelationActionRecord, PublicRelations } from '../../models/PublicRelations'

export interface RegisterPort {
  calendar: Pick<Calendar, 'addEvent'>
  countdownContainer: Pick<CountdownContainer, 'addCountdown'>
  publicRelations: Pick<PublicRelations, 'executeAction'>
  /** The server clock in milliseconds. */
  now(): number
}

/** A booked action becomes a calendar entry and a countdown, under "<type>-countdown", to its effect. */
export function registerAction(port: RegisterPort, record: PublicRelationActionRecord): void {
  const action = new PublicRelationAction()
  action.setType(record.type)
  action.setTime(record.affectsAt)
  port.calendar.addEvent(action)
  const countdown = new Countdown()
  // affectsAt is in seconds and now() in milliseconds; rounding up keeps the countdown from ending
  // early, so 5500 ms left gives 6.
  countdown.setRemainingTime(Math.ceil((record.affectsAt * 1000 - port.now()) / 1000))
  countdown.setCallback(() => void port.publicRelations.executeAction(record))
  port.countdownContainer.addCountdown(`${record.type}-countdown`, countdown)
}
