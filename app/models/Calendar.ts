import { flag, int, row, rows, text, type Row } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse, type GetReply, type PostReply } from '../services/types'
import { Match, type MatchBackend, type Side } from './Match'
import { escapeName } from '../lib/names'

export type CalendarBackend = Pick<
  Backend,
  | 'getCalendarDay'
  | 'getFriendlies'
  | 'getSimus'
  | 'inviteFriendly'
  | 'inviteSimu'
  | 'acceptFriendlyInvitation'
  | 'declineFriendly'
  | 'revokeFriendly'
  | 'cancelFriendly'
  | 'acceptSimu'
  | 'deleteSimu'
> &
  MatchBackend

/** Anything the calendar can hold: a match or a booked public-relations action. */
export interface CalendarEntry {
  getTime(): number
  getType(): string
  getId(): string
  getEventType(): string
  getStatus?(): string
}

const hiddenFriendlyStatuses = ['invitation', 'ownInvitation']

function hasKey(record: Row, key: string): boolean {
  return Object.hasOwn(record, key)
}

/** "homeGoalsEnd" counts only when it is there and neither empty nor 0. */
function hasFinalScore(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && int(value) !== 0
}

/**
 * The own club's calendar: matches of every type and booked public-relations actions, one entry per
 * id, filled day by day and from the friendlies and simulations lists. Day 0 is the date of the
 * server clock when the instance is made and stays so for the instance's life.
 */
export class Calendar {
  private clubId = 0
  private readonly now: number
  private entries: CalendarEntry[] = []
  private loadedDays = new Set<number>()

  constructor(private backend: CalendarBackend) {
    this.now = backend.getServerTime()
  }

  setClubId(id: number): void {
    this.clubId = id
  }

  /** Local midnight that starts day `day` (negative for past days). */
  getDate(day = 0): Date {
    const date = new Date(this.now)
    date.setHours(0, 0, 0, 0)
    date.setDate(date.getDate() + day)
    return date
  }

  /**
   * Loads the matches of a day: true when it was loaded before and nothing was sent, false after an
   * answered request, undefined when no answer came (the day stays unloaded).
   */
  async load(day: number): Promise<boolean | undefined> {
    const start = this.getDate(day).getTime()
    if (this.loadedDays.has(start)) return true
    const reply = await this.backend.getCalendarDay(this.clubId, start)
    if (!isApiResponse(reply)) return undefined
    for (const record of rows(reply.content.matches)) this.addEvent(this.dayMatch(record))
    this.loadedDays.add(start)
    return false
  }

  private dayMatch(record: Row): Match {
    const match = new Match(this.backend)
    match.setStartTime(int(record.time))
    match.setType(text(record.type))
    if (hasKey(record, 'viewers')) match.setStatus('elapsed')
    match.setTeamSquadId('home', int(record.homeSquadId))
    match.setTeamSquadId('away', int(record.awaySquadId))
    match.setTeamClubName('home', escapeName(text(record.homeClubName)))
    match.setTeamClubName('away', escapeName(text(record.awayClubName)))
    match.setTeamClubId('home', record.homeClubId)
    match.setTeamClubId('away', record.awayClubId)
    if (hasFinalScore(record.homeGoalsEnd)) {
      match.setTeamGoals('home', record.homeGoalsEnd)
      match.setTeamGoals('away', record.awayGoalsEnd)
    }
    return match
  }

  /** Loads received and sent invitations and agreed friendlies; true when the reply was applied. */
  async loadFriendlies(): Promise<boolean> {
    const reply = await this.backend.getFriendlies()
    if (!isApiResponse(reply)) return false
    const content = reply.content
    const cancelCosts = int(content.cancelCosts)
    const lists: [unknown, string, string][] = [
      [content.awayInvitations, 'invitation', 'date'],
      [content.ownInvitations, 'ownInvitation', 'date'],
      [content.matches, 'waiting', 'time'],
    ]
    for (const [list, status, timeKey] of lists) {
      for (const record of rows(list)) {
        const match = new Match(this.backend)
        match.setType('friendly')
        match.setStatus(status)
        match.setStartTime(int(record[timeKey]))
        match.setCancelCosts(cancelCosts)
        // An invitation of the kind "request" names the sides the other way round.
        const swapped = status !== 'waiting' && record.statusKey === 'request'
        this.setFriendlySide(match, 'home', record, swapped ? 'away' : 'home')
        this.setFriendlySide(match, 'away', record, swapped ? 'home' : 'away')
        this.addEvent(match)
      }
    }
    return true
  }

  private setFriendlySide(match: Match, side: Side, record: Row, from: Side): void {
    match.setTeamClubName(side, text(record[`${from}_club`]))
    match.setTeamClubId(side, record[`${from}_club_id`])
    match.setTeamSquadId(side, int(record[`${from}_squadId`]))
  }

