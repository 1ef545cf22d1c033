/**
 * Painting a skill into a training group's plan: one cell, one unit on every plannable day, or the
 * whole group. What a paint leaves out is decided here, apart from the screen.
 */
import type { DaySlot, TrainingPlan, TrainingUnit } from '../../models/Training'

export type PaintKind = 'group' | 'time' | 'single'

/** What the rules read of the screen: plannable days, the passed test and each day's special state. */
export interface PaintDays {
  availableDays: number
  hasPassed(day: number, unit: TrainingUnit): boolean
  specialState(day: number): string | undefined
}

const paintOrder: readonly TrainingUnit[] = ['am', 'pm', 'special']

/** Whether a group or unit paint may put a skill into this unit of day d. */
export function paintable(slot: DaySlot, unit: TrainingUnit, day: number, days: PaintDays): boolean {
  if (slot[`${unit}_key`] === 'motivation') return false
  if (days.hasPassed(day, unit)) return false
  if (unit === 'special' && days.specialState(day) !== 'available' && !Object.hasOwn(slot, 'special')) {
    return false
  }
  return true
}

/**
 * The plan a group or unit paint sends, or undefined when it sends nothing (motivation is booked,
 * not painted, over more than one cell). A group paint keeps its empty day records.
 */
export function areaPlan(
  kind: 'group' | 'time',
  skill: string,
  unit: TrainingUnit,
  groupId: string,
  training: Record<string, DaySlot>,
  days: PaintDays,
): TrainingPlan | undefined {
  if (skill === 'motivation') return undefined
  const plan: TrainingPlan[string] = {}
  for (let day = 0; day < days.availableDays; day++) {
    const slot = training[day] ?? {}
    if (kind === 'group') {
      const record: Partial<Record<TrainingUnit, string>> = {}
      for (const u of paintOrder) if (paintable(slot, u, day, days)) record[u] = skill
      plan[day] = record
    } else if (paintable(slot, unit, day, days)) plan[day] = { [unit]: skill }
  }
  return { [groupId]: plan }
}

/** A single cell's plan, or undefined when the cell holds a motivation training. */
export function cellPlan(
  skill: string,
  unit: TrainingUnit,
  day: number,
  groupId: string,
  slot: DaySlot,
): TrainingPlan | undefined {
  if (slot[`${unit}_key`] === 'motivation') return undefined
  return { [groupId]: { [day]: { [unit]: skill } } }
}
