/**
 * The bet office: the offer of one game day with odds and stakes, placing and deleting tickets, and
 * the staff reply's bookmaker, which the bet office reads until the staff area answers that call.
 */
import type { CallTable, HandlerArea } from '../types'
import type { World } from '../world'
import type { SeasonFixture } from '../world/leagues'
import { matchIdOf, playtime, ratesOf, statusTitles, type WorldTicket } from '../world/betOffice'
import { charge, nowSeconds } from './common'
import { intParam, jsonParam, recordOf, textParam } from './input'
import { withSession } from './session'

/**
 * `winner` is the number `createTicket` stored: 0 for a draw, 1 for a home win, 2 for an away win.
 */
function ticketRow(ticket: WorldTicket) {
  return {
    id: ticket.id,
    playtime: playtime(ticket.time),
    home_squad: { clubName: ticket.home.name, clubId: ticket.home.id },
    away_squad: { clubName: ticket.away.name, clubId: ticket.away.id },
    amount: ticket.amount,
    winner: ticket.winner,
    status: ticket.status,
    status_title: statusTitles[ticket.status],
  }
}

/** Whether a fixture takes bets from a club: not begun, the club not playing, not closed by the office. */
function betable(world: World, fixture: SeasonFixture, clubId: number, now: number): string | undefined {
  // Undefined means open; a text is the reason for being closed. Betting stops 1,800 seconds
  // before `time`: for a time of 10,000 the last open second is 8,199.
  if (fixture.time - 1800 <= now) return 'Das Spiel hat begonnen – keine Wetten mehr.'
  if (fixture.home.id === clubId || fixture.away.id === clubId)
    return 'Auf Spiele des eigenen Vereins kann nicht gewettet werden.'
  return world.betOffice.closed.get(matchIdOf(fixture))
}

function dayFixtures(world: World, level: string, id: string, day: number): SeasonFixture[] {
  const season = world.leagues.season(level, id)
  // Zero or a negative day stands for the current game day, and the callers pass zero when the
  // parameter is missing.
  const gameDay = day > 0 ? day : world.leagues.currentGameDay
  return world.leagues.fixturesOf(season, { gameDay })
}

const game: CallTable = {
  'api/betOffice/getBetoffice': withSession((request, world) => {
    const now = nowSeconds()
    const fixtures = dayFixtures(
      world,
      textParam(request, 'leagueLevel', 'form'),
      textParam(request, 'leagueId', 'form'),
      intParam(request, 'gameDay', 'form') ?? 0,
    )
    // The club's tickets from all game days, not only the day asked for. With none, the reply
    // leaves out the `tickets` key altogether.
    const tickets = world.betOffice.tickets.filter((t) => t.clubId === request.clubId).map(ticketRow)
    return {
      content: {
        matches_loaded: true,
        betHeights: world.betOffice.stakes,
        ...(tickets.length > 0 ? { tickets: { game: tickets } } : {}),
        matches: fixtures.map((fixture) => {
          // Holds the reason for being closed, so undefined is what makes the match betable and
          // brings in the default hint.
          const closed = betable(world, fixture, request.clubId, now)
          return {
            matchId: matchIdOf(fixture),
            betable: closed === undefined,
            hint_betable_translated: closed ?? 'Wetten bis zum Anpfiff möglich.',
            rates: ratesOf(fixture),
          }
        }),
      },
    }
  }),

  'api/betOffice/createTicket': withSession((request, world) => {
    const bets = jsonParam(request, 'createBetsObj', 'form')
    // Only a value that isn't a list fails the call as a whole. Otherwise `success` is true even
    // when single bets are refused, and each result carries its own outcome.
    if (!Array.isArray(bets)) return { content: { success: false, betsReturn: [] } }
    const fixtures = dayFixtures(
      world,
      textParam(request, 'leagueLevel', 'form'),
      textParam(request, 'leagueId', 'form'),
      intParam(request, 'gameDay', 'form') ?? 0,
    )
    const now = nowSeconds()
    // Bets are settled one by one in list order and nothing is rolled back: when the money runs
    // out at the third, the first two stay placed.
    const betsReturn = bets.map((value) => {
      const bet = recordOf(value) ?? {}
      const fixture = fixtures.find((f) => matchIdOf(f) === bet.matchId)
      const outcomes = [bet.draw, bet.homeWin, bet.awayWin]
      // The position is the stored outcome, so the order of `outcomes` matters: only `homeWin`
      // true gives 1, no tip gives -1. With several true, the first one counts.
      const winner = outcomes.indexOf(true)
      const stake = typeof bet.bet === 'number' ? bet.bet : 0
      // A row with neither tip nor stake was left untouched. It passes silently, and before the
      // fixture check, so an empty row of a closed match causes no message.
      if (winner < 0 && !stake) return { result: true, result_message_translated: '' }
      const name = fixture ? `${fixture.home.name} – ${fixture.away.name}` : String(bet.matchId)
      if (!fixture || betable(world, fixture, request.clubId, now) !== undefined)
        return { result: false, result_message_translated: `Keine Wette mehr möglich: ${name}.` }
      // The stake must be one of the offered heights, which also turns away a tip whose stake is
      // missing and so became zero.
      if (winner < 0 || !world.betOffice.stakes.includes(stake))
        return { result: false, result_message_translated: `Bitte Tipp und Einsatz wählen: ${name}.` }
      // Payment comes after the other checks and before the ticket, so a refused bet costs nothing
      // and no ticket exists unpaid.
      if (!charge(world, request.clubId, stake, 0))
        return { result: false, result_message_translated: `Nicht genug Geld für: ${name}.` }
      world.betOffice.add(request.clubId, fixture, stake, winner, 'open')
      return { result: true, result_message_translated: `Wette angenommen: ${name}.` }
    })
    return { content: { success: true, betsReturn } }
  }),

  'api/betOffice/deleteTicket': withSession((request, world) => {
    const id = intParam(request, 'deleteId', 'form')
    // Only the club's own finished tickets match; an open one can't be withdrawn. The reply is the
    // same whether or not one was found.
    const at = world.betOffice.tickets.findIndex(
      (t) => t.id === id && t.clubId === request.clubId && t.status === 'finished',
    )
    // The guard matters: `splice` with -1 would remove the last ticket in the shared list.
    if (at >= 0) world.betOffice.tickets.splice(at, 1)
    return { content: {} }
  }),
}

export const betOfficeHandlers: HandlerArea = { game }
