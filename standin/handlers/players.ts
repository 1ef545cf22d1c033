/**
 * The player card's actions: call-up and release, number, dismissal, transfer squad, market listing,
 * offers, the contract negotiation with its counter-offer rule, the extension, copies, training groups
 * and getting back a player who left.
 */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World, WorldClub, WorldPlayer } from '../world'
import { catalogue } from '../world/premium'
import { counterOffer, openingDemand } from '../world/transfers'
import { indexedParams, intParam, jsonParam, recordOf, textParam } from './input'
import { withSession } from './session'
import { standinClock } from '../clock'

const unknownPlayer: CallResult = { refuse: 'unknownPlayer' }
/**
 * One object shared by all the handlers that return it, so it must not be filled in or altered by
 * a caller.
 */
const done: CallResult = { content: {} }

/**
 * Ownership goes by clubId. The squadId only tells whether a player is called up, so an own player
 * with squadId 0 still passes.
 */
const isOwn = (player: WorldPlayer, club: WorldClub) => player.clubId === club.id

/** A handler for one of the session club's own players, named by the call's "playerId". */
function withOwnPlayer(
  handler: (request: CallRequest, world: World, club: WorldClub, player: WorldPlayer) => CallResult,
  name = 'playerId',
) {
  // A missing id falls back to -1, which stands for no player. Unknown players and those of other
  // clubs get the same refusal, and the wrapped handler can rely on an existing, own player.
  return withSession((request, world, club) => {
    const player = world.players.get(intParam(request, name) ?? -1)
    return player && isOwn(player, club) ? handler(request, world, club, player) : unknownPlayer
  })
}

function setNumber(request: CallRequest, _world: World, _club: WorldClub, player: WorldPlayer): CallResult {
  const number = intParam(request, 'number')
  // The range is inclusive, so 1 and 99 are accepted; a refused number leaves the old one in
  // place.
  if (number === undefined || number < 1 || number > 99) return { refuse: 'invalidNumber' }
  player.number = number
  return done
}

function dismiss(_request: CallRequest, world: World, club: WorldClub, player: WorldPlayer): CallResult {
  // The player leaves the world first, but the object in hand still supplies the data for the
  // departure entry below. That entry is what the market call later lists under "playerChanges".
  world.players.delete(player.id)
  // The clock gives seconds and Date expects milliseconds, hence the factor of 1000 below. The
  // first ten characters of the ISO text are the day in UTC: 86400 gives "1970-01-02".
  const now = standinClock.seconds()
  const changes = world.playerChanges.get(club.id) ?? []
  changes.push({
    player_id: player.id,
    age: player.age,
    firstname: player.firstname,
    lastname: player.lastname,
    nationality: player.nationality,
    position: player.position,
    club_id: club.id,
    new_club_id: 0,
    new_club_name: '',
    endtime: now,
    end: new Date(now * 1000).toISOString().slice(0, 10),
    sum: 0,
    reason: 'dismissed',
  })
  // Needed for a club's first departure, when the list was created here and is not yet in the map.
  world.playerChanges.set(club.id, changes)
  return done
}

function list(request: CallRequest, world: World, club: WorldClub, player: WorldPlayer): CallResult {
  const minimum = intParam(request, 'transferMinAmount')
  // Checked before the fee is taken, so a refused listing costs nothing.
  if (minimum === undefined || minimum < 1) return { refuse: 'invalidAmount' }
  const user = world.userData.get(club.id)
  // The listing fee grows with the player's points: 60 points cost 90000 in cash.
  if (user) user.cash -= Math.round(player.points * 1500)
  // This flag is what makes the player appear in other clubs' market search; the minimum set next
  // is the lowest bid that the "offer" step of negotiate accepts.
  player.transferFree = true
  player.transferMinAmount = minimum
  return done
}

/** The offers of the session club's listed player, by the raw "playerId" and "clubId" of the call. */
function offerAction(change: (world: World, playerId: number, clubId: number) => void) {
  // Going through withOwnPlayer means that only the owner of the player can accept or decline. The
  // "clubId" in the query is the bidder's, not the session club's, and the call answers as done
  // even if that club has no bid.
  return withOwnPlayer((request, world, _club, player) => {
    const clubId = intParam(request, 'clubId', 'query')
    if (clubId === undefined) return { refuse: 'unknownClub' }
    change(world, player.id, clubId)
    return done
  })
}

