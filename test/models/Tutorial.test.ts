/*
 * Checks the fixed table that ties tutorial steps to screens and the state a `Tutorial` keeps
 * while steps are solved. The table tests read entries directly or through the current step. The
 * solving tests put a model at step 4, mark it solved, and compare step, solved and finished flags
 * after the server's reply.
 */
import { describe, expect, it } from 'vitest'
import { maxStep, stepPathRelations, Tutorial } from '../../app/models/Tutorial'
import { accepted, FakeBackend } from '../support/fakeBackend'

describe('tutorial steps', () => {
  it('ties each of the eleven steps to a screen path and a navigation section', () => {
    expect(maxStep).toBe(11)
    expect(
      Object.entries(stepPathRelations).map(([step, e]) => [Number(step), e.path, e.parentNavigation]),
    ).toEqual([
      [1, 'squad', 'team'],
      [2, 'formation', 'team'],
      [3, 'training', 'team'],
      [4, 'simulation', 'games'],
      [5, 'sponsors', 'club'],
      [6, 'assistants', 'club'],
      [7, 'map', 'club'],
      [8, 'map', 'club'],
      [9, 'finances', 'club'],
      [10, 'simulation/0', 'games'],
      [11, 'club', ''],
    ])
    expect([1, 6, 9].map((s) => stepPathRelations[s].rule)).toEqual(['short', 'short', 'short'])
    expect(stepPathRelations[3].stem).toBe('SET_TRAINING')
  })

  // A step matches when its screen path occurs anywhere in the route. Step 10 has 'simulation/0'
  // and so rejects '/simulation/1/0/0/', while step 4 has the shorter 'simulation' and accepts it.
  it.each([
    [10, '/simulation/0/0/0/', true],
    [10, '/simulation/1/0/0/', false],
    [4, '/simulation/1/0/0/', true],
    [11, '/club/5', true],
    [1, '/navigation/main', false],
  ])('step %i matches %s: %s', (step, path, matches) => {
    const screen = new Tutorial(new FakeBackend().backend).getScreenPath(step)
    // The undefined check has to come first, since `includes` would turn undefined into the text
    // 'undefined' and search for that.
    expect(screen !== undefined && path.includes(screen)).toBe(matches)
  })

  it('has no entry outside steps 1 to 11', () => {
    const tutorial = new Tutorial(new FakeBackend().backend)
    // `setStep` accepts numbers outside the table, so the lookups must cope with them and give
    // undefined.
    for (const step of [0, 12, -1]) {
      tutorial.setStep(step)
      expect(tutorial.getPathForCurrentStep()).toBeUndefined()
      expect(tutorial.getScreenPath(step)).toBeUndefined()
    }
    tutorial.setStep(7)
    expect(tutorial.getPathForCurrentStep()?.stem).toBe('STADIUM')
  })

  it('starts at step 0, not solved, not finished', () => {
    const tutorial = new Tutorial(new FakeBackend().backend)
    expect([tutorial.getStep(), tutorial.isSolved(), tutorial.isFinished()]).toEqual([0, false, false])
  })
})

describe('solving a step', () => {
  function solvedAt(step: number, answer: unknown) {
    const fake = new FakeBackend({ solveTutorialStep: answer })
    const tutorial = new Tutorial(fake.backend)
    tutorial.setStep(step)
    tutorial.setStepSolved(true)
    return { tutorial, fake }
  }

  // The new step is taken from the reply, not counted up from 4: the text '6' becomes the number
  // 6, and a finished tutorial goes back to step 0. The solved flag needs a real boolean true.
  it.each([
    ['the next step, waiting', { currentStep: 5, showConfirmButton: false }, [5, false, false]],
    ['the next step, already solved', { currentStep: '6', showConfirmButton: true }, [6, true, false]],
    ['"true" as text is no confirmation', { currentStep: 6, showConfirmButton: 'true' }, [6, false, false]],
    ['the end', { currentStep: 0, showConfirmButton: false, finished: true }, [0, false, true]],
  ])('the confirmation reply gives %s', async (_, content, state) => {
    const { tutorial, fake } = solvedAt(4, accepted(content))
    expect(await tutorial.solveStep()).toBe(true)
    expect(fake.sent('solveTutorialStep')).toEqual([[]])
    expect([tutorial.getStep(), tutorial.isSolved(), tutorial.isFinished()]).toEqual(state)
  })

  it('keeps the step solved when the confirmation is refused', async () => {
    const { tutorial } = solvedAt(4, undefined)
    expect(await tutorial.solveStep()).toBe(false)
    // Step and flag both stay as they were, so the confirmation can be sent again.
    expect([tutorial.getStep(), tutorial.isSolved()]).toEqual([4, true])
  })
})
