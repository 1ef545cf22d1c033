/*
 * Checks the requests for leagues, matches, friendlies, simulations, tournaments, statistics and
 * bets. Most cases are table rows that go through expectGameCall; where a whole string cannot be
 * written down in advance, or the request isn't an ordinary game call, a test uses sent and
 * inspects the recorded requests itself. Much of the value lies in time handling, since some calls
 * want seconds, some pass the number on untouched and some want a local calendar day. The last
 * group changes the process time zone, so it has to restore it after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { android, editions, expectGameCall, expectRefused, iOS17, sent, type GameRow, type Run } from './wire'

/**
 * Underscores, digits and letters need no percent-encoding, so this id appears unchanged in the
 * expected queries.
 */
const match = '12_34_900_league'
/**
 * saveBets takes the bets as finished JSON text, not as an array, and has to send that text as one
 * form field.
 */
const bets = '[{"matchId":"1_2_3_league","homeWin":true,"draw":false,"awayWin":false,"bet":100}]'
/**
 * The same text encoded by hand, so that the expectation doesn't rest on the encoding function
 * being tested. Brackets, braces, quotes, colons and commas are escaped; the underscores in the
 * match id are not.
 */
const betsEncoded =
  '%5B%7B%22matchId%22%3A%221_2_3_league%22%2C%22homeWin%22%3Atrue%2C%22draw%22%3Afalse%2C%22awayWin%22%3Afalse%2C%22bet%22%3A100%7D%5D'
/**
 * The date is the one search field that varies. With '' it stays in the form as an empty "date="
 * and is absent from the query; with a Date it appears in both, which the two getTournaments tests
 * check separately.
 */
const searchOptions = (date: Date | '') => ({
  name: 'Cup',
  date,
  posrunning: 0,
  posupcoming: 20,
  posupcomingspecial: 0,
  posrunningspecial: 0,
})

