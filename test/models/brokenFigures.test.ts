/*
 * Puts one awkward value at a time into the number fields of fake replies and checks which figures
 * the models then give. Each reader builds its own fake backend and model, loads it and returns
 * the figures as a list, with undefined standing for "nothing shown". The table of readers runs
 * each of them against the whole list of broken numbers, then against '7' and -0. A last table
 * runs them against -3 and spells out the expected list, because points may fall below 0 where
 * counts may not.
 */
import { describe, expect, it } from 'vitest'
import { Match } from '../../app/models/Match'
import { Season } from '../../app/models/Season'
import { SystemMails } from '../../app/models/SystemMails'
import { Table } from '../../app/models/Table'
import { minuteLabel } from '../../app/models/ticker'
import { UserMails } from '../../app/models/UserMails'
import { accepted, FakeBackend } from '../support/fakeBackend'
import { brokenNumbers } from '../support/brokenNumbers'

/** The figures one screen shows from a reply whose fields all hold `value`, as the screen reads them. */
type Reader = (value: unknown) => Promise<unknown[]>

/**
 * No load is called here: the constructor starts it, so the row can be read only once `loaded` has
 * settled.
 */
async function tableRow(value: unknown) {
  const reply = { club: 'FC', club_id: 3, goals_shot: value, goals_get: value, points: value }
  const table = new Table('2||1', new FakeBackend({ getTable: accepted({ table: [reply] }) }).backend)
  await table.loaded
  const row = table.get()[0]
  return [row.goalsShot, row.goalsGet, row.points]
}

async function seasonScore(value: unknown) {
  const fixture = {
    date: 900,
    home_squad_id: 1,
    away_squad_id: 2,
    status: 'elapsed',
    home_goals: value,
    away_goals: value,
  }
  const reply = accepted({ turns: 34, currentGameDay: 1, season: { gameDay: [fixture] } })
  const season = new Season(new FakeBackend({ getLeagueGames: reply }).backend)
  season.setLeagueId('2||1')
  await season.load(1)
  // A fixture that was not found would give undefined twice, just like a broken number. The '7'
  // case tells the two apart, since it demands a real 7 from both sides.
  const match = season.getGamesByGameDay(1)?.[0]
  return [match?.getTeamGoals('home'), match?.getTeamGoals('away')]
}

/**
 * Both spreads come last, so a test's fields win over the default player and its answers win over
 * the default match reply. The squad ids set below are the `clubId` values of the two sides.
 */
function liveMatch(player: Record<string, unknown>, answers: Record<string, unknown> = {}) {
  const side = {
    clubId: 1,
    clubName: 'A',
    players: [{ id: 5, lastName: 'P', position: { a_position: 'ST' }, ...player }],
  }
  const reply = accepted({ match: { teams: { home: side, away: { clubId: 2, players: [] } } } })
  const match = new Match(new FakeBackend({ getMatch: reply, ...answers }).backend)
  match.setTeamSquadId('home', 1)
  match.setTeamSquadId('away', 2)
  return match
}

async function matchPlayer(value: unknown) {
  const match = liveMatch({ number: value, points: value })
  await match.load()
  const player = match.getTeamPlayers('home')[0]
  // The tile shows a back number only above 0.
  return [player.getNumber() || undefined, player.getPoints()]
}

async function tickerMinute(value: unknown) {
  // The value is the whole answer to the events call here, not a field inside an accepted reply.
  const match = liveMatch({}, { getMatchEvents: value })
  await match.load()
  await match.update()
  const label = minuteLabel({ type: 'info', min: value, message: 'm' })
  // A minute that reads as none leaves the clock where it stood: at 0, before the first event.
  return [match.getCurrentMinute() || undefined, label || undefined]
}

async function unreadBadge(value: unknown) {
  // Both boxes get the same reply under their own call name. A count of 0 is turned into undefined
  // below, so "no badge" looks the same for 0 and for a broken count.
  const answers = { getNewSystemMailsCount: accepted({ unreadMailsCount: value }) }
  const counts = [
    new SystemMails(new FakeBackend(answers).backend),
    new UserMails(new FakeBackend({ getNewUserMailsCount: answers.getNewSystemMailsCount }).backend),
  ]
  for (const box of counts) await box.loadNewCount()
  return counts.map((box) => box.getNewCount() || undefined)
}

const readers: [string, Reader][] = [
  ['the league table row', tableRow],
  ['the season score', seasonScore],
  ['the live match player', matchPlayer],
  ['the live ticker minute', tickerMinute],
  ['the unread mail badges', unreadBadge],
]

describe('figures from broken numbers', () => {
  describe.each(readers)('%s', (_screen, read) => {
    it.each(brokenNumbers)('shows nothing for %s', async (_name, bad) => {
      const shown = await read(bad)
      // An empty list would equal its own mapped copy, so the next check alone would pass for a
      // reader that returned nothing.
      expect(shown.length).toBeGreaterThan(0)
      expect(shown).toEqual(shown.map(() => undefined))
    })

    it('shows a count sent as text as that count, and -0 without a sign', async () => {
      // Both forms of 7 pass because a reader may return a label, which is text, beside a number.
      expect((await read('7')).every((figure) => figure === 7 || figure === '7')).toBe(true)
      // `Object.is` tells 0 from -0, which `===` does not. Undefined passes too, since some
      // readers turn 0 into undefined with `||`.
      const zero = (figure: unknown) => figure === undefined || Object.is(figure, 0) || figure === '0'
      expect((await read(-0)).every(zero)).toBe(true)
    })
  })

  // For -3 the table row drops both goal counts but keeps the points at -3; the other readers give
  // undefined throughout.
  it.each([
    ['the league table row', tableRow, [undefined, undefined, -3]],
    ['the season score', seasonScore, [undefined, undefined]],
    ['the live match player', matchPlayer, [undefined, undefined]],
    ['the live ticker minute', tickerMinute, [undefined, undefined]],
    ['the unread mail badges', unreadBadge, [undefined, undefined]],
  ] as const)('%s shows no negative count', async (_screen, read, shown) => {
    expect(await read(-3)).toEqual(shown)
  })
})
