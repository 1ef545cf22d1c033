/** The stadium: its blocks and items, renaming, ticket prices, the companies, bids and instant finishing. */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World } from '../world'
import {
  blockCodes,
  itemLevels,
  itemTypes,
  levelOf,
  type BlockCode,
  type ItemType,
  type Negotiation,
  type WorldStadium,
} from '../world/stadium'
import { charge, noExecution, nowSeconds } from './common'
import { hasParam, intParam, param, textParam } from './input'
import { withSession } from './session'

function stadiumContent(stadium: WorldStadium) {
  const blockUsage: Record<string, string> = {}
  for (const [id, codes] of stadium.built) {
    // The codes are joined with "_" in the order of blockCodes, not in the order they were built,
    // so equal sets give equal text. Blocks without any code are left out.
    if (codes.size > 0) blockUsage[String(id)] = blockCodes.filter((code) => codes.has(code)).join('_')
  }
  const additionalConstructions = Object.fromEntries(
    itemTypes.map((type) => {
      const item = stadium.items[type]
      // Levels are keyed from "1" although the array starts at 0. A level that needs stadium level
      // 3 is sent with the value 2, and one that needs level 1 has no dependsOn at all.
      const levels = Object.fromEntries(
        itemLevels[type].map((level, index) => [
          String(index + 1),
          {
            costs: level.costs,
            ...(level.stadium > 1
              ? { dependsOn: { special: { stadium: { value: level.stadium - 1 } } } }
              : {}),
          },
        ]),
      )
      // The numbered levels sit in the same object as id, currentLevel and __config, not in a list
      // of their own.
      return [type, { id: type, currentLevel: item.level, __config: { maxValue: item.maxLevel }, ...levels }]
    }),
  )
  // A finishedAt above 0 marks an item as under construction, and powerbuild relies on the same
  // rule.
  const running = itemTypes.filter((type) => stadium.items[type].finishedAt > 0)
  // The construction and instant cost keys are absent when nothing applies; they are not sent as
  // null or 0.
  return {
    stadiumName: stadium.name,
    nameForm: {},
    priceForm: {
      prices: {
        st: { value: stadium.prices.st },
        se: { value: stadium.prices.se },
        v: { value: stadium.prices.v },
      },
    },
    stadiumBlockConstructionLevel: levelOf(stadium),
    blockUsage,
    ...(stadium.construction
      ? {
          currentBlockConstructions: { [stadium.construction.code]: stadium.construction.blocks },
          currentBlockConstructionsFinishedAt: stadium.construction.finishedAt,
        }
      : {}),
    ...(stadium.instantCosts > 0 ? { instantConstructionCosts: stadium.instantCosts } : {}),
    additionalConstructions,
    ...(running.length > 0
      ? {
          currentAdditionalConstructions: Object.fromEntries(
            running.map((t) => [t, stadium.items[t].finishedAt]),
          ),
        }
      : {}),
  }
}

/** A handler on the session club's stadium, with the constructions that are due already ended. */
function onStadium(act: (request: CallRequest, world: World, stadium: WorldStadium) => CallResult) {
  // Ending due constructions before the handler runs means that each stadium call sees the current
  // state. Without it, a block that is already due could still count as under construction, and
  // powerbuild could charge credits for it.
  return withSession((request, world) => {
    const stadium = world.stadiums.of(request.clubId)
    world.stadiums.finishDue(stadium, nowSeconds())
    return act(request, world, stadium)
  })
}

/**
 * The cast widens the list to plain strings, because includes on the narrower type would not
 * accept an arbitrary string. The type predicate then lets callers use the value as a key without
 * another cast.
 */
const isCode = (value: string): value is BlockCode => (blockCodes as readonly string[]).includes(value)
const isItem = (value: string): value is ItemType => (itemTypes as readonly string[]).includes(value)

