/** The staff: listing with a search, hiring and extending through a negotiation, firing, seminars. */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World } from '../world'
import { isTrainee, type ClubStaff, type WorldAssistant } from '../world/assistants'
import { catalogue } from '../world/premium'
import { charge, nowSeconds } from './common'
import { intParam, textParam } from './input'
import { withSession } from './session'

/**
 * Compared with the club's `tutorialStep` when the staff list is opened, which is the action that
 * solves this step.
 */
const tutorialStepOfAssistants = 6

/** An assistant's own fields as a staff record carries them. */
export function assistantRecord(assistant: WorldAssistant): Record<string, unknown> {
  // Most numbers leave as text, while a job's `finish_timestamp` stays a number. The job is tested
  // against zero and not against the clock, so one that has ended still shows its timestamp here;
  // `assistantHint` is what tells whether it still runs.
  return {
    id: String(assistant.id),
    function: assistant.function,
    firstname: assistant.firstname,
    lastname: assistant.lastname,
    nationality: assistant.nationality,
    age: String(assistant.age),
    skill_level: String(assistant.skillLevel),
    skill_value: String(assistant.skillValue),
    salary: String(assistant.salary),
    settlement: String(assistant.settlement),
    contract_end: String(assistant.contractEnd),
    agreement_status: assistant.agreementStatus,
    seminar_count: String(assistant.seminarCount),
    seminar_ends: String(assistant.seminarEnds),
    jobs: assistant.jobEnds > 0 ? { finish_timestamp: assistant.jobEnds } : {},
  }
}

/** What the server tells about an assistant now: a seminar running, a job, what he may do. */
export function assistantHint(assistant: WorldAssistant): Record<string, unknown> {
  // The clock is read once, so the seminar and the job are judged at the same second. An end equal
  // to now counts as over.
  const now = nowSeconds()
  const atSeminar = assistant.seminarEnds > now
  const onJob = assistant.jobEnds > now
  const pending = assistant.agreementStatus === 'pending'
  // The assistant's own note wins over the computed texts, and a running seminar wins over a
  // pending contract. A new seminar is offered only with no seminar or job running and fewer than
  // two seminars counted.
  return {
    text:
      assistant.note ??
      (atSeminar
        ? 'Ist gerade auf einem Seminar.'
        : pending
          ? 'Sein Vertrag läuft aus und wartet auf die Verlängerung.'
          : 'Steht dem Verein zur Verfügung.'),
    counter: atSeminar,
    job: { counter: onJob },
    seminar: !atSeminar && !onJob && assistant.seminarCount < 2,
    fire: !atSeminar,
  }
}

/**
 * Goes through the staff types and not the employed people, so a vacant post still gets an entry
 * with its title, description and building. `isTrainee` puts each type in exactly one of the two
 * groups.
 */
function allAssistants(world: World, staff: ClubStaff) {
  const group = (trainees: boolean) =>
    Object.fromEntries(
      world.staff.types
        .filter((type) => isTrainee(type.key) === trainees)
        .map((type) => {
          // `employed` is keyed by function, so a post has one holder at most. His record is
          // spread last and adds his personal fields to those of the type.
          const employed = staff.employed.get(type.key)
          return [
            type.key,
            {
              function: type.key,
              title: type.title,
              description: type.description,
              target_building_title: type.buildingTitle,
              target_building_level: String(type.buildingLevel),
              ...(employed ? assistantRecord(employed) : {}),
            },
          ]
        }),
    )
  return { all_assist: group(false), all_trainee_assist: group(true) }
}

/**
 * Keyed by assistant id, unlike the groups of `allAssistants`, which are keyed by function.
 */
function hints(staff: ClubStaff) {
  return Object.fromEntries([...staff.employed.values()].map((a) => [String(a.id), assistantHint(a)]))
}

/**
 * `searched` is a function key into the candidates; one without candidates gives an empty
 * `result`, not a refusal. Durations are text under `data` but keep their own type in `result`.
 */
function listing(world: World, clubId: number, searched: string): Record<string, unknown> {
  const staff = world.staff.of(clubId)
  return {
    allAssistants: allAssistants(world, staff),
    hints: hints(staff),
    data: Object.fromEntries(
      [...staff.employed.values()].map((a) => [String(a.id), { duration: String(a.duration) }]),
    ),
    seminarFee: String(world.staff.seminarFee),
    result: (staff.candidates.get(searched) ?? []).map((c) => ({
      ...assistantRecord(c),
      duration: c.duration,
    })),
  }
}

/**
 * The shorter reply after a seminar or an extension: the refreshed staff and hints, without the
 * fee, durations and search result of `listing`.
 */
function ownRecordReply(world: World, clubId: number) {
  const staff = world.staff.of(clubId)
  return { content: { allAssistants: allAssistants(world, staff), hints: hints(staff) } }
}

/**
 * The map is keyed by function, so finding someone by id means walking its values. When nobody
 * matches, the callers refuse with `notAvailable`.
 */
const employedById = (staff: ClubStaff, id: number | undefined) =>
  [...staff.employed.values()].find((a) => a.id === id)

