/**
 * The injection world: every text of the seeded world that a screen shows (names, titles, descriptions,
 * comments, messages) replaced by a text that would run a script, load something from elsewhere or
 * break a template if the app ever treated it as markup. Ids, keys, codes and dates stay as they were,
 * so that the world still plays. The walk is generic: parts added to `World` later are covered too.
 */
import { commonTextsFile, hostileTexts } from '../../test/support/hostileTexts'
import { seedWorld, type World } from '../world'
import { scaleWorld } from './scale'

/**
 * Texts of the stand-in's own, beside the project's list: markup that survives a careless sanitiser,
 * addresses of other hosts (a request there is a leak), texts that look like lookup keys, placeholders
 * or character references, and names that only break where a text is taken for something else.
 */
export const ownPayloads: string[] = [
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__injected=1">',
  '<noscript><p title="</noscript><img src=x onerror=window.__injected=1>">',
  '</textarea></title></style><script>window.__injected=1</script>',
  '<img src="http://injected.invalid/pixel.png">',
  '<link rel="stylesheet" href="http://injected.invalid/x.css">',
  '[img]http://injected.invalid/bb.png[/img]',
  '[url=http://injected.invalid/][img]http://injected.invalid/nested.png[/img][/url]',
  '[url][img]http://injected.invalid/inner.png[/img][/url]',
  '<img src=//injected.invalid/relative.png>',
  '[url=http://injected.invalid/]Vereinsseite[/url]',
  '[url]javascript:window.__injected=1[/url]',
  'javascript:window.__injected=1',
  '<a href="data:text/html,<script>alert(1)</script>">Daten</a>',
  '<details open ontoggle="window.__injected=1">x</details>',
  '<input autofocus onfocus="window.__injected=1">',
  '__proto__',
  'constructor',
  '%CASH% %CREDITS% %NAME%',
  '&#x3C;b&#x3E;fett&#x3C;/b&#x3E; &amp; &quot;zitiert&quot;',
  'Zeile eins\nZeile zwei\r\n\t<b>drei</b>',
  '\u202eSC Umgedreht\u202c 😀 𝔘𝔫𝔦𝔠𝔬𝔡𝔢',
  "'; window.__injected=1; '",
  '${window.__injected=1}',
]

/** The project's hostile texts (with the common list when it is there) and the stand-in's own. */
export function injectionPayloads(commonFile = commonTextsFile): string[] {
  return hostileTexts({ extra: ownPayloads, commonFile })
}

/** Keys whose texts are shown: names, titles, descriptions, comments, messages and the like. */
const shownKey =
  /name|title|subject|text|body|description|comment|message|note|city|manager|headline|label|caption|league|^h\d$|reason|content|teaser|question|answer|motto|slogan/i
/** Keys that hold what the app computes with, whatever the key also says. */
const machineKey =
  /email|password|checksum|hash|avatar|picture|image|url|link|colou?r|status|type$|key$|code|date|time|kind|state|position|model|design|shirt|shorts|nationality|host/i
/** Ids and moments by their endings, in the case the world writes them ("clubId", "sentAt", "wonOn"). */
const machineEnding = /^ids?$|^id_|(Id|Ids|_id|At|_at|On|_on)$/
/** Values that are numbers, dates, clock times, colours, paths or codes rather than prose. */
const machineValue =
  /^(-?\d+(\.\d+)?|\d{4}-\d{2}-\d{2}.*|\d{1,2}:\d{2}(:\d{2})?|#?[0-9a-f]{6}|[\w-]+\/[\w./-]+|[a-z][a-z0-9_ ]*)$/

const wordKey = /^[A-Za-z]+$/

export function isShownText(key: string, value: string): boolean {
  return shownKey.test(key) && !machineKey.test(key) && !machineEnding.test(key) && !machineValue.test(value)
}

/** What the walk changed: how many payloads it had, and which fields got one. */
export interface InjectionReport {
  payloads: number
  /** Fields given a payload. */
  fields: number
  /** How many fields of each key name got one. */
  byKey: Record<string, number>
}

const isPlain = (value: object) => {
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null || Array.isArray(value)
}

/**
 * Gives every shown text of the world a payload, in turn. Plain records and lists are replaced by
 * copies (the same copy wherever one of them was referenced), so that module-level seed data shared
 * with later worlds stays untouched; the world's own class instances are changed in place.
 */
export function seedInjection(world: World, payloads = injectionPayloads()): InjectionReport {
  const report: InjectionReport = { payloads: payloads.length, fields: 0, byKey: {} }
  const copies = new Map<object, object>()
  const walked = new Set<object>()

  const textFor = (key: string, value: string): string => {
    if (!isShownText(key, value)) return value
    report.byKey[key] = (report.byKey[key] ?? 0) + 1
    return payloads[report.fields++ % payloads.length]
  }

  /** The value as the world keeps it after the walk: texts replaced, plain records copied. */
  const visit = (value: unknown, key: string): unknown => {
    if (typeof value === 'string') return textFor(key, value)
    if (typeof value !== 'object' || value === null || ArrayBuffer.isView(value)) return value
    if (copies.has(value)) return copies.get(value)
    if (walked.has(value)) return value
    let target: object = value
    if (isPlain(value)) {
      target = Array.isArray(value) ? [...(value as unknown[])] : { ...value }
      copies.set(value, target)
    }
    walked.add(target)
    if (target instanceof Map) {
      // A map keyed by field names names its entries; one keyed by ids or codes keeps its own name.
      for (const [k, v] of target) target.set(k, visit(v, typeof k === 'string' && wordKey.test(k) ? k : key))
    } else if (target instanceof Set) {
      const items = [...(target as Set<unknown>)]
      target.clear()
      for (const item of items) target.add(visit(item, key))
    } else if (Array.isArray(target)) {
      target.forEach((item, index) => (target as unknown[]).splice(index, 1, visit(item, key)))
    } else {
      const record = target as Record<string, unknown>
      for (const name of Object.keys(record)) {
        const descriptor = Object.getOwnPropertyDescriptor(record, name)
        if (!descriptor || !('value' in descriptor) || !descriptor.writable) continue
        record[name] = visit(descriptor.value, name)
      }
    }
    return target
  }

  visit(world, '')
  return report
}

/** The worlds the stand-in can start with: the seeded one, or the same with every shown text a payload. */
export type WorldKind = 'seeded' | 'injection'

/** `scale` makes the world's long lists longer (see scaleWorld); 0 or none keeps them as seeded. */
export function makeWorld(kind: WorldKind = 'seeded', scale = 0): World {
  const world = seedWorld()
  if (kind === 'injection') seedInjection(world)
  if (scale > 0) scaleWorld(world, scale)
  return world
}
