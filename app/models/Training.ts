import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'
import { int, intReading, isRow, keyedRows, row, scalar, text, type Row } from '../lib/read'

export type TrainingBackend = Pick<
  Backend,
  | 'getTraining'
  | 'setTraining'
  | 'setTrainingGroupNames'
  | 'setMotivationTraining'
  | 'bookExtraTraining'
  | 'getTrainingPriorities'
  | 'setTrainingPriority'
  | 'getServerTime'
>

/** The three units of a training day. */
export type TrainingUnit = 'special' | 'am' | 'pm'

export const trainingUnits: readonly TrainingUnit[] = ['special', 'am', 'pm']

/** One day of a group's plan: per unit the skill key ("am_key") and its display name ("am"). */
export type DaySlot = Row

export interface TrainingGroup extends Row {
  /** Day slots keyed by day number, day 0 being today. */
  training: Record<string, DaySlot>
}

/** The plan sent to the server: group id → day number → unit → skill key. */
export type TrainingPlan = Record<string, Record<string, Partial<Record<TrainingUnit, string>>>>

/** The last training reply as it came, with every group's plan given the days 0 to 10. */
export interface TrainingSchedule extends Row {
  trainingGroups: Record<string, TrainingGroup>
}

export interface PriorityEntry extends Row {
  skill: string
}

const plannedDays = 11

/** A plan or a map from the server: an object as it came, or a list read by its positions. */
function keyed(value: unknown): Row {
  return Array.isArray(value) ? Object.fromEntries(Object.entries(value)) : row(value)
}

/** Every sent day slot kept (also beyond 10), each as a record, and the days 0 to 10 present. */
function paddedPlan(value: unknown): Record<string, DaySlot> {
  const plan: Record<string, DaySlot> = {}
  for (const [day, slot] of Object.entries(keyed(value))) plan[day] = isRow(slot) ? slot : {}
  for (let day = 0; day < plannedDays; day++) plan[day] ??= {}
  return plan
}

function paddedGroup(group: Row): TrainingGroup {
  return { ...group, training: paddedPlan(group.training) }
}

function scalarList(value: unknown): (string | number)[] {
  return Object.values(keyed(value)).flatMap((item) => {
    const v = scalar(item)
    return v === undefined ? [] : [v]
  })
}

function textMap(value: unknown): Record<string, string> {
  return Object.fromEntries(Object.entries(row(value)).map(([key, item]) => [key, text(item)]))
}

/** Position code → skill → level, a later level overriding an earlier one as the levels are listed. */
function priorityLevelsOf(
  priorities: Record<string, Record<string, PriorityEntry>>,
): Map<string, Map<string, number>> {
  const levels = new Map<string, Map<string, number>>()
  for (const [level, entries] of Object.entries(priorities)) {
    for (const [position, entry] of Object.entries(entries)) {
      const skills = levels.get(position) ?? new Map<string, number>()
      skills.set(entry.skill, int(level))
      levels.set(position, skills)
    }
  }
  return levels
}

/** The own club's training plan and training priorities, and the changes the manager sends. */
export class Training {
  private schedule: TrainingSchedule = { trainingGroups: {} }
  private lastUpdate = 0
  private motivationPrice = 0
  private specialTrainingPrice = 0
  private definedPriorities: number[] = []
  private priorities: Record<string, Record<string, PriorityEntry>> = {}
  /** Position code → skill → the last level at which it is set; built once per load for the lookups. */
  private priorityLevels = new Map<string, Map<string, number>>()
  private prioritySkills: Row = {}
  private positions: Record<string, string> = {}

  constructor(private backend: TrainingBackend) {}

  /**
   * Reloads the training plan; true when the reply was applied. It is handed on as a bare follow-up
   * (the buildings' reload after a training-ground construction), so it is read as a function that
   * keeps the instance it was read from: through the service that is the reactive one, as the screens
   * need. A field bound in the constructor would hold the plain instance instead.
   */
  get load(): () => Promise<boolean> {
    return () => this.loadSchedule()
  }

  private async loadSchedule(): Promise<boolean> {
    const reply = await this.backend.getTraining()
    if (!isApiResponse(reply)) return false
    this.lastUpdate = this.backend.getServerTime()
    this.prepareTrainingGroups(reply.content)
    this.motivationPrice = int(this.schedule.motivationCreditsCosts)
    this.specialTrainingPrice = int(this.schedule.specialTrainingCreditCosts)
    return true
  }

  /** Gives every group a plan with the days 0 to 10 and keeps the content as the schedule. */
  prepareTrainingGroups(content: Row): void {
    const groups: Record<string, TrainingGroup> = {}
    for (const [id, group] of keyedRows(content.trainingGroups)) groups[id] = paddedGroup(group)
    this.schedule = { ...content, trainingGroups: groups }
  }

