/*
 * These tests cover how a `Player` turns a loosely typed server record into values, which of them
 * outlast the next record, the contract rules built on them, the loads and the comparison of two
 * players. `player` builds one from a small default record, and `contract` adds an own player's
 * contract on top; the fields a test passes replace the defaults. `setData` can run more than once
 * on the same player, and several tests rely on what an earlier record left behind. Contract rules
 * need the current season, which comes with the record or with the reply to `load`.
 */
import { describe, expect, it, vi } from 'vitest'
import { Player, skillKeys } from '../../app/models/Player'
import { accepted, FakeBackend } from '../support/fakeBackend'

/**
 * These are Unix seconds, as in the records; the fake clock takes milliseconds, hence the factor
 * 1000 where it is set.
 */
const now = 1_700_000_000
const day = 24 * 3600

/**
 * The constructor gets 99 and the record '7', so a test can tell which id is in use. `fields` is
 * spread last, so passing `id: undefined` takes the default id away again.
 */
function player(fields: Record<string, unknown> = {}, fake = new FakeBackend()) {
  const p = new Player(99, fake.backend)
  p.setData({ id: '7', nationality: 'DE', position: 'IV', ...fields })
  return p
}

/** An own player's contract record in season 4 of the club. */
function contract(fields: Record<string, unknown>) {
  // The club is 1 and '0' stands for no follow club. The contract starts in season 3, lasts 2 and
  // is looked at in season 4.
  return player({
    club_id: '1',
    agreement_status: 'active',
    club_season_at_start: '3',
    agreement_duration: '2',
    follow_agreement_with: '0',
    currentSeason: 4,
    ...fields,
  })
}

