/** Finances, the stadium, buildings, shops, sponsors, public relations and premium items. */
import {
  blockTypeCode,
  fixed,
  form,
  gameGet,
  gamePost,
  json,
  marker,
  millis,
  param,
  type CallPort,
  type Operations,
  type Id,
} from '../conventions'

/** The ticket prices of the three block types. */
export interface StadiumPrices {
  /**
   * The standing price is sent as `prices[st]`, the seat price as `prices[se]` and the VIP price
   * as `prices[v]`; `setStadiumPrices` does the mapping.
   */
  standing: Id
  seat: Id
  vip: Id
}

/**
 * Several pages here are read and changed through the same address. `getOwnStadium`, for example,
 * reads the stadium's index action, while the name and price calls post to it with an added
 * `_qf__` marker naming the form. Dropping or altering a marker changes what the request means.
 */
export const economyCalls = {
  /** The two dates go in milliseconds, not seconds. */
  getFinances(this: CallPort, startDate: Date | number, endDate: Date | number) {
    // A date one minute after the epoch has to go out as 60000, not 60. The server's own clock
    // reaches `RequestLayer` in seconds, so a value taken from a reply must not be reused here
    // unconverted. Nothing checks that the start lies before the end.
    return gamePost(
      this,
      [fixed('area=user&module=finances&action=index&engine=json&_qf__dateSelector')],
      form([
        ['date', millis(startDate)],
        ['date2', millis(endDate)],
      ]),
    )
  },

  getOwnStadium(this: CallPort) {
    return gameGet(this, [fixed('area=user&module=stadium&action=index&engine=json')])
  },

  setStadiumName(this: CallPort, name: string) {
    return gamePost(
      this,
      [fixed('area=user&module=stadium&action=index&engine=json&_qf__nameForm')],
      form([['name', name]]),
    )
  },

  // All three prices go out together, so a caller who changes one must supply the current values
  // of the other two.
  setStadiumPrices(this: CallPort, prices: StadiumPrices) {
    return gamePost(
      this,
      [fixed('area=user&module=stadium&action=index&engine=json&_qf__priceForm')],
      form([
        ['prices[st]', prices.standing],
        ['prices[se]', prices.seat],
        ['prices[v]', prices.vip],
      ]),
    )
  },

  // The blocks are handed over as one list under a single parameter. The block type passes through
  // `blockTypeCode`, so callers give the app's own name for it and not the wire code.
  getStadiumBlockCompanies(this: CallPort, blocks: readonly Id[], blockType: string) {
    return gameGet(this, [
      fixed('area=user&module=stadium&action=companies&engine=json'),
      param('blocks', blocks),
      param('blockType', blockTypeCode(blockType)),
    ])
  },

  getStadiumInfrastructureCompanies(this: CallPort, infrastructure: string) {
    return gameGet(this, [
      fixed('area=user&module=stadium&action=companies&engine=json'),
      param('infrastructure', infrastructure),
    ])
  },

  // `construction` and `checksum` belong together and are passed on untouched. They are
  // neighbouring strings, so swapping them still compiles. The company id is shortened to `cid` on
  // the wire.
  stadiumNegotiation(this: CallPort, construction: string, checksum: string, companyId: Id, amount: Id) {
    return gameGet(this, [
      fixed('area=user&module=stadium&action=negotiate&engine=json'),
      param('construction', construction),
      param('checksum', checksum),
      param('cid', companyId),
      param('bidAmount', amount),
    ])
  },

  /** `kind` is "blocks" for the stadium, "additional" for the infrastructure. */
  finishCurrentStadiumConstruction(this: CallPort, kind: string) {
    return gameGet(this, [fixed('area=api&module=stadium&action=powerbuild'), param('type', kind)])
  },

  getOwnBuildings(this: CallPort) {
    return gameGet(this, [fixed('area=user&module=buildings&action=index&engine=json')])
  },

  getBuildingCompanies(this: CallPort, buildingType: string) {
    return gameGet(this, [
      fixed('area=user&module=buildings&action=companies&engine=json'),
      param('building', buildingType),
    ])
  },

  // The counterpart of `stadiumNegotiation`, but sent as a form. The building goes under `named`
  // here, whereas `getBuildingCompanies` calls the same value `building`.
  negotiateBuilding(this: CallPort, buildingType: string, checksum: string, companyId: Id, amount: Id) {
    return gamePost(
      this,
      [fixed('area=user&module=buildings&action=negotiate&engine=json')],
      form([
        ['named', buildingType],
        ['checksum', checksum],
        ['cid', companyId],
        ['bidAmount', amount],
      ]),
    )
  },

  pawnBuilding(this: CallPort, buildingType: string) {
    return gameGet(this, [fixed('area=api&module=building&action=hypothecate'), param('type', buildingType)])
  },

  // Reverses `pawnBuilding`: the parameter is the same and the action alone differs.
  unpawnBuilding(this: CallPort, buildingType: string) {
    return gameGet(this, [
      fixed('area=api&module=building&action=dehypothecate'),
      param('type', buildingType),
    ])
  },

  finishCurrentBuildingConstruction(this: CallPort, buildingType: string) {
    return gameGet(this, [fixed('area=api&module=building&action=powerbuild'), param('type', buildingType)])
  },

  getShops(this: CallPort) {
    return gameGet(this, [fixed('area=user&module=shop&action=index&engine=json')])
  },

  /** `prices` maps item ids to prices; it travels as JSON in the query. */
  setShopPrices(this: CallPort, prices: Readonly<Record<string, Id>>, shopType: string) {
    // The map must become text before `param` makes it one query value. For {"5": 100} the whole
    // object, braces included, is the value of `prices`, and items left out of the map are simply
    // not mentioned.
    return gameGet(this, [
      fixed('area=api&module=shop&action=setPrices'),
      param('prices', json(prices)),
      param('type', shopType),
    ])
  },

  /** `order` maps item ids to amounts; it travels as JSON in the query. */
  purchaseShopItems(this: CallPort, order: Readonly<Record<string, Id>>, shopType: string) {
    return gameGet(this, [
      fixed('area=api&module=shop&action=purchaseItems'),
      param('order', json(order)),
      param('type', shopType),
    ])
  },

  // The shop type appears twice, at the end of the marker and in the `section` field. Both come
  // from the one argument, so they cannot disagree.
  deliverShopItemsInstantly(this: CallPort, shopType: string) {
    return gamePost(
      this,
      [fixed('area=user&module=shop&action=deliver&engine=json'), marker('_qf__deliverForm_', shopType)],
      form([['section', shopType]]),
    )
  },

  getSponsors(this: CallPort) {
    return gameGet(this, [fixed('area=user&module=club&action=sponsors&engine=json')])
  },

  // A sponsor is cancelled by type, without an id, whereas `negotiateSponsor` needs both.
  cancelSponsor(this: CallPort, sponsorType: string) {
    return gamePost(
      this,
      [fixed('area=user&module=club&action=sponsors&engine=json&_qf__cancelato')],
      form([['cancel', sponsorType]]),
    )
  },

  negotiateSponsor(this: CallPort, sponsorId: Id, sponsorType: string, amount: Id) {
    return gamePost(
      this,
      [fixed('area=user&module=club&action=sponsors&engine=json&complex=0')],
      form([
        ['negotiate', sponsorId],
        ['type', sponsorType],
        ['bidAmount', amount],
      ]),
    )
  },

  getPublicRelations(this: CallPort) {
    return gameGet(this, [fixed('area=user&module=publicrelations&action=index&engine=json')])
  },

  /** The booked time goes in milliseconds, as the caller rounded it. */
  bookPublicRelationAction(this: CallPort, time: Date | number, actionType: string) {
    // The action type travels in the marker alone: "party" would give `_qf__party-form`. The form
    // itself holds nothing but the date, so a wrong type cannot be recognised from the fields.
    return gamePost(
      this,
      [
        fixed('area=user&module=publicrelations&action=index&engine=json'),
        marker('_qf__', actionType, '-form'),
      ],
      form([['date', millis(time)]]),
    )
  },

  getActiveSaleEvents(this: CallPort) {
    return gamePost(this, [fixed('area=api&module=payment&action=getActiveSaleEvents&engine=json')])
  },

  // The page size is fixed at 20 in the query, so a pager built on another size would fall out of
  // step with the replies.
  getPremiumItems(this: CallPort, pagerPosition: Id) {
    return gameGet(this, [
      fixed('area=user&module=premium&action=index&engine=json&perPage=20'),
      param('pos', pagerPosition),
    ])
  },

  bookPremiumItem(this: CallPort, itemKey: string) {
    return gamePost(
      this,
      [fixed('area=user&module=premium&action=index&engine=json&_qf__form')],
      form([['book', itemKey]]),
    )
  },

  /** The same request switches the renewal on and off. */
  updatePremiumSubscription(this: CallPort, itemKey: string) {
    // The request does not say which state is wanted, so sending it twice undoes the change. After
    // an undefined result, read the items again before repeating it, since the first request may
    // have reached the server.
    return gameGet(this, [
      fixed('area=user&module=premium&action=index&engine=json'),
      param('renewal', itemKey),
    ])
  },
}

export type EconomyCalls = Operations<typeof economyCalls>
