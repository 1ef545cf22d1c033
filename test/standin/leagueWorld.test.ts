import { describe, expect, it } from 'vitest'
import { Leagues } from '../../app/models/Leagues'
import { Season } from '../../app/models/Season'
import { Table, zoneMarks } from '../../app/models/Table'
import { seedWorld } from '../../standin/world'
import { callStandin, standinBackend } from '../support/inProcessStandin'

const own = 1

/**
 * Unwraps an accepted answer and throws on a refusal, with the refusal in the message, so a test
 * stops at the cause and not at a missing field later.
 */
function content(result: ReturnType<typeof callStandin>): Record<string, unknown> {
  if (!('content' in result)) throw new Error(`Not accepted: ${JSON.stringify(result)}`)
  return result.content
}

describe('the stand-in’s leagues, tables, seasons and bet office', () => {
  it('names levels 1 to 8 and the leagues of each level', async () => {
    const { backend } = standinBackend(seedWorld(), own)
    const leagues = new Leagues(backend)
    await leagues.levelsLoaded
    expect(Object.keys(leagues.getLevels())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    await leagues.loadByLevel(1)
    expect([...(leagues.getByLevel(1)?.keys() ?? [])]).toContain('1||4')
    // The level 'null' is passed as text and must still be recorded, as an empty map, which
    // differs from the undefined of a level without an entry.
    await leagues.loadByLevel('null')
    expect(leagues.getByLevel('null')?.size).toBe(0)
  })

  it.each(['2||1', '1||4', '8||1'])(
    'plays league %s over 34 game days of 18 clubs, with zones in its table',
    async (key) => {
      const { backend } = standinBackend(seedWorld(), own)
      const table = new Table(key, backend)
      expect(await table.loaded).toBe(true)
      expect(table.get()).toHaveLength(18)
      expect(table.getHome()).toHaveLength(18)
      // zoneMarks takes places counted from 1, hence the shift of the index.
      const marked = table.get().flatMap((_, at) => zoneMarks(at + 1, 18, table.getLeague()))
      expect(marked.length).toBeGreaterThan(0)
      const season = new Season(backend)
      season.setLeagueId(key)
      await season.load(0)
      // 18 clubs meeting each of the 17 others home and away make 34 game days. Day 12 is the
      // current one, so day 3 below is wholly started and day 20 not at all.
      expect([season.getSeasonTurns(), season.getCurrentGameDay()]).toEqual([34, 12])
      await season.load(3)
      expect(season.getGamesByGameDay(3)?.every((match) => match.hasStarted())).toBe(true)
      await season.load(20)
      expect(season.getGamesByGameDay(20)?.some((match) => match.hasStarted())).toBe(false)
      // 18 clubs make 9 matches a day.
      expect(season.getGamesByGameDay(3)).toHaveLength(9)
    },
  )

  it('a league without season names no current game day', async () => {
    const { backend } = standinBackend(seedWorld(), own)
    const season = new Season(backend)
    season.setLeagueId('5||2')
    // A failed load resolves to false instead of rejecting, and leaves the number of game days at
    // 0.
    expect(await season.load(0)).toBe(false)
    expect(season.getSeasonTurns()).toBe(0)
  })

  it('offers the current day with odds, tickets in every status, and books a bet for cash', () => {
    const world = seedWorld()
    const offer = content(
      callStandin(world, 'api/betOffice/getBetoffice', own, {
        body: { leagueId: '1', leagueLevel: '2', gameDay: '12' },
      }),
    )
    expect(offer.matches_loaded).toBe(true)
    const matches = offer.matches as { matchId: string; betable: boolean; rates: Record<string, string> }[]
    expect(Object.keys(matches[0].rates)).toEqual(['winHome', 'winAway', 'draw'])
    const tickets = (offer.tickets as { game: { status: string }[] }).game
    // The seeded world holds one ticket of each status, so exactly one is open before the bet.
    expect(tickets.map((t) => t.status).sort()).toEqual(['finished', 'lost', 'open', 'won'])
    const open = matches.find((m) => m.betable)
    // Read before the bet is placed, because the stake is taken from this same record.
    const cash = world.userData.get(own)?.cash ?? 0
    const saved = content(
      callStandin(world, 'api/betOffice/createTicket', own, {
        body: {
          leagueId: '1',
          leagueLevel: '2',
          gameDay: '12',
          createBetsObj: JSON.stringify([
            { matchId: open?.matchId, homeWin: true, draw: false, awayWin: false, bet: 5000 },
          ]),
        },
      }),
    )
    expect(saved).toMatchObject({ success: true, betsReturn: [{ result: true }] })
    // The whole stake of 5000 leaves the cash at once, while the ticket is still open.
    expect(world.userData.get(own)?.cash).toBe(cash - 5000)
    // The seeded open ticket and the new one.
    expect(world.betOffice.tickets.filter((t) => t.status === 'open')).toHaveLength(2)
  })
})
