/**
 * Reading a call's parameters. Every reader takes where to look: "query" (the address), "form" (the
 * posted body) or "call" (the default: the form of a POST, falling back to the query, and the query of
 * a GET), so that a handler reads a value from exactly where the client puts it.
 */
import type { CallRequest } from '../types'

export type Source = 'call' | 'query' | 'form'

/** A parameter as sent, or null when it is missing. */
export function param(request: CallRequest, name: string, from: Source = 'call'): string | null {
  if (from === 'query') return request.query.get(name)
  if (from === 'form') return request.body.get(name)
  return request.method === 'POST'
    ? (request.body.get(name) ?? request.query.get(name))
    : request.query.get(name)
}

/** A parameter as text, empty when it is missing. */
export function textParam(request: CallRequest, name: string, from: Source = 'call'): string {
  return param(request, name, from) ?? ''
}

/** A whole-number parameter, or undefined when it is missing or not one. */
export function intParam(request: CallRequest, name: string, from: Source = 'call'): number | undefined {
  const value = param(request, name, from)
  return value !== null && /^-?\d+$/.test(value) ? Number(value) : undefined
}

/** A parameter read as JavaScript reads a number: 0 when missing or empty, NaN when not a number. */
export function numberParam(request: CallRequest, name: string, from: Source = 'call'): number {
  return Number(textParam(request, name, from))
}

/** A parameter that carries JSON, parsed; undefined when it is missing or not JSON. */
export function jsonParam(request: CallRequest, name: string, from: Source = 'call'): unknown {
  const value = param(request, name, from)
  if (value === null) return undefined
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}

/** Whether a parameter is there at all, even empty (the form markers). */
export function hasParam(request: CallRequest, name: string, from: Source = 'call'): boolean {
  return param(request, name, from) !== null
}

/** The names of the parameters, in the order sent. */
export function paramNames(request: CallRequest, from: Exclude<Source, 'call'>): string[] {
  return [...(from === 'query' ? request.query : request.body).keys()]
}

/** The fields "name[<index>]" of a list, in the order sent, as index and value. */
export function indexedParams(
  request: CallRequest,
  name: string,
  from: Exclude<Source, 'call'>,
): [index: number, value: string][] {
  const pattern = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\[(\\d+)\\]$`)
  const fields = from === 'query' ? request.query : request.body
  return [...fields].flatMap(([key, value]): [number, string][] => {
    const index = pattern.exec(key)?.[1]
    return index === undefined ? [] : [[Number(index), value]]
  })
}

/** A JSON value as a record of its fields, or undefined when it is not an object. */
export function recordOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined
}
