/** The club's buildings: the list, the companies' offers and negotiation, pawning and instant finishing. */
import type { CallHandler, CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World } from '../world'
import { buildingTypes, type BuildingType, type WorldBuilding } from '../world/buildings'
import { charge, credit, noExecution, nowSeconds } from './common'
import { intParam, param } from './input'
import { withSession } from './session'
import { solveTutorialStep } from './tutorial'

/**
 * Redeeming costs a fifth more than pawning brings: at level 3 the club gets 150,000 and pays back
 * 180,000. Both follow the building's current level.
 */
const pawnAmount = (b: WorldBuilding) => 50000 * b.level
const redeemAmount = (b: WorldBuilding) => 60000 * b.level

/**
 * `dependsOn` is copied, so the reply doesn't share that object with the world's building.
 */
function buildingRecord(building: WorldBuilding) {
  return {
    value: building.level,
    max_value: building.maxLevel,
    dependsOn: { ...building.dependsOn },
    hypothecateAmount: pawnAmount(building),
    dehypothecateAmount: redeemAmount(building),
    status: building.status,
    available_at: building.availableAt,
  }
}

/**
 * Narrows request text to a known type; a missing or unknown name gives undefined, which
 * `onBuilding` turns into its `unknown` reply.
 */
function typeOf(value: string | null): BuildingType | undefined {
  return buildingTypes.find((type) => type === value)
}

/** An action on one of the session club's buildings, named by a parameter; `unknown` answers any other. */
function onBuilding(
  name: string,
  act: (request: CallRequest, world: World, building: WorldBuilding, type: BuildingType) => CallResult,
  unknown: CallResult = noExecution,
): CallHandler {
  return withSession((request, world) => {
    const type = typeOf(param(request, name))
    if (!type) return unknown
    // Due constructions are finished before the building is read, so the action judges its status
    // as of now and not as of the last request.
    world.buildings.finishDue(request.clubId, nowSeconds())
    const building = world.buildings.of(request.clubId).get(type)
    return building ? act(request, world, building, type) : unknown
  })
}

// Pawning, redeeming and finishing at once are refused in the envelope, with the reason.
const unknownBuilding: CallResult = { refuse: 'unknownBuilding' }

const game: CallTable = {
  'user/buildings/index': withSession((request, world) => {
    world.buildings.finishDue(request.clubId, nowSeconds())
    const buildings = world.buildings.of(request.clubId)
    // The first building under construction supplies the instant price for the whole list; without
    // one the key is left out.
    const running = [...buildings.values()].find((b) => b.status === 'build')
    return {
      content: {
        buildings: Object.fromEntries([...buildings].map(([type, b]) => [type, buildingRecord(b)])),
        ...(running ? { instantConstructionCosts: running.instantCosts } : {}),
      },
    }
  }),

  'user/buildings/companies': onBuilding('building', (request, world, building, type) => {
    // A building at its highest level gets no offers, though the reply still carries a new
    // checksum.
    const companies = building.level < building.maxLevel ? world.buildings.companies(type, building) : []
    for (const company of companies) {
      // A demand lowered in earlier haggling replaces the calculated cost, so the list shows the
      // price that `negotiate` will start from.
      const demand = world.buildings.demands.get(`${request.clubId}:${company.id}`)
      if (demand !== undefined) company.calcedValues.costs = demand
    }
    return { content: { companies, companyChecksum: world.buildings.newChecksum(request.clubId) } }
  }),

  'user/buildings/negotiate': onBuilding('named', (request, world, building, type) => {
    const company = world.buildings.companies(type, building).find((c) => c.id === intParam(request, 'cid'))
    const bid = intParam(request, 'bidAmount') ?? 0
    // The bid must carry the club's current checksum, as given out with the offers. An outdated
    // one or an unknown company is declined in the normal reply form, before any demand or money
    // changes.
    if (!company || param(request, 'checksum') !== world.buildings.checksumOf(request.clubId)) {
      return {
        content: {
          comment: 'Dieses Angebot gilt nicht mehr.',
          amount: company?.calcedValues.costs ?? 0,
          accept: 0,
        },
      }
    }
    // Building starts only from status `ok`, so a pawned building or one already under
    // construction can't be extended.
    if (building.status !== 'ok' || building.level >= building.maxLevel) return noExecution
    const key = `${request.clubId}:${company.id}`
    const demand = world.buildings.demands.get(key) ?? company.calcedValues.costs
    // A bid from 85 percent of the demand is accepted. With costs of 100,000, a bid of 80,000 is
    // below 85,000 and lowers the demand to 95,000, so 80,750 is then enough. The demand never
    // drops below 85 percent of the calculated costs, here 85,000.
    if (bid < Math.round(demand * 0.85)) {
      const lowered = Math.max(Math.round(demand * 0.95), Math.round(company.calcedValues.costs * 0.85))
      world.buildings.demands.set(key, lowered)
      return { content: { comment: 'Das ist uns zu wenig.', amount: lowered, accept: 0 } }
    }
    // The club pays its bid, not the demand. If it can't, the demand and the building stay as they
    // were and it may bid again.
    if (!charge(world, request.clubId, bid, 0)) {
      return { content: { comment: 'Sie können das nicht bezahlen.', amount: demand, accept: 0 } }
    }
    // The agreed discount ends here, so the next negotiation with this company starts from its
    // calculated costs.
    world.buildings.demands.delete(key)
    building.status = 'build'
    building.availableAt = nowSeconds() + company.calcedValues.time
    // Uses the level before the extension: from level 2 the instant finish costs 20 credits.
    // `powerbuild` charges this stored amount later.
    building.instantCosts = 10 + 5 * building.level
    if (type === 'club_restaurant') solveTutorialStep(world, request.clubId, 8)
    return {
      content: {
        comment: 'Einverstanden!',
        amount: bid,
        accept: 1,
        instantConstructionCosts: building.instantCosts,
      },
    }
  }),

  'api/building/hypothecate': onBuilding(
    'type',
    (request, world, building) => {
      // Level 0 means nothing is built and the pawn amount would be zero. Requiring `ok` also
      // stops a second payout for a building already pawned.
      if (building.level === 0 || building.status !== 'ok') return { refuse: 'notAvailable' }
      building.status = 'pawned'
      credit(world, request.clubId, pawnAmount(building))
      return { content: {} }
    },
    unknownBuilding,
  ),

  'api/building/dehypothecate': onBuilding(
    'type',
    (request, world, building) => {
      if (building.status !== 'pawned') return { refuse: 'notAvailable' }
      // The status changes only after the payment, so a club short of cash keeps the building
      // pawned.
      if (!charge(world, request.clubId, redeemAmount(building), 0)) return { refuse: 'notEnoughCash' }
      building.status = 'ok'
      return { content: {} }
    },
    unknownBuilding,
  ),

  'api/building/powerbuild': onBuilding(
    'type',
    (request, world, building) => {
      // `instantCosts` is set when construction starts, so the status is checked before that price
      // is charged in credits.
      if (building.status !== 'build') return { refuse: 'notAvailable' }
      if (!charge(world, request.clubId, 0, building.instantCosts)) return { refuse: 'notEnoughCredits' }
      world.buildings.complete(building)
      return { content: {} }
    },
    unknownBuilding,
  ),
}

export const buildingHandlers: HandlerArea = { game }
