/** Tournaments: the lists, one tournament, joining, the password check, creation, cancel and the archive. */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World, WorldClub } from '../world'
import { utcDay, type ArchivedTournament, type WorldTournament } from '../world/tournaments'
import { catalogue } from '../world/premium'
import { charge, nowSeconds } from './common'
import { intParam, numberParam, textParam } from './input'
import { withSession } from './session'

/**
 * Applies to each list separately, so every list is paged with its own offset.
 */
const pageSize = 20

/** A tournament as the lists and the details read it; the password itself never leaves the server. */
function record(t: WorldTournament) {
  // The password is reduced to a flag that is true when it isn't empty. The premiumKey field is
  // left out altogether when the tournament has none.
  return {
    club_id: t.hostId,
    club_name: t.hostName,
    name: t.name,
    type: t.type,
    starttime: t.starttime,
    endtime: t.endtime,
    min_league_level: t.minLeague,
    max_league_level: t.maxLeague,
    max_participants: t.places,
    current_participants: t.participants.length,
    special: t.special ? 1 : 0,
    participate_status: t.status,
    hasPassword: t.password !== '',
    ...(t.premiumKey ? { premiumKey: t.premiumKey } : {}),
    prizes: t.prizes,
    creditPayout: t.creditPayout,
  }
}

/**
 * Participants, repertoire and groups are copied, so the answer shares none of these objects with
 * the world. The archive's detail view uses the same shape.
 */
function whole(t: WorldTournament) {
  return {
    tournament: record(t),
    participants: t.participants.map((p) => ({ ...p })),
    repertoire: structuredClone(t.repertoire),
    groups: Object.fromEntries(
      Object.entries(t.groups).map(([name, data]) => [name, { data: structuredClone(data) }]),
    ),
  }
}

/**
 * The offset counts entries, not pages: with 45 tournaments, 40 returns the last five and a total
 * of 45. An offset past the end returns no data but still the full total.
 */
function page(list: WorldTournament[], from: number) {
  return { data: list.slice(from, from + pageSize).map(record), totalItems: list.length }
}

function lists(request: CallRequest, world: World, club: WorldClub): CallResult {
  const name = textParam(request, 'name', 'form').toLowerCase()
  const date = intParam(request, 'date', 'query')
  const now = nowSeconds()
  // An empty name and a missing date each let everything through. Dates are compared by UTC day,
  // so any second of the wanted day will match.
  const matches = (t: WorldTournament) =>
    (name === '' || t.name.toLowerCase().includes(name)) &&
    (date === undefined || utcDay(t.starttime, 0) === utcDay(date, 0))
  const all = [...world.tournaments.current.values()].filter(matches)
  // An open tournament needs both the free status and a start that is still ahead.
  const open = (special: boolean) =>
    all.filter((t) => t.special === special && t.status === 'free' && t.starttime > now)
  const running = (special: boolean) => all.filter((t) => t.special === special && t.status !== 'free')
  // A missing offset becomes 0. Negative ones are raised to 0 because slice would count them from
  // the end of the list.
  const at = (key: string) => Math.max(0, intParam(request, key, 'form') ?? 0)
  // The club's own tournaments skip the name and date filters and the paging.
  return {
    content: {
      tournaments: page(open(false), at('posupcoming')),
      runningTournaments: page(running(false), at('posrunning')),
      runningSpecialTournaments: page(running(true), at('posrunningspecial')),
      special: page(open(true), at('posupcomingspecial')),
      ownTournaments: world.tournaments.ownOf(club.id).map(record),
    },
  }
}

/**
 * Current tournaments are stored under their host's club id, so the id in the request is that club
 * id. A missing id and an unknown one both give undefined.
 */
function named(request: CallRequest, world: World, key: string): WorldTournament | undefined {
  const id = intParam(request, key, 'query')
  return id === undefined ? undefined : world.tournaments.current.get(id)
}

/** Whether the club plays in another current tournament that starts on the same day. */
function playsElsewhere(world: World, clubId: number, t: WorldTournament): boolean {
  const day = utcDay(t.starttime, 0)
  // The tournament itself is excluded by identity, so a club that has already joined it doesn't
  // clash with itself.
  return world.tournaments.ownOf(clubId).some((other) => other !== t && utcDay(other.starttime, 0) === day)
}

/**
 * The checks run from the tournament's state to the ticket, and nothing is changed until they
 * pass. A wrong password is answered as content, while the other failures are refusals.
 */
