import type { DaySlot, Training } from '../../models/Training'
import type { Premium } from '../../models/Premium'
import type { PaintDays } from './paint'

/** What the training screen's parts use of their screen. */
export interface TrainingScreen {
  readonly training: Training
  readonly premium: Premium
  readonly openedAt: number
  readonly backend: { getServerTime(): number }
  readonly grid: { readonly paintDays: PaintDays; slotOf(groupId: string, day: number): DaySlot }
}
