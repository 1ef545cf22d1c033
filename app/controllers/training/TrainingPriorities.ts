import type { TrainingScreen } from './screen'
import { ScreenPart } from '../common/ScreenPart'

/** The priorities page: a skill for each position and level, which the training favours. */
export class TrainingPriorities extends ScreenPart<TrainingScreen> {
  /** Positions to show: key and position code, in the reply's order. */
  positions(): { key: string; code: string }[] {
    return Object.entries(this.screen.training.getPositions()).map(([key, code]) => ({ key, code }))
  }

  priorityLabel(level: number): string {
    return this.fill('TRAINING_PRIO_NAME %NUM%', { NUM: level })
  }

  /** The skill set for a position key at a level, or undefined while none (or "none") is set. */
  prioritySkill(position: string, level: number): string | undefined {
    const skill = this.screen.training.getPriorities()[level]?.[position]?.skill
    return skill === undefined || skill === 'none' ? undefined : skill
  }

  async setTrainingPriority(skill: string, position: string, priority: number): Promise<void> {
    if (await this.screen.training.setTrainingPriority(position, skill, priority)) {
      await this.screen.training.loadTrainingPriorities()
    }
  }
}
