import { ScreenController, type ControllerContext } from '../core/controller'
import { safeDate } from '../filters/time'
import { intReading, text } from '../lib/read'
import type { Premium } from '../models/Premium'
import type { DaySlot, Training, TrainingGroup, TrainingUnit } from '../models/Training'
import type { Backend } from '../services/Backend'
import { isPackageBooked, packageItem, packagePrice } from './formation/package1'
import { areaPlan, cellPlan, type PaintDays, type PaintKind } from './training/paint'

export const maxGroupName = 16

const unitHourIndex: Record<TrainingUnit, number> = { special: 0, am: 1, pm: 2 }

/** The unit headings' keys, in the grid's column order. */
export const unitHeadings: readonly [TrainingUnit, string][] = [
  ['special', 'TRAINING_UNIT_SPECIAL_NAME %HOUR%'],
  ['am', 'TRAINING_UNIT_1_NAME %HOUR%'],
  ['pm', 'TRAINING_UNIT_2_NAME %HOUR%'],
]

/** Midnight of the local day of a time, d days on. */
function localDayStart(time: number, days: number): Date {
  const date = new Date(time)
  date.setHours(0, 0, 0, 0)
  date.setDate(date.getDate() + days)
  return date
}

const sameLocalDay = (a: number, b: number) => localDayStart(a, 0).getTime() === localDayStart(b, 0).getTime()

/** What one grid row offers: cells while plannable, the buy panel right after, then only a date. */
export interface DayRow {
  day: number
  date: string
  kind: 'cells' | 'buy' | 'date'
  /** "plain", "premium" or none, for the special cell; none also once its hour has passed. */
  special: 'plain' | 'premium' | undefined
  am: boolean
  pm: boolean
}

/**
 * The training screen: the priorities, the squad in its training form, and one page per training
 * group with its plan grid. Dates and passed units count from the moment the screen opened.
 */
