/** Leagues, the calendar, matches, friendlies, simulated matches, tournaments, statistics, the bet office. */
import {
  fixed,
  form,
  formOf,
  gameGet,
  gamePost,
  given,
  handEscaped,
  json,
  leagues,
  liveGet,
  millis,
  param,
  rawMatchId,
  localDay,
  type CallPort,
  type Operations,
  type Id,
  type LeagueKey,
  type WireValue,
} from '../conventions'

/** The tournament search: "date" is a date or the empty text. */
export type TournamentSearch = Record<string, WireValue> & { date?: WireValue }

/** The search date in Unix seconds, or undefined when the options hold no date. */
function searchSeconds(date: WireValue | undefined): number | undefined {
  // The division keeps fractions: a date at 90500 ms gives 90.5 seconds, with no rounding.
  if (date instanceof Date) return date.getTime() / 1000
  // Numbers count as milliseconds, as with a Date. 0 gives 0 rather than undefined, so it still
  // counts as a set date.
  if (typeof date === 'number') return date / 1000
  // Any text ends up here, the empty one as well as a written-out date, so a text never yields
  // seconds.
  return undefined
}

/**
 * Each operation only describes its request and returns what the sending helper returns; none
 * reads the reply or keeps state. `this` is the port that does the sending, so an operation has to
 * be called on a CallPort, not as a detached function.
 */
