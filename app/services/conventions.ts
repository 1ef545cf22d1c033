/**
 * How every server call is written on the wire: game API addresses, the portal's whole addresses, the
 * live ticker, and form bodies. Operations describe their fixed part and their parameters; only this
 * module turns them into text, so that no call site concatenates a query by hand.
 */
import type { Config } from '../editions/instances'
import { escapeByHand } from '../lib/encoding'
import type { FormFields, GetReply, PostReading, PostReply, RawReply } from './types'
import type { LeagueKey } from '../lib/records'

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

// ---- Query pieces --------------------------------------------------------------------------------

/** One "&"-separated piece of a query; undefined refuses the whole call. */
export type Segment = (wire: Wire) => string | undefined

/** A piece of a query as its table row writes it: keys, literals and bare form markers. */
export function fixed(text: string): Segment {
  return () => text
}

/** "key=" and the component-encoded value. */
export function param(key: string, value: WireValue): Segment {
  return (wire) => `${key}=${wire.encode(wireText(value))}`
}

/** "key=" and a whole number, unencoded. */
export function raw(key: string, value: Id): Segment {
  return () => {
    const text = wholeNumber(value)
    return text === undefined ? undefined : `${key}=${text}`
  }
}

/** "key=" and a text that may go unencoded only because it is one of a fixed few. */
export function rawChoice(key: string, value: string, allowed: readonly string[]): Segment {
  return () => (allowed.includes(value) ? `${key}=${value}` : undefined)
}

/** "key=" and a match id, unencoded. */
export function rawMatchId(key: string, value: string): Segment {
  return () => {
    const text = matchIdText(value)
    return text === undefined ? undefined : `${key}=${text}`
  }
}

/** A manager's text in a query, escaped by hand where the web view encodes addresses itself. */
export function handEscaped(key: string, value: string): Segment {
  return (wire) => `${key}=${wire.encode(wire.escapesByHand ? escapeByHand(value) : value)}`
}

/** A form marker completed from an argument: the prefix, the encoded value, the suffix; no "=". */
export function marker(prefix: string, value: WireValue, suffix = ''): Segment {
  return (wire) => `${prefix}${wire.encode(wireText(value))}${suffix}`
}

/** The two parts of a league key: its level (before "||") and its league id. */
export function splitLeagueKey(key: LeagueKey): { level: string; id: string } {
  const text = String(key)
  const at = text.indexOf('||')
  return at < 0 ? { level: text, id: '' } : { level: text.slice(0, at), id: text.slice(at + 2) }
}

/** A league key as two "leagues[]" values, the level first; nothing when the level is empty. */
export function leagues(key: LeagueKey): Segment[] {
  const { level, id } = splitLeagueKey(key)
  return level === '' ? [] : [param('leagues[]', level), param('leagues[]', id)]
}

/** The game API address of a query, or undefined when one of its values was refused. */
export function gameAddress(wire: Wire, query: readonly (Segment | false)[]): string | undefined {
  const parts: string[] = []
  for (const segment of query) {
    if (segment === false) continue
    const text = segment(wire)
    if (text === undefined) return undefined
    parts.push(text)
  }
  return `${wire.host}/index.php?${parts.join('&')}`
}

/** The live ticker's address for a match and minute; it carries no cookies. */
export function liveAddress(wire: Wire, matchId: WireValue, minute: WireValue): string {
  const id = wire.encode(wireText(matchId))
  const min = wire.encode(wireText(minute))
  return `${wire.host}/live.php?world=${wire.world}&country=${wire.country}&id=${id}&min=${min}`
}

// ---- Form bodies ---------------------------------------------------------------------------------

/** One form field; the request layer encodes its name and value. */
export type Field = readonly [name: string, value: WireValue]

function fieldValue(value: WireValue | undefined): string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : wireText(value)
}

/** Whether an optional argument was given: neither null nor left out. */
export function given<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined
}

/** Form fields in the order given; `false` entries are fields a condition left out. */
export function form(fields: readonly (Field | false)[]): FormFields {
  const out: FormFields = []
  for (const field of fields) if (field !== false) out.push([field[0], fieldValue(field[1])])
  return out
}

/** The caller's own object as form fields, its keys in the object's order. */
export function formOf(object: Readonly<Record<string, WireValue>>): FormFields {
  return Object.entries(object).map(([name, value]) => [name, fieldValue(value)])
}

