/*
 * Ties each app-wide event name to its payload type. Every `createEventBus` call makes a separate
 * emitter, so senders and listeners must share one.
 */
import mitt from 'mitt'

/** The app-wide events and their payloads. */
export type AppEvents = {
  backendError: { message: unknown }
  orientationChange: undefined
  reloadClubData: undefined
  leagueSelected: unknown
  leagueLevelSelected: unknown
  leagueSelectedOutsideLeaguesCtrl: unknown
  ShowGameReport: unknown
  playerDismissed: unknown
}

export type AppEventBus = ReturnType<typeof mitt<AppEvents>>

export function createEventBus(): AppEventBus {
  return mitt<AppEvents>()
}
