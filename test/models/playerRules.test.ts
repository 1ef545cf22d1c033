/*
 * Checks the rules behind a player's card: whether he may be extended, listed or dismissed, which
 * reasons are shown, and how his contract line reads. Each case starts from the same own player
 * and changes only the fields it is about. The clock is frozen at `now`, because the contract line
 * compares end dates with the present. The last part checks the limits of the health bands, the
 * maxed skill and the unit of station times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Player, stationTime } from '../../app/models/Player'
import { healthBand, healthLabelKey, isMaxedSkill } from '../../app/models/playerRules'
import { FakeBackend } from '../support/fakeBackend'

/**
 * Seconds, as in the player's own fields; the fake clock below takes milliseconds, hence the
 * factor 1000.
 */
const now = 1_700_000_000
const day = 24 * 3600

/** An own player of club 1 in season 4: two seasons left unless the fields say otherwise. */
function own(fields: Record<string, unknown> = {}) {
  // The raw fields are texts for the most part, so the rules are also tested on values that need
  // converting. The season at start equals the current one, which makes the duration the number of
  // seasons left.
  const p = new Player(7, new FakeBackend().backend)
  p.setData({
    id: '7',
    nationality: 'DE',
    position: 'IV',
    club_id: '1',
    age: '25',
    agreement_status: 'active',
    club_season_at_start: '4',
    agreement_duration: '2',
    follow_agreement_with: '0',
    currentSeason: 4,
    ...fields,
  })
  return p
}

beforeEach(() => void vi.useFakeTimers({ now: now * 1000 }))
afterEach(() => void vi.useRealTimers())

describe('what the card allows', () => {
  // The case with duration 6 starts in season 0, so 0 + 6 - 4 leaves two seasons, as in the
  // default 4 + 2 - 4. What blocks the extension is thus the duration itself, not the time left.
  it.each([
    ['age 30, two seasons left', { age: 30 }, true, []],
    [
      'age 35, two seasons left',
      { age: 35 },
      false,
      ['PLAYER_EXTEND_AGREEMENT_NOT_POSSIBLE_TOO_OLD_DESCRIPTION'],
    ],
    [
      'agreement duration 6',
      { age: 20, agreement_duration: '6', club_season_at_start: '0' },
      false,
      ['PLAYER_EXTEND_AGREEMENT_NOT_POSSIBLE_MAXIMUM_AGREEMENT_DURATION_DESCRIPTION'],
    ],
    [
      'junior',
      { agreement_status: 'junior' },
      false,
      ['PLAYER_EXTEND_AGREEMENT_NOT_POSSIBLE_JUNIOR_DESCRIPTION'],
    ],
    [
      'follow agreement',
      { follow_agreement: '1' },
      false,
      ['PLAYER_EXTEND_AGREEMENT_NOT_POSSIBLE_FOLLOW_AGREEMENT_DESCRIPTION'],
    ],
  ])('extension: %s', (_, fields, allowed, extensionReasons) => {
    const p = own(fields)
    expect(p.allowedToExtendAgreement()).toBe(allowed)
    // The 3 stands for seasons played, so that reason stays away. The filter is needed because the
    // same list holds transfer and dismissal reasons, which age 35 for example brings along.
    expect(p.getReasonKeys(3).filter((key) => key.startsWith('PLAYER_EXTEND'))).toEqual(extensionReasons)
  })

  // The age limit depends on the position: a field player can be listed at 31 but not at 32, a
  // goalkeeper still at 34. With no season played, nobody is listed, whatever his fields say.
  it.each([
    ['goalkeeper aged 34', { position: 'TW', age: 34 }, 3, true],
    ['field player aged 32', { age: 32 }, 3, false],
    ['field player aged 31', { age: 31 }, 3, true],
    ['already listed', { transfer_free: '1' }, 3, false],
    ['junior', { agreement_status: 'junior' }, 3, false],
    ['club without a played season', {}, 0, false],
    ['follow agreement', { follow_agreement: 1 }, 3, false],
  ])('listing: %s', (_, fields, seasons, allowed) => {
    expect(own(fields).allowedToTransfer(seasons)).toBe(allowed)
  })

  // A follow agreement or a listing is enough by itself to stop a dismissal.
  it.each([
    ['free', {}, true],
    ['follow agreement', { follow_agreement: '1' }, false],
    ['listed', { transfer_free: '1' }, false],
  ])('dismissal: %s', (_, fields, allowed) => {
    expect(own(fields).isDismissable()).toBe(allowed)
  })

  it('shows every reason that holds, in the table order', () => {
    const p = own({ age: 40, agreement_status: 'junior', follow_agreement: '1', agreement_duration: '6' })
    // The list is compared as a whole, so order counts: transfer first, then dismissal, then
    // extension. One cause can give several reasons, as the follow agreement does in all three
    // groups.
    expect(p.getReasonKeys(0)).toEqual([
      'PLAYER_TRANSFER_NOT_POSSIBLE_TOO_OLD_DESCRIPTION',
      'PLAYER_TRANSFER_NOT_POSSIBLE_JUNIOR_CONTRACT_DESCRIPTION',
      'PLAYER_TRANSFER_NOT_POSSIBLE_NO_SEASON_PLAYED_DESCRIPTION',
      'PLAYER_TRANSFER_NOT_POSSIBLE_FOLLOW_AGREEMENT_DESCRIPTION',
      'PLAYER_DISMISS_NOT_POSSIBLE_FOLLOW_AGREEMENT_DESCRIPTION',
      'PLAYER_EXTEND_AGREEMENT_NOT_POSSIBLE_TOO_OLD_DESCRIPTION',
      'PLAYER_EXTEND_AGREEMENT_NOT_POSSIBLE_JUNIOR_DESCRIPTION',
      'PLAYER_EXTEND_AGREEMENT_NOT_POSSIBLE_FOLLOW_AGREEMENT_DESCRIPTION',
      'PLAYER_EXTEND_AGREEMENT_NOT_POSSIBLE_MAXIMUM_AGREEMENT_DURATION_DESCRIPTION',
    ])
  })

  it('drops the transfer reasons of a listed player and names the listing', () => {
    // Age 33 and no season played would each give a transfer reason, but a player who is already
    // listed needs neither. Only the dismissal is explained, by the listing.
    expect(own({ age: 33, transfer_free: '1' }).getReasonKeys(0)).toEqual([
      'PLAYER_DISMISS_NOT_POSSIBLE_TRANSFER_FREE_DESCRIPTION',
    ])
  })
})

