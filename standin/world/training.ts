/**
 * Supplies fixed training data: unit plans per group, the skill labels, and the preferred skills
 * per position. A group's plan counts days from today, while the plannable and special days are
 * season days, so the season turn must be added to a plan's day to match them. Plans and
 * priorities refer to skills by their keys in the label table, except that a priority may also be
 * "none". Plans and priorities are built anew on each call, so changing a result does not affect
 * the next one.
 */
export type Unit = 'special' | 'am' | 'pm'

export interface WorldTrainingGroup {
  id: number
  name: string
  /** Planned skill names by day number (0 = today) and unit. */
  plan: Record<number, Partial<Record<Unit, string>>>
}

export interface WorldTraining {
  groups: Record<number, WorldTrainingGroup>
  /** Season day of each plannable day. */
  days: number[]
  /** Special unit of a season day: free to plan, or to be booked for credits first. */
  specialDays: Record<number, 'available' | 'premium'>
  freeTrainingPlanningDays: number
  /**
   * Must equal the length of days; trainingFor sets both to 11.
   */
  countDays: number
  gameDays: number[]
  motivationCreditsCosts: number
  specialTrainingCreditCosts: number
}

export interface WorldPriorities {
  definedPrios: number[]
  /** Skill name (or "none") by level and position code. */
  priorities: Record<number, Record<string, string>>
}

export const trainingSkills: Record<string, string> = {
  aggressive: 'Aggression',
  ball_control: 'Ball control',
  catch_safety: 'Catching',
  cover: 'Covering',
  duell: 'Duels',
  endurance: 'Endurance',
  fitness: 'Fitness',
  header: 'Heading',
  pass: 'Passing',
  penalty_area_safety: 'Box presence',
  running: 'Running',
  shot: 'Shooting',
  speed: 'Speed',
  two_footed: 'Two-footed',
  motivation: 'Motivation',
}

/**
 * Each priority level has one entry per code, so a new code needs a skill or "none" in every level
 * of prioritiesFor.
 */
export const positionCodes = ['TW', 'IV', 'AV', 'DM', 'LM', 'RM', 'OM', 'ST']

/**
 * With seasonTurn 5, days runs from 5 to 15, day 6 is free for a special unit, and days 8 and 11
 * must be booked first.
 */
export function trainingFor(_season: number, seasonTurn: number): WorldTraining {
  return {
    groups: {
      1: {
        id: 1,
        name: 'Profis',
        plan: {
          0: { am: 'fitness', pm: 'pass' },
          1: { special: 'speed', am: 'shot' },
          2: { pm: 'header' },
        },
      },
      2: {
        id: 2,
        name: '',
        plan: { 1: { pm: 'endurance' }, 2: { special: 'cover', am: 'duell', pm: 'pass' } },
      },
      3: { id: 3, name: 'Jugend', plan: {} },
    },
    days: Array.from({ length: 11 }, (_, d) => seasonTurn + d),
    specialDays: { [seasonTurn + 1]: 'available', [seasonTurn + 3]: 'premium', [seasonTurn + 6]: 'premium' },
    freeTrainingPlanningDays: 3,
    countDays: 11,
    gameDays: [9, 11, 16],
    motivationCreditsCosts: 5,
    specialTrainingCreditCosts: 10,
  }
}

export function prioritiesFor(): WorldPriorities {
  return {
    definedPrios: [1, 2, 3],
    priorities: {
      1: {
        TW: 'catch_safety',
        IV: 'header',
        AV: 'running',
        DM: 'cover',
        LM: 'pass',
        RM: 'pass',
        OM: 'ball_control',
        ST: 'shot',
      },
      2: {
        TW: 'penalty_area_safety',
        IV: 'duell',
        AV: 'speed',
        DM: 'pass',
        LM: 'speed',
        RM: 'speed',
        OM: 'pass',
        ST: 'header',
      },
      3: { TW: 'none', IV: 'none', AV: 'none', DM: 'none', LM: 'none', RM: 'none', OM: 'none', ST: 'none' },
    },
  }
}
