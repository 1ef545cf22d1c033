import type { AppEventBus } from './events'
import type { AppState } from './state'

/** Raises the app-wide failed-transport event, unless a failure is being dealt with already. */
export function failedTransportReporter(
  state: Pick<AppState, 'backendErrorPropagationInProgress'>,
  events: Pick<AppEventBus, 'emit'>,
): () => void {
  return () => {
    if (!state.backendErrorPropagationInProgress) events.emit('backendError', { message: 'error' })
  }
}
