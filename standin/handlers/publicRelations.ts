/** Public relations: the actions with the club's prestige, and booking one. */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World } from '../world'
import { actionTypes, bookedTime, todayDelayS } from '../world/publicRelations'
import { charge, nowSeconds } from './common'
import { numberParam, paramNames } from './input'
import { withSession } from './session'

/** The action type named by the form marker "_qf__" + type + "-form". */
function markedType(request: CallRequest): string | undefined {
  // A parameter named "_qf__x-form" yields the type "x". A marker whose type is not an own key of
  // actionTypes is skipped and the search goes on with the next name.
  for (const key of paramNames(request, 'query')) {
    const type = /^_qf__(.+)-form$/.exec(key)?.[1]
    if (type && Object.hasOwn(actionTypes, type)) return type
  }
  return undefined
}

function book(request: CallRequest, world: World, type: string): CallResult {
  const action = actionTypes[type]
  const relations = world.publicRelations.of(request.clubId)
  const millis = numberParam(request, 'date')
  // A missing or unreadable date has to be refused here, before it can become a booking time. The
  // second test keeps each type to one booking at a time.
  if (!Number.isFinite(millis) || relations.booked[type] !== undefined) return { refuse: 'notAvailable' }
  // An action that takes effect today runs from the current time plus the fixed delay and ignores
  // the requested date, although the request must still carry a valid number.
  const time = action.effectiveToday ? nowSeconds() + todayDelayS : bookedTime(millis)
  // Two actions may not share a booked time. Those effective today skip this test because their
  // time does not come from a chosen date.
  if (!action.effectiveToday && Object.values(relations.booked).includes(time))
    return { refuse: 'notAvailable' }
  // The charge comes after every refusal above, so a booking that is turned down for its date
  // costs nothing. Cash and credits are asked for in one step.
  if (!charge(world, request.clubId, action.costs, action.credits)) return { refuse: 'notEnoughCash' }
  relations.booked[type] = time
  return { content: {} }
}

const game: CallTable = {
  // The same call lists the actions and, with a form marker, books one.
  'user/publicrelations/index': withSession((request, world) => {
    // Due bookings are applied first, so that both the booking checks and the listing work on the
    // state as of now.
    world.publicRelations.applyDue(request.clubId, nowSeconds())
    const type = request.method === 'POST' ? markedType(request) : undefined
    // A POST without a known marker is refused and does not fall back to the listing.
    if (request.method === 'POST') return type ? book(request, world, type) : { refuse: 'notAvailable' }
    const relations = world.publicRelations.of(request.clubId)
    // The club's extra actions are spread last, so one with the key of a standard action replaces
    // it in the reply. The "date" key is added just for booked actions and is otherwise absent.
    const actions = Object.fromEntries(
      Object.entries({ ...actionTypes, ...relations.extra }).map(([key, action]) => {
        const date = relations.booked[key]
        return [key, { ...action, ...(date === undefined ? {} : { date }) }]
      }),
    )
    return { content: { prestige: relations.prestige, actions } }
  }),
}

export const publicRelationsHandlers: HandlerArea = { game }
