import { ScreenController, type ControllerContext } from '../core/controller'
import { safeDate } from '../filters'
import { compareByCode, sortRows, type SortDirection, type SortValue } from '../lib/sorting'
import { Calendar } from '../models/Calendar'
import { Friends, type FriendRow } from '../models/Friends'
import { FlipSort } from './friends/FlipSort'

export type FriendSortKey = 'club_name' | 'changed_at' | 'status_online'

const sortValues: Record<FriendSortKey, (row: FriendRow) => SortValue> = {
  club_name: (row) => row.club_name,
  changed_at: (row) => row.changed_at,
  // false before true
  status_online: (row) => (row.status_online ? 1 : 0),
}

/**
 * Friends: the friend list, sortable, with the invitations to a friendly or a simulated match, and
 * the open friend invitations with their answers. The club profile embeds it around its friend request.
 */
export class FriendsController extends ScreenController {
  readonly friends: Friends
  readonly calendar: Calendar
  /** 0 the friends, 1 the invitations. */
  readonly activeSlide: number
  readonly sort = new FlipSort<FriendSortKey>('status_online', 'desc')
  /** None until the first load answered. */
  shownFriends: FriendRow[] | undefined = undefined
  shownRequests: FriendRow[] | undefined = undefined
  invitedClubs = new Set<number>()

  constructor(ctx: ControllerContext) {
    super(ctx)
    const backend = this.services.get('backend')
    this.friends = new Friends(backend)
    this.calendar = new Calendar(backend)
    this.activeSlide = this.params.activeSlide === '1' ? 1 : 0
  }

  start(): void {
    void this.load()
  }

  /** Reads the lists anew; until the answer the screen keeps what it showed. */
  async load(): Promise<void> {
    if (!(await this.friends.load())) return
    this.shownRequests = this.friends.getList('requests')
    this.shownFriends = this.sorted(this.friends.getList('friends'))
  }

  private sorted(list: FriendRow[]): FriendRow[] {
    return sortRows(list, sortValues[this.sort.key], this.sort.direction, compareByCode)
  }

  setSorting(key: FriendSortKey, order: SortDirection | string): void {
    this.sort.key = key
    this.sort.direction = order === 'desc' ? 'desc' : 'asc'
    // From the server's order each time, so that equal rows keep it ascending and reverse it descending.
    if (this.shownFriends) this.shownFriends = this.sorted(this.friends.getList('friends'))
  }

  /** A tap on a sort button flips the order, whichever key it names. */
  tapSort(key: FriendSortKey): void {
    this.setSorting(key, this.sort.direction === 'desc' ? 'asc' : 'desc')
  }

  slideChanged(slide: number): void {
    if (slide !== this.activeSlide) this.navigator.replace(`/friends/${slide}`)
  }

  formatDate(seconds: number): string {
    return safeDate(seconds * 1000, 'mediumDate', this.state.locale)
  }

  private async then(done: Promise<boolean>): Promise<void> {
    if (await done) await this.load()
  }

  accept(row: FriendRow): Promise<void> {
    return this.then(this.friends.accept(row.id))
  }
  deny(row: FriendRow): Promise<void> {
    return this.then(this.friends.deny(row.id))
  }
  del(row: FriendRow): Promise<void> {
    return this.then(this.friends.delete(row.id))
  }
  revoke(row: FriendRow): Promise<void> {
    return this.then(this.friends.revoke(row.id))
  }
  invite(clubId: number): Promise<void> {
    return this.then(this.friends.invite(clubId))
  }

  /** The friendlies screen searches the name as the server sent it. */
  inviteFriendly(row: FriendRow): void {
    this.navigator.go(`/friendlies/0/${encodeURIComponent(row.club_name)}`)
  }

  canInviteSimu(row: FriendRow): boolean {
    return row.simulation_status && row.status_online && !this.invitedClubs.has(row.club_id)
  }

  inviteSimu(row: FriendRow): void {
    this.invitedClubs.add(row.club_id)
    void this.calendar.inviteClubToSimu(row.club_id, row.squad_id)
  }
}
