import { decodeName } from '../../lib/names'
import { count, text } from '../../lib/read'

export interface ClubLinkValues {
  /** The profile's address, or undefined where the id leads nowhere. */
  href: string | undefined
  own: boolean
  /** The name decoded from its character references, to be shown as text. */
  name: string
}

/**
 * What a link to a club shows: an id that is no whole positive number leads nowhere, a name that is no
 * text shows as nothing.
 */
export function clubLinkValues(clubname: unknown, clubid: unknown, ownClubId: number): ClubLinkValues {
  const id = count(clubid, Number.MAX_SAFE_INTEGER)
  return {
    href: id === 0 ? undefined : `#/club/${String(id)}`,
    own: id === ownClubId,
    name: decodeName(text(clubname)),
  }
}
