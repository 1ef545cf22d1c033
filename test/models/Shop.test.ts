/*
 * Checks how a shop turns server figures into order limits, costs and prices, and which item
 * fields change once the server has answered. The number helpers are tried first on plain values;
 * most of the rest goes through shopWith, which puts a Shop on a FakeBackend with prepared answers
 * and a fixed clock. A test writes orderAmountSetting or priceSetting straight onto an item, calls
 * the shop, then compares the recorded requests and the item fields. A call without a prepared
 * answer acts as refused, which the refusal test relies on.
 */
import { describe, expect, it } from 'vitest'
import { isPriceValid, readShopItem, Shop } from '../../app/models/Shop'
import { Shops } from '../../app/models/Shops'
import { truncatedPercent, roundHalfUp } from '../../app/lib/decimal'
import { accepted, FakeBackend } from '../support/fakeBackend'

/**
 * Date.UTC counts months from 0, so 5 is June. The result is in milliseconds while item timestamps
 * are in seconds, hence the divisions by 1000 further down.
 */
const now = Date.UTC(2024, 5, 10, 12, 0)

const record = (buy: number, count: number, max: number, ordered = 0, end = 0) => ({
  buy_price: buy,
  item_sellprice: 4.5,
  order_amount: ordered,
  deliver_timestamp: end,
  item_count: count,
  max_per_level: max,
})

function shopWith(items: Record<string, object>, discount = 1, answers: Record<string, unknown> = {}) {
  const fake = new FakeBackend(answers, now)
  const shop = new Shop(fake.backend)
  shop.setType('club_restaurant')
  shop.readItems(items)
  shop.setDiscountMultiplicator(discount)
  return { fake, shop }
}

describe('decimal figures without binary error', () => {
  // 0.29 * 100 gives 28.999999999999996 in binary, so plain truncation would answer 28 instead of
  // 29. 0.125 shows that a real fraction is still cut: 12.5 becomes 12, not 13.
  it.each([
    [0.29, 29],
    [0.57, 57],
    [0.125, 12],
    [0.15, 15],
    [0, 0],
  ])('clause %d is %d percent', (clause, percent) => expect(truncatedPercent(clause)).toBe(percent))

  // On paper 3 * 0.15 / 0.9 is exactly one half and must round up to 1, even if the binary result
  // lands just below it. 2.4999 keeps the tolerance small: it must stay at 2.
  it.each([
    [(7 * 2.35) / 1.1, 15],
    [(3 * 0.5) / 1.0, 2],
    [(3 * 0.15) / 0.9, 1],
    [1.5, 2],
    [2.4999, 2],
  ])('%d rounds to %d', (value, whole) => expect(roundHalfUp(value)).toBe(whole))
})

describe('an entered selling price', () => {
  // A price runs from 0 to 999.99 with at most two decimals, as a number or numeric text. Blank
  // text needs its own refusal because Number('') is 0, which would otherwise pass as a valid
  // price.
  it.each([
    [0, true],
    [999.99, true],
    [2.75, true],
    ['4.5', true],
    [-5, false],
    [1234.567, false],
    [999.991, false],
    [1.005, false],
    ['', false],
    ['  ', false],
    [Number.NaN, false],
    [undefined, false],
  ])('%j can be sent: %s', (entry, valid) => {
    expect(isPriceValid(entry)).toBe(valid)
  })
})

