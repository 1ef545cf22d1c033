import type { Row } from './read'

/** A value kept as the server sent it: a text or a number, or absent. */
export type Sent = string | number | undefined

/** A league as the server names it: "<level>||<id>", "null||null" for none. */
export type LeagueKey = string

/** How one field of a model is read from a server record: the record's key and the reader of its value. */
export type FieldTable<T> = {
  readonly [K in keyof T]: readonly [serverKey: string, read: (value: unknown) => T[K]]
}

/** Reads every field of a table from a server record; a missing key gives its reader's default. */
export function readFields<T>(record: Row, table: FieldTable<T>): T {
  const fields: Partial<T> = {}
  for (const field of Object.keys(table) as (keyof T)[]) {
    const [serverKey, read] = table[field]
    fields[field] = read(record[serverKey])
  }
  return fields as T
}
