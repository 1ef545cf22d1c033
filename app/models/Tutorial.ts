import type { Backend } from '../services/Backend'
import type { TutorialPort } from '../services/RequestLayer'
import { isApiResponse } from '../services/types'
import { int } from '../lib/read'

export type TutorialBackend = Pick<Backend, 'solveTutorialStep'>

/** How a step's overlay text is chosen: "full" steps have a description of what to do there. */
export type TextRule = 'full' | 'short'

export interface StepPathRelation {
  /** Text that the current route path must contain for the manager to be at the step's screen. */
  path: string
  /** The navigation section that leads there; empty for the last step. */
  parentNavigation: string
  /** The middle part of the step's message keys ("TUTORIAL_" + stem + ending). */
  stem: string
  rule: TextRule
}

export const maxStep = 11

export const stepPathRelations: Readonly<Record<number, StepPathRelation>> = {
  1: { path: 'squad', parentNavigation: 'team', stem: 'SQUAD', rule: 'short' },
  2: { path: 'formation', parentNavigation: 'team', stem: 'FORMATION', rule: 'full' },
  3: { path: 'training', parentNavigation: 'team', stem: 'SET_TRAINING', rule: 'full' },
  4: { path: 'simulation', parentNavigation: 'games', stem: 'SIMUMATCH', rule: 'full' },
  5: { path: 'sponsors', parentNavigation: 'club', stem: 'SPONSORS', rule: 'full' },
  6: { path: 'assistants', parentNavigation: 'club', stem: 'ASSISTANTS', rule: 'short' },
  7: { path: 'map', parentNavigation: 'club', stem: 'STADIUM', rule: 'full' },
  8: { path: 'map', parentNavigation: 'club', stem: 'BUILDINGS', rule: 'full' },
  9: { path: 'finances', parentNavigation: 'club', stem: 'FINANCES', rule: 'short' },
  10: { path: 'simulation/0', parentNavigation: 'games', stem: 'SIMU_INVITE', rule: 'full' },
  11: { path: 'club', parentNavigation: '', stem: 'SAVE_ACCOUNT', rule: 'full' },
}

/** The tutorial's step state as the game server reports it; the request layer keeps it current. */
export class Tutorial implements TutorialPort {
  private step = 0
  private solved = false
  private finished = false

  constructor(private backend: TutorialBackend) {}

  getStep(): number {
    return this.step
  }

  isSolved(): boolean {
    return this.solved
  }

  /** Confirms the current step to the server; true when the reply was applied. */
  async solveStep(): Promise<boolean> {
    const reply = await this.backend.solveTutorialStep()
    if (!isApiResponse(reply)) return false
    const content = reply.content
    this.solved = false
    this.step = int(content.currentStep)
    this.solved = content.showConfirmButton === true
    if (content.finished === true) this.finished = true
    return true
  }

  isFinished(): boolean {
    return this.finished
  }

  getPathForCurrentStep(): StepPathRelation | undefined {
    return stepPathRelations[this.step]
  }

  /** The path of a step's screen, for steps 1 to 11. */
  getScreenPath(step: number): string | undefined {
    return stepPathRelations[step]?.path
  }

  setStep(step: number): void {
    this.step = step
  }

  setStepSolved(solved: boolean): void {
    this.solved = solved
  }

  setFinished(finished: boolean): void {
    this.finished = finished
  }
}
