import type { World } from '../world'

export interface UnreadCounts {
  systemMails: number
  userMails: number
  news: boolean
}

/** What each club has not read yet: system mails, user mails and the current news. */
export class Mailboxes {
  private byClub = new Map<number, UnreadCounts>()

  seed(world: World): void {
    this.byClub.set(world.ownClubId, { systemMails: 2, userMails: 1, news: true })
  }

  of(clubId: number): UnreadCounts {
    let counts = this.byClub.get(clubId)
    if (!counts) this.byClub.set(clubId, (counts = { systemMails: 0, userMails: 0, news: false }))
    return counts
  }
}
