import type { World } from '../world'

export interface ActionType {
  costs: number
  credits: number
  effect: number
  effectiveToday?: true
}

/** The action types the server offers, in the order it lists them. */
export const actionTypes: Record<string, ActionType> = {
  donation: { costs: 20000, credits: 0, effect: 2 },
  fan_meeting: { costs: 35000, credits: 0, effect: 3 },
  pr_conference: { costs: 50000, credits: 0, effect: 4 },
  print_campaign: { costs: 80000, credits: 0, effect: 5 },
  radio_pr: { costs: 120000, credits: 0, effect: 7 },
  tv_pr: { costs: 200000, credits: 5, effect: 10 },
  socialmedia_campaign: { costs: 5000, credits: 2, effect: 1, effectiveToday: true },
}

/** An effective-today action takes effect this many seconds after its booking. */
export const todayDelayS = 10

/** 15:00:01 local time of the day that holds an instant given in milliseconds, in Unix seconds. */
export function bookedTime(millis: number): number {
  const day = new Date(millis)
  day.setHours(15, 0, 1, 0)
  return Math.floor(day.getTime() / 1000)
}

export interface ClubRelations {
  prestige: number
  /** Booked times in Unix seconds by action type. */
  booked: Record<string, number>
  /** Action types this club is offered besides the standard ones (tests add odd ones here). */
  extra?: Record<string, ActionType>
}

/** Each club's prestige and its booked public-relations actions. */
export class PublicRelationsWorld {
  private byClub = new Map<number, ClubRelations>()

  seed(world: World, now: number): void {
    const inTwoDays = new Date(now * 1000)
    inTwoDays.setDate(inTwoDays.getDate() + 2)
    this.byClub.set(world.ownClubId, {
      prestige: 62,
      booked: { fan_meeting: bookedTime(inTwoDays.getTime()) },
    })
  }

  of(clubId: number): ClubRelations {
    let relations = this.byClub.get(clubId)
    if (!relations) this.byClub.set(clubId, (relations = { prestige: 30, booked: {} }))
    return relations
  }

  /** Applies every booked action whose time has come: its effect is added and its booking ends. */
  applyDue(clubId: number, now: number): void {
    const relations = this.of(clubId)
    for (const [type, time] of Object.entries(relations.booked)) {
      if (time > now) continue
      relations.prestige += (actionTypes[type] ?? relations.extra?.[type])?.effect ?? 0
      delete relations.booked[type]
    }
  }
}