describe('calls of leagues, the calendar and the match', () => {
  // A league is given as "level||id", and both halves become leagues[] entries with unescaped
  // brackets. An empty level, as in '||15', drops both entries, but the text 'null' is sent as it
  // stands. Game day 0 means no gameDay parameter, whereas offense=0 in changeMatchTactics has to
  // be sent. getCalendarDay cuts 1700000000999 ms to 1700000000; rounding would give 1700000001.
  // moveMatchPlayer takes y before x, so (7, 4, 1) means y=4 and x=1.
  it.each<GameRow>([
    ['getLeagueLevels', (b) => b.getLeagueLevels(), 'GET', 'area=api&module=leagues&action=getLevels', ''],
    ['getLeagues', (b) => b.getLeagues(2), 'GET', 'area=api&module=leagues&action=getByLevel&level=2', ''],
    [
      'getTable',
      (b) => b.getTable('2||15'),
      'GET',
      'area=user&module=statistics&action=table&engine=json&leagues[]=2&leagues[]=15',
      '',
    ],
    [
      'getTable of a club without league',
      (b) => b.getTable('null||null'),
      'GET',
      'area=user&module=statistics&action=table&engine=json&leagues[]=null&leagues[]=null',
      '',
    ],
    [
      'getTable with an empty level',
      (b) => b.getTable('||15'),
      'GET',
      'area=user&module=statistics&action=table&engine=json',
      '',
    ],
    [
      'getLeagueGames of day 4',
      (b) => b.getLeagueGames('2||15', 4),
      'GET',
      'area=user&module=statistics&action=games&engine=json&gameDay=4&leagues[]=2&leagues[]=15',
      '',
    ],
    [
      'getLeagueGames of day 0',
      (b) => b.getLeagueGames('2||15', 0),
      'GET',
      'area=user&module=statistics&action=games&engine=json&leagues[]=2&leagues[]=15',
      '',
    ],
    [
      'getLeagueGames with an empty level',
      (b) => b.getLeagueGames('||15', 3),
      'GET',
      'area=user&module=statistics&action=games&engine=json&gameDay=3',
      '',
    ],
    [
      'getCalendarDay sends whole seconds',
      (b) => b.getCalendarDay(3, 1700000000999),
      'GET',
      'area=api&module=calendar&action=day&clubId=3&timestamp=1700000000',
      '',
    ],
    ['getMatch', (b) => b.getMatch(match), 'GET', `area=api&module=match&action=get&matchId=${match}`, ''],
    [
      'commitMatch',
      (b) => b.commitMatch(match),
      'GET',
      `area=user&module=match&action=commit&engine=json&id=${match}`,
      '',
    ],
    [
      'substituteMatchPlayers',
      (b) => b.substituteMatchPlayers(match, 7, 8),
      'GET',
      `area=user&module=match&action=substitutePlayers&engine=json&id=${match}&out=7&in=8`,
      '',
    ],
    [
      'switchMatchPlayers',
      (b) => b.switchMatchPlayers(match, 7, 8),
      'GET',
      `area=user&module=match&action=switchPlayerPositions&engine=json&id=${match}&player1=7&player2=8`,
      '',
    ],
    [
      'moveMatchPlayer',
      (b) => b.moveMatchPlayer(match, 7, 4, 1),
      'GET',
      `area=user&module=match&action=changePlayerPosition&engine=json&id=${match}&player=7&y=4&x=1`,
      '',
    ],
    [
      'changeMatchTactics',
      (b) => b.changeMatchTactics(match, 0, 1, 2),
      'GET',
      `area=user&module=match&action=changeTactics&engine=json&id=${match}&offense=0&defense=1&aggressiveness=2`,
      '',
    ],
  ])('%s', async (_name, run, method, query, body) => {
    await expectGameCall(run, method, query, body)
  })

  // One test is made per entry in editions, so a newly added edition is covered without further
  // work. The entry's config serves both to set up the client and to build the expected address.
  it.each(editions.map((e) => [e.name, e.config] as const))(
    'the live ticker of %s goes without cookies to its world and country',
    async (_name, edition) => {
      const { requests } = await sent((b) => b.getMatchEvents(match, 45), android, edition)
      // Comparing the whole list also proves that exactly one request is made. The ticker is
      // compared directly because its address is live.php with its own parameters, without the
      // area, module and action of the other calls.
      expect(requests).toEqual([
        {
          method: 'GET',
          url: `${edition.game.host}/live.php?world=${edition.world}&country=${edition.country}&id=${match}&min=45`,
          cookies: false,
        },
      ])
    },
  )

  // No edition is passed, so the first one is expected, here with its world 301 and country de
  // written out. The odd id '1 2&x' is encoded and sent rather than refused, unlike the id in
  // acceptSimu; without encoding, its "&" would split it into two parameters.
  it('the ticker encodes the match id and the minute', async () => {
    const { requests } = await sent((b) => b.getMatchEvents('1 2&x', '4 5'))
    expect(requests[0].url).toBe(
      `${editions[0].config.game.host}/live.php?world=301&country=de&id=1%202%26x&min=4%205`,
    )
  })
})

