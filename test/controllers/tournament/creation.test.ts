/*
 * Checks the helpers behind the form for a new tournament: joining and summing prizes, writing the
 * start day, and deciding whether the form is valid. The form cases change at most one field of a
 * valid base form, so a refusal comes from that field.
 */
import { describe, expect, it } from 'vitest'
import { dayText, formValid, prizeList, prizeSum } from '../../../app/controllers/tournaments/creation'
import { emptyForm } from '../../../app/models/TournamentForm'

describe('the prizes of a new tournament', () => {
  // Empty prizes at the end are dropped, but one before a filled prize becomes 0 so that later
  // prizes keep their place: 1000, empty, 500 gives "1000;0;500".
  it.each([
    [['1000', '500'], '1000;500', 1500],
    [['', '', '700'], '0;0;700', 700],
    [['1000', '', '500'], '1000;0;500', 1500],
    [['1000', ''], '1000', 1000],
    [['', ''], '', 0],
    [[], '', 0],
    [['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], '1;2;3;4;5;6;7;8;9;10', 55],
  ])('%j gives the list "%s" and the sum %i', (prizes, list, sum) => {
    expect([prizeList(prizes), prizeSum(prizes)]).toEqual([list, sum])
  })

  it('writes a start day of 9 May as 09.05.<year>', () => {
    expect(dayText('2025-05-09')).toBe('09.05.2025')
  })

  // Start days one day outside the range 5 to 31 March fail, and a password may have 12 characters
  // but not 13.
  it.each([
    [{}, true],
    [{ cName: 'kurz' }, false],
    [{ cName: 'x'.repeat(101) }, false],
    [{ cStartDate: '2025-03-04' }, false],
    [{ cStartDate: '2025-04-01' }, false],
    [{ cMinLeague: '' }, false],
    [{ cPrize: ['-1'] }, false],
    [{ cPrize: ['2000000001'] }, false],
    [{ cPrize: ['', '5'] }, true],
    [{ cPassword: 'x'.repeat(13) }, false],
    [{ cPassword: 'x'.repeat(12) }, true],
  ])('the form with %j is valid: %s', (change, valid) => {
    const form = {
      ...emptyForm(),
      cName: 'Mein Pokal',
      startDateMin: '2025-03-05',
      startDateMax: '2025-03-31',
      cStartDate: '2025-03-05',
      cMinLeague: '1',
      cMaxLeague: '2',
      ...change,
    }
    expect(formValid(form)).toBe(valid)
  })
})
