/** The pieces of a game API query and the addresses they make. */
import { escapeByHand } from '../../lib/encoding'
import {
  wholeNumber,
  matchIdText,
  wireText,
  type Id,
  type LeagueKey,
  type Wire,
  type WireValue,
} from './values'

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