describe('player record', () => {
  it('reads the record with its conversions', () => {
    const p = player({
      number: '9',
      status: 'yellow',
      status_since: '1699990000',
      squad_id: '10',
      transfer_free: 1,
      follow_agreement: '1',
      onFieldFor: ['league', 3, 'friendly'],
      training_group: '2',
      attr_health: '88.9',
      agreement_amount: 12000,
      agreement_until: '',
      age: '23 years',
      points: '61',
      nationality: 'PL',
      position: 'TW',
      transfer_kader: '1',
      club: 'FC Nordstadt',
    })
    expect(p.getId()).toBe(7)
    expect(p.getNumber()).toBe(9)
    expect(p.getStatus()).toBe('yellow')
    expect(p.getStatusSince()).toBe('1699990000')
    expect(p.getSquadId()).toBe(10)
    expect(p.getTransferFree()).toBe(true)
    expect(p.hasFollowAgreement()).toBe(true)
    // The entry 3 is not a text and is dropped from the list.
    expect(p.getOnFieldFor()).toEqual(['league', 'friendly'])
    expect(p.getTrainingGroup()).toBe(2)
    // Fractions are cut off, not rounded: '88.9' gives 88. In the same way '23 years' is read by
    // its leading number, and an empty date becomes 0.
    expect(p.getAttrHealth()).toBe(88)
    expect(p.getAgreementAmount()).toBe(12000)
    expect(p.getAgreementUntil()).toBe(0)
    expect(p.getAge()).toBe(23)
    expect(p.getPoints()).toBe(61)
    expect(p.getNationality()).toBe('pl')
    expect(p.getMaximumAge()).toBe(35)
    expect(p.getTransferKader()).toBe(1)
    expect(p.getClub()).toBe('FC Nordstadt')
  })

  // Just 1 and '1' count as listed. Even a real `true` does not, unlike the `reload` flag of a
  // negotiation.
  it.each([
    [1, true],
    ['1', true],
    ['true', false],
    [2, false],
    [true, false],
  ])('"transfer_free" %j reads as %s', (value, listed) => {
    expect(player({ transfer_free: value }).getTransferFree()).toBe(listed)
  })

  // Zero falls back to group 1 like missing or unreadable values, so a caller never gets group 0
  // from these.
  it.each([[0], [''], [undefined], ['x']])('"training_group" %j gives group 1', (value) => {
    expect(player({ training_group: value }).getTrainingGroup()).toBe(1)
  })

  it('takes the undoped skills of an own player and the plain ones otherwise', () => {
    const plain = Object.fromEntries(skillKeys.map((key) => [key, 500]))
    const undoped = Object.fromEntries(skillKeys.map((key) => [`undoped_${key}`, '400']))
    expect(player({ ...plain, ...undoped }).getSkills().skill_speed).toBe(400)
    // One missing undoped value is enough to switch: `skill_speed` has an undoped 400 here and
    // still reads as the plain 500, so the two sets are not mixed skill by skill.
    expect(player({ ...plain, ...undoped, undoped_skill_aggressive: null }).getSkills().skill_speed).toBe(500)
    expect(player({ ...plain }).getSkills().skill_pass).toBe(500)
    // The skills have all 14 keys even when the record brings no values.
    expect(Object.keys(player().getSkills())).toHaveLength(14)
  })

  // Previous skills are stored at a tenth of the current scale, so '60.5' counts as 605 and 612 −
  // 605 gives 7. Points share one scale: 61 − 58 is 3. `toBeCloseTo` allows for the rounding of
  // the decimal fraction.
  it('measures increases since the last login on the tenth scale', () => {
    const p = player({
      skill_shot: 612,
      points: '61',
      previousProperties: { skill_shot: '60.5', points: 58 },
    })
    expect(p.getSkillIncreaseSinceLastLogin('skill_shot')).toBeCloseTo(7)
    expect(p.getPointsIncreaseSinceLastLogin()).toBe(3)
  })

  // Without usable previous values the increase is 0; otherwise the full 612 would appear as
  // gained since the last login.
  it.each([[[]], [{}], ['x'], [null]])('previous properties %j leave no increase', (previousProperties) => {
    const p = player({ skill_shot: 612, points: '61', previousProperties })
    expect(p.getSkillIncreaseSinceLastLogin('skill_shot')).toBe(0)
    expect(p.getPointsIncreaseSinceLastLogin()).toBe(0)
  })

  it('keeps earlier previous values when a new record has none', () => {
    const p = player({ skill_shot: 612, previousProperties: { skill_shot: 60 } })
    // The empty list does not clear the stored 60, so the new skill is measured against it: 620 −
    // 600 gives 20.
    p.setData({ id: 7, nationality: 'de', skill_shot: 620, previousProperties: [] })
    expect(p.getSkillIncreaseSinceLastLogin('skill_shot')).toBe(20)
  })

  // Missing points stay undefined instead of turning into 0, and the compensation has no value
  // either. The increase is 0, not −50.
  it('leaves the strength without a value when "points" is missing', () => {
    const p = player({ previousProperties: { points: 50 } })
    expect(p.getPoints()).toBeUndefined()
    expect(p.getCompensation()).toBeUndefined()
    expect(p.getPointsIncreaseSinceLastLogin()).toBe(0)
  })

  it('keeps the id it was made with when the record has none', () => {
    expect(player({ id: undefined }).getId()).toBe(99)
    expect(player({ id: 'x' }).getId()).toBe(99)
    expect(player({ id: '12' }).getId()).toBe(12)
  })

  it('reads a missing nationality as the empty text', () => {
    expect(player({ nationality: undefined }).getNationality()).toBe('')
  })

  it('keeps the goalkeeper age once set, and 32 for field players', () => {
    expect(player({ position: 'ST' }).getMaximumAge()).toBe(32)
    const p = player({ position: 'TW' })
    // A goalkeeper record raises the limit from 32 to 35, and a later record with another position
    // does not lower it again.
    p.setData({ id: 7, position: 'ST', nationality: 'de' })
    expect(p.getMaximumAge()).toBe(35)
  })

  it('keeps presets, offers and leaving data through a new record', () => {
    const p = player()
    p.setPositionType(3, 'bank')
    p.setTeamCaptain(3, true)
    p.setLeavingStatus(true)
    // These values come from setters and not from the record, so reading a new record must not
    // reset them.
    p.setData({ id: 7, nationality: 'de' })
    expect(p.getPositionType(3)).toBe('bank')
    expect(p.isTeamCaptain(3)).toBe(true)
    expect(p.getLeavingStatus()).toBe(true)
  })

  it('answers the role flags only for a stored true', () => {
    const p = player()
    expect(p.isCornerShooter(2)).toBe(false)
    p.setCornerShooter(2, true)
    p.setPenaltyShooter(2, false)
    // The flags are stored per number: nothing was set for 1, which reads as false and not
    // undefined, just like the stored false for 2.
    expect([p.isCornerShooter(2), p.isPenaltyShooter(2), p.isCornerShooter(1)]).toEqual([true, false, false])
  })
})

