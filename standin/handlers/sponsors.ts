/** Sponsors: the offers and contracts of the four kinds, negotiating with an offer and cancelling. */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World } from '../world'
import { contractOf, type ClubSponsors } from '../world/sponsors'
import { charge, nowSeconds } from './common'
import { hasParam, intParam, textParam } from './input'
import { withSession } from './session'

/**
 * The tutorial step that signing a sponsor solves; in negotiate, a club at any other step keeps
 * its tutorial state.
 */
const tutorialStepOfSponsors = 5

/**
 * The reply is built from copies. A spread copies one level, so the nested "ends" of a contract
 * needs a spread of its own, or the reply would share it with the stored contract.
 */
function listing(sponsors: ClubSponsors) {
  return {
    sponsors: Object.fromEntries(
      Object.entries(sponsors.offers).map(([kind, offers]) => [kind, offers.map((o) => ({ ...o }))]),
    ),
    sponsorInfos: Object.fromEntries(
      Object.entries(sponsors.contracts).map(([kind, c]) => [kind, { ...c, ends: { ...c.ends } }]),
    ),
  }
}

// A bid at or below the demand is taken; one far above it ends the talks; anything between meets halfway.
function negotiate(request: CallRequest, world: World): CallResult {
  const sponsors = world.sponsors.of(request.clubId)
  const kind = textParam(request, 'type', 'form')
  const id = intParam(request, 'negotiate', 'form')
  const bid = intParam(request, 'bidAmount', 'form')
  // An unknown kind gives an empty list, so no offer is found and the refusal below covers it.
  const offers = Object.hasOwn(sponsors.offers, kind) ? sponsors.offers[kind] : []
  const offered = offers.find((o) => o.id === id)
  // A club holds at most one contract per kind, and an offer whose talks have ended stays closed.
  if (!offered || bid === undefined || offered.blocked || sponsors.contracts[kind])
    return { refuse: 'notAvailable' }
  // The demand is the last counter-offer, or the offer's own amount before any talks. For an offer
  // of 1000, a bid of 1200 is countered with 1100. That becomes the new demand, so a following bid
  // of 1100 is accepted.
  const demand = sponsors.demands[offered.id] ?? offered.amount
  if (bid <= demand) {
    // The contract takes the bid as its amount, so a club that asks for less than the demand also
    // gets less. The signed offer then leaves the list.
    sponsors.contracts[kind] = contractOf({ ...offered, amount: bid }, nowSeconds())
    sponsors.offers[kind] = offers.filter((o) => o !== offered)
    const user = world.userData.get(request.clubId)
    if (user?.tutorialStep === tutorialStepOfSponsors) user.tutorialStepSolved = true
    return { content: { comment: 'Abgemacht, willkommen an Bord!', amount: bid, accept: 1, finished: true } }
  }
  // The limit moves with the demand: a first offer of 1000 allows bids up to 1300, and after a
  // counter-offer of 1100 the limit is 1430.
  if (bid > demand * 1.3) {
    // The flag is set on the stored offer itself, which stays in the list but is refused in later
    // talks.
    offered.blocked = true
    return {
      content: {
        comment: 'So nicht. Wir ziehen unser Angebot zurück.',
        amount: 0,
        accept: 0,
        finished: true,
      },
    }
  }
  const counter = Math.round((bid + demand) / 2)
  sponsors.demands[offered.id] = counter
  return {
    content: { comment: `Wir könnten ${counter} bieten.`, amount: counter, accept: 0, finished: false },
  }
}

function cancel(request: CallRequest, world: World): CallResult {
  const sponsors = world.sponsors.of(request.clubId)
  const kind = textParam(request, 'cancel', 'form')
  const contract = sponsors.contracts[kind]
  if (!contract) return { refuse: 'notAvailable' }
  // The penalty is paid in cash before the contract is deleted, so a club that cannot pay keeps
  // its contract.
  if (!charge(world, request.clubId, contract.agreementPenalty, 0)) return { refuse: 'notEnoughCash' }
  delete sponsors.contracts[kind]
  return { content: {} }
}

const game: CallTable = {
  // The same call lists the sponsors, negotiates ("complex=0") and cancels ("_qf__cancelato").
  'user/club/sponsors': withSession((request, world) => {
    // The cancel marker has to be tested first, since any other POST is taken as a bid.
    if (request.method === 'POST' && hasParam(request, '_qf__cancelato', 'query'))
      return cancel(request, world)
    if (request.method === 'POST') return negotiate(request, world)
    return { content: listing(world.sponsors.of(request.clubId)) }
  }),
}

export const sponsorHandlers: HandlerArea = { game }
