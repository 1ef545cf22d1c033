import { flag } from '../../lib/read'

export interface TmNameInput {
  firstname?: unknown
  lastname?: unknown
  nationality?: unknown
  status?: unknown
  additionaltitle?: unknown
  short?: unknown
  noclick?: unknown
  /** The enclosing row's player: only a player's name opens anything. */
  player?: unknown
}

export interface TmNameValues {
  firstName: string
  lastName: string
  nationality: string
  status: string
  additionaltitle: string
  hasClickHandler: boolean
}

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Status and title show only when given and not "none". */
const shown = (value: unknown) => {
  const text = asText(value)
  return text === 'none' ? '' : text
}

/** The values a name shows: the short form abbreviates the first name and is never touchable. */
export function tmNameValues(input: TmNameInput): TmNameValues {
  const short = flag(input.short)
  const first = asText(input.firstname)
  return {
    firstName: short && first !== '' ? `${[...first][0]}.` : first,
    lastName: asText(input.lastname),
    nationality: asText(input.nationality),
    status: shown(input.status),
    additionaltitle: shown(input.additionaltitle),
    hasClickHandler: input.player !== undefined && input.player !== null && !short && !flag(input.noclick),
  }
}
