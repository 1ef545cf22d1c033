/*
 * Checks the requests for finances, stadium, buildings, shops, sponsors, public relations and
 * premium items. Rows run through expectGameCall, which receives the callback and the expected
 * method, query and body. Many calls here post to the same page and are told apart by a marker in
 * the query that begins with _qf__, so the marker matters as much as the fields. Some rows are
 * generated from a small list, and the finance row builds its expected body from the two dates
 * defined at the top.
 */
import { describe, it } from 'vitest'
import { expectGameCall, type GameRow } from './wire'

// Local midnight of 1 March 2024 and of 31 March 2024: the finances period goes in milliseconds.
const march1 = new Date(2024, 2, 1)
/**
 * Handed over as a number through getTime(), while march1 is passed as a Date, so one row covers
 * both kinds of argument. Building the expected body from the same two values keeps the test
 * independent of the machine's time zone.
 */
const march31 = new Date(2024, 2, 31)

describe('calls of finances, the stadium and buildings', () => {
  // setStadiumName and setStadiumPrices use the same page as getOwnStadium, and their markers say
  // which form is meant. Prices go under short codes: standing 12 becomes prices[st]=12, seat
  // prices[se], vip prices[v]. The spread list makes four more rows from the same codes, with roof
  // keeping its name; "as const" keeps the type names as literals instead of widening them to
  // string. The block list [1, 2, 3] is one value, "1,2,3", with encoded commas. Negotiating is a
  // GET for the stadium but a POST with a form for buildings.
  it.each<GameRow>([
    [
      'getFinances in milliseconds',
      (b) => b.getFinances(march1, march31.getTime()),
      'POST',
      'area=user&module=finances&action=index&engine=json&_qf__dateSelector',
      `date=${march1.getTime()}&date2=${march31.getTime()}`,
    ],
    [
      'getOwnStadium',
      (b) => b.getOwnStadium(),
      'GET',
      'area=user&module=stadium&action=index&engine=json',
      '',
    ],
    [
      'setStadiumName',
      (b) => b.setStadiumName('Arena Nord'),
      'POST',
      'area=user&module=stadium&action=index&engine=json&_qf__nameForm',
      'name=Arena%20Nord',
    ],
    [
      'setStadiumPrices',
      (b) => b.setStadiumPrices({ standing: 12, seat: 25, vip: 80 }),
      'POST',
      'area=user&module=stadium&action=index&engine=json&_qf__priceForm',
      'prices%5Bst%5D=12&prices%5Bse%5D=25&prices%5Bv%5D=80',
    ],
    ...(
      [
        ['standing', 'st'],
        ['seat', 'se'],
        ['vip', 'v'],
        ['roof', 'roof'],
      ] as const
    ).map(([type, code]): GameRow => [
      `getStadiumBlockCompanies for ${type}`,
      (b) => b.getStadiumBlockCompanies([1, 2, 3], type),
      'GET',
      `area=user&module=stadium&action=companies&engine=json&blocks=1%2C2%2C3&blockType=${code}`,
      '',
    ]),
    [
      'getStadiumInfrastructureCompanies',
      (b) => b.getStadiumInfrastructureCompanies('floodlight'),
      'GET',
      'area=user&module=stadium&action=companies&engine=json&infrastructure=floodlight',
      '',
    ],
    [
      'stadiumNegotiation',
      (b) => b.stadiumNegotiation('stadium', 'c0ffee', 4, 90000),
      'GET',
      'area=user&module=stadium&action=negotiate&engine=json&construction=stadium&checksum=c0ffee&cid=4&bidAmount=90000',
      '',
    ],
    [
      'finishCurrentStadiumConstruction',
      (b) => b.finishCurrentStadiumConstruction('additional'),
      'GET',
      'area=api&module=stadium&action=powerbuild&type=additional',
      '',
    ],
    [
      'getOwnBuildings',
      (b) => b.getOwnBuildings(),
      'GET',
      'area=user&module=buildings&action=index&engine=json',
      '',
    ],
    [
      'getBuildingCompanies',
      (b) => b.getBuildingCompanies('training_ground'),
      'GET',
      'area=user&module=buildings&action=companies&engine=json&building=training_ground',
      '',
    ],
    [
      'negotiateBuilding',
      (b) => b.negotiateBuilding('training_ground', 'c0ffee', 4, 90000),
      'POST',
      'area=user&module=buildings&action=negotiate&engine=json',
      'named=training_ground&checksum=c0ffee&cid=4&bidAmount=90000',
    ],
    [
      'pawnBuilding',
      (b) => b.pawnBuilding('fanshop'),
      'GET',
      'area=api&module=building&action=hypothecate&type=fanshop',
      '',
    ],
    [
      'unpawnBuilding',
      (b) => b.unpawnBuilding('fanshop'),
      'GET',
      'area=api&module=building&action=dehypothecate&type=fanshop',
      '',
    ],
    [
      'finishCurrentBuildingConstruction',
      (b) => b.finishCurrentBuildingConstruction('fanshop'),
      'GET',
      'area=api&module=building&action=powerbuild&type=fanshop',
      '',
    ],
  ])('%s', async (_name, run, method, query, body) => {
    await expectGameCall(run, method, query, body)
  })
})