// ---- Shared shapes -------------------------------------------------------------------------------

/** A time as milliseconds since the epoch, from a date or from milliseconds. */
export function millis(time: Date | number): number {
  return time instanceof Date ? time.getTime() : time
}

/** The stadium's block types as the server names them; any other value goes unchanged. */
export function blockTypeCode(type: string): string {
  return ({ standing: 'st', seat: 'se', vip: 'v' } as Record<string, string>)[type] ?? type
}

/** The player negotiation's "elements": {step: {"0": the parts joined by ";"}}. */
export function negotiationElements(step: string, parts: readonly WireValue[]): string {
  return json({ [step]: { '0': parts.map((part) => wireText(part)).join(';') } })
}

/** Where a formation move puts a player: squad list, bench, goalkeeper or a field cell. */
export function placeText(
  kind: string | undefined,
  vertical: number | string | undefined,
  horizontal: number | string | undefined,
): string {
  if (kind === 'squad') return 'Home'
  if (kind === 'bank') return 'Bank'
  if (kind !== 'field') return ''
  if (Number(vertical) === 10 && Number(horizontal) === 2) return 'TW'
  return `Positions_${wireText(vertical)}_${wireText(horizontal)}`
}

/** A player as a formation switch reads him: his kind and cell in the preset in question. */
export interface PresetPlaced {
  getId(): Id
  getPositionType(preset: number): string | undefined
  getVerticalPosition(preset: number): number | undefined
  getHorizontalPosition(preset: number): number | undefined
}

/** The formation move's and switch's "elements": {"setPlayer":{"0": the place texts}}. */
export function setPlayerElements(placeTexts: string): string {
  return json({ setPlayer: { '0': placeTexts } })
}

/** A switch: the first player takes the second's place, then the second takes the first's. */
export function switchText(preset: number, first: PresetPlaced, second: PresetPlaced): string {
  const placeOf = (player: PresetPlaced) =>
    placeText(
      player.getPositionType(preset),
      player.getVerticalPosition(preset),
      player.getHorizontalPosition(preset),
    )
  return `${wireText(first.getId())};${placeOf(second)}*${wireText(second.getId())};${placeOf(first)}`
}

/** Whether the player stands somewhere in the preset: in the squad list, on the bench or on a cell. */
export function hasPresetPlace(preset: number, player: PresetPlaced): boolean {
  const kind = player.getPositionType(preset)
  if (kind === 'squad' || kind === 'bank') return true
  return (
    kind === 'field' &&
    wholeNumber(player.getVerticalPosition(preset)) !== undefined &&
    wholeNumber(player.getHorizontalPosition(preset)) !== undefined
  )
}

/**
 * A day's calendar date on the device as year-month-day with two-digit month and day: the day the
 * manager picked, also where local midnight is the evening before in UTC.
 */
export function localDay(time: Date | number): string {
  const date = new Date(millis(time))
  if (Number.isNaN(date.getTime())) return ''
  const two = (value: number) => String(value).padStart(2, '0')
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

// ---- Sending -------------------------------------------------------------------------------------

const refused = Promise.resolve(undefined)

/** A GET of the game API; a refused value resolves to undefined without a request. */
export function gameGet(port: CallPort, query: readonly (Segment | false)[]): Promise<GetReply> {
  const url = gameAddress(port.wire(), query)
  return url === undefined ? refused : port.get(url)
}

/** A form POST to the game API; a refused value resolves to undefined without a request. */
export function gamePost(
  port: CallPort,
  query: readonly (Segment | false)[],
  fields: FormFields = [],
): Promise<PostReply> {
  const url = gameAddress(port.wire(), query)
  return url === undefined ? refused : port.post(url, fields, 'envelope')
}

/** A form POST to one of the portal's configured addresses, used whole. */
export function portalPost(
  port: CallPort,
  address: keyof Config['portal'],
  fields: FormFields,
): Promise<PostReply> {
  return port.post(port.wire().portal[address], fields)
}

/** The live ticker's GET, without cookies or envelope. */
export function liveGet(
  port: CallPort,
  matchId: WireValue,
  minute: WireValue,
): Promise<RawReply | undefined> {
  return port.getLive(liveAddress(port.wire(), matchId, minute))
}
