/*
 * Checks the league table screen: which league it loads, how it marks rows, and when a guest sees
 * the prompt to save the account. The helper gives the club its own league before the controller
 * starts, because a route without an id falls back to it. Later league choices arrive as events
 * and leave as address changes.
 */
import { describe, expect, it } from 'vitest'
import { TableController } from '../../app/controllers/TableController'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { frameContext } from '../support/frameContext'
import { startScreen } from '../support/startScreen'

const row = (club: string, former = 0) => ({ club, club_id: 1, points: 1, former_position: former })

async function screen(params: Record<string, string | undefined>, answers: Record<string, unknown>) {
  const setup = frameContext(answers, params)
  setup.services.get('ownClub').setLeagueId('2||1')
  const ctrl = startScreen(TableController, setup.ctx)
  await settle()
  return { ...setup, ctrl }
}

describe('the table screen', () => {
  const answers = {
    getTable: accepted({
      league: { isMaxLeagueLevel: false, advancement: 1, relegation: 1 },
      table: [row('A'), row('B', 6), row('C')],
      homeTable: [row('C'), row('A')],
      awayTable: [row('B')],
    }),
  }

  it('shows the route’s league, counting the zones of every page against the total table', async () => {
    const { ctrl, fake } = await screen({ id: '1||4' }, answers)
    expect(fake.sent('getTable')).toEqual([['1||4']])
    // A former position of 0 gives no movement, while B, up from 6 to rank 2, counts as
    // advancement. Relegation takes the last place of three, so rank 3 is marked.
    expect(ctrl.lines('total').map((l) => [l.rank, l.marks, l.movement])).toEqual([
      [1, ['advancement'], undefined],
      [2, [], 'advancement'],
      [3, ['relegation'], undefined],
    ])
    // The home page has two rows, yet its second carries no relegation mark: the zone starts at
    // rank 3, counted from the total table's length.
    expect(ctrl.lines('home').map((l) => l.marks)).toEqual([['advancement'], []])
    expect(ctrl.lines('away').map((l) => l.row.club)).toEqual(['B'])
  })

  it('shows the own league without a route league, and replaces the route with a chosen one, encoded', async () => {
    const { ctrl, fake, events, moves } = await screen({}, answers)
    expect(fake.sent('getTable')).toEqual([['2||1']])
    events.emit('leagueSelected', '1||4')
    expect(moves.went).toEqual(['/table/1%7C%7C4'])
    // After stop the controller must no longer listen, so the next event leaves the single move as
    // it was.
    ctrl.stop()
    events.emit('leagueSelected', '8||1')
    expect(moves.went).toHaveLength(1)
  })

  it('offers a guest the save-account prompt on the empty total page only', async () => {
    // No table answer is given, so the total page stays empty; the prompt then depends on the
    // temporary status and on the page asked for.
    const { ctrl, services } = await screen({ id: 'null||null' }, {})
    expect(ctrl.showsGuestPrompt('total')).toBe(false)
    services.get('user').setStatus('temporary')
    expect(ctrl.lines('total')).toEqual([])
    expect(ctrl.showsGuestPrompt('total')).toBe(true)
    expect(ctrl.showsGuestPrompt('home')).toBe(false)
  })
})
