/** The tutorial: confirming the solved step. */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World } from '../world'
import { notLoggedIn, withSession } from './session'

const lastStep = 11

/** A task done on a screen solves the tutorial step it belongs to, when that step is the club's current one. */
export function solveTutorialStep(world: World, clubId: number, step: number): void {
  const user = world.userData.get(clubId)
  if (user?.tutorialStep === step) user.tutorialStepSolved = true
}

/**
 * Confirms a solved step: the next one becomes current. After the last the tutorial is over: the user
 * data says 0 from then on, while the reply names the step past the last, for which the overlay has no
 * counter.
 */
function confirm(request: CallRequest, world: World): CallResult {
  const user = world.userData.get(request.clubId)
  if (!user) return notLoggedIn
  let current = user.tutorialStep
  if (user.tutorialStep > 0 && user.tutorialStepSolved) {
    current = user.tutorialStep + 1
    user.tutorialStep = current > lastStep ? 0 : current
    user.tutorialStepSolved = false
  }
  return {
    content: {
      currentStep: current,
      showConfirmButton: user.tutorialStepSolved,
      finished: user.tutorialStep === 0,
    },
  }
}

const game: CallTable = { 'user/tutorial/confirm': withSession(confirm) }

export const tutorialHandlers: HandlerArea = { game }