export class TrainingController extends ScreenController {
  readonly training: Training
  readonly openedAt: number
  selectedSkill = 'aggressive'
  selectedSkillName = ''
  activeSlide = 1
  activeGroupSlide = 0
  /** Group ids whose name form is open. */
  nameForms: Record<string, boolean> = {}

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.training = this.services.get('training')
    this.openedAt = this.backend.getServerTime()
  }

  private get backend(): Backend {
    return this.services.get('backend')
  }
  private get premium(): Premium {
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
    this.selectSkill(this.selectedSkill, this.training.getTrainableSkills()[this.selectedSkill] ?? '')
  }

  // A group that came without a name shows the default one, and a later rename sends it as such.
  private nameGroups(): void {
    for (const [id, group] of Object.entries(this.training.getTrainingGroups())) {
      if (text(group.trainingGroupName) === '') {
        group.trainingGroupName = this.fill('TRAINING_DEFAULT_GROUPNAME %ID%', { ID: id })
      }
    }
  }

  // ---- Pages

  slideTo(page: number): void {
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

  // ---- Days and hours

  isPackageBooked(): boolean {
    return isPackageBooked(this.premium)
  }

  getAvailableTrainingDaysCount(): number {
    return this.isPackageBooked() ? this.training.getCountDays() : this.training.getFreeTrainingDays()
  }

  hourOf(unit: TrainingUnit): number | undefined {
    return intReading(this.training.getTrainingHours()[unitHourIndex[unit]])
  }

  /** The local date of the opening plus d days, as a time in milliseconds. */
  getDateByTrainingDay(day: number): number {
    return localDayStart(this.openedAt, day).getTime()
  }

  /** Whether that hour of day d (device time) lies before the server clock now. */
  hasPassed(day: number, hour: number | undefined): boolean {
    if (hour === undefined) return false
    const date = localDayStart(this.openedAt, day)
    date.setHours(hour, 0, 0, 0)
    return date.getTime() < this.backend.getServerTime()
  }

  private unitPassed(day: number, unit: TrainingUnit): boolean {
    return this.hasPassed(day, this.hourOf(unit))
  }

  private get paintDays(): PaintDays {
    return {
      availableDays: this.getAvailableTrainingDaysCount(),
      hasPassed: (day, unit) => this.unitPassed(day, unit),
      specialState: (day) => this.training.isSpecialTrainingDay(day),
    }
  }

  heading(unit: TrainingUnit, key: string): string {
    return this.fill(key, { HOUR: this.hourOf(unit) ?? '' })
  }

  /** The grid's rows: one per entry of the plan's days. */
  dayRows(): DayRow[] {
    const available = this.getAvailableTrainingDaysCount()
    const booked = this.isPackageBooked()
    return this.training.getTrainingDays().map((_, day) => {
      const kind = day < available ? 'cells' : day === available && !booked ? 'buy' : 'date'
      const state = this.training.isSpecialTrainingDay(day)
      const specialOpen = !this.unitPassed(day, 'special')
      return {
        day,
        date: safeDate(this.getDateByTrainingDay(day), 'mediumDate', this.state.locale),
        kind,
        special:
          kind !== 'cells' || !specialOpen
            ? undefined
            : state === 'available'
              ? 'plain'
              : state === 'premium'
                ? 'premium'
                : undefined,
        am: kind === 'cells' && !this.unitPassed(day, 'am'),
        pm: kind === 'cells' && !this.unitPassed(day, 'pm'),
      }
    })
  }

  slotOf(groupId: string, day: number): DaySlot {
    return this.training.getTrainingGroups()[groupId]?.training[day] ?? {}
  }

  /** The skill key planned in a unit, or undefined for an empty cell. */
  plannedKey(groupId: string, day: number, unit: TrainingUnit): string | undefined {
    const slot = this.slotOf(groupId, day)
    const display = unit === 'special' ? 'special_key' : unit
    if (!Object.hasOwn(slot, display)) return undefined
    const key = slot[`${unit}_key`]
    return key === undefined ? undefined : text(key)
  }

  // ---- Skills

  skills(): { key: string; name: string }[] {
    return Object.entries(this.training.getTrainableSkills()).map(([key, name]) => ({ key, name }))
  }

  selectSkill(key: string, name: string): void {
    this.selectedSkill = key
    this.selectedSkillName = name
  }

  /** The tutorial's third step points at the fitness icons. */
  isTutorialSkill(key: string): boolean {
    return this.state.tutorialStep === 3 && key === 'fitness'
  }

  // ---- Painting and bookings

  setTraining(skill: string, kind: PaintKind, unit: TrainingUnit, day: number, groupId: string): void {
    const training = this.training.getTrainingGroups()[groupId]?.training ?? {}
    if (kind !== 'single') {
      const plan = areaPlan(kind, skill, unit, groupId, training, this.paintDays)
      if (plan) void this.training.setTraining(plan)
      return
    }
    if (skill === 'motivation') {
      this.bookMotivation(unit, day, groupId)
      return
    }
    const plan = cellPlan(skill, unit, day, groupId, training[day] ?? {})
    if (plan) void this.training.setTraining(plan)
  }

  private bookMotivation(unit: TrainingUnit, day: number, groupId: string): void {
    const price = this.training.getMotivationPrice()
    const message = this.fill('TRAINING_MOTIVIATION_PRICE_DESCRIPTION %COSTS%', {
      COSTS: this.figure(price),
    })
    this.state.confirmCreditsDialog(message, price, () => {
      void this.training.setMotivationTraining(`${unit}_${groupId}_${day}`)
    })
  }

  /** A premium day's special cell: paints a booked unit, else offers the extra training for credits. */
  handlePremiumCells(
    skill: string,
    kind: PaintKind,
    unit: TrainingUnit,
    day: number,
    groupId: string,
    plannedSpecialKey: string | undefined,
  ): void {
    if (plannedSpecialKey) {
      this.setTraining(skill, 'single', unit, day, groupId)
      return
    }
    const price = this.training.getSpecialTrainingPrice()
    const message = this.fill('TRAINING_SPECIAL_TRAINING_PRICE_DESCRIPTION %COSTS%', {
      COSTS: this.figure(price),
    })
    this.state.confirmCreditsDialog(message, price, () => {
      void this.training.bookExtraTraining(day)
    })
  }

  /** A tap on a special cell: the premium path on a premium day, else a plain paint. */
  tapSpecial(groupId: string, day: number): void {
    if (this.training.isSpecialTrainingDay(day) === 'premium') {
      const slot = this.slotOf(groupId, day)
      const planned = slot.special_key === undefined ? undefined : text(slot.special_key)
      this.handlePremiumCells(this.selectedSkill, 'single', 'special', day, groupId, planned)
    } else this.setTraining(this.selectedSkill, 'single', 'special', day, groupId)
  }

  // ---- The package

  packagePrice(): number | undefined {
    return packagePrice(this.premium)
  }

  /** Books "package1" as the premium screen does, after its confirmation. */
  bookPackage(): void {
    const item = packageItem(this.premium)
    const price = packagePrice(this.premium)
    if (!item || price === undefined) return
    const message = this.fill('PREMIUM_BOOK_ITEM_CONFIRMATION_MESSAGE %ITEM_NAME% %PRICE%', {
      ITEM_NAME: item.getName() || this._('PREMIUM_ITEM_PACKAGE_NAME'),
      PRICE: this.credits(price),
    })
    this.state.confirmCreditsDialog(message, price, () => void item.book())
  }

  // ---- Group names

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

  // ---- Priorities

  /** Positions to show: key and position code, in the reply's order. */
  positions(): { key: string; code: string }[] {
    return Object.entries(this.training.getPositions()).map(([key, code]) => ({ key, code }))
  }

  priorityLabel(level: number): string {
    return this.fill('TRAINING_PRIO_NAME %NUM%', { NUM: level })
  }

  /** The skill set for a position key at a level, or undefined while none (or "none") is set. */
  prioritySkill(position: string, level: number): string | undefined {
    const skill = this.training.getPriorities()[level]?.[position]?.skill
    return skill === undefined || skill === 'none' ? undefined : skill
  }

  async setTrainingPriority(skill: string, position: string, priority: number): Promise<void> {
    if (await this.training.setTrainingPriority(position, skill, priority)) {
      await this.training.loadTrainingPriorities()
    }
  }
}
