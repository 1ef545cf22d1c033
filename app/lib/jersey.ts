/**
 * Jersey picture addresses: a jersey is four pictures of the game host laid over one another (shorts,
 * shirt and pattern of the model in their colours, and the model's details). Every picture address of
 * the app is built here, so that no reply can put more than one path segment into it.
 */

/** A jersey as the screens hold it: the model and the three colours, as the server sent them. */
export interface Jersey {
  model: unknown
  shorts: unknown
  shirt: unknown
  design: unknown
}

/** The two picture bases of a game host. */
export interface JerseyBases {
  tricotImageUrl: string
  tricotImageDesignUrl: string
}

/** The four pictures, bottom first; a piece whose colour is not hex digits is left out. */
export interface JerseyPictures {
  shorts?: string
  shirt?: string
  design?: string
  details: string
}

export function jerseyBases(gameHost: string): JerseyBases {
  return {
    tricotImageUrl: `${gameHost}/tricots/`,
    tricotImageDesignUrl: `${gameHost}/designs/redesign/images/tricots/`,
  }
}

const segment = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** A colour is taken only as hex digits: no "#", nothing else that could leave the path segment. */
export function hexColour(value: unknown): string | undefined {
  const text = segment(value)
  return /^[0-9a-fA-F]+$/.test(text) ? text : undefined
}

/** The pictures of a jersey, or undefined while it has no model. */
export function jerseyPictures(bases: JerseyBases, jersey: Jersey): JerseyPictures | undefined {
  const model = segment(jersey.model)
  if (model === '') return undefined
  const encodedModel = encodeURIComponent(model)
  const piece = (colour: unknown, file: string) => {
    const hex = hexColour(colour)
    return hex === undefined ? undefined : `${bases.tricotImageUrl}${encodedModel}/${hex}/${file}`
  }
  return {
    shorts: piece(jersey.shorts, 'shorts.png'),
    shirt: piece(jersey.shirt, 'tricot.png'),
    design: piece(jersey.design, 'design.png'),
    details: `${bases.tricotImageDesignUrl}${encodedModel}/details.png`,
  }
}

/** A club's home jersey from its profile fields. */
export interface HomeJerseyClub {
  getTricotHomeModel(): string
  getColorHomeShorts(): string
  getColorHomeTricot(): string
  getColorHomeDesign(): string
}

export function homeJersey(club: HomeJerseyClub): Jersey {
  return {
    model: club.getTricotHomeModel(),
    shorts: club.getColorHomeShorts(),
    shirt: club.getColorHomeTricot(),
    design: club.getColorHomeDesign(),
  }
}

/** A match side's jersey record ("model", "shorts_color", "base_color", "design_color"). */
export function matchJersey(record: Record<string, unknown>): Jersey {
  return {
    model: record.model,
    shorts: record.shorts_color,
    shirt: record.base_color,
    design: record.design_color,
  }
}