function join(request: CallRequest, world: World, club: WorldClub): CallResult {
  const t = named(request, world, 'tournamentId')
  if (!t || t.status !== 'free') return { refuse: 'tournamentClosed' }
  if (t.password !== '' && textParam(request, 'password', 'query') !== t.password) {
    return { content: { invalidPassword: true } }
  }
  if (t.participants.some((p) => p.club_id === club.id)) return { refuse: 'alreadyJoined' }
  // Taken last, so that a join turned down for another reason costs no ticket. With one ticket
  // left the amount drops to 0, and the next premium join is refused.
  if (t.premiumKey) {
    const ticket = world.premium.of(club.id)[t.premiumKey]
    if (!ticket || ticket.amount < 1) return { refuse: 'premiumfeature not booked' }
    ticket.amount--
  }
  t.participants.push({ club_id: club.id, club_name: club.name })
  return { content: { invalidPassword: false } }
}

/**
 * The values are the texts sent to the client as the error, so changing one changes the answer.
 */
const createErrors = {
  started: 'user has already started a tournament',
  safety: 'action blocked due to transaction safety',
  name: 'name too short or too long',
  date: 'date not okay',
  prices: 'prices too high',
  money: 'not enough money',
  sameDay: 'you already have a tournament on this day',
  premiumCount: 'this participant count only possible as premium torunament',
  notBooked: 'premiumfeature not booked',
}

/** "DD.MM.YYYY" as 00:00 UTC of that day, or undefined. */
function dayOf(value: string): number | undefined {
  // Day and month need two digits, so "5.3.2024" gives undefined. Months count from 0 in Date.UTC,
  // hence the minus 1: "05.03.2024" becomes 1709596800.
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(value)
  if (!match) return undefined
  return Date.UTC(Number(match[3]), Number(match[2]) - 1, Number(match[1])) / 1000
}

/**
 * Returns the first rule the request breaks, or undefined when it may go ahead. It changes nothing
 * itself; create pays and stores only after this has passed.
 */
function createError(request: CallRequest, world: World, club: WorldClub): string | undefined {
  const name = textParam(request, 'name', 'form')
  const places = numberParam(request, 'participants', 'form')
  // Empty pieces are dropped, as Number would turn them into prizes of 0: "1000;500;" gives two
  // prizes and a sum of 1500.
  const prizes = textParam(request, 'prizeList', 'form')
    .split(';')
    .filter((p) => p !== '')
    .map(Number)
  const sum = prizes.reduce((a, b) => a + b, 0)
  const day = dayOf(textParam(request, 'startDay', 'form'))
  const now = nowSeconds()
  // The map holds one tournament per host, so a second one would replace the first.
  if (world.tournaments.current.has(club.id)) return createErrors.started
  // Names that play the server's rarer answers, so that each can be seen.
  if (name.includes('Sperre')) return createErrors.safety
  if (name.includes('Unbekannt')) return 'unexpected failure'
  if (name.length < 6 || name.length > 100) return createErrors.name
  // Both bounds are allowed days. A start day that couldn't be read is turned away here as well.
  if (day === undefined || day < utcDay(now, 4) || day > utcDay(now, 30)) return createErrors.date
  if (world.tournaments.ownOf(club.id).some((t) => utcDay(t.starttime, 0) === day))
    return createErrors.sameDay
  // The finite test is needed because NaN passes a plain comparison with 0. A sum of exactly
  // 2,000,000,000 is still accepted.
  if (prizes.some((p) => !Number.isFinite(p) || p < 0) || sum > 2_000_000_000) return createErrors.prices
  if (world.apiUserData(club.id).cash < sum) return createErrors.money
  const credit = textParam(request, 'creditTournament', 'form') === '1'
  if (places > 8 && !credit) return createErrors.premiumCount
  // A credit tournament needs a ticket for its exact number of places, even with 8 or fewer. The
  // key is built from the request, so it must also exist in the catalogue.
  if (credit) {
    const key = `tournament_credits_${places}`
    const ticket = world.premium.of(club.id)[key]
    if (!Object.hasOwn(catalogue, key) || !ticket || ticket.amount < 1) return createErrors.notBooked
  }
  return undefined
}

