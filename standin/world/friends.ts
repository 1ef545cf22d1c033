/** Friendships between clubs, open friend invitations, and each club's neighbours. */
import type { World } from '../world'
import { standinClock } from '../clock'

export interface Friendship {
  id: number
  inviterClubId: number
  inviteeClubId: number
  agreed: boolean
  /** "year-month-day hours:minutes:seconds" of the last change. */
  changedAt: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A day this many days back, in the evening, as the server writes its dates. */
function daysAgo(now: Date, days: number, hour = 21): string {
  const date = new Date(now)
  date.setDate(date.getDate() - days)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(hour)}:30:00`
}

export class FriendsWorld {
  list: Friendship[] = []
  /** The clubs near each club, in the server's order. */
  neighbours = new Map<number, number[]>()
  private nextId = 1

  seed(world: World, now = new Date(standinClock.now())): void {
    const own = world.ownClubId
    const add = (inviter: number, invitee: number, agreed: boolean, days: number) =>
      this.list.push({
        id: this.nextId++,
        inviterClubId: inviter,
        inviteeClubId: invitee,
        agreed,
        changedAt: daysAgo(now, days),
      })
    add(own, 6, true, 40)
    add(3, own, true, 12)
    add(own, 9, true, 3)
    add(8, own, true, 90)
    add(7, own, false, 1)
    add(own, 10, false, 2)
    this.neighbours.set(own, [5, 2, 4, 3])
  }

  invite(inviter: number, invitee: number, now = new Date(standinClock.now())): void {
    if (this.between(inviter, invitee)) return
    this.list.push({
      id: this.nextId++,
      inviterClubId: inviter,
      inviteeClubId: invitee,
      agreed: false,
      changedAt: daysAgo(now, 0, now.getHours()),
    })
  }

  between(a: number, b: number): Friendship | undefined {
    return this.list.find(
      (f) =>
        (f.inviterClubId === a && f.inviteeClubId === b) || (f.inviterClubId === b && f.inviteeClubId === a),
    )
  }

  remove(friendship: Friendship): void {
    this.list.splice(this.list.indexOf(friendship), 1)
  }
}
