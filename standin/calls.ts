import type { CallHandler } from './types'

/** The game API's calls by "area/module/action". Handlers register here, area by area. */
export const gameCalls = new Map<string, CallHandler>()

/** The account portal's calls by action name ("apiLogin" …). */
export const portalCalls = new Map<string, CallHandler>()

export function registerGameCalls(handlers: Record<string, CallHandler>): void {
  for (const [key, handler] of Object.entries(handlers)) gameCalls.set(key, handler)
}

export function registerPortalCalls(handlers: Record<string, CallHandler>): void {
  for (const [key, handler] of Object.entries(handlers)) portalCalls.set(key, handler)
}
