/*
 * Checks the tiles that dashboardTiles builds from a raw dashboard record, with a translator that
 * gives keys back so the expected texts name the labels. The lines helper picks one tile and
 * flattens its lines to "label=value", with "!" for a warning, so label, value and style are
 * compared at once. The cases cover the order of the tiles, counts sent as numbers or as texts,
 * dates and countdowns at their limits, absent values and the way locales write a percentage.
 */
import { describe, expect, it } from 'vitest'
import { dashboardTiles, type DashboardLine } from '../../app/controllers/dashboardTiles'

/**
 * The day shorthand alone is translated, which keeps the expected countdowns short, as in "1d
 * 02:03".
 */
const _ = (key: string) => (key === 'SHORTHAND_DAYS' ? 'd' : key)

/** The lines of one tile, each as "label=value", a "!" marking the warning style. */
function lines(info: Record<string, unknown>, tile: string): string[] {
  // A tile that is not found gives an empty list, and an absent label or value prints as nothing,
  // so a line without a label starts with "=".
  const found = dashboardTiles(info, _, 'de-de').find((t) => t.name === tile)
  const show = (line: DashboardLine) => `${line.label ?? ''}=${line.value ?? ''}${line.warning ? '!' : ''}`
  return (found?.lines ?? []).map(show)
}

