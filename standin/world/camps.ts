/** Training camps: what the server offers a club, the common start date and the booked camp. */
import type { World } from '../world'
import { standinClock } from '../clock'

export interface WorldCamp {
  /** Only the boolean true offers the camp; the seed also has 1 and "1" to show they do not. */
  available: unknown
  nation: string
  costs: number
  skills: string[]
}

export interface WorldCamps {
  camps: Record<number, WorldCamp>
  bookedCamp: number
  /** Unix seconds on which a booking would start; undefined leaves the reply without it. */
  startDate: number | string | undefined
  endDate: number
  /** Days a booking lasts. */
  days: number
}

const dayS = 86400

export function seededCamps(now = standinClock.now()): WorldCamps {
  const start = Math.floor(now / 1000 / dayS) * dayS + 2 * dayS
  return {
    // Keys out of order: the client lists camps by ascending id whatever the reply's order.
    camps: {
      7: { available: true, nation: 'ESP', costs: 180000, skills: ['speed', 'endurance'] },
      2: { available: true, nation: 'AUT', costs: 60000, skills: ['fitness', 'running'] },
      9: { available: true, nation: 'TUR', costs: 90000, skills: ['pass', 'ball_control'] },
      3: { available: 1, nation: 'ITA', costs: 75000, skills: ['shot'] },
      5: { available: '1', nation: 'FRA', costs: 85000, skills: ['header'] },
      1: { available: true, nation: 'DEU', costs: 40000, skills: ['fitness', 'duell', 'cover'] },
    },
    bookedCamp: 0,
    startDate: start,
    endDate: 0,
    days: 5,
  }
}

export function campsOf(world: World, clubId: number): WorldCamps {
  let camps = world.camps.get(clubId)
  if (!camps) world.camps.set(clubId, (camps = seededCamps()))
  return camps
}
