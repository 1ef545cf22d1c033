import type { World } from '../world'

/** A friendly between two clubs: an open invitation or an agreed match. */
export interface Friendly {
  inviterClubId: number
  inviteeClubId: number
  /** "invitation": the inviter plays at home; "request": the inviter asks to play away. */
  kind: 'invitation' | 'request'
  /** Kick-off, Unix seconds. */
  time: number
  note: string
  agreed: boolean
}

/** A simulated match between two squads; the inviter is the home side. */
export interface Simulation {
  homeClubId: number
  awayClubId: number
  homeSquadId: number
  awaySquadId: number
  starttime: number
  active: boolean
}

const hourS = 3600

/** Friendly invitations and agreed friendlies of every club, with the fee for calling one off. */
export class Friendlies {
  list: Friendly[] = []
  cancelCosts = 25000

  seed(world: World, now: number): void {
    const own = world.ownClubId
    const at = (days: number, hour: number) => {
      const date = new Date(now * 1000)
      date.setDate(date.getDate() + days)
      date.setHours(hour, 0, 0, 0)
      return Math.floor(date.getTime() / 1000)
    }
    this.list.push(
      {
        inviterClubId: 3,
        inviteeClubId: own,
        kind: 'invitation',
        time: at(2, 15),
        note: 'Testspiel?',
        agreed: false,
      },
      { inviterClubId: 6, inviteeClubId: own, kind: 'request', time: at(3, 15), note: '', agreed: false },
      { inviterClubId: own, inviteeClubId: 8, kind: 'invitation', time: at(4, 12), note: '', agreed: false },
      // Inside the last 24 hours before kick-off, whatever the hour: calling it off is closed.
      {
        inviterClubId: own,
        inviteeClubId: 7,
        kind: 'invitation',
        time: now + 20 * hourS,
        note: '',
        agreed: true,
      },
    )
  }

  homeOf(friendly: Friendly): number {
    return friendly.kind === 'invitation' ? friendly.inviterClubId : friendly.inviteeClubId
  }

  awayOf(friendly: Friendly): number {
    return friendly.kind === 'invitation' ? friendly.inviteeClubId : friendly.inviterClubId
  }

  received(clubId: number): Friendly[] {
    return this.list.filter((f) => !f.agreed && f.inviteeClubId === clubId)
  }

  sent(clubId: number): Friendly[] {
    return this.list.filter((f) => !f.agreed && f.inviterClubId === clubId)
  }

  agreed(clubId: number): Friendly[] {
    return this.list.filter((f) => f.agreed && (f.inviterClubId === clubId || f.inviteeClubId === clubId))
  }

  remove(friendly: Friendly): void {
    this.list.splice(this.list.indexOf(friendly), 1)
  }
}

/** Simulated matches and their invitations. */
export class Simulations {
  list: Simulation[] = []

  seed(world: World, now: number): void {
    const own = world.ownClubId
    const squad = (clubId: number) => world.clubs.get(clubId)?.squadId ?? 0
    const at = (offset: number) => now + offset
    this.list.push(
      {
        homeClubId: 2,
        awayClubId: own,
        homeSquadId: squad(2),
        awaySquadId: squad(own),
        starttime: at(hourS),
        active: false,
      },
      {
        homeClubId: own,
        awayClubId: 9,
        homeSquadId: squad(own),
        awaySquadId: squad(9),
        starttime: at(2 * hourS),
        active: false,
      },
      {
        homeClubId: own,
        awayClubId: 4,
        homeSquadId: squad(own),
        awaySquadId: squad(4),
        starttime: at(-3 * hourS),
        active: true,
      },
    )
  }

  /** A new club finds one invitation waiting, so that its first simulated match can be accepted. */
  welcome(world: World, clubId: number, now: number): void {
    const inviter = [...world.clubs.values()].find(
      (club) => club.id !== clubId && club.id !== world.ownClubId,
    )
    const invitee = world.clubs.get(clubId)
    if (!inviter || !invitee) return
    this.list.push({
      homeClubId: inviter.id,
      awayClubId: clubId,
      homeSquadId: inviter.squadId,
      awaySquadId: invitee.squadId,
      starttime: now + hourS,
      active: false,
    })
  }

  involving(clubId: number): Simulation[] {
    return this.list.filter((s) => s.homeClubId === clubId || s.awayClubId === clubId)
  }

  remove(simulation: Simulation): void {
    this.list.splice(this.list.indexOf(simulation), 1)
  }
}
