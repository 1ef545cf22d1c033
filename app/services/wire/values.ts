/** The values calls hold and their text on the wire, and what the wire rules depend on. */
import type { Config } from '../../editions/instances'
import type { LeagueKey } from '../../lib/records'
import type { FormFields, GetReply, PostReading, PostReply, RawReply } from '../types'

/** An id, count or page as callers hold it: a number or its decimal text. */
export type Id = number | string

/** A value as callers hold it; `wireText` gives its text on the wire. */
export type WireValue = string | number | boolean | null | Date | readonly WireValue[]

export type { LeagueKey }

/** What the address rules depend on at the moment a call is made. */
export interface Wire {
  /** The edition's game host, the base of game API and ticker addresses. */
  host: string
  world: string
  country: string
  /** The account portal's five addresses, each used whole. */
  portal: Config['portal']
  /** The app-wide component encoding on the current platform (the identity where the web view encodes). */
  encode(text: string): string
  /** The web view encodes addresses itself, so the few texts that need it are escaped by hand. */
  escapesByHand: boolean
}

/** What a call needs of the request layer. */
export interface CallPort {
  wire(): Wire
  get(url: string): Promise<GetReply>
  post(url: string, fields: FormFields, reading?: PostReading): Promise<PostReply>
  getLive(url: string): Promise<RawReply | undefined>
}

/** An area's operations as callers see them: without the request layer they run on. */
export type Operations<T> = { [K in keyof T]: OmitThisParameter<T[K]> }

/** The text of a value: numbers in shortest decimal form, null as "null", lists joined by ",". */
export function wireText(value: WireValue | undefined): string {
  if (value === null) return 'null'
  if (value === undefined) return ''
  if (Array.isArray(value)) return value.map((item: WireValue) => wireText(item)).join(',')
  return String(value)
}

/** Compact JSON, object keys in the order the caller made them. */
export function json(value: unknown): string {
  return JSON.stringify(value) ?? 'null'
}

/**
 * The text of a whole number, or undefined for anything else. Values placed unencoded into an address
 * must pass this, so that no outside text can add parameters to a request; digits encode to themselves,
 * so good values go out as they would encoded.
 */
export function wholeNumber(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : undefined
  if (typeof value === 'string') return /^-?\d+$/.test(value) ? value : undefined
  return undefined
}

/** A match id (home squad, away squad, start time, type joined by "_") that may go unencoded. */
export function matchIdText(value: unknown): string | undefined {
  return typeof value === 'string' && /^-?\d+_-?\d+_-?\d+_[A-Za-z]+$/.test(value) ? value : undefined
}
