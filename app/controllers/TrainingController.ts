import { ScreenController, type ControllerContext } from '../core/controller'
import { text } from '../lib/read'
import type { Premium } from '../models/Premium'
import type { Training, TrainingGroup } from '../models/Training'
import type { Backend } from '../services/Backend'
import { sameLocalDay } from './training/days'
import { TrainingGrid } from './training/TrainingGrid'
import { TrainingPainter } from './training/TrainingPainter'
import { TrainingPriorities } from './training/TrainingPriorities'
import { PagesBeside } from './common/PagesBeside'

export { unitHeadings, type DayRow } from './training/TrainingGrid'

export const maxGroupName = 16

/**
 * The training screen: the priorities, the squad in its training form, and one page per training
 * group with its plan grid. Dates and passed units count from the moment the screen opened.
 */
export class TrainingController extends ScreenController {
  readonly training: Training
  readonly openedAt: number
  activeSlide = 1
  activeGroupSlide = 0
  /** The pages beside the squad draw their skill rows, plan grid and priorities once touched. */
  readonly beside = new PagesBeside()
  /** Group ids whose name form is open. */
  nameForms: Record<string, boolean> = {}
  /** The parts: the plan grid, the painting with its bookings, and the priorities page. */
  readonly grid: TrainingGrid = new TrainingGrid(this, this.state)
  readonly painting = new TrainingPainter(this, this.state)
  readonly priorities = new TrainingPriorities(this, this.state)

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.training = this.services.get('training')
    this.openedAt = this.backend.getServerTime()
  }

  get backend(): Backend {
    return this.services.get('backend')
  }
  get premium(): Premium {
    return this.services.get('ownClub').getPremium()
  }

  start(): void {
    // A plan from another calendar day (or none yet) is fetched again; its skill names come with it.
    const last = this.training.getLastUpdate()
    if (last === 0 || !sameLocalDay(last, this.openedAt)) {
      void this.training.load().then((done) => {
        if (done) this.planArrived()
      })
    }
    void this.training.loadTrainingPriorities()
    this.planArrived()
    this.activeSlide = 1
    this.activeGroupSlide = 0
  }

  private planArrived(): void {
    this.nameGroups()
    const painting = this.painting
    painting.selectSkill(
      painting.selectedSkill,
      this.training.getTrainableSkills()[painting.selectedSkill] ?? '',
    )
  }

  // A group that came without a name shows the default one, and a later rename sends it as such.
  private nameGroups(): void {
    for (const [id, group] of Object.entries(this.training.getTrainingGroups())) {
      if (text(group.trainingGroupName) === '') {
        group.trainingGroupName = this.fill('TRAINING_DEFAULT_GROUPNAME %ID%', { ID: id })
      }
    }
  }

  /** Whether the page at `page` draws its skill row, its plan grid or the priorities yet. */
  drawsPage(page: number): boolean {
    return this.beside.draws(page, this.activeSlide)
  }

  slideTo(page: number): void {
    this.beside.draw()
    this.activeSlide = page
    this.activeGroupSlide = page - 2
  }

  /** The plan's groups with their ids, in the plan's key order. */
  getTrainingGroups(): { id: string; group: TrainingGroup }[] {
    return Object.entries(this.training.getTrainingGroups()).map(([id, group]) => ({ id, group }))
  }

  /** The number of groups the layout is sized for: one while the training ground is pawned. */
  getTrainingGroupCount(): number {
    if (this.services.get('buildings').getTrainingGround()?.isPawned()) return 1
    return this.training.getNumberOfTrainingGroups()
  }

  isGroupNameValid(name: string): boolean {
    return name.length >= 1 && name.length <= maxGroupName
  }

  openNameForm(groupId: string): void {
    this.nameForms[groupId] = true
  }

  async changeTrainingGroupName(groupId: string, name: string): Promise<void> {
    this.nameForms[groupId] = false
    if (!this.isGroupNameValid(name)) {
      this.notice(this._('FORM_INVALID_INPUT_MESSAGE'))
      return
    }
    await this.training.setTrainingGroupName(groupId, name)
  }
}