function create(request: CallRequest, world: World, club: WorldClub): CallResult {
  // Must come before everything else: the ticket and the money below are taken without being
  // checked again.
  const error = createError(request, world, club)
  if (error !== undefined) return { content: { error } }
  const places = numberParam(request, 'participants', 'form')
  const prizes = textParam(request, 'prizeList', 'form')
    .split(';')
    .filter((p) => p !== '')
    .map(Number)
  // The fallback only satisfies the type, since createError has already rejected an unreadable
  // day.
  const day = dayOf(textParam(request, 'startDay', 'form')) ?? 0
  const credit = textParam(request, 'creditTournament', 'form') === '1'
  if (credit) world.premium.of(club.id)[`tournament_credits_${places}`].amount--
  // The host pays the whole prize sum at creation. The result isn't looked at because createError
  // has compared the cash with the same sum.
  charge(
    world,
    club.id,
    prizes.reduce((a, b) => a + b, 0),
    0,
  )
  const type = textParam(request, 'type', 'form')
  // Play starts at 18:00 UTC on the chosen day and ends at 00:00 UTC four days after it: day
  // 1709596800 starts at 1709661600. The host is entered as the first participant, and an unknown
  // type falls back to "ko".
  world.tournaments.current.set(club.id, {
    hostId: club.id,
    hostName: club.name,
    name: textParam(request, 'name', 'form'),
    type: type === 'mix' || type === 'round_robin' ? type : 'ko',
    starttime: day + 18 * 3600,
    endtime: day + 4 * 24 * 3600,
    minLeague: numberParam(request, 'min_league_level', 'form'),
    maxLeague: numberParam(request, 'max_league_level', 'form'),
    places,
    participants: [{ club_id: club.id, club_name: club.name }],
    special: false,
    status: 'free',
    password: textParam(request, 'pass', 'form'),
    prizes,
    creditPayout: credit ? [25, 15] : [],
    penalty: 30000,
    repertoire: {},
    groups: {},
  })
  return { content: { success: true } }
}

function cancel(request: CallRequest, world: World, club: WorldClub): CallResult {
  const t = named(request, world, 'tournament')
  if (!t || t.hostId !== club.id) return { content: { error: 'not your tournament' } }
  // The host has been a participant since creation, so only other clubs block the cancelling.
  if (t.participants.some((p) => p.club_id !== club.id)) {
    return { content: { error: 'not cancellable due to joined participants' } }
  }
  // The penalty is paid before the removal, so a host who can't pay keeps the tournament.
  if (!charge(world, club.id, t.penalty, 0)) return { content: { error: 'not enough money' } }
  world.tournaments.current.delete(club.id)
  return { content: { success: true } }
}

/** The archive id "<host>_<seconds>": the host's finished tournament of that day, whatever the zone. */
function archived(world: World, id: string): ArchivedTournament | undefined {
  // The seconds may carry a fraction. The match accepts any time less than 86400 seconds from the
  // archived one, in either direction, and takes the first hit.
  const match = /^(\d+)_(\d+(?:\.\d+)?)$/.exec(id)
  if (!match) return undefined
  const [host, seconds] = [Number(match[1]), Number(match[2])]
  return world.tournaments.archive.find((a) => a.hostId === host && Math.abs(a.time - seconds) < 86400)
}

/**
 * With an id this answers one archived tournament in full; without one it answers the two lists.
 */
function history(request: CallRequest, world: World): CallResult {
  const id = textParam(request, 'tId', 'form')
  if (id !== '') {
    const found = archived(world, id)
    return found ? { content: { tournament: whole(found.tournament) } } : { refuse: 'unknownTournament' }
  }
  // The window includes the asked time itself but not the moment exactly 14 days earlier.
  const uts = numberParam(request, 'uts', 'form')
  const day = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 10)
  // The archive of the two weeks up to the asked time.
  const shown = world.tournaments.archive.filter((a) => a.time <= uts && a.time > uts - 14 * 86400)
  // The own list covers the whole archive and gives UTC dates such as "2024-03-05", while the
  // history is limited to the window and keeps raw seconds.
  return {
    content: {
      ownTournaments: world.tournaments.archive
        .filter((a) => a.ownClubPlayed)
        .map((a) => ({ name: a.name, date: day(a.time), host_id: a.hostId })),
      history: shown.map((a) => ({ name: a.name, time: a.time, club_id: a.hostId })),
    },
  }
}

const game: CallTable = {
  'user/tournament/index': withSession(lists),

  'api/tournament/get': withSession((request, world, club) => {
    const t = named(request, world, 'tournamentId')
    if (!t) return { refuse: 'unknownTournament' }
    // The timeCheck is true when the club has no other tournament on that day. It is only reported
    // here; join doesn't test it.
    return {
      content: { ...whole(t), timeCheck: !playsElsewhere(world, club.id, t), contract_penalty: t.penalty },
    }
  }),

  'api/tournament/checkPassword': withSession((request, world) => {
    const t = named(request, world, 'tournamentId')
    if (!t) return { refuse: 'unknownTournament' }
    // Only compares the password: no place is taken and no ticket is spent.
    return { content: { invalidPassword: t.password !== textParam(request, 'password', 'query') } }
  }),

  'api/tournament/join': withSession(join),
  'api/tournament/create': withSession(create),
  'api/tournament/cancel': withSession(cancel),
  'api/tournament/history': withSession(history),
}

export const tournamentHandlers: HandlerArea = { game }