/** The blocks of a company request: ids 1 to 44 that are open and do not have the type yet. */
function blocksToBuild(stadium: WorldStadium, text: string, code: BlockCode): number[] | undefined {
  // "3,4" becomes 3 and 4. Empty text becomes a single 0, since Number('') is 0, and fails the
  // lower bound; other text becomes NaN and fails the integer test.
  const ids = text.split(',').map(Number)
  // Blocks 1 to 10 form ring 1, 11 to 26 ring 2 and 27 to 44 ring 3. A ring is open once the
  // stadium level reaches its number, so block 11 is refused at level 1.
  const ring = (id: number) => (id > 26 ? 3 : id > 10 ? 2 : 1)
  const fine = ids.every(
    (id) =>
      Number.isInteger(id) &&
      id >= 1 &&
      id <= 44 &&
      ring(id) <= levelOf(stadium) &&
      !stadium.built.get(id)?.has(code),
  )
  // One bad id rejects the whole request. Duplicates are rejected as well: "5,5" has two entries
  // but a set of size 1.
  return fine && ids.length > 0 && new Set(ids).size === ids.length ? ids : undefined
}

function negotiationOf(request: CallRequest, stadium: WorldStadium): Negotiation | undefined {
  const infrastructure = param(request, 'infrastructure')
  // If "infrastructure" is present it decides alone: an unknown item, or one at its highest level,
  // gives no negotiation and the block parameters are not tried.
  if (infrastructure !== null) {
    if (!isItem(infrastructure)) return undefined
    const item = stadium.items[infrastructure]
    return item.level < item.maxLevel ? { kind: 'item', type: infrastructure } : undefined
  }
  const code = textParam(request, 'blockType')
  if (!isCode(code)) return undefined
  const blocks = blocksToBuild(stadium, textParam(request, 'blocks'), code)
  return blocks ? { kind: 'blocks', code, blocks } : undefined
}

