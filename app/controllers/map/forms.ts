/** The checks of the grounds map's three forms: a bid, the ticket prices and the stadium's name. */

const digits = /^\d+$/

/** A bid: digits only, at least 1 and at most the cash balance. */
export function offerValid(offer: unknown, cash: number): boolean {
  const value = String(offer ?? '').trim()
  return digits.test(value) && Number(value) >= 1 && Number(value) <= cash
}

export const lowestPrice = 1
export const highestPrice = 255

/** A ticket price: digits only, a whole number from 1 to 255. */
export function priceValid(price: unknown): boolean {
  const value = String(price ?? '').trim()
  return digits.test(value) && Number(value) >= lowestPrice && Number(value) <= highestPrice
}

export const stadiumNameLength = 60

/** A stadium name: some text, at most 60 characters. */
export function stadiumNameValid(name: string): boolean {
  return name.trim() !== '' && [...name].length <= stadiumNameLength
}
