/*
 * Checks the club model: its profile, its players, its free days for friendlies, and the login and
 * creation calls. A profile load asks for the home data only after an accepted profile. A player
 * load builds a new list and then asks for the formation without waiting for it, so the places
 * arrive later and the tests have to let pending promises run. The club id has to be known before
 * players load, as it separates own players from those of other clubs. Unaccepted replies leave
 * the held data as it was.
 */
import { describe, expect, it } from 'vitest'
import { Club } from '../../app/models/Club'
import { Player } from '../../app/models/Player'
import { accepted, FakeBackend } from '../support/fakeBackend'

/**
 * A zero timer fires only after the promise callbacks already queued have run. That gives the
 * formation reply, which loadOwnPlayers does not wait for, time to be applied.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** A profile reply as the stand-in sends it; `info` overrides "clubInfo" keys. */
function profile(info: Record<string, unknown> = {}, content: Record<string, unknown> = {}) {
  // Most numbers are strings and some are not, so the conversions are exercised. Overrides are
  // spread last, which lets a test pass null or undefined to knock out a single key.
  return accepted({
    tmTime: { currentSeason: '4', SeasonTurn: '12' },
    userData: { users: { is_active: '1' } },
    club_avatar: 'avatars/club/1.png',
    user_avatar: '',
    clubInfo: {
      club_id: '1',
      userId: '501',
      clubName: 'Fortuna Düsseltal & Co',
      manager: 'Jörg <Manager>',
      description: '[b]x[/b][color=red]a[/color][color=red]b[/color] &amp;',
      foundation: '2011-02-15 12:00:00',
      home_city: 'Nordstadt',
      league_level: '2',
      leagueId: '1',
      stadium_info: { total: '9500' },
      strenght_total: '612',
      minitable: {
        '1': {
          club: 'Kickers <Süd>',
          user_name: 'Åsa',
          club_id: '3',
          goals_shot: '18',
          goals_get: '7',
          points: '19',
        },
        '2': {
          club: 'FC Nordstadt',
          user_name: 'Jörg',
          club_id: 1,
          goals_shot: 12,
          goals_get: 9,
          points: 15,
        },
      },
      squad_id: '10',
      seasons_played: '3',
      make_simulations: '0',
      status: 'online',
      tricotHomeModel: '2',
      colorHomeShorts: 'ffffff',
      colorHomeTricot: '1f4fa3',
      colorHomeDesign: 'c8102e',
      bestPlayer: { lastname: 'Bauer', firstname: 'Lukas', position_name: 'ST', points: '71' },
      ...info,
    },
    ...content,
  })
}

/**
 * The defaults describe a player who belongs to the own club, id 1, and to no squad. Tests
 * override just the keys that move him into another group.
 */
function record(id: number, fields: Record<string, unknown> = {}) {
  return { id: String(id), club_id: '1', squad_id: '0', nationality: 'DE', position: 'IV', ...fields }
}

/** The own club (id 1) with a squad reply and a formation reply. */
async function ownSquad(squad: Record<string, unknown>, presets: Record<string, unknown> = {}) {
  const fake = new FakeBackend({
    getPlayers: accepted(squad),
    getFormation: accepted({ presets }),
  })
  const club = new Club(fake.backend)
  // The id is set by hand because no profile is loaded here, and the players' club ids are
  // compared with it.
  club.setId(1)
  await club.loadOwnPlayers()
  // Without this wait the places of the formation would not be on the players yet.
  await settle()
  return { club, fake }
}