// ---- The negotiation: one action, the step named by the only member of "elements".

function negotiate(request: CallRequest, world: World, club: WorldClub): CallResult {
  // "elements" is JSON whose first key names the step and whose member "0" holds fields joined by
  // ";", starting with the player id and the club id. For example {"offer":{"0":"12;7;5000"}} is
  // club 7 bidding 5000 for player 12.
  const elements = recordOf(jsonParam(request, 'elements', 'query'))
  const step = elements ? Object.keys(elements)[0] : undefined
  const parts = String(recordOf(elements?.[step ?? ''])?.['0'] ?? '').split(';')
  const player = world.players.get(Number(parts[0]))
  // The club id in the fields must be the session club's own. A missing or unreadable field turns
  // into NaN or finds no player, so malformed calls end here too.
  if (!step || !player || Number(parts[1]) !== club.id) return { refuse: 'invalidNegotiation' }
  const transfers = world.transfers
  // For another club's listed player the answer asks for a bid and opens no contract talks; the
  // "offer" step then takes the bid.
  if (step === 'startNegotiation') {
    if (player.transferFree && !isOwn(player, club)) {
      return {
        content: { offer: true, amount: player.transferMinAmount, comment: 'Der Verein erwartet ein Gebot.' },
      }
    }
    // Players past their best make no demands: the card shows them as busy.
    if (player.age >= 35)
      return { content: { duration: null, comment: 'Der Spieler möchte nicht verhandeln.' } }
    // An open demand is reused, so starting again shows the figure from the last counter-offer and
    // does not reset the talks to the opening demand.
    const demand = transfers.negotiations.get(player.id) ?? openingDemand(player)
    transfers.negotiations.set(player.id, demand)
    return {
      content: {
        duration: demand.duration,
        amount: demand.amount,
        comment: `Ich möchte %AMOUNT_${demand.amount}% im Jahr für ${demand.duration} Saisons.`,
        button: '',
      },
    }
  }
  if (step === 'negotiateDebts') {
    // Talks must have been opened by "startNegotiation" first; with no stored demand there is
    // nothing to answer, and the comment is null.
    const demand = transfers.negotiations.get(player.id)
    if (!demand) return { content: { comment: null } }
    // The third and fourth fields must read exactly like "amount=21000" and "duration=2". Any
    // other form gives NaN.
    const amount = Number(/^amount=(\d+)$/.exec(parts[2] ?? '')?.[1])
    const duration = Number(/^duration=(\d+)$/.exec(parts[3] ?? '')?.[1])
    // Written as a negated comparison because NaN fails every comparison: "amount < 1" would let
    // an unreadable amount through.
    if (!(amount >= 1) || !(duration >= 1)) return { refuse: 'invalidNegotiation' }
    // Only the amount is weighed against the demand; the offered duration is taken over as it is
    // once the player signs.
    const answer = counterOffer(demand, amount)
    if (answer.signed) {
      // Closing the talks makes a later start begin from a new opening demand. The starting season
      // is reset along with the duration, because the last season of an agreement is worked out
      // from both.
      transfers.negotiations.delete(player.id)
      player.agreementAmount = amount
      player.agreementDuration = duration
      player.clubSeasonAtStart = world.currentSeason
      return {
        content: {
          comment: 'Einverstanden, ich unterschreibe.',
          reload: true,
          amount: '',
          duration: '',
          button: '',
        },
      }
    }
    // The next bid is measured against this new demand, so the talks move on from call to call.
    transfers.negotiations.set(player.id, answer.demand)
    return {
      content: {
        comment: `Zu wenig. Für %AMOUNT_${answer.demand.amount}% unterschreibe ich.`,
        amount: answer.demand.amount,
        duration: answer.demand.duration,
        button: '',
        reload: false,
      },
    }
  }
  // Nothing is left to do here: the agreement was already written when "negotiateDebts" signed it.
  if (step === 'acceptNegotiation') return done
  if (step === 'offer') {
    const sum = Number(parts[2])
    if (!(sum >= 1)) return { refuse: 'invalidNegotiation' }
    // A bid equal to the minimum is accepted. A lower one is not stored, and the answer carries
    // the minimum as the amount.
    if (sum < player.transferMinAmount) {
      return {
        content: { comment: 'Das Gebot liegt unter dem Mindestgebot.', amount: player.transferMinAmount },
      }
    }
    transfers.addOffer(player.id, {
      offer_sum: sum,
      offerer_id: club.id,
      offerer_name: club.name,
      offer_status: 'new',
      offer_date: standinClock.seconds(),
    })
    // The amount sent back is 1000 above the bid, while the stored bid keeps its own sum: a bid of
    // 5000 is answered with 6000.
    return { content: { comment: 'Ihr Gebot ist eingegangen.', amount: sum + 1000 } }
  }
  return { refuse: 'invalidNegotiation' }
}

