/** What several areas' handlers share beyond reading the call: the clock, the bare reply, balances. */
import type { CallResult } from '../types'
import type { World } from '../world'
import { standinClock } from '../clock'

export function nowSeconds(): number {
  return standinClock.seconds()
}

/** The server did nothing: the bare reply "noExecution". */
export const noExecution: CallResult = { raw: 'noExecution' }

/** Takes cash and credits from a club; false, taking nothing, when either balance is short. */
export function charge(world: World, clubId: number, cash: number, credits: number): boolean {
  const user = world.userData.get(clubId)
  if (!user || user.cash < cash || user.credits < credits) return false
  user.cash -= cash
  user.credits -= credits
  return true
}

export function credit(world: World, clubId: number, cash: number): void {
  const user = world.userData.get(clubId)
  if (user) user.cash += cash
}
