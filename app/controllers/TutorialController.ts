/*
 * Turns the state of the tutorial service into the overlay's texts. It keeps no progress of its
 * own: the step, its solved mark and its path entry are read from the service on each call. The
 * entry's stem picks the catalog texts, and a step without an entry gets the finished texts.
 */
import { ScreenController, type ControllerContext } from '../core/controller'
import { maxStep, type StepPathRelation } from '../models/Tutorial'

type Ending =
  | '_LOCATION_MESSAGE'
  | '_DESCRIPTION_MESSAGE'
  | '_SOLVED_MESSAGE'
  | '_SOLVE_STEP_BUTTON_CAPTION'
  | '_CLOSE_BUTTON_CAPTION'

/**
 * A stem of `X` with `_SOLVED_MESSAGE` gives `TUTORIAL_X_SOLVED_MESSAGE`, so the catalog needs a
 * text for each pair used.
 */
const stepKey = (entry: StepPathRelation, ending: Ending) => `TUTORIAL_${entry.stem}${ending}`

/** The tutorial overlay: where to go for the current step, what to do there, and its confirmation. */
export class TutorialController extends ScreenController {
  readonly maxStep = maxStep

  constructor(ctx: ControllerContext) {
    super(ctx)
  }

  private get tutorial() {
    return this.services.get('tutorial')
  }

  private get entry(): StepPathRelation | undefined {
    return this.tutorial.getPathForCurrentStep()
  }

  getStep(): number {
    return this.tutorial.getStep()
  }

  isSolved(): boolean {
    return this.tutorial.isSolved()
  }

  /** The headline, and the step counter while the step is 11 or less; a finished one shows both. */
  getTitles(): string[] {
    const { _ } = this.state
    const step = this.getStep()
    const titles: string[] = []
    if (this.tutorial.isFinished() || step > maxStep) titles.push(_('TUTORIAL_FINISHED_HEADLINE'))
    if (step <= maxStep) {
      titles.push(this.fill('TUTORIAL_HEADER_LABEL %STEP% %MAX_STEP%', { STEP: step, MAX_STEP: maxStep }))
    }
    return titles
  }

  /** Whether the manager is on the current step's screen. */
  private atStepScreen(entry: StepPathRelation): boolean {
    return this.state.locationPath.includes(entry.path)
  }

  getDescription(): string {
    const { _ } = this.state
    const entry = this.entry
    if (!entry) return _('TUTORIAL_FINISHED_MESSAGE')
    const solved = this.isSolved()
    const here = this.atStepScreen(entry)
    // A `short` step has no description of its own: reaching its screen already shows the solved
    // text.
    if (entry.rule === 'short')
      return _(stepKey(entry, solved || here ? '_SOLVED_MESSAGE' : '_LOCATION_MESSAGE'))
    // Solved is tested before the screen, so a solved step shows its solved text wherever the
    // manager is.
    if (solved) return _(stepKey(entry, '_SOLVED_MESSAGE'))
    return _(stepKey(entry, here ? '_DESCRIPTION_MESSAGE' : '_LOCATION_MESSAGE'))
  }

  getSolveStepButtonCaption(): string {
    const entry = this.entry
    // With no step left there is nothing to solve and the caption is empty, whereas the close
    // button has a finished text.
    return entry ? this.state._(stepKey(entry, '_SOLVE_STEP_BUTTON_CAPTION')) : ''
  }

  getCloseButtonCaption(): string {
    const entry = this.entry
    return this.state._(
      entry ? stepKey(entry, '_CLOSE_BUTTON_CAPTION') : 'TUTORIAL_FINISHED_CLOSE_BUTTON_CAPTION',
    )
  }

  close(): void {
    // Only hides the overlay; the step reached stays as it is.
    this.state.tutorialActive = false
  }

  solveStep(): Promise<unknown> {
    return this.tutorial.solveStep()
  }
}
