import { registerGameCalls } from '../calls'
import type { CallRequest, CallResult } from '../types'
import type { World } from '../world'
import {
  positionCodes,
  trainingSkills,
  type Unit,
  type WorldTraining,
  type WorldTrainingGroup,
} from '../world/training'

const units: Unit[] = ['special', 'am', 'pm']

function trainingOf(request: CallRequest, world: World): WorldTraining | undefined {
  return world.clubs.has(request.clubId) ? world.training.get(request.clubId) : undefined
}

/** A group's plan as the server sends it: only the planned days, each unit with its key and name. */
function groupRecord(group: WorldTrainingGroup): Record<string, unknown> {
  const training: Record<string, Record<string, string>> = {}
  for (const [day, planned] of Object.entries(group.plan)) {
    const slot: Record<string, string> = {}
    for (const unit of units) {
      const skill = planned[unit]
      if (skill === undefined) continue
      slot[`${unit}_key`] = skill
      slot[unit] = trainingSkills[skill] ?? skill
    }
    if (Object.keys(slot).length > 0) training[day] = slot
  }
  return { id: String(group.id), trainingGroupName: group.name, training }
}

function groupRecords(training: WorldTraining): Record<string, unknown> {
  return Object.fromEntries(Object.entries(training.groups).map(([id, g]) => [id, groupRecord(g)]))
}

function spend(world: World, clubId: number, credits: number): boolean {
  const user = world.userData.get(clubId)
  if (!user || user.credits < credits) return false
  user.credits -= credits
  return true
}

function getTraining(request: CallRequest, world: World): CallResult {
  const training = trainingOf(request, world)
  if (!training) return { refuse: 'notLoggedIn' }
  return {
    content: {
      trainingGroups: groupRecords(training),
      skills: trainingSkills,
      days: training.days.map(String),
      gameDays: training.gameDays.map(String),
      specialDays: Object.fromEntries(Object.entries(training.specialDays)),
      freeTrainingPlanningDays: String(training.freeTrainingPlanningDays),
      countDays: String(training.countDays),
      currentHour: String(new Date().getHours()),
      motivationCreditsCosts: String(training.motivationCreditsCosts),
      specialTrainingCreditCosts: String(training.specialTrainingCreditCosts),
    },
  }
}

function setTraining(request: CallRequest, world: World): CallResult {
  const training = trainingOf(request, world)
  if (!training) return { refuse: 'notLoggedIn' }
  let plan: unknown
  try {
    plan = JSON.parse(request.body.get('data') ?? '')
  } catch {
    return { refuse: 'invalidData' }
  }
  if (typeof plan !== 'object' || plan === null) return { refuse: 'invalidData' }
  for (const [groupId, days] of Object.entries(plan as Record<string, unknown>)) {
    const group = training.groups[Number(groupId)]
    if (!group || typeof days !== 'object' || days === null) continue
    for (const [day, planned] of Object.entries(days as Record<string, unknown>)) {
      if (typeof planned !== 'object' || planned === null) continue
      const slot = (group.plan[Number(day)] ??= {})
      for (const unit of units) {
        const skill = (planned as Record<string, unknown>)[unit]
        if (typeof skill === 'string' && skill in trainingSkills) slot[unit] = skill
      }
    }
  }
  return { content: {} }
}

function setGroupNames(request: CallRequest, world: World): CallResult {
  const training = trainingOf(request, world)
  if (!training) return { refuse: 'notLoggedIn' }
  for (const [name, value] of request.body) {
    const match = /^groupName\[(\d+)\]$/.exec(name)
    const group = match ? training.groups[Number(match[1])] : undefined
    if (group && value.length >= 1 && value.length <= 16) group.name = value
  }
  return { content: {} }
}

/** "am_2_4": a motivation training for that unit and day, which the server gives every group. */
function motivate(request: CallRequest, world: World): CallResult {
  const training = trainingOf(request, world)
  if (!training) return { refuse: 'notLoggedIn' }
  const match = /^(special|am|pm)_(\d+)_(\d+)$/.exec(request.body.get('data') ?? '')
  if (!match || !spend(world, request.clubId, training.motivationCreditsCosts)) return { content: {} }
  const [, unit, , day] = match
  for (const group of Object.values(training.groups))
    (group.plan[Number(day)] ??= {})[unit as Unit] = 'motivation'
  return { content: {} }
}

function book(request: CallRequest, world: World): CallResult {
  const training = trainingOf(request, world)
  if (!training) return { refuse: 'notLoggedIn' }
  const seasonDay = training.days[Number(request.body.get('day'))]
  if (
    seasonDay !== undefined &&
    training.specialDays[seasonDay] === 'premium' &&
    spend(world, request.clubId, training.specialTrainingCreditCosts)
  ) {
    training.specialDays[seasonDay] = 'available'
  }
  return { content: { trainingGroups: groupRecords(training) } }
}

function priorities(request: CallRequest, world: World): CallResult {
  const state = world.clubs.has(request.clubId) ? world.priorities.get(request.clubId) : undefined
  if (!state) return { refuse: 'notLoggedIn' }
  const levels = Object.fromEntries(
    Object.entries(state.priorities).map(([level, byPosition]) => [
      level,
      Object.fromEntries(Object.entries(byPosition).map(([position, skill]) => [position, { skill }])),
    ]),
  )
  return {
    content: {
      definedPrios: state.definedPrios.map(String),
      priorities: levels,
      skills: Object.fromEntries(Object.entries(trainingSkills).filter(([key]) => key !== 'motivation')),
      positions: Object.fromEntries(positionCodes.map((code) => [code, code])),
    },
  }
}

function setPriority(request: CallRequest, world: World): CallResult {
  const state = world.clubs.has(request.clubId) ? world.priorities.get(request.clubId) : undefined
  if (!state) return { refuse: 'notLoggedIn' }
  const skill = request.body.get('skill') ?? ''
  const position = request.body.get('position') ?? ''
  const level = Number(request.body.get('priority'))
  const known =
    (skill === 'none' || (skill in trainingSkills && skill !== 'motivation')) &&
    positionCodes.includes(position)
  if (!known || !state.definedPrios.includes(level)) return { content: { success: false } }
  state.priorities[level][position] = skill
  return { content: { success: true } }
}

registerGameCalls({
  'user/team/index': getTraining,
  'api/training/setTraining': setTraining,
  'user/team/settings': setGroupNames,
  'user/team/motivate': motivate,
  'user/team/book': book,
  'api/training/getPriorities': priorities,
  'api/training/setTrainingPriority': setPriority,
})