describe('calls of friendlies and simulated matches', () => {
  // Argument order and sending order differ in places: cancelFriendly(3, 4, time) puts the
  // timestamp first, and inviteSimu(3, 55) sends squad=55 before club=3. For inviteFriendly, club
  // and type go in the query, while the note and the times, as a JSON array, go in the form; a
  // null note must become an empty field, not the word "null". getSimus keeps leagues=0 and an
  // empty clubname. saveSimuSettings sends saveSimulationSetting=1 either way, and
  // make_simulations carries the actual choice.
  it.each<GameRow>([
    [
      'getFriendlies',
      (b) => b.getFriendlies(),
      'GET',
      'area=user&module=friendly&action=index&engine=json',
      '',
    ],
    [
      'inviteFriendly',
      (b) => b.inviteFriendly(3, [1700000000, 1700086400], 'Hallo Team', 'invitation'),
      'POST',
      'area=api&module=friendly&action=invite&clubId=3&type=invitation',
      'note=Hallo%20Team&timestamps=%5B1700000000%2C1700086400%5D',
    ],
    [
      'inviteFriendly without a note',
      (b) => b.inviteFriendly(3, [1700000000], null, 'request'),
      'POST',
      'area=api&module=friendly&action=invite&clubId=3&type=request',
      'note=&timestamps=%5B1700000000%5D',
    ],
    [
      'acceptFriendlyInvitation',
      (b) => b.acceptFriendlyInvitation(3, 1700000000),
      'GET',
      'area=api&module=friendly&action=accept&clubId=3&timestamp=1700000000',
      '',
    ],
    [
      'declineFriendly',
      (b) => b.declineFriendly(3, 1700000000),
      'GET',
      'area=api&module=friendly&action=decline&clubId=3&timestamp=1700000000',
      '',
    ],
    [
      'revokeFriendly',
      (b) => b.revokeFriendly(3, 1700000000),
      'GET',
      'area=api&module=friendly&action=revoke&clubId=3&timestamp=1700000000',
      '',
    ],
    [
      'cancelFriendly sends the time first',
      (b) => b.cancelFriendly(3, 4, 1700000000),
      'GET',
      'area=api&module=friendly&action=cancel&timestamp=1700000000&homeClub=3&awayClub=4',
      '',
    ],
    [
      'getSimus',
      (b) => b.getSimus(0, ''),
      'POST',
      'area=api&module=simulation&action=index',
      'leagues=0&clubname=',
    ],
    [
      'inviteSimu sends the squad first',
      (b) => b.inviteSimu(3, 55),
      'POST',
      'area=api&module=simulation&action=invite',
      'squad=55&club=3',
    ],
    [
      'deleteSimu',
      (b) => b.deleteSimu(55, 66),
      'POST',
      'area=api&module=simulation&action=delete',
      'simulate=55_66',
    ],
    [
      'saveSimuSettings on',
      (b) => b.saveSimuSettings(true),
      'POST',
      'area=api&module=simulation&action=saveSettings',
      'saveSimulationSetting=1&make_simulations=1',
    ],
    [
      'saveSimuSettings off',
      (b) => b.saveSimuSettings(false),
      'POST',
      'area=api&module=simulation&action=saveSettings',
      'saveSimulationSetting=1&make_simulations=0',
    ],
    [
      'acceptSimu',
      (b) => b.acceptSimu('55_66_1700000000_simulation'),
      'GET',
      'area=api&module=simulation&action=acceptSimulation&id=55_66_1700000000_simulation&engine=json',
      '',
    ],
  ])('%s', async (_name, run, method, query, body) => {
    await expectGameCall(run, method, query, body)
  })

  // '55' consists of digits alone and would pass a check for a plain numeric id, so acceptSimu has
  // to test for the shape of a match id. The first case shows that a valid beginning is not
  // enough: the whole string must fit.
  it.each<[string, Run]>([
    ['a parameter smuggled into the id', (b) => b.acceptSimu('55_66_1700000000_simulation&x=1')],
    ['an id that is no match id', (b) => b.acceptSimu('55')],
  ])('acceptSimu refuses %s before sending', async (_name, run) => {
    await expectRefused(run)
  })
})

