/** The tutorial: confirming the solved step. */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World } from '../world'
import { notLoggedIn, withSession } from './session'

const lastStep = 11

/** Confirms a solved step: the next one becomes current, and after the last the tutorial is over. */
function confirm(request: CallRequest, world: World): CallResult {
  const user = world.userData.get(request.clubId)
  if (!user) return notLoggedIn
  if (user.tutorialStep > 0 && user.tutorialStepSolved) {
    user.tutorialStep = user.tutorialStep >= lastStep ? 0 : user.tutorialStep + 1
    user.tutorialStepSolved = false
  }
  return {
    content: {
      currentStep: user.tutorialStep,
      showConfirmButton: user.tutorialStepSolved,
      finished: user.tutorialStep === 0,
    },
  }
}

const game: CallTable = { 'user/tutorial/confirm': withSession(confirm) }

export const tutorialHandlers: HandlerArea = { game }
