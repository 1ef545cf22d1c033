/**
 * Fills each "%NAME%" of a name in the map with its value, entry by entry in the map's order, so a value
 * holding a later entry's placeholder is filled too. Placeholders not in the map stay as written.
 */
export function replace(message: unknown, values: Record<string, unknown>): string {
  let result = typeof message === 'string' ? message : String(message ?? '')
  for (const [name, value] of Object.entries(values)) {
    const filled = String(value)
    // A function as the replacement keeps "$&", "$'", "$`" and "$$" in a name as they are written.
    result = result.replaceAll(`%${name}%`, () => filled)
  }
  return result
}