export const matchesCalls = {
  getLeagueLevels(this: CallPort) {
    return gameGet(this, [fixed('area=api&module=leagues&action=getLevels')])
  },

  getLeagues(this: CallPort, level: Id) {
    return gameGet(this, [fixed('area=api&module=leagues&action=getByLevel'), param('level', level)])
  },

  getTable(this: CallPort, leagueKey: LeagueKey) {
    // `leagues` yields a list of query parts, hence the spread into the surrounding list.
    return gameGet(this, [
      fixed('area=user&module=statistics&action=table&engine=json'),
      ...leagues(leagueKey),
    ])
  },

  getLeagueGames(this: CallPort, leagueKey: LeagueKey, gameDay: Id) {
    // The game day goes only when it is a number above zero: 3 or "3" is sent, while 0, an empty
    // text or a non-numeric text (NaN > 0 is false) leaves the parameter out.
    return gameGet(this, [
      fixed('area=user&module=statistics&action=games&engine=json'),
      Number(gameDay) > 0 && param('gameDay', gameDay),
      ...leagues(leagueKey),
    ])
  },

  /** The day is given in milliseconds and sent in whole seconds. */
  getCalendarDay(this: CallPort, clubId: Id, time: Date | number) {
    // `millis` brings a Date and a number to the same unit before the division. Truncating drops
    // the part second: 90500 ms becomes 90.
    return gameGet(this, [
      fixed('area=api&module=calendar&action=day'),
      param('clubId', clubId),
      param('timestamp', Math.trunc(millis(time) / 1000)),
    ])
  },

  getMatch(this: CallPort, matchId: string) {
    return gameGet(this, [fixed('area=api&module=match&action=get'), param('matchId', matchId)])
  },

  getMatchEvents(this: CallPort, matchId: string, minute: Id) {
    // The live ticker has its own sender, which takes the match id and minute directly instead of
    // a list of query parts.
    return liveGet(this, matchId, minute)
  },

  commitMatch(this: CallPort, matchId: string) {
    // The match id is called `id` here and in the live changes below, but `matchId` in `getMatch`.
    return gameGet(this, [fixed('area=user&module=match&action=commit&engine=json'), param('id', matchId)])
  },

  substituteMatchPlayers(this: CallPort, matchId: string, playerOff: Id, playerOn: Id) {
    // The player leaving goes as `out`, the one coming on as `in`. Both arguments have the same
    // type, so the compiler does not notice when a caller swaps them.
    return gameGet(this, [
      fixed('area=user&module=match&action=substitutePlayers&engine=json'),
      param('id', matchId),
      param('out', playerOff),
      param('in', playerOn),
    ])
  },

  switchMatchPlayers(this: CallPort, matchId: string, firstPlayer: Id, secondPlayer: Id) {
    return gameGet(this, [
      fixed('area=user&module=match&action=switchPlayerPositions&engine=json'),
      param('id', matchId),
      param('player1', firstPlayer),
      param('player2', secondPlayer),
    ])
  },

  moveMatchPlayer(this: CallPort, matchId: string, player: Id, vertical: Id, horizontal: Id) {
    // The vertical position is `y` and comes first, the horizontal one is `x`; callers used to x
    // before y must mind the order.
    return gameGet(this, [
      fixed('area=user&module=match&action=changePlayerPosition&engine=json'),
      param('id', matchId),
      param('player', player),
      param('y', vertical),
      param('x', horizontal),
    ])
  },

  changeMatchTactics(this: CallPort, matchId: string, offense: Id, defense: Id, aggressiveness: Id) {
    // These are the same three values as in `setTactic` of the team calls, but for a match they
    // travel in the query, and for a preset in a form body.
    return gameGet(this, [
      fixed('area=user&module=match&action=changeTactics&engine=json'),
      param('id', matchId),
      param('offense', offense),
      param('defense', defense),
      param('aggressiveness', aggressiveness),
    ])
  },

  getFriendlies(this: CallPort) {
    return gameGet(this, [fixed('area=user&module=friendly&action=index&engine=json')])
  },

  /** `kind` is "invitation" for a home match, "request" for an away match. */
  inviteFriendly(
    this: CallPort,
    clubId: Id,
    times: readonly number[],
    note: string | null | undefined,
    kind: string,
  ) {
    // The request is split: club and kind go in the query, note and times in the body. All start
    // times share one field as a JSON list, and a missing note becomes the empty text, so the
    // `note` field is present either way.
    return gamePost(
      this,
      [fixed('area=api&module=friendly&action=invite'), param('clubId', clubId), param('type', kind)],
      form([
        ['note', note ?? ''],
        ['timestamps', json(times)],
      ]),
    )
  },

  acceptFriendlyInvitation(this: CallPort, clubId: Id, startTime: Id) {
    // Club and start time together name the friendly. The time is passed on without conversion,
    // unlike in `getCalendarDay`, so the caller must already hold it in the server's unit.
    return gameGet(this, [
      fixed('area=api&module=friendly&action=accept'),
      param('clubId', clubId),
      param('timestamp', startTime),
    ])
  },

  declineFriendly(this: CallPort, clubId: Id, startTime: Id) {
    // Takes the same club and start time pair as accepting; only the action differs.
    return gameGet(this, [
      fixed('area=api&module=friendly&action=decline'),
      param('clubId', clubId),
      param('timestamp', startTime),
    ])
  },

  revokeFriendly(this: CallPort, clubId: Id, startTime: Id) {
    return gameGet(this, [
      fixed('area=api&module=friendly&action=revoke'),
      param('clubId', clubId),
      param('timestamp', startTime),
    ])
  },

  cancelFriendly(this: CallPort, homeClubId: Id, awayClubId: Id, startTime: Id) {
    // Cancelling names both clubs, where accept, decline and revoke name just one. Home and away
    // must not be swapped, as each has its own parameter.
    return gameGet(this, [
      fixed('area=api&module=friendly&action=cancel'),
      param('timestamp', startTime),
      param('homeClub', homeClubId),
      param('awayClub', awayClubId),
    ])
  },

  getSimus(this: CallPort, leagueLevel: Id, clubName: string) {
    // The level goes under the field name `leagues`, although it is a single value.
    return gamePost(
      this,
      [fixed('area=api&module=simulation&action=index')],
      form([
        ['leagues', leagueLevel],
        ['clubname', clubName],
      ]),
    )
  },

  inviteSimu(this: CallPort, clubId: Id, squadId: Id) {
    // The squad is written before the club, the reverse of the argument order.
    return gamePost(
      this,
      [fixed('area=api&module=simulation&action=invite')],
      form([
        ['squad', squadId],
        ['club', clubId],
      ]),
    )
  },

  deleteSimu(this: CallPort, homeSquadId: Id, awaySquadId: Id) {
    // Both squads share one field, home first: home 12 and away 34 give "12_34".
    return gamePost(
      this,
      [fixed('area=api&module=simulation&action=delete')],
      form([['simulate', `${homeSquadId}_${awaySquadId}`]]),
    )
  },

  saveSimuSettings(this: CallPort, on: boolean) {
    // The first field is a constant 1 and does not depend on `on`; the choice itself is in
    // `make_simulations`. The strict comparison means that only a real `true` gives 1, and any
    // other value gives 0.
    return gamePost(
      this,
      [fixed('area=api&module=simulation&action=saveSettings')],
      form([
        ['saveSimulationSetting', 1],
        ['make_simulations', on === true ? 1 : 0],
      ]),
    )
  },

  acceptSimu(this: CallPort, matchId: string) {
    // The id goes through `rawMatchId` instead of `param`, and `engine=json` follows it as a
    // separate part instead of standing in the first one, so the order of the three parts matters.
    return gameGet(this, [
      fixed('area=api&module=simulation&action=acceptSimulation'),
      rawMatchId('id', matchId),
      fixed('engine=json'),
    ])
  },

  /** The options go as form fields in their order; a set date also goes in the query, in seconds. */
  getTournaments(this: CallPort, options: TournamentSearch) {
    // Worked out from the same options that form the body, which keeps its own date: a date of
    // 86400000 goes as 86400 in the query and unchanged as a form field.
    const seconds = searchSeconds(options.date)
    // The test is against undefined, not truthiness, so a date of 0 seconds is still sent in the
    // query.
    return gamePost(
      this,
      [
        fixed('area=user&module=tournament&action=index&engine=json'),
        seconds !== undefined && param('date', seconds),
      ],
      formOf(options),
    )
  },

  getTournament(this: CallPort, tournamentId: Id) {
    return gameGet(this, [
      fixed('area=api&module=tournament&action=get'),
      param('tournamentId', tournamentId),
    ])
  },

  getHistoryTournament(this: CallPort, tournamentId: Id) {
    // Here the tournament id is named `tId`. `getStatisticTournaments` posts to the same address,
    // and with only an id given it builds the same request as this one.
    return gamePost(this, [fixed('area=api&module=tournament&action=history')], form([['tId', tournamentId]]))
  },

  /** Each of the three goes only when it is not null. */
  getStatisticTournaments(
    this: CallPort,
    tournamentId: Id | null | undefined,
    time: number | null | undefined,
    date: WireValue | undefined,
  ) {
    // `given` rejects only null and undefined, so 0 and the empty text are still sent. A rejected
    // value turns its entry into `false`, which `form` skips; with all three missing the body has
    // no fields.
    return gamePost(
      this,
      [fixed('area=api&module=tournament&action=history')],
      form([
        given(tournamentId) && ['tId', tournamentId],
        given(time) && ['uts', time],
        given(date) && ['date', date],
      ]),
    )
  },

  joinTournament(this: CallPort, tournamentId: Id, password: string) {
    // The password goes through `handEscaped` instead of `param`, the same way as in
    // `checkTournamentPassword`; change both together.
    return gameGet(this, [
      fixed('area=api&module=tournament&action=join'),
      param('tournamentId', tournamentId),
      handEscaped('password', password),
    ])
  },

  checkTournamentPassword(this: CallPort, tournamentId: Id, password: string) {
    return gameGet(this, [
      fixed('area=api&module=tournament&action=checkPassword'),
      param('tournamentId', tournamentId),
      handEscaped('password', password),
    ])
  },

  createTournament(this: CallPort, options: Record<string, WireValue>) {
    // The option keys become the field names as they stand, so the caller must use the server's
    // names.
    return gamePost(this, [fixed('area=api&module=tournament&action=create')], formOf(options))
  },

  cancelTournament(this: CallPort, tournamentId: Id) {
    // The parameter is `tournament` here, not `tournamentId` as in the get, join and check calls.
    return gameGet(this, [
      fixed('area=api&module=tournament&action=cancel'),
      param('tournament', tournamentId),
    ])
  },

  getRating(this: CallPort, category: string, clubName: string) {
    // Only the category "league" adds the field `league` with "1"; any other category sends the
    // search text alone.
    return gamePost(
      this,
      [fixed('area=api&module=rating&action=getRating')],
      form([['search', clubName], category === 'league' && ['league', '1']]),
    )
  },

  getStatisticMatchResults(this: CallPort) {
    // No body is passed: the address alone describes the request.
    return gamePost(this, [fixed('area=api&module=statistics&action=getSeasonAndFriendlyStats')])
  },

  getStatisticSquadStrength(this: CallPort, leagueLevel: Id, leagueId: Id) {
    // Level comes before league id, as in `getStatisticGoalgetter`, whereas the bet office calls
    // take the league id first. Both are of type `Id`, so a mix-up compiles.
    return gamePost(
      this,
      [fixed('area=api&module=statistics&action=getSquadStrengthStats')],
      form([
        ['leagueLevel', leagueLevel],
        ['leagueId', leagueId],
      ]),
    )
  },

  getStatisticGoalgetter(this: CallPort, leagueLevel: Id, leagueId: Id) {
    return gamePost(
      this,
      [fixed('area=api&module=statistics&action=getGoalgetterStats')],
      form([
        ['leagueLevel', leagueLevel],
        ['leagueId', leagueId],
      ]),
    )
  },

  /** The day as year-month-day: a text goes as given, a date or milliseconds as its local date. */
  getStatisticShopSales(this: CallPort, day: string | Date | number) {
    // A text is not checked, so the caller must supply the right format. For a Date or number the
    // local time zone decides the day, which matters close to midnight.
    return gamePost(
      this,
      [fixed('area=api&module=statistics&action=getSalesStats')],
      form([['date', typeof day === 'string' ? day : localDay(day)]]),
    )
  },

  getBetOffice(this: CallPort, leagueId: Id, leagueLevel: Id, gameDay: Id) {
    // League id, level and game day together select the round; `saveBets` repeats the same three
    // fields.
    return gamePost(
      this,
      [fixed('area=api&module=betOffice&action=getBetoffice&engine=json')],
      form([
        ['leagueId', leagueId],
        ['leagueLevel', leagueLevel],
        ['gameDay', gameDay],
      ]),
    )
  },

  /** `bets` is the JSON text the bet office made. */
  saveBets(this: CallPort, leagueId: Id, leagueLevel: Id, gameDay: Id, bets: string) {
    // `bets` is already JSON and goes in as a plain text field; running it through `json` again
    // would encode it twice.
    return gamePost(
      this,
      [fixed('area=api&module=betOffice&action=createTicket&engine=json')],
      form([
        ['leagueId', leagueId],
        ['leagueLevel', leagueLevel],
        ['gameDay', gameDay],
        ['createBetsObj', bets],
      ]),
    )
  },

  deleteBet(this: CallPort, ticketId: Id) {
    // The ticket id alone names the bet; no league or game day is needed.
    return gamePost(
      this,
      [fixed('area=api&module=betOffice&action=deleteTicket&engine=json')],
      form([['deleteId', ticketId]]),
    )
  },
}

/**
 * Derived from the object above, so a new operation or a changed signature shows up here without a
 * second list to maintain.
 */
export type MatchesCalls = Operations<typeof matchesCalls>