describe('club profile', () => {
  it('reads the profile and then asks for the own home data', async () => {
    const fake = new FakeBackend({ getClubData: profile(), getClubDashboard: accepted({ news: 3 }) })
    const club = new Club(fake.backend)
    expect(await club.load(1)).toBe(true)
    // The order matters: the home data is requested second, once the profile has been accepted.
    expect(fake.calls.map((c) => c.name)).toEqual(['getClubData', 'getClubDashboard'])
    expect(fake.sent('getClubData')).toEqual([[1]])
    expect(club.getId()).toBe(1)
    expect(club.getUserId()).toBe(501)
    // The name is held with character references for display, and the decoded getter turns it back
    // into plain text.
    expect(club.getName()).toBe('Fortuna D&#252;sseltal &#38; Co')
    expect(club.getNameDecoded()).toBe('Fortuna Düsseltal & Co')
    expect(club.getManagerNameDecoded()).toBe('Jörg <Manager>')
    // The league key joins level and league id with two bars, here 2 and 1. The level and name
    // getters give its two halves.
    expect(club.getLeagueId()).toBe('2||1')
    expect(club.getLeagueLevel()).toBe(2)
    expect(club.getLeagueName()).toBe('1')
    expect(club.getSquadId()).toBe(10)
    expect(club.getStrength()).toBe(612)
    expect(club.getSeasonsPlayed()).toBe(3)
    expect(club.isActive()).toBe(true)
    expect(club.getMakeSimulations()).toBe('0')
    // The time of day is dropped: 12:00 on 15 February becomes midnight UTC of the same date.
    expect(club.getFoundation()).toBe(Date.UTC(2011, 1, 15))
    expect(club.getStadium()).toEqual({ total: '9500' })
    expect(club.getBestPlayer()).toMatchObject({ lastname: 'Bauer', points: '71' })
    expect(club.getDashboardInfo()).toMatchObject({ news: 3 })
  })

  it('keeps the mini-table in rank order with escaped names and the rank from the key', async () => {
    const club = new Club(new FakeBackend({ getClubData: profile() }).backend)
    await club.load(1)
    // The rank is the key of the reply's object and stays a string, while ids, goals and points
    // become numbers. JavaScript walks whole-number keys in ascending order, which gives the rank
    // order.
    expect(club.getMinitable()).toEqual([
      {
        rank: '1',
        club: 'Kickers &#60;S&#252;d&#62;',
        user_name: '&#197;sa',
        club_id: 3,
        goals_shot: 18,
        goals_get: 7,
        points: 19,
      },
      {
        rank: '2',
        club: 'FC Nordstadt',
        user_name: 'J&#246;rg',
        club_id: 1,
        goals_shot: 12,
        goals_get: 9,
        points: 15,
      },
    ])
  })

  // Only null for both parts means no league; an id of none still counts as assigned. A level that
  // is null, 0 or not a number falls back to 1. The key itself keeps the raw text, such as x||4.
  it.each([
    ['no league', { league_level: null, leagueId: null }, 'null||null', false, 1, ''],
    ['level as number', { league_level: 3, leagueId: 'none' }, '3||none', true, 3, 'none'],
    ['level 0', { league_level: '0', leagueId: '4' }, '0||4', true, 1, '4'],
    ['level not a number', { league_level: 'x', leagueId: '4' }, 'x||4', true, 1, '4'],
  ])('league key with %s', async (_, info, key, assigned, level, name) => {
    const club = new Club(new FakeBackend({ getClubData: profile(info) }).backend)
    await club.load(1)
    expect(club.getLeagueId()).toBe(key)
    expect(club.isAssignedToLeague()).toBe(assigned)
    expect(club.getLeagueLevel()).toBe(level)
    expect(club.getLeagueName()).toBe(name)
  })

  it('has an empty key before any load and still counts as assigned', () => {
    const club = new Club(new FakeBackend().backend)
    expect(club.getLeagueId()).toBe('')
    // The empty key differs from the null||null of a club without a league, so callers cannot use
    // this check to find out whether a profile was loaded. The level is 0 here, not the fallback
    // 1.
    expect(club.isAssignedToLeague()).toBe(true)
    expect(club.getLeagueLevel()).toBe(0)
    expect(club.getId()).toBe(0)
  })

  it.each([
    ['2011-02-15 12:00:00', Date.UTC(2011, 1, 15)],
    ['2011-02-15', Date.UTC(2011, 1, 15)],
    ['2011-02-30 00:00:00', 0],
    ['15.02.2011', 0],
    [null, 0],
  ])('foundation %s', async (foundation, time) => {
    const club = new Club(new FakeBackend({ getClubData: profile({ foundation }) }).backend)
    await club.load(1)
    expect(club.getFoundation()).toBe(time)
  })

  it('leaves the strength without a value when the key is missing', async () => {
    // The undefined override replaces the default 612. The getter then gives undefined, which
    // callers can tell apart from a real strength of 0.
    const club = new Club(new FakeBackend({ getClubData: profile({ strenght_total: undefined }) }).backend)
    await club.load(1)
    expect(club.getStrength()).toBeUndefined()
  })

  it('prepares the description with a blank before the first closing tags and decodes it', async () => {
    const club = new Club(new FakeBackend({ getClubData: profile() }).backend)
    await club.load(1)
    // Only the first closing color tag gets a blank in front; the second one and the closing b tag
    // stay as they were. The reference at the end is decoded to a plain ampersand.
    expect(club.getDescriptionDecoded()).toBe('[b]x[/b][color=red]a [/color][color=red]b[/color] &')
  })

  it('changes nothing and skips the home data when the profile is refused or not executed', async () => {
    for (const answer of [undefined, 'noExecution']) {
      const fake = new FakeBackend({ getClubData: answer })
      const club = new Club(fake.backend)
      // A name set beforehand shows that a failed load does not clear what the club already held.
      club.setName('Alt')
      expect(await club.load(1)).toBe(false)
      expect(fake.sent('getClubDashboard')).toEqual([])
      expect(club.getNameDecoded()).toBe('Alt')
    }
  })

  it('escapes names given through the setters', () => {
    const club = new Club(new FakeBackend().backend)
    club.setName('é<>&')
    // The second name has a letter beyond the Latin-1 range, so the round trip covers character
    // numbers above 255 too.
    club.setManagerName('Zofia Wiśniewska')
    expect(club.getName()).toBe('&#233;&#60;&#62;&#38;')
    expect(club.getNameDecoded()).toBe('é<>&')
    expect(club.getManagerNameDecoded()).toBe('Zofia Wiśniewska')
  })
})