describe('contract rules', () => {
  it('derives the seasons left from the current season', () => {
    // Seasons left are start plus duration minus current season: 3 + 2 − 4 = 1, then 3 + 1 − 4 = 0
    // for the last season. The result may go below zero, as 3 + 0 − 4 = −1 shows.
    expect(contract({}).getContractDuration()).toBe(1)
    expect(contract({ agreement_duration: '1' }).getContractDuration()).toBe(0)
    expect(contract({ agreement_duration: '0' }).getContractDuration()).toBe(-1)
  })

  // A follow club equal to his own club 1 means he stays, so nothing is pending; club 5 makes the
  // contract pending even with a season left. Junior contracts go by the date in `agreement_ends`
  // instead of seasons: three days ahead is pending, ten days is not, and no date at all is not
  // either.
  it.each([
    ['last season, no follow club', { agreement_duration: '1' }, true],
    ['last season, follow club is his own', { agreement_duration: '1', follow_agreement_with: '1' }, false],
    ['a later season', {}, false],
    ['signed with another club', { follow_agreement_with: '5' }, true],
    ['junior ending in three days', { agreement_status: 'junior', agreement_ends: now + 3 * day }, true],
    ['junior ending in ten days', { agreement_status: 'junior', agreement_ends: now + 10 * day }, false],
    [
      'junior with his own club as follow club',
      { agreement_status: 'junior', agreement_ends: now, follow_agreement_with: '1' },
      false,
    ],
    ['junior without an end', { agreement_status: 'junior' }, false],
  ])('pending: %s', (_, fields, pending) => {
    // The junior rows compare their end with the current time, so the clock is held at `now`. The
    // `finally` block gives back the real clock even when the expectation throws; otherwise later
    // tests would run on the fake one.
    vi.useFakeTimers({ now: now * 1000 })
    try {
      expect(contract(fields).isContractPending()).toBe(pending)
    } finally {
      vi.useRealTimers()
    }
  })

  // The duration is 0 here too, the same number as in a last season. A 0 from
  // `getContractDuration` alone therefore does not mean that the contract is pending.
  it('never marks a record without a current season pending', () => {
    const p = player({
      agreement_status: 'active',
      club_season_at_start: '1',
      agreement_duration: '1',
      club_id: '1',
    })
    expect([p.isContractPending(), p.getContractDuration()]).toEqual([false, 0])
  })

  // The refusal starts at the maximum age itself: 32 is already too old for a field player, while
  // a goalkeeper of 34 is still below his 35.
  it.each([
    ['goalkeeper aged 34', 'TW', 34, false],
    ['field player aged 31', 'ST', 31, false],
    ['field player aged 32', 'ST', 32, true],
  ])('negotiation age: %s', (_, position, age, tooOld) => {
    const p = player({ position, age })
    expect(p.isTooOldForContractNegotiation()).toBe(tooOld)
    expect(p.isAllowedToNegotiate()).toBe(!tooOld)
  })

  // At age 20 the age rule cannot be the cause, so the follow agreement refuses on its own.
  it('refuses negotiation with a follow agreement', () => {
    expect(player({ age: 20, follow_agreement: 1 }).isAllowedToNegotiate()).toBe(false)
  })

  // Starting in season 4 leaves 4 + 2 − 4 = 2 seasons. The default position makes him a field
  // player, whose limit is 32; age 30 passes with these two seasons and age 35 does not.
  it.each([
    [30, '4', false],
    [35, '4', true],
  ])('premium extension at age %i with two seasons left', (age, start, tooOld) => {
    const p = contract({ age, club_season_at_start: start })
    expect(p.getContractDuration()).toBe(2)
    expect(p.isTooOldForPremiumExtension()).toBe(tooOld)
  })

  it('tells a junior contract', () => {
    expect(contract({ agreement_status: 'junior' }).hasJuniorContract()).toBe(true)
    expect(contract({}).hasJuniorContract()).toBe(false)
  })
})