describe('the dashboard tiles', () => {
  it('come in their fixed order with their headers, whatever the record holds', () => {
    expect(dashboardTiles({}, _, 'de-de').map((tile) => [tile.name, tile.header])).toEqual([
      ['league', 'NAVIGATION_DASHBOARD_LEAGUE_HEADER'],
      ['player', 'NAVIGATION_DASHBOARD_PLAYERS_HEADER'],
      ['prestige', 'NAVIGATION_DASHBOARD_PRESTIGE_HEADER'],
      ['training', 'NAVIGATION_DASHBOARD_TRAINING_HEADER'],
      ['countdowns', 'NAVIGATION_DASHBOARD_COUNTDOWNS_HEADER'],
      ['oftheday', 'NAVIGATION_DASHBOARD_OFTHEDAY_HEADER'],
    ])
  })

  // Each line joins one figure of the three presets, preset 1 first, with " / " between them. The
  // '10' sent as text prints like the numbers around it, and a count of 0 is shown, not left out.
  it('show the presets in preset order, whatever order the record gives them in', () => {
    const playerPresets = {
      '3': { count_onPosition_players: 9, count_topfit_positions: 2 },
      '1': { count_onPosition_players: 11, count_topfit_positions: 7 },
      '2': { count_onPosition_players: '10', count_topfit_positions: 0 },
    }
    expect(lines({ playerPresets, playerCountLastSeason: 0 }, 'player').slice(0, 3)).toEqual([
      'NAVIGATION_DASHBOARD_PLAYER_SET_LBL=11 / 10 / 9',
      'NAVIGATION_DASHBOARD_PLAYER_TOPFIT_LBL=7 / 0 / 2',
      'NAVIGATION_DASHBOARD_PLAYER_LASTSEASON_LBL=0',
    ])
    // A count other than zero carries the warning style, also when it is sent as text; the 0 above
    // is shown without it.
    expect(lines({ playerCountLastSeason: '3' }, 'player')[2]).toBe(
      'NAVIGATION_DASHBOARD_PLAYER_LASTSEASON_LBL=3!',
    )
  })

  it('show the next ageing as the short date of its Unix seconds', () => {
    // Noon of the day where the test runs: the date shown is the local one, whatever the zone.
    const [, , , aging] = lines({ nextAgingTS: new Date(2027, 0, 4, 12).getTime() / 1000 }, 'player')
    // Month 0 is January, so the fourth day of it in 2027 reads 04.01.27 in German style.
    expect(aging).toBe('NAVIGATION_DASHBOARD_NEXT_PLAYERAGING_LBL=04.01.27')
  })

  // Only the booleans produce a line. An absent value or a text such as 'yes' says nothing about
  // the training, so the line is left out rather than guessed.
  it.each([
    [true, ['=NAVIGATION_DASHBOARD_NEXT_TRAINING_SET']],
    [false, ['=NAVIGATION_DASHBOARD_NEXT_TRAINING_NOTSET!']],
    [undefined, []],
    ['yes', []],
  ])('training set %j shows %j', (set, shown) => {
    // The last line of this tile is the count of fully trained players, which has its own cases
    // below, so it is cut off here.
    expect(lines({ bNextTrainingSet: set }, 'training').slice(0, -1)).toEqual(shown)
  })

  // Zero is a known count and reads as "none" without a warning, whereas an absent count keeps the
  // label and leaves the value empty.
  it.each([
    [0, 'NAVIGATION_DASHBOARD_FULLSKILL_LBL=NAVIGATION_DASHBOARD_FULLSKILL_NONE'],
    [2, 'NAVIGATION_DASHBOARD_FULLSKILL_LBL=2!'],
    [undefined, 'NAVIGATION_DASHBOARD_FULLSKILL_LBL='],
  ])('fully trained players %j show %s', (count, shown) => {
    expect(lines({ playerCountWithFullSkill: count }, 'training').at(-1)).toBe(shown)
  })

  // The first case is one day, two hours, three minutes and 59 seconds; the seconds are cut, not
  // rounded up. For the same reason 59 seconds read 0d 00:00, which is still a running countdown,
  // while 0 or '0' means there is none and warns. An absent or null value shows neither.
  it.each([
    [86400 + 2 * 3600 + 3 * 60 + 59, 'NAVIGATION_DASHBOARD_NEXT_DELIVERY_LBL=1d 02:03'],
    [59, 'NAVIGATION_DASHBOARD_NEXT_DELIVERY_LBL=0d 00:00'],
    [0, 'NAVIGATION_DASHBOARD_NEXT_DELIVERY_LBL=NAVIGATION_DASHBOARD_NEXT_DELIVERY_NONE!'],
    ['0', 'NAVIGATION_DASHBOARD_NEXT_DELIVERY_LBL=NAVIGATION_DASHBOARD_NEXT_DELIVERY_NONE!'],
    [undefined, 'NAVIGATION_DASHBOARD_NEXT_DELIVERY_LBL='],
    [null, 'NAVIGATION_DASHBOARD_NEXT_DELIVERY_LBL='],
  ])('a shop countdown of %j shows %s', (seconds, shown) => {
    expect(lines({ shopCountdown: seconds }, 'countdowns')[0]).toBe(shown)
  })

  // 99999999999999 seconds are 1157407407 days and 35199 seconds, so the countdown reads 09:46
  // after the days. As a date the same number lies beyond the 8.64e15 milliseconds a JavaScript
  // Date can hold, so the ageing stays empty. Values outside the safe integers show nothing in
  // either place.
  it.each([
    ['99999999999999', '', '1157407407d 09:46'],
    [99999999999999, '', '1157407407d 09:46'],
    [1e308, '', ''],
    ['1e308', '', ''],
    [Number.MAX_SAFE_INTEGER + 2, '', ''],
    [-1e308, '', ''],
  ])(
    'a time of %j shows the ageing %j and the countdowns %j, and the other tiles stay',
    (time, aging, due) => {
      const info = { nextAgingTS: time, shopCountdown: time, stadiumCountdown: time, prestige: 62 }
      // An unusable time may blank only its own value: all six tiles still come, and the prestige
      // sent along with it is unaffected.
      expect(dashboardTiles(info, _, 'de-de')).toHaveLength(6)
      expect(lines(info, 'player')[3]).toBe(`NAVIGATION_DASHBOARD_NEXT_PLAYERAGING_LBL=${aging}`)
      // Takes what follows the label in both countdown lines, since the shop and the stadium must
      // treat the same number alike.
      expect(lines(info, 'countdowns').map((line) => line.split('=')[1])).toEqual([due, due])
      expect(lines(info, 'prestige')).toEqual(['=62\u00a0%'])
    },
  )

  it('show the stadium construction the same way', () => {
    expect(lines({ stadiumCountdown: 3600 }, 'countdowns')[1]).toBe(
      'NAVIGATION_DASHBOARD_NEXT_STADIUMBUILD_LBL=0d 01:00',
    )
    expect(lines({ stadiumCountdown: 0 }, 'countdowns')[1]).toBe(
      'NAVIGATION_DASHBOARD_NEXT_STADIUMBUILD_LBL=NAVIGATION_DASHBOARD_NEXT_STADIUMBUILD_NONE!',
    )
  })

  // Markup in a name is handed on as plain characters, neither stripped nor escaped. Day and
  // season print the same whether sent as number or text, and a manager of null leaves the label
  // with an empty value.
  it('show the league, the prestige and the manager of the day as sent', () => {
    const info = {
      userLeagueName: '2. Liga',
      seasonsDay: 12,
      currentSeason: '4',
      prestige: 62,
      managerOfWeek: { name: '<b>Åsa</b>', clubid: '3' },
    }
    expect(lines(info, 'league')).toEqual([
      '=2. Liga',
      'NAVIGATION_DASHBOARD_LEAGUESEASONDAY_LBL=12',
      'NAVIGATION_DASHBOARD_LEAGUESEASON_LBL=4',
    ])
    expect(lines(info, 'prestige')).toEqual(['=62\u00a0%'])
    expect(lines(info, 'oftheday')).toEqual(['NAVIGATION_DASHBOARD_MANAGEROFTODAY_LBL=<b>Åsa</b>'])
    expect(lines({ managerOfWeek: null }, 'oftheday')).toEqual(['NAVIGATION_DASHBOARD_MANAGEROFTODAY_LBL='])
  })

  it('names the manager of the day where the catalog leaves the label blank', () => {
    // The label is a single blank, not an empty text, so the fallback to another key must also
    // apply to white space.
    const blank = (key: string) => (key === 'NAVIGATION_DASHBOARD_MANAGEROFTODAY_LBL' ? ' ' : key)
    const tile = dashboardTiles({ managerOfWeek: { name: 'Åsa' } }, blank, 'de-de').find(
      (t) => t.name === 'oftheday',
    )
    expect(tile?.lines).toEqual([{ label: 'CLUB_MANAGER_NAME_LABEL', value: 'Åsa' }])
  })

  // German puts a no-break space before the sign, Turkish puts the sign first and Dutch leaves no
  // gap, so the sign cannot simply be appended to the number.
  it.each([
    ['de-de', '62\u00a0%'],
    ['tr-tr', '%62'],
    ['nl-nl', '62%'],
  ])('writes the prestige share as %s does', (locale, shown) => {
    const tile = dashboardTiles({ prestige: 62 }, _, locale).find((t) => t.name === 'prestige')
    expect(tile?.lines[0].value).toBe(shown)
  })
})
