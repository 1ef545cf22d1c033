/**
 * The call tables the server dispatches on, built once from the explicit list of handler areas: every
 * call the client knows answers an accepted, empty reply until one area handles it.
 */
import { handlerAreas } from './handlers'
import { knownCalls } from './handlers/calls'
import type { CallHandler, HandlerArea } from './types'

export interface CallTables {
  /** Game calls by "area/module/action". */
  game: Map<string, CallHandler>
  /** Account portal calls by action name. */
  portal: Map<string, CallHandler>
}

const accepted: CallHandler = () => ({ content: {} })

/**
 * The tables of a list of areas. A game call that no known call names, or a call that two areas
 * handle, is a slip in the lists and stops the stand-in at once.
 */
export function callTables(areas: readonly HandlerArea[], known: readonly string[] = knownCalls): CallTables {
  const game = new Map<string, CallHandler>(known.map((call) => [call, accepted]))
  const portal = new Map<string, CallHandler>()
  for (const area of areas) {
    for (const [call, handler] of Object.entries(area.game ?? {})) {
      if (!game.has(call)) throw new Error(`"${call}" is not in the list of known game calls`)
      if (game.get(call) !== accepted) throw new Error(`two handler areas answer "${call}"`)
      game.set(call, handler)
    }
    for (const [action, handler] of Object.entries(area.portal ?? {})) {
      if (portal.has(action)) throw new Error(`two handler areas answer "${action}"`)
      portal.set(action, handler)
    }
  }
  return { game, portal }
}

const tables = callTables(handlerAreas)

/** The game API's calls by "area/module/action". */
export const gameCalls = tables.game

/** The account portal's calls by action name ("apiLogin" …). */
export const portalCalls = tables.portal