describe('calls of shops, sponsors, public relations and premium items', () => {
  // The prices object is written as { 12: 5, 7: 3.5 } but expected as {"7":3.5,"12":5}, because
  // JavaScript lists integer-like keys in ascending order whatever the order of writing. Two
  // markers are completed at run time: 'fan shop' is appended to _qf__deliverForm_ and needs
  // encoding there as well as in the body, and 'autograph' goes in front of "-form".
  // bookPublicRelationAction takes the date first and must not shorten it to seconds.
  // getPremiumItems(40) sends 40 as pos; the perPage=20 beside it comes from the method.
  it.each<GameRow>([
    ['getShops', (b) => b.getShops(), 'GET', 'area=user&module=shop&action=index&engine=json', ''],
    [
      'setShopPrices carries its JSON in the query',
      (b) => b.setShopPrices({ 12: 5, 7: 3.5 }, 'fanshop'),
      'GET',
      'area=api&module=shop&action=setPrices&prices=%7B%227%22%3A3.5%2C%2212%22%3A5%7D&type=fanshop',
      '',
    ],
    [
      'purchaseShopItems carries its JSON in the query',
      (b) => b.purchaseShopItems({ 12: 100 }, 'restaurant'),
      'GET',
      'area=api&module=shop&action=purchaseItems&order=%7B%2212%22%3A100%7D&type=restaurant',
      '',
    ],
    [
      'deliverShopItemsInstantly completes its marker',
      (b) => b.deliverShopItemsInstantly('fan shop'),
      'POST',
      'area=user&module=shop&action=deliver&engine=json&_qf__deliverForm_fan%20shop',
      'section=fan%20shop',
    ],
    ['getSponsors', (b) => b.getSponsors(), 'GET', 'area=user&module=club&action=sponsors&engine=json', ''],
    [
      'cancelSponsor',
      (b) => b.cancelSponsor('shirt'),
      'POST',
      'area=user&module=club&action=sponsors&engine=json&_qf__cancelato',
      'cancel=shirt',
    ],
    [
      'negotiateSponsor',
      (b) => b.negotiateSponsor(31, 'shirt', 50000),
      'POST',
      'area=user&module=club&action=sponsors&engine=json&complex=0',
      'negotiate=31&type=shirt&bidAmount=50000',
    ],
    [
      'getPublicRelations',
      (b) => b.getPublicRelations(),
      'GET',
      'area=user&module=publicrelations&action=index&engine=json',
      '',
    ],
    [
      'bookPublicRelationAction completes its marker and sends milliseconds',
      (b) => b.bookPublicRelationAction(1709251200000, 'autograph'),
      'POST',
      'area=user&module=publicrelations&action=index&engine=json&_qf__autograph-form',
      'date=1709251200000',
    ],
    [
      'getActiveSaleEvents',
      (b) => b.getActiveSaleEvents(),
      'POST',
      'area=api&module=payment&action=getActiveSaleEvents&engine=json',
      '',
    ],
    [
      'getPremiumItems',
      (b) => b.getPremiumItems(40),
      'GET',
      'area=user&module=premium&action=index&engine=json&perPage=20&pos=40',
      '',
    ],
    [
      'bookPremiumItem',
      (b) => b.bookPremiumItem('package1'),
      'POST',
      'area=user&module=premium&action=index&engine=json&_qf__form',
      'book=package1',
    ],
    [
      'updatePremiumSubscription',
      (b) => b.updatePremiumSubscription('package1'),
      'GET',
      'area=user&module=premium&action=index&engine=json&renewal=package1',
      '',
    ],
  ])('%s', async (_name, run, method, query, body) => {
    await expectGameCall(run, method, query, body)
  })
})
