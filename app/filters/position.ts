/** The position codes the catalogs name. */
export const positionCodes = ['TW', 'AV', 'IV', 'DM', 'LM', 'RM', 'OM', 'ST'] as const

/** The short name of a position code; a code the catalogs do not name shows as empty, never as its key. */
export function positionShortName(code: unknown, _: (key: string) => string): string {
  return typeof code === 'string' && (positionCodes as readonly string[]).includes(code)
    ? _(`POSITION_${code}_SHORTNAME`)
    : ''
}