describe('own players', () => {
  it('builds the players of the three lists and of the leaving list', async () => {
    // Each player is made for one group. Player 13 is an own one with transfer_kader 1, player 14
    // belongs to club 2, and player 15 comes from the leaving list, whose records use other keys,
    // such as player_id.
    const { club } = await ownSquad({
      squadPlayers: {
        '11': record(11, {
          squad_id: '10',
          agreement_status: 'active',
          club_season_at_start: '3',
          agreement_duration: '1',
        }),
      },
      clubPlayers: [record(12)],
      transferPlayers: [
        record(13, { transfer_kader: 1 }),
        record(14, { club_id: '2', agreement_starts_at: '1700000000' }),
      ],
      playerChanges: [
        {
          player_id: '15',
          age: '29',
          firstname: 'Paweł',
          lastname: 'Zieliński',
          nationality: 'PL',
          position: 'ST',
          club_id: '1',
          new_club_id: '3',
          new_club_name: 'Kickers',
          endtime: '1700100000',
          end: '2023-11-16',
          sum: '320000',
          reason: 'transfer',
        },
      ],
      tmTime: { currentSeason: '4' },
      maximumClubCapacity: '30',
      numberOfPlayers: '24',
      squadPoints: '980',
      transferTime: '1700000000',
    })
    // The full list keeps the order in which the groups are read: squad, club, transfer, leaving.
    expect(club.getPlayers().map((p) => p.getId())).toEqual([11, 12, 13, 14, 15])
    expect(club.getPlayers('squad').map((p) => p.getId())).toEqual([11])
    expect(club.getPlayers('club').map((p) => p.getId())).toEqual([12])
    expect(club.getPlayers('transfer_squad').map((p) => p.getId())).toEqual([13])
    expect(club.getPlayers('inbound_transfer').map((p) => p.getId())).toEqual([14])
    expect(club.getPlayers('outbound').map((p) => p.getId())).toEqual([15])
    // An unknown group name gives an empty list, not an error. The word all gives the held array
    // itself and no copy, so changing it would change the club.
    expect(club.getPlayers('anything')).toEqual([])
    expect(club.getPlayers('all')).toBe(club.getPlayers())
    const leaving = club.getPlayers('outbound')[0]
    expect(leaving.getLeavingStatus()).toBe(true)
    // The reason from the leaving record serves as both status and leave reason.
    expect(leaving.getStatus()).toBe('transfer')
    expect(leaving.getLeaveReason()).toBe('transfer')
    // This time stays in seconds, whereas the transfer time checked below is turned into
    // milliseconds.
    expect(leaving.getLeaveAtDateTS()).toBe(1700100000)
    expect(leaving.getFollowClubId()).toBe(3)
    expect(leaving.getNationality()).toBe('pl')
    expect(club.getNumberOfPlayers()).toBe(24)
    expect(club.getSquadPoints()).toBe(980)
    expect(club.getMaximumClubCapacity()).toBe(30)
    // The reply's 1700000000 seconds are multiplied by 1000. The next transfer time is absent from
    // the reply and therefore reads 0.
    expect(club.getTransferTime()).toBe(1700000000000)
    expect(club.getNextTransferTime()).toBe(0)
  })

  it('gives a player of another club a follow agreement with the own club from his agreement start', async () => {
    const { club } = await ownSquad({
      transferPlayers: [
        record(14, { club_id: '2', agreement_starts_at: '1700000000', follow_agreement_with: '0' }),
      ],
      clubPlayers: [record(12, { follow_agreement_with: '7', follow_agreement_start: '5' })],
    })
    const [inbound] = club.getPlayers('inbound_transfer')
    // The reply says 0 for this player, but he belongs to club 2, so the own club id 1 is put in
    // its place, with the start of his agreement as the date. The own player keeps the 7 and 5 he
    // came with.
    expect(inbound.getFollowAgreementWith()).toBe(1)
    expect(inbound.getFollowAgreementStart()).toBe(1700000000)
    const [own] = club.getPlayers('club')
    expect(own.getFollowAgreementWith()).toBe(7)
    expect(own.getFollowAgreementStart()).toBe(5)
  })

  it("takes the club's current season for the contract when the squad reply has none", async () => {
    // The squad reply has no tmTime, so the season 4 has to come from the profile, which is why
    // the profile is loaded first. A contract from season 3 over 3 seasons then has 3 + 3 - 4 = 2
    // left.
    const fake = new FakeBackend({
      getClubData: profile(),
      getPlayers: accepted({
        clubPlayers: [
          record(12, { agreement_status: 'active', club_season_at_start: '3', agreement_duration: '3' }),
        ],
      }),
    })
    const club = new Club(fake.backend)
    await club.load(1)
    await club.loadOwnPlayers()
    expect(club.getPlayers()[0].getContractDuration()).toBe(2)
  })

  it('sends the squad request that keeps the milestone and resolves before the places arrive', async () => {
    // The resolver is kept outside so that the test decides when the formation answers. Until then
    // the request hangs.
    let answerPlaces: (value: unknown) => void = () => undefined
    const fake = new FakeBackend({
      getPlayers: accepted({ clubPlayers: [record(12)] }),
      getFormation: () => new Promise((resolve) => (answerPlaces = resolve)),
    })
    const club = new Club(fake.backend)
    club.setId(1)
    // This could never finish if the load waited for the formation, since the reply is only given
    // further down.
    expect(await club.loadOwnPlayers()).toBe(true)
    expect(fake.sent('getPlayers')).toEqual([[true]])
    expect(fake.sent('getFormation')).toEqual([[1]])
    // Code that reads a place right after loading must expect undefined for a moment.
    expect(club.getPlayers()[0].getPositionType(1)).toBeUndefined()
    answerPlaces(accepted({ presets: { 1: { positions: [{ player_id: '12', a_position: 'Bank' }] } } }))
    await settle()
    expect(club.getPlayers()[0].getPositionType(1)).toBe('bank')
  })

  it('places the players in the five presets', async () => {
    // The records cover every kind of place: the goalkeeper, a field player, the bench and a
    // player left at home. Preset 5 lists its positions as an object instead of an array.
    const { club } = await ownSquad(
      {
        squadPlayers: [record(1, { squad_id: '10' }), record(2, { squad_id: '10' })],
        clubPlayers: [record(3), record(4)],
      },
      {
        1: {
          positions: [
            {
              player_id: '1',
              a_position: 'TW',
              h_position: '0',
              v_position: '3',
              relative_points: '60',
              captain: '1',
            },
            {
              player_id: 2,
              a_position: 'NONE',
              h_position: '0',
              v_position: '8',
              relative_points: 55,
              freekick: 1,
              corner: '0',
            },
            { player_id: '3', a_position: 'Bank', relative_points: '40', penalty: 'true' },
            { player_id: '4', a_position: 'Home', h_position: '1' },
          ],
        },
        5: {
          positions: {
            a: { player_id: '2', a_position: 'NONE', h_position: '4', v_position: '1', corner: '1' },
          },
        },
      },
    )
    const [keeper, back, bench, rest] = club.getPlayers()
    // The goalkeeper's place is fixed at 2 and 10, whatever coordinates the reply gives; here it
    // sent 0 and 3.
    expect([
      keeper.getPositionType(1),
      keeper.getHorizontalPosition(1),
      keeper.getVerticalPosition(1),
    ]).toEqual(['field', 2, 10])
    expect(keeper.isTeamCaptain(1)).toBe(true)
    expect(keeper.getRelativePoints(1)).toBe(60)
    // NONE marks a field player whose place is taken from the reply's coordinates. A coordinate of
    // 0 is a real place and must not be treated as absent.
    expect([back.getPositionType(1), back.getHorizontalPosition(1), back.getVerticalPosition(1)]).toEqual([
      'field',
      0,
      8,
    ])
    expect([back.isFreekickShooter(1), back.isCornerShooter(1)]).toEqual([true, false])
    expect([back.getPositionType(5), back.getHorizontalPosition(5), back.getVerticalPosition(5)]).toEqual([
      'field',
      4,
      1,
    ])
    expect(back.isCornerShooter(5)).toBe(true)
    // A preset absent from the reply leaves the player without a place in it, and his data in the
    // other presets is unaffected.
    expect(back.getPositionType(2)).toBeUndefined()
    // Bench players have no coordinates. The penalty flag reads false because the word true does
    // not count, while 1 does, as a number or as a string.
    expect([bench.getPositionType(1), bench.getHorizontalPosition(1), bench.isPenaltyShooter(1)]).toEqual([
      'bank',
      undefined,
      false,
    ])
    // Home becomes squad, and the coordinate sent with it is ignored.
    expect([rest.getPositionType(1), rest.getHorizontalPosition(1)]).toEqual(['squad', undefined])
  })

  it('applies a late formation reply to the list that replaced the one that asked', async () => {
    // Each formation request adds its resolver here, so the test can answer the first one after
    // the second load has already replaced the list.
    const answers: ((value: unknown) => void)[] = []
    const fake = new FakeBackend({
      getPlayers: accepted({ clubPlayers: [record(12)] }),
      getFormation: () => new Promise((resolve) => answers.push(resolve)),
    })
    const club = new Club(fake.backend)
    club.setId(1)
    await club.loadOwnPlayers()
    const first = club.getPlayers()
    await club.loadOwnPlayers()
    // Only the older request is answered. Its places must go to the players held now, matched by
    // id, not to the list that was current when it was sent.
    answers[0](accepted({ presets: { 1: { positions: [{ player_id: '12', a_position: 'Bank' }] } } }))
    await settle()
    expect(club.getPlayers()).not.toBe(first)
    expect(club.getPlayers()[0].getPositionType(1)).toBe('bank')
    // The replaced players stay untouched, which proves that the reply was not written to the old
    // list.
    expect(first[0].getPositionType(1)).toBeUndefined()
  })

  it('keeps the old players when the squad reply is refused', async () => {
    const fake = new FakeBackend({ getPlayers: accepted({ clubPlayers: [record(12)] }) })
    const club = new Club(fake.backend)
    await club.loadOwnPlayers()
    // The second load is refused, so the old list must not be emptied before an accepted reply is
    // there.
    fake.answers.getPlayers = undefined
    expect(await club.loadOwnPlayers()).toBe(false)
    expect(club.getPlayers().map((p) => p.getId())).toEqual([12])
  })

  it('removes a dismissed player by id and keeps the order', async () => {
    const { club } = await ownSquad({ clubPlayers: [record(1), record(2), record(3)] })
    const list = club.getPlayers()
    // A fresh object with the same id is passed, so the match is by id and not by identity. The
    // array is changed in place, and whoever holds it sees the removal.
    club.removePlayer(new Player(2, new FakeBackend().backend))
    expect(club.getPlayers()).toBe(list)
    expect(list.map((p) => p.getId())).toEqual([1, 3])
  })
})