describe('calls of tournaments', () => {
  // getHistoryTournament and getStatisticTournaments share one endpoint, and the fields present
  // decide what is asked for. Null arguments are left out, so three nulls give an empty body. The
  // time goes through unrounded as uts=1700000000.25, unlike the calendar day's timestamp.
  // createTournament still sends an empty pass. cancelTournament names its parameter "tournament",
  // where the other GET calls here use tournamentId.
  it.each<GameRow>([
    [
      'getTournaments without a date',
      (b) => b.getTournaments(searchOptions('')),
      'POST',
      'area=user&module=tournament&action=index&engine=json',
      'name=Cup&date=&posrunning=0&posupcoming=20&posupcomingspecial=0&posrunningspecial=0',
    ],
    [
      'getTournament',
      (b) => b.getTournament(9),
      'GET',
      'area=api&module=tournament&action=get&tournamentId=9',
      '',
    ],
    [
      'getHistoryTournament',
      (b) => b.getHistoryTournament(9),
      'POST',
      'area=api&module=tournament&action=history',
      'tId=9',
    ],
    [
      'getStatisticTournaments with the time only',
      (b) => b.getStatisticTournaments(null, 1700000000.25, null),
      'POST',
      'area=api&module=tournament&action=history',
      'uts=1700000000.25',
    ],
    [
      'getStatisticTournaments with all three',
      (b) => b.getStatisticTournaments(9, 1700000000, '2024-01-01'),
      'POST',
      'area=api&module=tournament&action=history',
      'tId=9&uts=1700000000&date=2024-01-01',
    ],
    [
      'getStatisticTournaments with none',
      (b) => b.getStatisticTournaments(null, null, null),
      'POST',
      'area=api&module=tournament&action=history',
      '',
    ],
    [
      'joinTournament',
      (b) => b.joinTournament(9, 'a+b&c'),
      'GET',
      'area=api&module=tournament&action=join&tournamentId=9&password=a%2Bb%26c',
      '',
    ],
    [
      'checkTournamentPassword',
      (b) => b.checkTournamentPassword(9, 'geheim 1'),
      'GET',
      'area=api&module=tournament&action=checkPassword&tournamentId=9&password=geheim%201',
      '',
    ],
    [
      'createTournament',
      (b) =>
        b.createTournament({
          name: 'Oster Cup',
          type: 'league',
          participants: 8,
          min_league_level: 1,
          max_league_level: 8,
          prizeList: '100;50',
          creditTournament: 1,
          pass: '',
          dateForOwnTournament: '01.04.2025',
          startDay: '01.04.2025',
          submit: 'true',
        }),
      'POST',
      'area=api&module=tournament&action=create',
      'name=Oster%20Cup&type=league&participants=8&min_league_level=1&max_league_level=8&prizeList=100%3B50' +
        '&creditTournament=1&pass=&dateForOwnTournament=01.04.2025&startDay=01.04.2025&submit=true',
    ],
    [
      'cancelTournament',
      (b) => b.cancelTournament(9),
      'GET',
      'area=api&module=tournament&action=cancel&tournament=9',
      '',
    ],
  ])('%s', async (_name, run, method, query, body) => {
    await expectGameCall(run, method, query, body)
  })

  it('getTournaments with a date sends it in seconds in the query and as local text in the form', async () => {
    const date = new Date(1700000000000)
    const { requests } = await sent((b) => b.getTournaments(searchOptions(date)))
    // 1700000000000 ms must arrive as 1700000000. The closing $ matters: without it, the uncut
    // millisecond value would match too, because it begins with the same digits.
    expect(requests[0].url).toMatch(/action=index&engine=json&date=1700000000$/)
    // Parsing undoes the encoding, so the fields can be compared as plain text. It also reads a
    // bare "+" as a blank, so in a zone whose date text contains something like GMT+0100, a plus
    // sign left unescaped would show up as a mismatch.
    const form = new URLSearchParams(requests[0].body)
    // Spreading the keys keeps their order and any duplicates, so a repeated or misplaced field
    // fails here.
    expect([...form.keys()]).toEqual([
      'name',
      'date',
      'posrunning',
      'posupcoming',
      'posupcomingspecial',
      'posrunningspecial',
    ])
    // The text depends on the time zone of the machine running the test, so it is taken from the
    // same Date rather than written out.
    expect(form.get('date')).toBe(date.toString())
  })

  // The rows mix callbacks with strings and give it.each no type argument, so the callback
  // parameter gets its type from Run by hand.
  it.each([
    ['joinTournament', (b: Parameters<Run>[0]) => b.joinTournament(9, 'a+b&c %41#'), 'join'],
    [
      'checkTournamentPassword',
      (b: Parameters<Run>[0]) => b.checkTournamentPassword(9, 'a+b&c %41#'),
      'checkPassword',
    ],
  ])('%s escapes the password by hand on iOS 17', async (_name, run, action) => {
    // Traced for 'a+b&c %41#': "+" becomes %2B, "&" becomes %26, the blank stays, "%" becomes %25
    // and "#" becomes %23. Escaping the percent sign is what keeps %41 literal, as %2541;
    // otherwise it would be decoded to "A". A bare "#" would cut the query off at that point.
    await expectGameCall(
      run,
      'GET',
      `area=api&module=tournament&action=${action}&tournamentId=9&password=a%2Bb%26c %2541%23`,
      '',
      iOS17,
    )
  })
})