// A bid at or above the demand for at least the asked seasons signs; a lower one meets halfway.
function negotiate(request: CallRequest, world: World): CallResult {
  const staff = world.staff.of(request.clubId)
  const id = intParam(request, 'seekId', 'form')
  const func = textParam(request, 'func', 'form')
  const amount = intParam(request, 'bidAmount', 'form')
  const duration = intParam(request, 'bidDuration', 'form')
  // Checked before anything is looked up, so a missing, zero or negative bid can't change a stored
  // demand or sign a contract.
  if (amount === undefined || duration === undefined || amount < 1 || duration < 1)
    return { refuse: 'invalidNegotiation' }
  // An empty `func` means extending someone already employed; a filled one names the post whose
  // candidates are searched. At most one of `extending` and `candidate` is therefore set, and the
  // signing below relies on that.
  const extending = func === '' ? employedById(staff, id) : undefined
  const candidate = func === '' ? undefined : (staff.candidates.get(func) ?? []).find((c) => c.id === id)
  const assistant = extending ?? candidate
  // A candidate is refused while his post is filled, because `employed` has room for one person
  // per function.
  if (!assistant || (candidate && staff.employed.has(func))) return { refuse: 'notAvailable' }
  // Without an earlier counter-offer the demand is the salary plus ten percent, rounded to
  // hundreds: 12,345 gives 13,579.5 and so 13,600.
  const demand = staff.demands.get(assistant.id) ?? {
    amount: Math.round((assistant.salary * 1.1) / 100) * 100,
    duration: assistant.duration,
  }
  if (amount >= demand.amount) {
    // The haggling ends with the signature, so a later negotiation with the same assistant starts
    // from his salary again.
    staff.demands.delete(assistant.id)
    if (candidate) world.staff.employ(staff, candidate, amount, duration)
    else if (extending) {
      extending.agreementStatus = 'active'
      extending.salary = amount
      // A season counts as 120 days. The new end runs from now and not from the old end, so two
      // seasons are 20,736,000 seconds from this moment.
      extending.contractEnd = nowSeconds() + duration * 120 * 24 * 3600
    }
    const comment = world.staff.comment ?? 'Einverstanden, ich unterschreibe.'
    return { content: { comment, accept: 1, amount, duration } }
  }
  // The middle between bid and demand, rounded to hundreds: 10,000 against 13,600 gives 11,800.
  // Since the result is stored as the next demand, the same bid again brings it to 10,900.
  const counter = { amount: Math.round((amount + demand.amount) / 200) * 100, duration: demand.duration }
  staff.demands.set(assistant.id, counter)
  return {
    content: {
      comment:
        world.staff.comment ??
        `Das ist mir zu wenig. Ich möchte ${counter.amount} für ${counter.duration} Saisons.`,
      accept: 0,
      amount: counter.amount,
      duration: counter.duration,
    },
  }
}

function fire(request: CallRequest, world: World): CallResult {
  const staff = world.staff.of(request.clubId)
  const assistant = employedById(staff, intParam(request, 'fireId', 'form'))
  if (!assistant) return { refuse: 'notAvailable' }
  // The settlement is paid in cash before he is removed, so a club that can't pay keeps him.
  if (!charge(world, request.clubId, assistant.settlement, 0)) return { refuse: 'notEnoughCash' }
  staff.employed.delete(assistant.function)
  return { content: {} }
}

function seminar(request: CallRequest, world: World): CallResult {
  const staff = world.staff.of(request.clubId)
  const assistant = employedById(staff, intParam(request, 'id', 'form'))
  // A seminar that ends exactly now no longer blocks the next one.
  if (!assistant || assistant.seminarEnds > nowSeconds()) return { refuse: 'notAvailable' }
  if (!charge(world, request.clubId, world.staff.seminarFee, 0)) return { refuse: 'notEnoughCash' }
  // Three hours from now, 10,800 seconds. This is set only once the fee is paid, so a refused
  // charge leaves both the end and the count unchanged.
  assistant.seminarEnds = nowSeconds() + 3 * 3600
  assistant.seminarCount += 1
  return ownRecordReply(world, request.clubId)
}

function extend(request: CallRequest, world: World): CallResult {
  const staff = world.staff.of(request.clubId)
  const assistant = employedById(staff, intParam(request, 'id', 'form'))
  if (!assistant || assistant.agreementStatus !== 'pending') return { refuse: 'notAvailable' }
  // The price goes in the last argument of `charge`, which takes credits; the cash argument stays
  // zero.
  if (!charge(world, request.clubId, 0, catalogue.extendAssistantsAgreement.price))
    return { refuse: 'notEnoughCredits' }
  assistant.agreementStatus = 'active'
  // Adds 120 days to the existing end, so time left on the contract is kept, and the salary stays
  // as it was. Signing through `negotiate` counts from now instead.
  assistant.contractEnd += 120 * 24 * 3600
  return ownRecordReply(world, request.clubId)
}

const game: CallTable = {
  'user/assistants/index': withSession((request, world) => {
    // Listing has a side effect: it marks the tutorial step as solved, but only while the club is
    // at that step. A club without user data just gets the list.
    const user = world.userData.get(request.clubId)
    if (user?.tutorialStep === tutorialStepOfAssistants) user.tutorialStepSolved = true
    return { content: listing(world, request.clubId, textParam(request, 'functions', 'form')) }
  }),
  'user/assistants/negotiate': withSession(negotiate),
  'user/assistants/fire': withSession(fire),
  'user/assistants/seminar': withSession(seminar),
  'user/assistants/extendAgreement': withSession(extend),
}

export const assistantHandlers: HandlerArea = { game }
