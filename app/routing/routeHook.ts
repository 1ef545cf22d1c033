import type { AppState } from '../core/state'

/** What the route-change hook reads of the services. */
export interface RouteHookDeps {
  state: AppState
  ownClubId(): number
  /** The tutorial's current step (0 when there is none). */
  tutorialStep(): number
  /** The screen path of a tutorial step, or undefined when the step has none. */
  stepScreenPath(step: number): string | undefined
  /** Fetches the unread counts of system mails, user mails and news, in that order. */
  loadUnreadCounts(): void
}

const isLoginOrSignup = (path: string) => path.includes('signup') || path.includes('login')

/**
 * Runs before every change of route, and before a reload of the current one. Gives the path to go to
 * instead, or undefined to let the change through.
 */
export function routeChangeHook(path: string, deps: RouteHookDeps): string | undefined {
  const { state } = deps
  state.helpActive = false
  state.locationPath = path

  if (!state.justLoggedIn) state.tutorialActive = false
  state.justLoggedIn = false
  const step = deps.tutorialStep()
  const screenPath = step !== 0 ? deps.stepScreenPath(step) : undefined
  if (screenPath !== undefined && path.includes(screenPath)) state.tutorialActive = true

  if (deps.ownClubId() <= 0 && !isLoginOrSignup(path)) return '/login'
  if (!isLoginOrSignup(path)) deps.loadUnreadCounts()
  return undefined
}
