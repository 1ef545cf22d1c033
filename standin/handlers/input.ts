import type { CallRequest, CallResult } from '../types'
import type { World, WorldClub } from '../world'

/** A parameter from the form body of a POST, else from the query. */
export function param(request: CallRequest, name: string): string | null {
  return request.method === 'POST'
    ? (request.body.get(name) ?? request.query.get(name))
    : request.query.get(name)
}

/** A whole-number parameter, or undefined when it is missing or not one. */
export function intParam(request: CallRequest, name: string): number | undefined {
  const value = param(request, name)
  return value !== null && /^-?\d+$/.test(value) ? Number(value) : undefined
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** The club of the session; calls without one are refused as a lost login. */
export function sessionClub(request: CallRequest, world: World): WorldClub | undefined {
  return world.clubs.get(request.clubId)
}

export const notLoggedIn: CallResult = { refuse: 'notLoggedIn' }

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