describe('a shop order', () => {
  it.each([
    [7, 2.35, 1.1, 15],
    [3, 0.5, 1.0, 2],
    [3, 0.15, 0.9, 1],
  ])('%d units at %d with multiplicator %d cost %d', (amount, buy, discount, costs) => {
    const { shop } = shopWith({ 13: record(buy, 0, 100) }, discount)
    shop.getItems()[0].orderAmountSetting = amount
    expect(shop.calculateOrderCosts()).toBe(costs)
  })

  it('leaves room for what is under way, never below 0, so the fill never orders past the limit', () => {
    expect(readShopItem(1, record(1, 100, 400, 50)).maxOrderAmount).toBe(250)
    expect(readShopItem(1, record(1, 390, 400, 50)).maxOrderAmount).toBe(0)
    const { shop } = shopWith({ 1: record(1, 100, 400, 50, 1), 2: record(1, 10, 20) })
    shop.setAmountSettingToMax()
    expect(shop.getItems().map((item) => item.orderAmountSetting)).toEqual([250, 10])
  })

  it('cuts an amount above the room and sends the cut amount; refused ids keep their setting', async () => {
    const { shop, fake } = shopWith(
      { 13: record(2, 100, 150), 14: record(1, 0, 50), 18: record(1, 0, 50) },
      1,
      { purchaseShopItems: accepted({ errors: { 14: 'no' } }) },
    )
    const [sausage, coffee, beer] = shop.getItems()
    // The room is 150 - 100 = 50, so 80 is cut to 50 before sending. The third item keeps a
    // setting of 0 and is therefore left out of the request.
    sausage.orderAmountSetting = 80
    coffee.orderAmountSetting = 5
    expect(await shop.purchaseItems()).toBe(true)
    expect(fake.sent('purchaseShopItems')).toEqual([[{ 13: 50, 14: 5 }, 'club_restaurant']])
    expect(sausage).toMatchObject({
      isOrdered: true,
      orderAmount: 50,
      orderAmountSetting: 0,
      maxOrderAmount: 0,
    })
    // setDate moves by local calendar days, so the expected arrival keeps its clock time even
    // across a daylight saving change, where adding 48 hours would not.
    const arrival = new Date(now)
    arrival.setDate(arrival.getDate() + 2)
    expect(sausage.orderEnd).toBe(arrival.getTime() / 1000)
    expect(coffee).toMatchObject({ isOrdered: false, orderAmountSetting: 5 })
    expect(beer.isOrdered).toBe(false)
  })

  it('changes nothing when the order is refused', async () => {
    const { shop } = shopWith({ 13: record(2, 0, 150) })
    shop.getItems()[0].orderAmountSetting = 3
    expect(await shop.purchaseItems()).toBe(false)
    expect(shop.getItems()[0]).toMatchObject({ isOrdered: false, orderAmountSetting: 3 })
  })

  it('keeps the old price of items the server names, so the shop still counts as changed', async () => {
    const { shop, fake } = shopWith({ 1: record(1, 0, 9), 2: record(1, 0, 9) }, 1, {
      setShopPrices: accepted({ errors: { 2: 'too high' } }),
    })
    const [cap, scarf] = shop.getItems()
    cap.priceSetting = 5.25
    scarf.priceSetting = 999.99
    expect(shop.havePricesChanged()).toBe(true)
    await shop.setPrices()
    expect(fake.sent('setShopPrices')).toEqual([[{ 1: 5.25, 2: 999.99 }, 'club_restaurant']])
    // The refused item stays at 4.5 while its setting is still 999.99. That difference is why
    // havePricesChanged remains true after the call.
    expect([cap.retailPrice, scarf.retailPrice]).toEqual([5.25, 4.5])
    expect(shop.havePricesChanged()).toBe(true)
  })

  it('sends no prices while one of them cannot be sent', async () => {
    // The server would accept the prices here, so an empty request list proves that the shop
    // itself held them back. One invalid price stops the whole batch, including the valid 5.25.
    const { shop, fake } = shopWith({ 1: record(1, 0, 9), 2: record(1, 0, 9) }, 1, {
      setShopPrices: accepted({}),
    })
    const [cap, scarf] = shop.getItems()
    cap.priceSetting = 5.25
    scarf.priceSetting = 1200
    expect(shop.arePricesValid()).toBe(false)
    expect(await shop.setPrices()).toBe(false)
    expect(fake.sent('setShopPrices')).toEqual([])
    expect([cap.retailPrice, scarf.retailPrice]).toEqual([4.5, 4.5])
  })

  it('takes in a delivery when its time has come, and only then', () => {
    const due = now / 1000
    // The boundary is inclusive: a delivery due exactly now arrives, one due a second later does
    // not. Arrival moves 30 units into stock, 10 + 30 = 40, and leaves 100 - 40 = 60 as room.
    const { shop } = shopWith({ 1: record(1, 10, 100, 30, due), 2: record(1, 10, 100, 30, due + 1) })
    shop.deliverOrder()
    const [arrived, later] = shop.getItems()
    expect(arrived).toMatchObject({ stockAmount: 40, maxOrderAmount: 60, isOrdered: false, orderEnd: 0 })
    expect(later).toMatchObject({ stockAmount: 10, isOrdered: true })
  })
})

describe('the shops load', () => {
  it('builds each listed shop; a type without storage has no items', async () => {
    const fake = new FakeBackend({
      getShops: accepted({
        shopTypes: ['fan_shop', 'club_restaurant'],
        storageItems: { club_restaurant: { 18: record(1.1, 200, 600), 13: record(2.35, 1, 2) } },
        discountMultiplicator: { club_restaurant: '1.1' },
        instantDeliveryCreditCosts: 8,
      }),
    })
    const shops = new Shops(fake.backend)
    expect(await shops.load()).toBe(true)
    expect(shops.getShopByType('fan_shop')?.isAvailable()).toBe(false)
    const restaurant = shops.getShopByType('club_restaurant')!
    expect(restaurant.getItems().map((item) => item.id)).toEqual([13, 18])
    expect(restaurant.getDiscountMultiplicator()).toBe(1.1)
    expect(restaurant.getInstantDeliveryCosts()).toBe(8)
  })
})