/**
 * Withdraws the session club's bid on a player. An accepted bid is binding and cannot be taken
 * back, and having no bid gives the same answer.
 */
function dismissOwnOffer(request: CallRequest, world: World, club: WorldClub): CallResult {
  const playerId = intParam(request, 'playerid', 'form') ?? -1
  const offers = world.transfers.offers.get(playerId) ?? []
  const own = offers.find((o) => o.offerer_id === club.id)
  if (!own || own.offer_status === 'accepted') {
    return {
      content: { success: false, success_msg_translated: 'Das Gebot kann nicht zurückgezogen werden.' },
    }
  }
  // Only this club's bids are dropped. The entry may stay behind as an empty list, which the
  // market call passes over.
  world.transfers.offers.set(
    playerId,
    offers.filter((o) => o.offerer_id !== club.id),
  )
  return { content: { success: true, success_msg_translated: 'Ihr Gebot wurde zurückgezogen.' } }
}

/** The contract extension with credits, posted to the squad address: one more season. */
export function extendAgreement(request: CallRequest, world: World, club: WorldClub): CallResult {
  const player = world.players.get(intParam(request, 'plId', 'form') ?? -1)
  if (!player || !isOwn(player, club)) return unknownPlayer
  const user = world.userData.get(club.id)
  const price = catalogue.extendPlayerAgreement.price
  // Checked before anything changes, so a refusal leaves credits and agreement as they were.
  // Credits equal to the price are enough.
  if (!user || user.credits < price) return { refuse: 'notEnoughCredits' }
  user.credits -= price
  player.agreementDuration += 1
  // Adds 120 days in seconds, 10368000, for the one season added above. Duration and end date are
  // separate fields, so both have to move together.
  player.agreementEnds += 120 * 24 * 3600
  // The new end date is reported in one of two groups: "squadPlayers" for a called-up player,
  // "clubPlayers" for one with squadId 0. The other group stays empty.
  const entry = { [String(player.id)]: { agreement_ends: String(player.agreementEnds) } }
  return {
    content: {
      extendDuration: '1',
      squadPlayers: player.squadId > 0 ? entry : {},
      clubPlayers: player.squadId > 0 ? {} : entry,
    },
  }
}

/**
 * Makes a new player from any existing one, under a name given by the caller. Both names need at
 * least two characters.
 */
function clone(request: CallRequest, world: World, club: WorldClub): CallResult {
  const original = world.players.get(intParam(request, 'id', 'query') ?? -1)
  const firstname = textParam(request, 'firstname', 'form')
  const lastname = textParam(request, 'lastname', 'form')
  if (!original || firstname.length < 2 || lastname.length < 2) return { refuse: 'invalidClone' }
  // The fields after the spread override the original's: the copy gets its own id, belongs to the
  // session club, is not called up and is not on the market, even if the original was.
  const copy: WorldPlayer = {
    ...original,
    id: world.playerId(),
    clubId: club.id,
    firstname,
    lastname,
    squadId: 0,
    transferFree: false,
  }
  world.players.set(copy.id, copy)
  return done
}

