/** The bodies of form POSTs. */
import type { FormFields } from '../types'
import { wireText, type WireValue } from './values'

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