describe('friendly calendar', () => {
  // Timestamps may be numbers or strings, and the class text decides whether a day can be chosen.
  const day = (timestamp: number | string, cssClass: string) => ({ timestamp, cssClass })
  // Months share the week of the 30th/1st; the shared days come in both replies.
  const months: Record<string, unknown> = {
    '5': accepted({
      calendar: {
        calendar: [[day(300, 'day selectable'), day(100, 'day past')], [day('400', 'day selectable')]],
      },
    }),
    '6': accepted({
      calendar: { calendar: { w1: [day(400, 'day selectable'), day(500, 'day selectable today')] } },
    }),
    '7': accepted({ calendar: { calendar: [[day(700, 'selectable')]] } }),
  }

  function calendarClub() {
    const fake = new FakeBackend({
      // The answer depends on the month asked for. A month without an entry in the table gives
      // undefined and so acts as a refusal.
      getFriendlyCalendar: (_squad: unknown, month: number) => months[String(month)],
    })
    const club = new Club(fake.backend)
    club.setSquadId(10)
    return { club, fake }
  }

  it('collects the free days of two months once each, ascending', async () => {
    const { club, fake } = calendarClub()
    await club.loadFriendlyCalendar(5, 2024)
    await club.loadFriendlyCalendar(6, 2024)
    expect(fake.sent('getFriendlyCalendar')).toEqual([
      [10, 5, 2024],
      [10, 6, 2024],
    ])
    // Day 100 is dropped because it is not selectable, while a day marked selectable and today
    // stays. Day 400 comes as a string in one month and as a number in the other, so it must be
    // converted before duplicates are removed.
    expect(club.getFriendlyCalendar()).toEqual([300, 400, 500])
  })

  it('replaces the days when the next pair of months is asked for instead of growing', async () => {
    const { club } = calendarClub()
    // Asking for the same pair three times must not pile up days.
    for (let round = 0; round < 3; round++) {
      await club.loadFriendlyCalendar(5, 2024)
      await club.loadFriendlyCalendar(6, 2024)
    }
    expect(club.getFriendlyCalendar()).toEqual([300, 400, 500])
    await club.loadFriendlyCalendar(6, 2024)
    await club.loadFriendlyCalendar(7, 2024)
    // Month 6 gives 400 and 500, month 7 gives 700. Day 300 came only from month 5, which is no
    // longer part of the pair, so it is gone.
    expect(club.getFriendlyCalendar()).toEqual([400, 500, 700])
  })

  it('keeps the days it had when a month is refused', async () => {
    const { club } = calendarClub()
    await club.loadFriendlyCalendar(5, 2024)
    // Month 8 has no reply. The days of month 5 have to survive the failed request.
    expect(await club.loadFriendlyCalendar(8, 2024)).toBe(false)
    expect(club.getFriendlyCalendar()).toEqual([300, 400])
  })
})

