import type { KeyValueStorage } from './Shell'

/** A storage mirror over a map; `persist` writes each change through to the backing store. */
export function memoryStorage(
  initial: Record<string, string> = {},
  persist?: (key: string, value: string | null) => void,
): KeyValueStorage & { dump(): Record<string, string> } {
  const map = new Map(Object.entries(initial))
  return {
    get: (key) => map.get(key) ?? null,
    set(key, value) {
      map.set(key, value)
      persist?.(key, value)
    },
    remove(key) {
      map.delete(key)
      persist?.(key, null)
    },
    dump: () => Object.fromEntries(map),
  }
}
