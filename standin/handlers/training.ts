/** Training: the groups' plans and names, motivation, booked special days and the priorities. */
import type { CallHandler, CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World } from '../world'
import {
  positionCodes,
  trainingSkills,
  type Unit,
  type WorldTraining,
  type WorldPriorities,
  type WorldTrainingGroup,
} from '../world/training'
import { indexedParams, jsonParam, numberParam, recordOf, textParam } from './input'
import { notLoggedIn, withSession } from './session'
import { standinClock } from '../clock'

/**
 * Shared by reading and writing plans: keys of a submitted day that aren't listed here are
 * ignored.
 */
const units: Unit[] = ['special', 'am', 'pm']

/** A handler for the training of the session's club. */
function withTraining(
  handler: (request: CallRequest, world: World, training: WorldTraining) => CallResult,
): CallHandler {
  // A club without a training state is answered like a missing login, so the wrapped handlers can
  // rely on having one.
  return withSession((request, world, club) => {
    const training = world.training.get(club.id)
    return training ? handler(request, world, training) : notLoggedIn
  })
}

/** A handler for the training priorities of the session's club. */
function withPriorities(handler: (request: CallRequest, state: WorldPriorities) => CallResult): CallHandler {
  return withSession((request, world, club) => {
    const state = world.priorities.get(club.id)
    return state ? handler(request, state) : notLoggedIn
  })
}

/** A group's plan as the server sends it: only the planned days, each unit with its key and name. */
function groupRecord(group: WorldTrainingGroup): Record<string, unknown> {
  // A day with only "am" planned yields two fields, "am_key" with the skill's key and "am" with
  // its name. Days without any planned unit are dropped.
  const training: Record<string, Record<string, string>> = {}
  for (const [day, planned] of Object.entries(group.plan)) {
    const slot: Record<string, string> = {}
    for (const unit of units) {
      const skill = planned[unit]
      if (skill === undefined) continue
      slot[`${unit}_key`] = skill
      // A key without a name is sent as its own name.
      slot[unit] = trainingSkills[skill] ?? skill
    }
    if (Object.keys(slot).length > 0) training[day] = slot
  }
  return { id: String(group.id), trainingGroupName: group.name, training }
}

function groupRecords(training: WorldTraining): Record<string, unknown> {
  return Object.fromEntries(Object.entries(training.groups).map(([id, g]) => [id, groupRecord(g)]))
}

/**
 * Takes the credits only if the balance covers them, and an exact balance is enough: 10 minus 10
 * leaves 0. On false nothing has been taken, so callers must test the result before granting
 * anything.
 */
function spend(world: World, clubId: number, credits: number): boolean {
  const user = world.userData.get(clubId)
  if (!user || user.credits < credits) return false
  user.credits -= credits
  return true
}

function getTraining(_request: CallRequest, _world: World, training: WorldTraining): CallResult {
  return {
    content: {
      trainingGroups: groupRecords(training),
      skills: trainingSkills,
      days: training.days.map(String),
      gameDays: training.gameDays.map(String),
      specialDays: Object.fromEntries(Object.entries(training.specialDays)),
      freeTrainingPlanningDays: String(training.freeTrainingPlanningDays),
      countDays: String(training.countDays),
      currentHour: String(new Date(standinClock.now()).getHours()),
      motivationCreditsCosts: String(training.motivationCreditsCosts),
      specialTrainingCreditCosts: String(training.specialTrainingCreditCosts),
    },
  }
}

function setTraining(request: CallRequest, world: World, training: WorldTraining): CallResult {
  // The data nests group id, then day, then unit, with a skill key at the end. Anything but an
  // object at the top refuses the call.
  const plan = recordOf(jsonParam(request, 'data', 'form'))
  if (!plan) return { refuse: 'invalidData' }
  // The tutorial's third step is solved by setting a training.
  const user = world.userData.get(request.clubId)
  if (user?.tutorialStep === 3) user.tutorialStepSolved = true
  // The plan is merged, not replaced: units the request doesn't name keep their skill. Unknown
  // groups and malformed days are skipped without failing the rest.
  for (const [groupId, value] of Object.entries(plan)) {
    const group = training.groups[Number(groupId)]
    const days = recordOf(value)
    if (!group || !days) continue
    for (const [day, slotValue] of Object.entries(days)) {
      const planned = recordOf(slotValue)
      if (!planned) continue
      // Creates the day in the group's live plan when it is missing, so the writes below land in
      // the world itself.
      const slot = (group.plan[Number(day)] ??= {})
      for (const unit of units) {
        const skill = planned[unit]
        if (typeof skill === 'string' && skill in trainingSkills) slot[unit] = skill
      }
    }
  }
  return { content: {} }
}