  getSchedule(): TrainingSchedule {
    return this.schedule
  }
  getTrainableSkills(): Record<string, string> {
    return textMap(this.schedule.skills)
  }
  getFreeTrainingDays(): number {
    return int(this.schedule.freeTrainingPlanningDays)
  }
  getCountDays(): number {
    return int(this.schedule.countDays)
  }
  getTrainingGroups(): Record<string, TrainingGroup> {
    return this.schedule.trainingGroups
  }
  getNumberOfTrainingGroups(): number {
    return Object.keys(this.schedule.trainingGroups).length
  }
  /** Entry d is the season day of day d. */
  getTrainingDays(): (string | number)[] {
    return scalarList(this.schedule.days)
  }
  /** The hours of the special, morning and afternoon units. */
  getTrainingHours(): (string | number)[] {
    return scalarList(this.schedule.gameDays)
  }
  getSpecialTrainingDays(): Record<string, string> {
    return textMap(this.schedule.specialDays)
  }
  /** "available", "premium", another state, or undefined when the day has no special unit. */
  isSpecialTrainingDay(day: number): string | undefined {
    const seasonDay = this.getTrainingDays()[day]
    if (seasonDay === undefined) return undefined
    const state = row(this.schedule.specialDays)[String(seasonDay)]
    return state === undefined || state === null ? undefined : text(state)
  }
  getLastUpdate(): number {
    return this.lastUpdate
  }
  getMotivationPrice(): number {
    return this.motivationPrice
  }
  getSpecialTrainingPrice(): number {
    return this.specialTrainingPrice
  }
  getPositions(): Record<string, string> {
    return this.positions
  }
  getPriorities(): Record<string, Record<string, PriorityEntry>> {
    return this.priorities
  }
  getDefinedPriorities(): number[] {
    return this.definedPriorities
  }

  /** Sends a plan; on the reply every planned unit shows its skill. True when accepted. */
  async setTraining(plan: TrainingPlan): Promise<boolean> {
    const reply = await this.backend.setTraining(plan)
    if (!isApiResponse(reply)) return false
    const skills = row(this.schedule.skills)
    for (const [groupId, days] of Object.entries(plan)) {
      const group = this.schedule.trainingGroups[groupId]
      if (!group) continue
      for (const [day, units] of Object.entries(days)) {
        for (const unit of trainingUnits) {
          const skill = units[unit]
          if (skill === undefined) continue
          const slot = (group.training[day] ??= {})
          slot[`${unit}_key`] = skill
          slot[unit] = text(skills[skill])
        }
      }
    }
    return true
  }

  /** Renames one group; the form carries every group's current name. True when accepted. */
  async setTrainingGroupName(groupId: number | string, name: string): Promise<boolean> {
    const names: Record<string, string> = {}
    for (const [id, group] of Object.entries(this.schedule.trainingGroups)) {
      names[`groupName[${id}]`] = id === String(groupId) ? name : text(group.trainingGroupName)
    }
    const reply = await this.backend.setTrainingGroupNames(names)
    if (!isApiResponse(reply)) return false
    const group = this.schedule.trainingGroups[String(groupId)]
    if (group) group.trainingGroupName = name
    return true
  }

  /** The group's next planned skill key ("motivation" counts), or undefined. */
  getNextTrainingByGroupId(groupId: number | string): string | undefined {
    const group = this.schedule.trainingGroups[String(groupId)]
    if (!group) return undefined
    const days = Object.keys(group.training).sort((a, b) => Number(a) - Number(b))
    for (const day of days) {
      const slot = group.training[day]
      for (const unit of trainingUnits) {
        const key = `${unit}_key`
        if (key in slot) return text(slot[key])
      }
    }
    return undefined
  }

  /** Books the extra training of a day and merges the groups of the reply. True when accepted. */
  async bookExtraTraining(day: number): Promise<boolean> {
    const reply = await this.backend.bookExtraTraining(day)
    if (!isApiResponse(reply)) return false
    for (const [id, group] of keyedRows(reply.content.trainingGroups)) {
      // A plan in the reply replaces the whole plan, so the days are padded after the copy.
      const merged = { ...(this.schedule.trainingGroups[id] ?? {}), ...group }
      this.schedule.trainingGroups[id] = paddedGroup(merged)
    }
    return true
  }

  /**
   * Books a motivation training: the text is unit, group id and day joined by "_" ("am_2_4"). The
   * server applies it to every group, and so does the plan here. True when accepted.
   */
  async setMotivationTraining(combination: string): Promise<boolean> {
    const reply = await this.backend.setMotivationTraining(combination)
    if (!isApiResponse(reply)) return false
    const parts = combination.split('_')
    const unit = parts[0] as TrainingUnit
    const day = parts[parts.length - 1]
    if (!trainingUnits.includes(unit) || intReading(day) === undefined) return true
    const name = text(row(this.schedule.skills).motivation)
    for (const group of Object.values(this.schedule.trainingGroups)) {
      const slot = (group.training[day] ??= {})
      slot[`${unit}_key`] = 'motivation'
      slot[unit] = name
    }
    return true
  }

  /** Replaces the priorities from the server; true when the reply was applied. */
  async loadTrainingPriorities(): Promise<boolean> {
    const reply = await this.backend.getTrainingPriorities()
    if (!isApiResponse(reply)) return false
    const content = reply.content
    this.definedPriorities = scalarList(content.definedPrios).flatMap((level) => {
      const value = intReading(level)
      return value === undefined ? [] : [value]
    })
    this.priorities = Object.fromEntries(
      keyedRows(content.priorities).map(([level, entries]) => [
        level,
        Object.fromEntries(
          keyedRows(entries).map(([position, entry]) => [position, { ...entry, skill: text(entry.skill) }]),
        ),
      ]),
    )
    this.priorityLevels = priorityLevelsOf(this.priorities)
    this.prioritySkills = row(content.skills)
    this.positions = textMap(content.positions)
    return true
  }

  /** Sets a position's skill at a priority level; true only when the server reports success. */
  async setTrainingPriority(position: string, skill: string, priority: number | string): Promise<boolean> {
    const reply = await this.backend.setTrainingPriority(position, skill, priority)
    return isApiResponse(reply) && reply.content.success === true
  }

  /** The last priority level at which the skill is set for the position code, or 0. */
  returnPriorityLvl(skill: string, position: string): number {
    return this.priorityLevels.get(position)?.get(skill) ?? 0
  }
}
