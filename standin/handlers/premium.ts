/** Premium: the sale events, the catalogue with the booked items, booking and automatic renewal. */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World } from '../world'
import { catalogue } from '../world/premium'
import { charge, noExecution, nowSeconds } from './common'
import { hasParam, intParam, textParam } from './input'
import { withSession } from './session'

/**
 * Each item record is spread into a new object, so the reply holds copies and a later booking or
 * renewal switch on those records does not change it.
 */
function bookedItems(world: World, clubId: number) {
  return Object.fromEntries(Object.entries(world.premium.of(clubId)).map(([key, item]) => [key, { ...item }]))
}

/**
 * The steps run from check to payment to booking: an unknown key ends before any charge, and a
 * failed charge ends before anything is booked. The price goes in as credits, with 0 as the cash
 * part.
 */
function book(request: CallRequest, world: World): CallResult {
  const key = textParam(request, 'book')
  // Object.hasOwn keeps inherited names such as "constructor" from passing as catalogue keys; a
  // plain lookup would return something for them.
  const item = Object.hasOwn(catalogue, key) ? catalogue[key] : undefined
  if (!item) return noExecution
  if (!charge(world, request.clubId, 0, item.price)) return { refuse: 'notEnoughCredits' }
  world.premium.book(request.clubId, key, nowSeconds())
  return { content: { bookedItems: bookedItems(world, request.clubId) } }
}

// One request switches the automatic renewal on and off.
function toggleRenewal(request: CallRequest, world: World): CallResult {
  const key = textParam(request, 'renewal', 'query')
  if (!Object.hasOwn(catalogue, key)) return noExecution
  const items = world.premium.of(request.clubId)
  // A club without a record for this key gets one with amount 0, so the switch has a place to be
  // kept. The first request then sets renewal to 1 and the second sets it back to 0.
  const item = (items[key] ??= { amount: 0, renewal: 0 })
  item.renewal = item.renewal === 1 ? 0 : 1
  return { content: {} }
}

const game: CallTable = {
  'api/payment/getActiveSaleEvents': withSession((_request, world) => ({
    content: { sale_events: structuredClone(world.premium.saleEvents) },
  })),

  // The same call lists the catalogue, books an item and switches a renewal.
  'user/premium/index': withSession((request, world) => {
    // Booking needs both POST and the marker, while the renewal switch works with either method. A
    // request that fits neither gets the listing.
    if (request.method === 'POST' && hasParam(request, '_qf__form', 'query')) return book(request, world)
    if (hasParam(request, 'renewal', 'query')) return toggleRenewal(request, world)
    const history = world.premium.historyOf(request.clubId)
    // A missing offset falls back to 0 and a negative one is raised to 0. With 45 rows, pos 40
    // gives the last five rows and totalItems 45.
    const pos = Math.max(0, intParam(request, 'pos', 'query') ?? 0)
    return {
      content: {
        items: Object.fromEntries(Object.entries(catalogue).map(([key, item]) => [key, { ...item }])),
        bookedItems: bookedItems(world, request.clubId),
        // The credits history page from "pos", 20 rows ("perPage").
        actions: {
          data: history.slice(pos, pos + 20).map((row) => ({ ...row })),
          totalItems: history.length,
        },
      },
    }
  }),
}

export const premiumHandlers: HandlerArea = { game }
