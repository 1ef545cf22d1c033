import { text } from '../../lib/read'
import type { TrainingUnit } from '../../models/Training'
import type { TrainingScreen } from './screen'
import { ScreenPart } from '../common/ScreenPart'
import { packageItem, packagePrice } from '../formation/package1'
import { areaPlan, cellPlan, type PaintKind } from './paint'

/**
 * The painting of the plan: the chosen skill, the cells and areas it is painted on, and what is
 * booked for credits on the way (motivation, the extra training of a premium day, the package).
 */
export class TrainingPainter extends ScreenPart<TrainingScreen> {
  selectedSkill = 'aggressive'
  selectedSkillName = ''

  skills(): { key: string; name: string }[] {
    return Object.entries(this.screen.training.getTrainableSkills()).map(([key, name]) => ({ key, name }))
  }

  selectSkill(key: string, name: string): void {
    this.selectedSkill = key
    this.selectedSkillName = name
  }

  /** The tutorial's third step points at the fitness icons. */
  isTutorialSkill(key: string): boolean {
    return this.state.tutorialStep === 3 && key === 'fitness'
  }

  setTraining(skill: string, kind: PaintKind, unit: TrainingUnit, day: number, groupId: string): void {
    const training = this.screen.training.getTrainingGroups()[groupId]?.training ?? {}
    if (kind !== 'single') {
      const plan = areaPlan(kind, skill, unit, groupId, training, this.screen.grid.paintDays)
      if (plan) void this.screen.training.setTraining(plan)
      return
    }
    if (skill === 'motivation') {
      this.bookMotivation(unit, day, groupId)
      return
    }
    const plan = cellPlan(skill, unit, day, groupId, training[day] ?? {})
    if (plan) void this.screen.training.setTraining(plan)
  }

  private bookMotivation(unit: TrainingUnit, day: number, groupId: string): void {
    const price = this.screen.training.getMotivationPrice()
    const message = this.fill('TRAINING_MOTIVIATION_PRICE_DESCRIPTION %COSTS%', {
      COSTS: this.figure(price),
    })
    this.state.confirmCreditsDialog(message, price, () => {
      void this.screen.training.setMotivationTraining(`${unit}_${groupId}_${day}`)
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
    const price = this.screen.training.getSpecialTrainingPrice()
    const message = this.fill('TRAINING_SPECIAL_TRAINING_PRICE_DESCRIPTION %COSTS%', {
      COSTS: this.figure(price),
    })
    this.state.confirmCreditsDialog(message, price, () => {
      void this.screen.training.bookExtraTraining(day)
    })
  }

  /** A tap on a special cell: the premium path on a premium day, else a plain paint. */
  tapSpecial(groupId: string, day: number): void {
    if (this.screen.training.isSpecialTrainingDay(day) === 'premium') {
      const slot = this.screen.grid.slotOf(groupId, day)
      const planned = slot.special_key === undefined ? undefined : text(slot.special_key)
      this.handlePremiumCells(this.selectedSkill, 'single', 'special', day, groupId, planned)
    } else this.setTraining(this.selectedSkill, 'single', 'special', day, groupId)
  }

  packagePrice(): number | undefined {
    return packagePrice(this.screen.premium)
  }

  /** Books "package1" as the premium screen does, after its confirmation. */
  bookPackage(): void {
    const item = packageItem(this.screen.premium)
    const price = packagePrice(this.screen.premium)
    if (!item || price === undefined) return
    const message = this.fill('PREMIUM_BOOK_ITEM_CONFIRMATION_MESSAGE %ITEM_NAME% %PRICE%', {
      ITEM_NAME: item.getName() || this._('PREMIUM_ITEM_PACKAGE_NAME'),
      PRICE: this.credits(price),
    })
    this.state.confirmCreditsDialog(message, price, () => void item.book())
  }
}
