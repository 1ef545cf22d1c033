/** The club, its history and trophies, the squad and the player card with its negotiations. */
import {
  fixed,
  form,
  gameGet,
  gamePost,
  negotiationElements,
  param,
  raw,
  type CallPort,
  type Operations,
  type Id,
} from '../conventions'

/**
 * Four negotiation calls share this query. Only their `elements` value tells the server which step
 * is meant.
 */
const negotiate = 'area=user&module=player&action=negotiate&complex=0&engine=json'

/**
 * With `RequestLayer` behind them, the game calls resolve to an accepted envelope, to the bare
 * text "noExecution", or to undefined after a failure or refusal that has already been handled
 * app-wide. A caller has to allow for all three before it reads `content`.
 */
export const clubCalls = {
  getClubData(this: CallPort, clubId: Id) {
    return gameGet(this, [fixed('area=user&module=profile&action=show&engine=json'), param('clubId', clubId)])
  },

  // Takes no club id, unlike `getClubData`, and posts without any form fields.
  getClubDashboard(this: CallPort) {
    return gamePost(this, [fixed('area=api&module=club&action=home&engine=json')])
  },

  // The flag is written out in both cases, so false travels as `preventMilestone=false` and is not
  // left out.
  getPlayers(this: CallPort, preventMilestone: boolean) {
    return gameGet(this, [
      fixed('area=user&module=team&action=squad&engine=json'),
      fixed(preventMilestone ? 'preventMilestone=true' : 'preventMilestone=false'),
    ])
  },

  // Month and year are passed on without any shift. A month taken from JavaScript's `getMonth()`
  // counts from 0, so January would go out as 0 unless the caller adds 1.
  getFriendlyCalendar(this: CallPort, squadId: Id, month: Id, year: Id) {
    return gameGet(this, [
      fixed('area=user&module=calendar&action=friendly&engine=json'),
      param('squad', squadId),
      param('m', month),
      param('y', year),
    ])
  },

  getTrophies(this: CallPort, clubId: Id) {
    return gameGet(this, [fixed('area=user&module=trophy&action=index&engine=json'), param('clubId', clubId)])
  },

  getClubHistory(this: CallPort, clubId: Id) {
    return gameGet(this, [fixed('area=api&module=club&action=history'), param('clubId', clubId)])
  },

  saveClubDescription(this: CallPort, text: string) {
    return gamePost(
      this,
      [fixed('area=api&module=profile&action=changeClubDescription&engine=json')],
      form([['description', text]]),
    )
  },

  /** Asks the conditions, or gets the player back when `really` is exactly true. */
  playerGetBack(this: CallPort, playerId: Id, really: unknown) {
    // The strict comparison keeps a merely truthy value from triggering the purchase. With player
    // 7 and `really` set to 1 or "true", the second entry is false and the form holds just
    // `getBackPlId`; with true it also holds `getBack` 1.
    return gamePost(
      this,
      [fixed('area=api&module=team&action=premiumGetBackPlayer&engine=json')],
      form([['getBackPlId', playerId], really === true && ['getBack', 1]]),
    )
  },

  getPlayer(this: CallPort, playerId: Id) {
    return gameGet(this, [fixed('area=api&module=player&action=get'), param('playerId', playerId)])
  },

  appointPlayer(this: CallPort, playerId: Id) {
    return gameGet(this, [fixed('area=api&module=player&action=appoint'), param('playerId', playerId)])
  },

  disappointPlayer(this: CallPort, playerId: Id) {
    return gameGet(this, [fixed('area=api&module=player&action=disappoint'), param('playerId', playerId)])
  },

  setPlayerNumber(this: CallPort, playerId: Id, number: Id) {
    return gameGet(this, [
      fixed('area=api&module=player&action=setNumber&engine=json'),
      param('playerId', playerId),
      param('number', number),
    ])
  },

  dismissPlayer(this: CallPort, playerId: Id) {
    return gameGet(this, [
      fixed('area=api&module=player&action=dismiss&engine=json'),
      param('playerId', playerId),
    ])
  },

  setTransferKaderPlayer(this: CallPort, playerId: Id) {
    return gameGet(this, [
      fixed('area=api&module=player&action=moveToTransferKader&engine=json'),
      param('playerId', playerId),
    ])
  },

  // The minimum goes out as `transferMinAmount` with no range check here, so zero or a negative
  // amount would be sent as it is.
  addPlayerToTransfermarket(this: CallPort, playerId: Id, minimumAmount: Id) {
    return gameGet(this, [
      fixed('area=api&module=player&action=addToTransfermarket'),
      param('playerId', playerId),
      param('transferMinAmount', minimumAmount),
    ])
  },

  removePlayerFromTransfermarket(this: CallPort, playerId: Id) {
    return gameGet(this, [
      fixed('area=api&module=player&action=removeFromTransfermarket'),
      param('playerId', playerId),
    ])
  },

  // The values in the list are told apart by position: player first, then club. For player 7 and
  // club 12 the list is [7, 12]. Both have the type `Id`, so the compiler does not notice a swap.
  startPlayerNegotiation(this: CallPort, playerId: Id, clubId: Id) {
    return gameGet(this, [
      fixed(negotiate),
      param('elements', negotiationElements('startNegotiation', [playerId, clubId])),
    ])
  },

  acceptPlayerNegotiation(this: CallPort, playerId: Id, clubId: Id) {
    return gameGet(this, [
      fixed(negotiate),
      param('elements', negotiationElements('acceptNegotiation', [playerId, clubId])),
    ])
  },

  // After the two positional ids, amount and duration carry their own labels: 5000 and 3 become
  // the entries "amount=5000" and "duration=3". The finished list is a single `elements` value, so
  // these equals signs belong to that value and do not start new query parameters.
  negotiatePlayerDebts(this: CallPort, playerId: Id, clubId: Id, amount: Id, duration: Id) {
    return gameGet(this, [
      fixed(negotiate),
      param(
        'elements',
        negotiationElements('negotiateDebts', [playerId, clubId, `amount=${amount}`, `duration=${duration}`]),
      ),
    ])
  },

  // Here the amount is a bare third entry without the "amount=" label that `negotiatePlayerDebts`
  // uses. The two forms are not interchangeable.
  makePlayerOffer(this: CallPort, playerId: Id, clubId: Id, amount: Id) {
    return gameGet(this, [
      fixed(negotiate),
      param('elements', negotiationElements('offer', [playerId, clubId, amount])),
    ])
  },

  // `clubId` on the wire is the club that made the offer, not the player's own club.
  acceptPlayerTransferOffer(this: CallPort, playerId: Id, offeringClubId: Id) {
    return gameGet(this, [
      fixed('area=api&module=player&action=acceptTransferOffer'),
      raw('playerId', playerId),
      raw('clubId', offeringClubId),
    ])
  },

  declinePlayerTransferOffer(this: CallPort, playerId: Id, offeringClubId: Id) {
    return gameGet(this, [
      fixed('area=api&module=player&action=declineTransferOffer'),
      raw('playerId', playerId),
      raw('clubId', offeringClubId),
    ])
  },

  // The field is `playerid` in lower case, and the module is `transferMarket` here but
  // `transfermarket` in `dismissForeignPlayerTransferOffer`. These spellings are part of the
  // requests and should not be unified.
  dismissOwnPlayerTransferOffer(this: CallPort, playerId: Id) {
    return gamePost(
      this,
      [fixed('area=api&module=transferMarket&action=dismissOwnOffer&engine=json')],
      form([['playerid', playerId]]),
    )
  },

  dismissForeignPlayerTransferOffer(this: CallPort, playerId: Id) {
    return gameGet(this, [
      fixed('area=user&module=transfermarket&action=index&do=dismissOfferAcceptance'),
      raw('playerid', playerId),
      fixed('engine=json'),
    ])
  },

  // Posts to the same squad action that `getPlayers` reads. The trailing `_qf__agreement` and the
  // `plId` field are what set this request apart.
  extendPlayerAgreement(this: CallPort, playerId: Id) {
    return gamePost(
      this,
      [fixed('area=user&module=team&action=squad&engine=json&_qf__agreement')],
      form([['plId', playerId]]),
    )
  },

  // The request is split: the id of the player to copy goes in the query, the new first and last
  // name in the form.
  clonePlayer(this: CallPort, playerId: Id, firstName: string, lastName: string) {
    return gamePost(
      this,
      [
        fixed('area=user&module=transfermarket&action=buyNow&engine=json&_qf__premiumForm'),
        raw('id', playerId),
      ],
      form([
        ['firstname', firstName],
        ['lastname', lastName],
      ]),
    )
  },

  getPlayerStations(this: CallPort, playerId: Id) {
    return gamePost(
      this,
      [fixed('area=api&module=player&action=getPlayerStations&engine=json')],
      form([['playerId', playerId]]),
    )
  },

  // The player id is part of the field name, so player 7 and group 2 give the field `groups[7]`
  // with the value 2. The brackets are written plainly because `formBody` encodes names as well as
  // values. One call moves one player.
  setPlayerTrainingGroup(this: CallPort, playerId: Id, group: Id) {
    return gamePost(
      this,
      [fixed('area=user&module=team&action=groups&engine=json&_qf__skills-form')],
      form([[`groups[${playerId}]`, group]]),
    )
  },
}

/**
 * Derived from the table, so a call added or changed there needs no second declaration here.
 */
export type ClubCalls = Operations<typeof clubCalls>