function trainingGroups(request: CallRequest, world: World, club: WorldClub): CallResult {
  // The parameters are indexed by player id. Each entry stands alone: an unknown player, one of
  // another club or a value that is not at least 1 is skipped, and the others still take effect.
  for (const [id, group] of indexedParams(request, 'groups', 'form')) {
    const player = world.players.get(id)
    const value = Number(group)
    if (player && isOwn(player, club) && value >= 1) player.trainingGroup = value
  }
  return done
}

/** Conditions of getting a player who left back, or the get-back itself with "getBack" 1. */
function getBack(request: CallRequest, world: World, club: WorldClub): CallResult {
  const id = intParam(request, 'getBackPlId', 'form')
  const changes = world.playerChanges.get(club.id) ?? []
  // Only the club's own departures are searched, since the player himself may no longer exist in
  // the world.
  const change = changes.find((c) => c.player_id === id)
  const user = world.userData.get(club.id)
  // Players who were transferred or dismissed cannot be fetched back; other departure reasons
  // pass.
  if (!change || !user || change.reason === 'transfer' || change.reason === 'dismissed') {
    return { content: { success: false, error_translated: 'Dieser Spieler kann nicht zurückgeholt werden.' } }
  }
  // The price rises with the age at departure: 33 years cost 73 credits. The quote and the actual
  // charge use this same value.
  const costs = 40 + change.age
  // Without "getBack" set to "1" the call is only a quote: it shows the price and the club's
  // credits and changes nothing.
  if (textParam(request, 'getBack', 'form') !== '1') {
    return {
      content: {
        success: true,
        getBackPlayer: {
          player_id: String(change.player_id),
          age: String(change.age),
          points: '58',
          agreement_amount: '21000',
        },
        costs: String(costs),
        credits: String(user.credits),
        duration: '2',
      },
    }
  }
  if (user.credits < costs) return { content: { success: false, error_translated: 'Nicht genug Credits.' } }
  user.credits -= costs
  // Removing the departure is what prevents a second get-back, because the lookup above then finds
  // nothing. Comparing the object itself drops just this one entry.
  world.playerChanges.set(
    club.id,
    changes.filter((c) => c !== change),
  )
  return { content: { success: true, success_translated: 'Der Spieler ist zurück im Verein.' } }
}

const game: CallTable = {
  'api/player/appoint': withOwnPlayer((_r, _w, club, player) => {
    // Being called up means carrying the club's squadId; release sets it to 0 and leaves clubId
    // alone, so the player stays with the club.
    player.squadId = club.squadId
    return done
  }),
  'api/player/disappoint': withOwnPlayer((_r, _w, _c, player) => {
    player.squadId = 0
    return done
  }),
  'api/player/setNumber': withOwnPlayer(setNumber),
  'api/player/dismiss': withOwnPlayer(dismiss),
  'api/player/moveToTransferKader': withOwnPlayer((_r, _w, _c, player) => {
    player.transferKader = 1
    return done
  }),
  'api/player/addToTransfermarket': withOwnPlayer(list),
  'api/player/removeFromTransfermarket': withOwnPlayer((_r, _w, _c, player) => {
    // Only the flag is cleared, which takes the player out of the search; bids already made remain
    // stored.
    player.transferFree = false
    return done
  }),
  'user/player/negotiate': withSession(negotiate),
  'api/player/acceptTransferOffer': offerAction((world, playerId, clubId) => {
    for (const offer of world.transfers.offers.get(playerId) ?? []) {
      // Other clubs' bids keep their status. The mark "accepted" is also what stops the bidder
      // from withdrawing through dismissOwnOffer.
      if (offer.offerer_id === clubId) offer.offer_status = 'accepted'
    }
  }),
  'api/player/declineTransferOffer': offerAction((world, playerId, clubId) => {
    const offers = world.transfers.offers.get(playerId) ?? []
    // Declining removes the bid altogether instead of marking it, so it also disappears from the
    // bidder's "interests" in the market call.
    world.transfers.offers.set(
      playerId,
      offers.filter((o) => o.offerer_id !== clubId),
    )
  }),
  'api/transferMarket/dismissOwnOffer': withSession(dismissOwnOffer),
  'user/transfermarket/buyNow': withSession(clone),
  'user/team/groups': withSession(trainingGroups),
  'api/team/premiumGetBackPlayer': withSession(getBack),
}

export const playerHandlers: HandlerArea = { game }
