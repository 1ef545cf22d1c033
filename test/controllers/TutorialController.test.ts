/*
 * Checks which texts, titles and captions the tutorial overlay shows, and what its two buttons do.
 * `overlay` prepares the shared tutorial service and the frame state, then creates the controller
 * on them. The text follows from three inputs together: the step, whether it is solved, and the
 * path the player is on.
 */
import { describe, expect, it } from 'vitest'
import { TutorialController } from '../../app/controllers/TutorialController'
import { accepted } from '../support/fakeBackend'
import { loginRoad, settle } from '../support/loginRoad'

/**
 * Service and state are filled before the controller is created, so it meets them as they would be
 * in a running game. The backend's answer to a solved step names the following step, so step 4
 * leads to 5.
 */
function overlay(step: number, solved: boolean, path: string, finished = false) {
  const road = loginRoad({ solveTutorialStep: accepted({ currentStep: step + 1, showConfirmButton: false }) })
  const tutorial = road.services.get('tutorial')
  tutorial.setStep(step)
  tutorial.setStepSolved(solved)
  tutorial.setFinished(finished)
  road.state.locationPath = path
  road.state.tutorialActive = true
  return { road, ctrl: new TutorialController(road.context()), tutorial }
}

describe('the tutorial overlay texts', () => {
  // An unsolved step shows its location text away from its page and, on its page, a description.
  // Steps 1 and 6 show the solved text there instead. A solved step shows its solved text wherever
  // the player is. Step 10 needs the full '/simulation/0/0/0/', as '/simulation/1' still counts as
  // elsewhere. Steps 0 and 12 lie outside 1 to 11 and give the finished text.
  it.each([
    // step, solved, path, text
    [1, false, '/navigation/main', 'TUTORIAL_SQUAD_LOCATION_MESSAGE'],
    [1, false, '/squad', 'TUTORIAL_SQUAD_SOLVED_MESSAGE'],
    [1, true, '/navigation/main', 'TUTORIAL_SQUAD_SOLVED_MESSAGE'],
    [2, false, '/navigation/team', 'TUTORIAL_FORMATION_LOCATION_MESSAGE'],
    [2, false, '/formation/1', 'TUTORIAL_FORMATION_DESCRIPTION_MESSAGE'],
    [2, true, '/club/5', 'TUTORIAL_FORMATION_SOLVED_MESSAGE'],
    [3, false, '/training', 'TUTORIAL_SET_TRAINING_DESCRIPTION_MESSAGE'],
    [6, false, '/assistants', 'TUTORIAL_ASSISTANTS_SOLVED_MESSAGE'],
    [8, false, '/map/', 'TUTORIAL_BUILDINGS_DESCRIPTION_MESSAGE'],
    [9, false, '/squad', 'TUTORIAL_FINANCES_LOCATION_MESSAGE'],
    [10, false, '/simulation/0/0/0/', 'TUTORIAL_SIMU_INVITE_DESCRIPTION_MESSAGE'],
    [10, false, '/simulation/1', 'TUTORIAL_SIMU_INVITE_LOCATION_MESSAGE'],
    [11, false, '/club/77', 'TUTORIAL_SAVE_ACCOUNT_DESCRIPTION_MESSAGE'],
    [11, true, '/squad', 'TUTORIAL_SAVE_ACCOUNT_SOLVED_MESSAGE'],
    [0, false, '/squad', 'TUTORIAL_FINISHED_MESSAGE'],
    [12, true, '/squad', 'TUTORIAL_FINISHED_MESSAGE'],
  ])('step %i, solved %s, on %s: %s', (step, solved, path, text) => {
    expect(overlay(step, solved, path).ctrl.getDescription()).toBe(text)
  })

  // The step counter appears for steps up to 11, the finished headline once the tutorial is
  // finished or the step is past 11. At step 11 with the tutorial finished both apply, headline
  // first.
  it.each([
    [4, false, false, ['TUTORIAL_HEADER_LABEL 4 11']],
    [11, false, true, ['TUTORIAL_FINISHED_HEADLINE', 'TUTORIAL_HEADER_LABEL 11 11']],
    [12, false, false, ['TUTORIAL_FINISHED_HEADLINE']],
  ])('step %i (finished %s) is titled %j', (step, _solved, finished, titles) => {
    expect(overlay(step, false, '/squad', finished as boolean).ctrl.getTitles()).toEqual(titles)
  })

  it.each([
    [5, 'TUTORIAL_SPONSORS_SOLVE_STEP_BUTTON_CAPTION', 'TUTORIAL_SPONSORS_CLOSE_BUTTON_CAPTION'],
    [0, '', 'TUTORIAL_FINISHED_CLOSE_BUTTON_CAPTION'],
  ])('step %i has the captions %s and %s', (step, solve, close) => {
    const { ctrl } = overlay(step, false, '/squad')
    expect([ctrl.getSolveStepButtonCaption(), ctrl.getCloseButtonCaption()]).toEqual([solve, close])
  })
})

describe('the tutorial overlay buttons', () => {
  it('closes the overlay', () => {
    const { road, ctrl } = overlay(3, false, '/training')
    ctrl.close()
    expect(road.state.tutorialActive).toBe(false)
  })

  it('confirms a solved step to the server and shows the next step', async () => {
    const { road, ctrl } = overlay(4, true, '/simulation')
    ctrl.solveStep()
    await settle()
    // The call carries no arguments, so the client does not tell the server which step it means.
    expect(road.fake.sent('solveTutorialStep')).toEqual([[]])
    // The new step comes from the reply and starts unsolved. The path is still '/simulation',
    // which is not the page of step 5, so the location text appears.
    expect([ctrl.getStep(), ctrl.isSolved(), ctrl.getDescription()]).toEqual([
      5,
      false,
      'TUTORIAL_SPONSORS_LOCATION_MESSAGE',
    ])
  })
})