describe('login and creation', () => {
  it('hands the accepted reply on without changing the club', async () => {
    const reply = accepted({ clubInfo: { id: 4 }, chatHost: 'chat' })
    const fake = new FakeBackend({ login: reply, createClub: accepted({ clubId: 9 }) })
    const club = new Club(fake.backend)
    // The reply object itself comes back. Its club id 4 is not taken over, as the id of 0 at the
    // end shows; that is left to the caller.
    expect(await club.login(77, 'sum')).toBe(reply)
    expect(await club.create('Jörg', 'FC & Co')).toMatchObject({ content: { clubId: 9 } })
    expect(fake.sent('login')).toEqual([[77, 'sum']])
    // The names go out as typed, without the character references used for stored names.
    expect(fake.sent('createClub')).toEqual([['Jörg', 'FC & Co']])
    expect(club.getId()).toBe(0)
  })

  it('gives undefined for a refused or not executed login', async () => {
    for (const answer of [undefined, 'noExecution']) {
      const club = new Club(new FakeBackend({ login: answer }).backend)
      // Failure is undefined here and not false, since success hands back a reply and not a
      // boolean.
      expect(await club.login(1, 'x')).toBeUndefined()
    }
  })
})

describe('balances', () => {
  it('receives the credits and cash the request layer writes', () => {
    const club = new Club(new FakeBackend().backend)
    // The getters must return the same holder each time; a fresh object per call would lose the
    // amounts written through them.
    club.getPremium().setCredits(120)
    club.getAccount().setAmount(5000)
    expect(club.getPremium().getCredits()).toBe(120)
    expect(club.getAccount().getAmount()).toBe(5000)
  })
})