const game: CallTable = {
  'user/stadium/index': onStadium((request, _world, stadium) => {
    // A request changes the name or the prices, with the name form taking precedence, and then
    // gets the full stadium content with the new values. A refused change returns earlier and
    // stores nothing.
    if (hasParam(request, '_qf__nameForm', 'query')) {
      const name = textParam(request, 'name', 'form').trim()
      // The name is measured after trimming and in code points, so 1 to 60 characters are allowed
      // and a name of blanks is refused.
      if (name === '' || [...name].length > 60) return noExecution
      stadium.name = name
    } else if (hasParam(request, '_qf__priceForm', 'query')) {
      const prices = blockCodes.map((code) => intParam(request, `prices[${code}]`, 'form'))
      // All prices are read and checked before the first one is stored, so a single missing price
      // or one outside 1 to 255 leaves every price unchanged.
      if (!prices.every((price) => price !== undefined && price >= 1 && price <= 255)) return noExecution
      // After the check above each price is present, so the fallback does not take effect; it
      // gives the type checker a definite number.
      blockCodes.forEach((code, index) => (stadium.prices[code] = prices[index] ?? stadium.prices[code]))
    }
    return { content: stadiumContent(stadium) }
  }),

  'user/stadium/companies': onStadium((request, world, stadium) => {
    // While something is being built there is nothing to negotiate: the list of companies is empty
    // and the stored negotiation is cleared.
    const negotiation =
      stadium.construction || world.stadiums.busy(stadium) ? undefined : negotiationOf(request, stadium)
    // The choice is kept on the stadium, and the negotiate call works from it. A bid therefore
    // cannot change the blocks or the item that the companies were listed for.
    stadium.negotiation = negotiation ?? null
    const companies = negotiation ? world.stadiums.companies(negotiation, stadium) : []
    const checksum = world.stadiums.newChecksum(request.clubId, stadium)
    for (const company of companies) {
      // The key has the same form as the one negotiate writes, so a demand already lowered under
      // this checksum replaces the company's listed costs.
      const demand = world.stadiums.demands.get(`${request.clubId}:${checksum}:${company.id}`)
      if (demand !== undefined) company.calcedValues.costs = demand
    }
    return { content: { companies, companyChecksum: checksum } }
  }),

  // The deterministic rule: a bid below 85 % of the demand lowers the demand by 5 % and is declined;
  // any other bid the club can pay is accepted.
  'user/stadium/negotiate': onStadium((request, world, stadium) => {
    const negotiation = stadium.negotiation
    const construction = textParam(request, 'construction')
    // A bid must fit the stored negotiation: the stadium's current checksum and the right
    // construction name, which is "stadium" for blocks and the item type otherwise.
    const matches =
      negotiation !== null &&
      param(request, 'checksum') === stadium.checksum &&
      (negotiation.kind === 'blocks' ? construction === 'stadium' : construction === negotiation.type)
    // The company is looked up again from the stored negotiation, so its costs and building time
    // come from the world and not from the request.
    const company = negotiation
      ? world.stadiums.companies(negotiation, stadium).find((c) => c.id === intParam(request, 'cid'))
      : undefined
    // The test of negotiation also narrows its type for the code below. The reply names the
    // company's costs if it was still found, and 0 otherwise.
    if (!matches || !company || !negotiation) {
      return {
        content: {
          comment: 'Dieses Angebot gilt nicht mehr.',
          amount: company?.calcedValues.costs ?? 0,
          accept: 0,
        },
      }
    }
    // This has to come before the charge, so that no bid is paid while the stadium is busy.
    if (world.stadiums.busy(stadium)) return noExecution
    const key = `${request.clubId}:${stadium.checksum}:${company.id}`
    const demand = world.stadiums.demands.get(key) ?? company.calcedValues.costs
    const bid = intParam(request, 'bidAmount') ?? 0
    // With a demand of 100000, a bid of 84999 is declined and the demand drops to 95000, which
    // moves the next limit to 80750. A missing bid counts as 0. The lowered demand is stored per
    // club, checksum and company, so talks with one company leave the others alone.
    if (bid < Math.round(demand * 0.85)) {
      const lowered = Math.round(demand * 0.95)
      world.stadiums.demands.set(key, lowered)
      return { content: { comment: world.stadiums.lowBidComment, amount: lowered, accept: 0 } }
    }
    // The club pays its bid, not the demand: 90000 against a demand of 100000 costs 90000. If the
    // charge fails, the negotiation and the demand stay, so a lower bid can follow.
    if (!charge(world, request.clubId, bid, 0)) {
      return { content: { comment: 'Dafür reicht Ihr Geld nicht.', amount: demand, accept: 0 } }
    }
    // The building time is a seventh of the company's time: 604800 seconds become 86400, one day.
    const finishedAt = nowSeconds() + Math.round(company.calcedValues.time / 7)
    if (negotiation.kind === 'blocks') {
      stadium.construction = { code: negotiation.code, blocks: negotiation.blocks, finishedAt }
    } else {
      stadium.items[negotiation.type].finishedAt = finishedAt
    }
    // Finishing at once costs 10 credits plus 5 for each started day of the shortened building
    // time. A company time of 604800 seconds gives one day and 15 credits; 700000 gives 100000
    // seconds, two started days and 20 credits.
    stadium.instantCosts = 10 + 5 * Math.ceil(company.calcedValues.time / (7 * 24 * 3600))
    // Clearing the negotiation closes the deal: a repeated bid finds nothing to match and is told
    // that the offer no longer holds.
    stadium.negotiation = null
    world.stadiums.demands.delete(key)
    // Tutorial step 7 asks for a block construction.
    const user = world.userData.get(request.clubId)
    if (user && user.tutorialStep === 7 && negotiation.kind === 'blocks') user.tutorialStepSolved = true
    return {
      content: {
        comment: 'Abgemacht!',
        amount: bid,
        accept: 1,
        instantConstructionCosts: stadium.instantCosts,
      },
    }
  }),

  'api/stadium/powerbuild': onStadium((request, world, stadium) => {
    const kind = textParam(request, 'type')
    // Refused in the envelope, with the reason, as pawning and redeeming are.
    if (kind === 'blocks') {
      if (!stadium.construction) return { refuse: 'notAvailable' }
      // The price is the one set when the bid was accepted. It is charged before the blocks are
      // completed, so a club without enough credits keeps its running construction.
      if (!charge(world, request.clubId, 0, stadium.instantCosts)) return { refuse: 'notEnoughCredits' }
      const done = world.stadiums.completeBlocks(stadium)
      // The finished blocks are sent under their code, and an empty object stands for no completed
      // construction.
      return { content: { finishedBlocks: done ? { [done.code]: done.blocks } : {} } }
    }
    // The request says "additional" but not which item, so the first item with a running
    // construction is the one to finish.
    const item = Object.values(stadium.items).find((i) => i.finishedAt > 0)
    if (kind !== 'additional' || !item) return { refuse: 'notAvailable' }
    if (!charge(world, request.clubId, 0, stadium.instantCosts)) return { refuse: 'notEnoughCredits' }
    world.stadiums.completeItem(stadium, item)
    return { content: {} }
  }),
}

export const stadiumHandlers: HandlerArea = { game }