describe('calls of statistics, the rating and the bet office', () => {
  // The category 'league' adds league=1, while 'global' adds nothing; the search text is sent even
  // when empty. Watch the order of level and id: the two statistics calls take the level first,
  // (2, '15'), but getBetOffice and saveBets take the id first, (15, 2, 7). Swapped arguments
  // would still produce a valid-looking request. getStatisticShopSales accepts a finished day
  // string or a Date, and 23:30 local time must still count as 5 March.
  it.each<GameRow>([
    [
      'getRating of the league',
      (b) => b.getRating('league', 'Ost'),
      'POST',
      'area=api&module=rating&action=getRating',
      'search=Ost&league=1',
    ],
    [
      'getRating of any other category',
      (b) => b.getRating('global', ''),
      'POST',
      'area=api&module=rating&action=getRating',
      'search=',
    ],
    [
      'getStatisticMatchResults',
      (b) => b.getStatisticMatchResults(),
      'POST',
      'area=api&module=statistics&action=getSeasonAndFriendlyStats',
      '',
    ],
    [
      'getStatisticSquadStrength',
      (b) => b.getStatisticSquadStrength('2', '15'),
      'POST',
      'area=api&module=statistics&action=getSquadStrengthStats',
      'leagueLevel=2&leagueId=15',
    ],
    [
      'getStatisticGoalgetter',
      (b) => b.getStatisticGoalgetter(2, '15'),
      'POST',
      'area=api&module=statistics&action=getGoalgetterStats',
      'leagueLevel=2&leagueId=15',
    ],
    [
      'getStatisticShopSales with the day as text',
      (b) => b.getStatisticShopSales('2024-03-05'),
      'POST',
      'area=api&module=statistics&action=getSalesStats',
      'date=2024-03-05',
    ],
    [
      'getStatisticShopSales with a time late on that local day',
      (b) => b.getStatisticShopSales(new Date(2024, 2, 5, 23, 30)),
      'POST',
      'area=api&module=statistics&action=getSalesStats',
      'date=2024-03-05',
    ],
    [
      'getBetOffice',
      (b) => b.getBetOffice(15, 2, 7),
      'POST',
      'area=api&module=betOffice&action=getBetoffice&engine=json',
      'leagueId=15&leagueLevel=2&gameDay=7',
    ],
    [
      'saveBets',
      (b) => b.saveBets(15, 2, 7, bets),
      'POST',
      'area=api&module=betOffice&action=createTicket&engine=json',
      `leagueId=15&leagueLevel=2&gameDay=7&createBetsObj=${betsEncoded}`,
    ],
    [
      'deleteBet',
      (b) => b.deleteBet(77),
      'POST',
      'area=api&module=betOffice&action=deleteTicket&engine=json',
      'deleteId=77',
    ],
  ])('%s', async (_name, run, method, query, body) => {
    await expectGameCall(run, method, query, body)
  })
})

describe('the shop-sales day in the device’s time zone', () => {
  // Read while the tests are being collected, before a case has changed the variable.
  const zoneAtStart = process.env.TZ
  afterEach(() => {
    // An unset variable has to be deleted, because Node turns values assigned to process.env into
    // strings and would store the text "undefined" as the zone.
    if (zoneAtStart === undefined) delete process.env.TZ
    else process.env.TZ = zoneAtStart
  })

  // Node reads TZ again whenever it is set, so each case runs in its own zone, and its date is made
  // there; the offset check makes sure the zone took, and the UTC day that the case differs from.
  it.each<
    [zone: string, offset: number, day: number, hour: number, minute: number, expected: string, utc: string]
  >([
    ['Asia/Tokyo', -540, 6, 0, 0, '2024-03-06', '2024-03-05'],
    ['Asia/Tokyo', -540, 6, 8, 59, '2024-03-06', '2024-03-05'],
    ['America/New_York', 300, 5, 23, 30, '2024-03-05', '2024-03-06'],
  ])(
    'in %s (offset %i) March %i at %i:%i goes as that day',
    async (zone, offset, day, hour, minute, expected, utc) => {
      process.env.TZ = zone
      // Months count from 0, so 2 is March. The constructor reads these fields as local time,
      // which is why the zone has to be set first.
      const picked = new Date(2024, 2, day, hour, minute)
      // The offset is UTC minus local time in minutes, so Tokyo, nine hours ahead, gives -540, and
      // New York in early March, five hours behind, gives 300.
      expect(picked.getTimezoneOffset()).toBe(offset)
      // Midnight on 6 March in Tokyo is 15:00 UTC on the 5th, and 08:59 is 23:59 UTC, the last
      // minute before the two days agree. 23:30 on 5 March in New York is 04:30 UTC on the 6th.
      expect(picked.toISOString().slice(0, 10)).toBe(utc)
      // A client that took the day from toISOString() would send the UTC day and fail in all three
      // cases, a day early for Tokyo and a day late for New York.
      await expectGameCall(
        (b) => b.getStatisticShopSales(picked),
        'POST',
        'area=api&module=statistics&action=getSalesStats',
        `date=${expected}`,
      )
    },
  )
})
