import { registerGameCalls } from '../calls'
import type { CallRequest, CallResult } from '../types'
import type { World } from '../world'
import { catalogue } from '../world/premium'
import { charge, noExecution, notLoggedIn, nowSeconds, param, sessionClub } from './input'

function bookedItems(world: World, clubId: number) {
  return Object.fromEntries(Object.entries(world.premium.of(clubId)).map(([key, item]) => [key, { ...item }]))
}

function book(request: CallRequest, world: World): CallResult {
  const key = param(request, 'book') ?? ''
  const item = Object.hasOwn(catalogue, key) ? catalogue[key] : undefined
  if (!item) return noExecution
  if (!charge(world, request.clubId, 0, item.price)) return { refuse: 'notEnoughCredits' }
  world.premium.book(request.clubId, key, nowSeconds())
  return { content: { bookedItems: bookedItems(world, request.clubId) } }
}

// One request switches the automatic renewal on and off.
function toggleRenewal(request: CallRequest, world: World): CallResult {
  const key = request.query.get('renewal') ?? ''
  if (!Object.hasOwn(catalogue, key)) return noExecution
  const items = world.premium.of(request.clubId)
  const item = (items[key] ??= { amount: 0, renewal: 0 })
  item.renewal = item.renewal === 1 ? 0 : 1
  return { content: {} }
}

registerGameCalls({
  'api/payment/getActiveSaleEvents': (request, world) => {
    if (!sessionClub(request, world)) return notLoggedIn
    return { content: { sale_events: structuredClone(world.premium.saleEvents) } }
  },

  // The same call lists the catalogue, books an item and switches a renewal.
  'user/premium/index': (request, world) => {
    if (!sessionClub(request, world)) return notLoggedIn
    if (request.method === 'POST' && request.query.has('_qf__form')) return book(request, world)
    if (request.query.has('renewal')) return toggleRenewal(request, world)
    return {
      content: {
        items: Object.fromEntries(Object.entries(catalogue).map(([key, item]) => [key, { ...item }])),
        bookedItems: bookedItems(world, request.clubId),
      },
    }
  },
})
