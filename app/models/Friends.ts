import { int, one, rows, text, type Row } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'

export type FriendsBackend = Pick<
  Backend,
  'getFriendlist' | 'acceptFriend' | 'denyFriend' | 'deleteFriend' | 'revokeFriend' | 'inviteFriend'
>

/** A friendship or an open invitation, from the other club's side. */
export interface FriendRow {
  /** The friendship's id, the key of every answer to it. */
  id: number
  club_id: number
  /** With character references as the server sent them. */
  club_name: string
  squad_id: number
  user_name: string
  status_online: boolean
  simulation_status: boolean
  /** Unix seconds of local midnight of the day; NaN when the server's date does not read. */
  changed_at: number
  isReceivedInvitation: boolean
  isSentInvitation: boolean
}

/** "2025-06-10 21:30:00" gives local midnight of that day in Unix seconds; no such date gives NaN. */
export function dayOf(value: unknown): number {
  const [year, month, day] = text(value)
    .split(' ')[0]
    .split('-')
    .map((part) => Number(part))
  if (![year, month, day].every((part) => Number.isInteger(part))) return Number.NaN
  return new Date(year, month - 1, day).getTime() / 1000
}

function friendRow(record: Row, received: boolean, sent: boolean): FriendRow {
  return {
    id: int(record.id),
    club_id: int(record.club_id),
    club_name: text(record.club_name),
    squad_id: int(record.squad_id),
    user_name: text(record.user_name),
    status_online: record.status_online === true || one(record.status_online),
    simulation_status: record.simulation_status === true || one(record.simulation_status),
    changed_at: dayOf(record.changed_at),
    isReceivedInvitation: received,
    isSentInvitation: sent,
  }
}

/** The manager's friends and open friend invitations, and the answers to them. */
export class Friends {
  private friends: FriendRow[] = []
  private friendRequests: FriendRow[] = []

  constructor(private backend: FriendsBackend) {}

  /** The friends for "friends", the invitations (received first, then sent) for any other kind. */
  getList(kind: string): FriendRow[] {
    return kind === 'friends' ? this.friends : this.friendRequests
  }

  reset(): void {
    this.friends = []
    this.friendRequests = []
  }

  /** Empties both lists at once and fills them from the reply; true when one came. */
  async load(): Promise<boolean> {
    this.reset()
    const reply = await this.backend.getFriendlist()
    if (!isApiResponse(reply)) return false
    const content = reply.content
    this.friendRequests = [
      ...rows(content.openReceivedInvitations).map((r) => friendRow(r, true, false)),
      ...rows(content.openSentInvitations).map((r) => friendRow(r, false, true)),
    ]
    this.friends = rows(content.friends).map((r) => friendRow(r, false, false))
    return true
  }

  // Each answer resolves true once the server answered; what it answered is not read.
  async accept(id: number): Promise<boolean> {
    return (await this.backend.acceptFriend(id)) !== undefined
  }
  async deny(id: number): Promise<boolean> {
    return (await this.backend.denyFriend(id)) !== undefined
  }
  async delete(id: number): Promise<boolean> {
    return (await this.backend.deleteFriend(id)) !== undefined
  }
  async revoke(id: number): Promise<boolean> {
    return (await this.backend.revokeFriend(id)) !== undefined
  }
  async invite(clubId: number): Promise<boolean> {
    if (!(Number.isSafeInteger(clubId) && clubId > 0)) return false
    return (await this.backend.inviteFriend(clubId)) !== undefined
  }
}