describe('player loads', () => {
  // The reply has no flat fields for the follow club, its start, the club's name or the season.
  // `load` has to fill them in from `agreements.follow`, `club_name` and `tmTime` first, because
  // the contract state is worked out while the record is read.
  it('completes the record from the reply before reading it', async () => {
    const fake = new FakeBackend({
      getPlayer: accepted({
        data: {
          id: '7',
          nationality: 'NL',
          club_id: '1',
          club_name: 'FC Nordstadt',
          agreement_status: 'active',
          club_season_at_start: '3',
          agreement_duration: '1',
          agreements: { follow: { club_id: '5', starts_at: '1700500000' } },
        },
        tmTime: { currentSeason: '4' },
      }),
    })
    const p = new Player(7, fake.backend)
    expect(await p.load()).toBe(true)
    expect(fake.sent('getPlayer')).toEqual([[7]])
    expect(p.getFollowAgreementWith()).toBe(5)
    expect(p.getFollowAgreementStart()).toBe(1700500000)
    expect(p.getClub()).toBe('FC Nordstadt')
    expect(p.isContractPending()).toBe(true)
  })

  // Seasons left and the pending mark are worked out only when a season is known. After this load
  // the duration is 5, but both still show the result of the first record, 3 + 1 − 4 = 0, so the
  // stored duration and the contract state can differ.
  it('leaves the contract state when the reply has no current season', async () => {
    const fake = new FakeBackend({
      getPlayer: accepted({
        data: { id: 7, nationality: 'de', club_id: 1, agreement_duration: '5' },
        tmTime: {},
      }),
    })
    const p = new Player(7, fake.backend)
    p.setData({
      id: 7,
      nationality: 'de',
      club_id: 1,
      club_season_at_start: 3,
      agreement_duration: 1,
      agreement_status: 'active',
      currentSeason: 4,
    })
    expect([p.getContractDuration(), p.isContractPending()]).toEqual([0, true])
    await p.load()
    expect(p.getAgreementDuration()).toBe(5)
    expect([p.getContractDuration(), p.isContractPending()]).toEqual([0, true])
  })

  // An undefined reply is a refused one: `load` answers false and the earlier record stays in
  // place.
  it('keeps the record when the reply is refused', async () => {
    const p = player({ lastname: 'Bauer' }, new FakeBackend({ getPlayer: undefined }))
    expect(await p.load()).toBe(false)
    expect(p.getLastname()).toBe('Bauer')
  })

  // The stations arrive as an object with arbitrary keys and become a list, with their numeric
  // texts turned into numbers.
  it('reads the career stations with times in Unix seconds', async () => {
    const fake = new FakeBackend({
      getPlayerStations: accepted({
        player_stations: {
          a: {
            club_name: 'TuS',
            new_club_name: 'FC',
            sum: '180000',
            age: '24',
            strength: '61',
            endtime: '1690000000',
          },
        },
      }),
    })
    const p = new Player(7, fake.backend)
    await p.loadPlayerStations()
    expect(p.getStations()).toEqual([
      { club_name: 'TuS', new_club_name: 'FC', sum: 180000, age: 24, strength: 61, endtime: 1690000000 },
    ])
    // An accepted reply without stations empties the list instead of keeping the earlier ones.
    fake.answers.getPlayerStations = accepted({})
    await p.loadPlayerStations()
    expect(p.getStations()).toEqual([])
  })
})

describe('two records of a player', () => {
  const base = { age: '25', onFieldFor: ['league'], skill_aggressive: '40', points: '60' }
  // Each row changes one field of the same base record, and `points: undefined` removes the
  // strength. The two players have different backends, which must not count as a difference.
  it.each([
    ['the same values, from another backend', {}, true],
    ['another age', { age: '26' }, false],
    ['another match type to play in', { onFieldFor: ['league', 'friendly'] }, false],
    ['another skill', { skill_aggressive: '41' }, false],
    ['no strength', { points: undefined }, false],
  ])('%s: same values %s', (_, change, same) => {
    expect(player(base).sameValues(player({ ...base, ...change }, new FakeBackend()))).toBe(same)
  })

  it('differ once one of them has its career stations loaded', async () => {
    const fake = new FakeBackend({
      getPlayerStations: accepted({ player_stations: [{ club_name: 'A', endtime: '1' }] }),
    })
    const loaded = player(base, fake)
    // Career stations take part in the comparison, so a player with loaded stations differs from
    // one with the same record but none loaded. The stations come as a list here, a form the load
    // accepts as well as the keyed object above.
    await loaded.loadPlayerStations()
    expect(loaded.sameValues(player(base))).toBe(false)
  })
})