  /** Loads running simulations and simulation invitations; true when the reply was applied. */
  async loadSimus(leagueLevel: number | string = 0, clubName = ''): Promise<boolean> {
    const reply = await this.backend.getSimus(leagueLevel, clubName)
    if (!isApiResponse(reply)) return false
    const invitations = row(reply.content.invitations)
    const lists: [unknown, string][] = [
      [invitations.active, 'active'],
      [invitations.away, 'foreign_invitation'],
      [invitations.home, 'own_invitation'],
    ]
    for (const [list, status] of lists) {
      for (const record of rows(list)) {
        const match = new Match(this.backend)
        match.setType('simulation')
        match.setStatus(status)
        match.setStartTime(int(record.starttime))
        match.setTeamClubName('home', text(record.home_name))
        match.setTeamClubName('away', text(record.away_name))
        match.setTeamClubId('home', record.home_club_id)
        match.setTeamClubId('away', record.away_club_id)
        match.setTeamSquadId('home', int(record.home_squadId))
        match.setTeamSquadId('away', int(record.away_squadId))
        this.addEvent(match)
      }
    }
    return true
  }

  /** Stores an entry in place of the one with its id (the last, should there be several), else last. */
  addEvent(entry: CalendarEntry): void {
    const id = entry.getId()
    for (let at = this.entries.length - 1; at >= 0; at--) {
      if (this.entries[at].getId() !== id) continue
      this.entries[at] = entry
      return
    }
    this.entries.push(entry)
  }

  /** The entries of a day, received and sent friendly invitations left out, in store order. */
  getEventsByDay(day: number): CalendarEntry[] {
    const start = this.getDate(day).getTime() / 1000
    const end = this.getDate(day + 1).getTime() / 1000
    return this.entries.filter((entry) => {
      const time = entry.getTime()
      if (time < start || time >= end) return false
      return !(entry.getType() === 'friendly' && hiddenFriendlyStatuses.includes(entry.getStatus?.() ?? ''))
    })
  }

  getFriendlyEvents(): CalendarEntry[] {
    return this.entries.filter((entry) => entry.getType() === 'friendly')
  }

  getFriendlyInvitations(): CalendarEntry[] {
    return this.withStatus('friendly', 'invitation')
  }

  getSimuEvents(): CalendarEntry[] {
    return this.entries.filter((entry) => entry.getType() === 'simulation')
  }

  getSimusUnhandled(): CalendarEntry[] {
    return this.withStatus('simulation', 'foreign_invitation')
  }

  private withStatus(type: string, status: string): CalendarEntry[] {
    return this.entries.filter((entry) => entry.getType() === type && entry.getStatus?.() === status)
  }

  /** Invites a club to friendlies at the given start times; the reply as it came, then reloads them. */
  async inviteClubToFriendlies(
    clubId: number,
    timestamps: number[],
    note: string,
    type: string,
  ): Promise<PostReply> {
    const reply = await this.backend.inviteFriendly(clubId, timestamps, note, type)
    if (reply !== undefined) void this.loadFriendlies()
    return reply
  }

  /** Invites a club's squad to a simulated match and then reloads the simulations. */
  async inviteClubToSimu(clubId: number, squadId: number): Promise<void> {
    const reply = await this.backend.inviteSimu(clubId, squadId)
    if (reply !== undefined) await this.loadSimus()
  }

  /** true when the invitation became an agreed friendly. */
  async acceptFriendlyInvitation(invitation: Match): Promise<boolean> {
    const reply = await this.backend.acceptFriendlyInvitation(
      this.otherClub(invitation),
      invitation.getStartTime(),
    )
    if (!isApiResponse(reply) || flag(reply.content.acceptFailed)) return false
    invitation.setStatus('waiting')
    return true
  }

  // A reply of "noExecution" means the server did nothing, so the entries below stay as they are.

  /** true when the received invitation was declined and dropped. */
  async declineFriendlyInvitation(invitation: Match): Promise<boolean> {
    const reply = await this.backend.declineFriendly(this.otherClub(invitation), invitation.getStartTime())
    return this.dropOn(reply, invitation)
  }

  /** true when the sent invitation was withdrawn and dropped. */
  async revokeFriendlyInvitation(invitation: Match): Promise<boolean> {
    const reply = await this.backend.revokeFriendly(this.otherClub(invitation), invitation.getStartTime())
    return this.dropOn(reply, invitation)
  }

  /** true when the agreed friendly was called off and dropped. */
  async cancelFriendlyMatch(match: Match): Promise<boolean> {
    const reply = await this.backend.cancelFriendly(
      match.getTeamClubId('home'),
      match.getTeamClubId('away'),
      match.getStartTime(),
    )
    return this.dropOn(reply, match)
  }

  /** true when the server took the acceptance; the entry keeps its status. */
  async acceptSimuInvitation(invitation: Match): Promise<boolean> {
    return isApiResponse(await this.backend.acceptSimu(invitation.getId()))
  }

  /** true when the simulation invitation was declined and dropped. */
  async declineSimuInvitation(invitation: Match): Promise<boolean> {
    const reply = await this.backend.deleteSimu(
      invitation.getTeamSquadId('home'),
      invitation.getTeamSquadId('away'),
    )
    return this.dropOn(reply, invitation)
  }

  /** The club of a friendly invitation that is not the own one. */
  private otherClub(invitation: Match): number {
    const home = invitation.getTeamClubId('home')
    return home === this.clubId ? invitation.getTeamClubId('away') : home
  }

  private dropOn(reply: GetReply | PostReply, entry: CalendarEntry): boolean {
    if (!isApiResponse(reply)) return false
    const at = this.entries.indexOf(entry)
    if (at >= 0) this.entries.splice(at, 1)
    return true
  }
}