function setGroupNames(request: CallRequest, _world: World, training: WorldTraining): CallResult {
  for (const [index, value] of indexedParams(request, 'groupName', 'form')) {
    const group = training.groups[index]
    // A name outside 1 to 16 characters leaves the old one in place, and the other groups are
    // still renamed.
    if (group && value.length >= 1 && value.length <= 16) group.name = value
  }
  return { content: {} }
}

/** "am_2_4": a motivation training for that unit and day, which the server gives every group. */
function motivate(request: CallRequest, world: World, training: WorldTraining): CallResult {
  // For "am_2_4" the unit is "am" and the day is 4; the middle number must be present but isn't
  // used.
  const match = /^(special|am|pm)_(\d+)_(\d+)$/.exec(textParam(request, 'data', 'form'))
  // The format is tested first, so malformed input costs nothing. A failed payment gives the same
  // empty answer as success.
  if (!match || !spend(world, request.clubId, training.motivationCreditsCosts)) return { content: {} }
  const [, unit, , day] = match
  // One payment covers all groups. Whatever was planned in that unit is overwritten, and a missing
  // day is created.
  for (const group of Object.values(training.groups))
    (group.plan[Number(day)] ??= {})[unit as Unit] = 'motivation'
  return { content: {} }
}

function book(request: CallRequest, world: World, training: WorldTraining): CallResult {
  // The request sends a position in the list of days, not the day itself: with days 10, 11 and 12,
  // position 2 means day 12. A position outside the list gives undefined.
  const seasonDay = training.days[numberParam(request, 'day', 'form')]
  // Paying stands last in the condition, so credits are taken only for a day still marked
  // "premium". Once it is "available", a repeated call charges nothing.
  if (
    seasonDay !== undefined &&
    training.specialDays[seasonDay] === 'premium' &&
    spend(world, request.clubId, training.specialTrainingCreditCosts)
  ) {
    training.specialDays[seasonDay] = 'available'
  }
  // The groups are sent back whether or not the booking went through.
  return { content: { trainingGroups: groupRecords(training) } }
}

function priorities(_request: CallRequest, state: WorldPriorities): CallResult {
  // Wraps each stored skill in an object: a level's position with skill "x" is sent as { skill:
  // "x" }.
  const levels = Object.fromEntries(
    Object.entries(state.priorities).map(([level, byPosition]) => [
      level,
      Object.fromEntries(Object.entries(byPosition).map(([position, skill]) => [position, { skill }])),
    ]),
  )
  // Motivation is left out of the offered skills, matching setPriority, which doesn't accept it.
  // Each position code serves as both key and label.
  return {
    content: {
      definedPrios: state.definedPrios.map(String),
      priorities: levels,
      skills: Object.fromEntries(Object.entries(trainingSkills).filter(([key]) => key !== 'motivation')),
      positions: Object.fromEntries(positionCodes.map((code) => [code, code])),
    },
  }
}

function setPriority(request: CallRequest, state: WorldPriorities): CallResult {
  const skill = textParam(request, 'skill', 'form')
  const position = textParam(request, 'position', 'form')
  const level = numberParam(request, 'priority', 'form')
  // "none" is accepted although it needn't be a training skill, so a position can be set to no
  // skill.
  const known =
    (skill === 'none' || (skill in trainingSkills && skill !== 'motivation')) &&
    positionCodes.includes(position)
  // The level must be a defined one before it is used as an index, and a rejected request leaves
  // the priorities unchanged.
  if (!known || !state.definedPrios.includes(level)) return { content: { success: false } }
  state.priorities[level][position] = skill
  return { content: { success: true } }
}

/**
 * Each entry is wrapped, so its handler receives the state of the session's club and never looks
 * it up itself.
 */
const game: CallTable = {
  'user/team/index': withTraining(getTraining),
  'api/training/setTraining': withTraining(setTraining),
  'user/team/settings': withTraining(setGroupNames),
  'user/team/motivate': withTraining(motivate),
  'user/team/book': withTraining(book),
  'api/training/getPriorities': withPriorities(priorities),
  'api/training/setTrainingPriority': withPriorities(setPriority),
}

export const trainingHandlers: HandlerArea = { game }
