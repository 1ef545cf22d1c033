/**
 * The one generator of broken replies for the fuzz tests: a good reply's content with a field at any
 * depth removed or replaced by a value of another type, then a fixed-seed run of contents with several
 * such changes at once.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/** What a server may put where another value belongs. */
export const wrongValues: unknown[] = [
  undefined,
  null,
  '',
  'x',
  '12abc',
  0,
  -3,
  7.5,
  1e308,
  2 ** 53 + 2,
  Number.NaN,
  true,
  false,
  [],
  {},
  [1, 'a', null],
  { '0': 'a' },
  JSON.parse('{"__proto__": {"polluted": 1}}'),
]

export interface FuzzOptions {
  /** Values deeper than this are changed only as a whole. */
  maxDepth?: number
  /** Only the first this many keys of each object or list are changed one by one. */
  maxKeys?: number
  /** Contents with several changes at once, made from a fixed seed. */
  rounds?: number
}

const remove = Symbol('remove')

function paths(value: unknown, maxDepth: number, maxKeys: number, prefix: string[] = []): string[][] {
  if (typeof value !== 'object' || value === null || prefix.length >= maxDepth) return [prefix]
  const children = Object.keys(value)
    .slice(0, maxKeys)
    .flatMap((key) => paths((value as Record<string, unknown>)[key], maxDepth, maxKeys, [...prefix, key]))
  return prefix.length === 0 ? children : [prefix, ...children]
}

/** A copy of the content with the value at the path replaced, or removed. */
function mutate(content: unknown, path: string[], value: unknown): unknown {
  const copy = structuredClone(content) as Record<string, unknown>
  let parent: Record<string, unknown> = copy
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string, unknown>
  const last = path[path.length - 1]
  if (value === remove || value === undefined) {
    if (Array.isArray(parent)) parent.splice(Number(last), 1)
    else delete parent[last]
  } else Object.defineProperty(parent, last, { value, enumerable: true, writable: true, configurable: true })
  return copy
}

/** The good content, each wrong value in its place, every one-change variant, then the seeded rounds. */
export function* variants(base: unknown, options: FuzzOptions = {}): Generator<unknown> {
  const { maxDepth = 6, maxKeys = 8, rounds = 150 } = options
  yield base
  for (const whole of wrongValues) yield whole
  for (const path of paths(base, maxDepth, maxKeys)) {
    if (path.length === 0) continue
    yield mutate(base, path, remove)
    for (const value of wrongValues) yield mutate(base, path, value)
  }
  let seed = 20240331
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31
    return seed % n
  }
  for (let round = 0; round < rounds; round++) {
    let content: unknown = base
    for (let change = 0; change < 4; change++) {
      const candidates = paths(content, maxDepth, maxKeys).filter((path) => path.length > 0)
      if (candidates.length === 0) break
      const path = candidates[next(candidates.length)]
      const value = next(5) === 0 ? remove : wrongValues[next(wrongValues.length)]
      content = mutate(content, path, value)
    }
    yield content
  }
}

/** Fuzz loops run many replies through real models: they get more time than a unit test. */
export const fuzzTimeout = 60_000
