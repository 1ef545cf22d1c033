import type { RouteParams } from '../../routing/routes'

/** The club a profile route names: its "id" when that is a whole number above 0, else the own club. */
export function routeClubId(params: RouteParams, ownClubId: number): number {
  const asked = params.id ?? ''
  return /^\d+$/.test(asked) && Number(asked) > 0 ? Number(asked) : ownClubId
}