describe('the contract line', () => {
  // An end 3 days away is pending and one 10 days away is not, so the limit lies somewhere between
  // them.
  it.each([
    ['junior ending in 3 days', { agreement_status: 'junior', agreement_ends: now + 3 * day }, true],
    ['junior ending in 10 days', { agreement_status: 'junior', agreement_ends: now + 10 * day }, false],
  ])('%s', (_, fields, pending) => {
    // The date is passed on in seconds, just as the field held it.
    expect(own(fields).getContractLine()).toEqual({
      key: 'JUNIOR_PLAYER_CONTRACT_END_AT_LABEL %STARTDATE%',
      date: fields.agreement_ends,
      plural: false,
      pending,
    })
  })

  // The seasons left equal the duration here: -1 is over, 0 ends with this season, and 3 is
  // counted in the text. Only the last has a count, and with it the plural.
  it.each([
    ['expired', { agreement_duration: '-1' }, 'PLAYER_CONTRACT_EXPIRED_LABEL', undefined, true],
    [
      'ends this season',
      { agreement_duration: '0' },
      'PLAYER_CONTRACT_ENDS_END_OF_THIS_SEASON_LABEL',
      undefined,
      true,
    ],
    ['runs on', { agreement_duration: '3' }, 'PLAYER_CONTRACT_ENDS_IN_LABEL', 3, false],
  ])('by duration: %s', (_, fields, key, count, pending) => {
    const line = own(fields).getContractLine()
    expect([line.key, line.count, line.plural, line.pending]).toEqual([
      key,
      count,
      count !== undefined,
      pending,
    ])
  })

  // The player belongs to club 1, so a follow club of 5 means a move and 1 a renewal. The date
  // shown is the start of the follow agreement, not the end of the present one.
  it.each([
    ['moves to another club', { follow_agreement_with: '5' }, 'PLAYER_TRANSFERED_LABEL %STARTDATE%'],
    [
      'renewed with his own club',
      { follow_agreement_with: '1' },
      'PLAYER_NEW_CONTRACT_STARTING_AT_LABEL %STARTDATE%',
    ],
  ])('with a follow club: %s', (_, fields, key) => {
    const line = own({ ...fields, follow_agreement_start: now + day }).getContractLine()
    expect([line.key, line.date]).toEqual([key, now + day])
  })
})

describe('readings', () => {
  // The values sit on both sides of each limit: 90, 75 and 50 are the lowest of their bands.
  it.each([
    [90, 'excellent', 'PLAYER_HEALTH_EXCELLENT_LABEL'],
    [89, 'ok', 'PLAYER_HEALTH_OK_LABEL'],
    [75, 'ok', 'PLAYER_HEALTH_OK_LABEL'],
    [74, 'poor', 'PLAYER_HEALTH_POOR_LABEL'],
    [50, 'poor', 'PLAYER_HEALTH_POOR_LABEL'],
    [49, 'injured', 'PLAYER_HEALTH_INJURED_LABEL'],
  ])('health %i is %s', (health, band, key) => {
    expect([healthBand(health), healthLabelKey(health)]).toEqual([band, key])
  })

  it.each([
    [990, true],
    [989, false],
  ])('skill %i maxed: %s', (value, maxed) => expect(isMaxedSkill(value)).toBe(maxed))

  // 1,690,000,000 is multiplied by 1000, while the same moment already in milliseconds stays as it
  // is. Without telling them apart, one of the two would land far from 2023.
  it.each([
    ['seconds', 1_690_000_000, 1_690_000_000_000],
    ['milliseconds', 1_690_000_000_000, 1_690_000_000_000],
  ])('a station time in %s lands in the same year', (_, endtime, ms) => {
    expect(stationTime(endtime)).toBe(ms)
    expect(new Date(stationTime(endtime)).getUTCFullYear()).toBe(2023)
  })
})
