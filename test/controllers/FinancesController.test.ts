/*
 * Exercises the finances screen against a fake backend whose clock stands at one fixed moment.
 * `screen` loads the own squad, sets the clock, starts the controller and waits for the opening
 * request, so a test begins with one "getFinances" call behind it. Tests then change the form
 * fields or the canned answer, call parseDateForm and look at the parsed finances or the recorded
 * requests. Expected days are computed in the local zone of the process, and the last block
 * switches that zone itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FinancesController, localMidnight } from '../../app/controllers/FinancesController'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { economyContext } from '../support/economyContext'
import { record } from '../support/squadContext'
import { startScreen } from '../support/startScreen'

// 2024-06-10 23:30 UTC: already 11 June in zones east of UTC, still 10 June west of it.
const now = Date.UTC(2024, 5, 10, 23, 30)

/**
 * `extra` is spread last and replaces whole top-level entries: a test passing its own `finances`
 * loses the three positions and both sums, and `balanceAtMidnight: undefined` overrides the 1200.
 */
const reply = (extra: Record<string, unknown> = {}) =>
  accepted({
    balanceAtMidnight: 1200,
    finances: {
      positions: [
        { title: 'Tickets', amount: 500 },
        { title: 'Wages', amount: -300 },
        { title: 'Nothing', amount: 0 },
      ],
      overall: 200,
      minus: -300,
      plus: 500,
    },
    salaryData: {
      data: [{ id: '7', firstname: 'Ada', lastname: 'Lenz', title: 'Coach', level: 3, salary: 900 }],
      daily: 900,
    },
    ...extra,
  })

async function screen(answer: unknown = reply(), players: Record<string, unknown>[] = []) {
  const setup = economyContext({
    getFinances: answer,
    getPlayers: accepted({ squadPlayers: players, numberOfPlayers: players.length }),
  })
  await setup.services.get('ownClub').loadOwnPlayers()
  // The clock must be set before the controller starts, because the opening range is worked out
  // from it.
  setup.fake.now = now
  const ctrl = startScreen(FinancesController, setup.ctx)
  await settle()
  return { ...setup, ctrl }
}

/**
 * setHours works in the local zone, so the expected day moves with it: at UTC+2 the moment is
 * 01:30 on 11 June and gives midnight of the 11th, in New York it gives midnight of the 10th.
 */
const today = () => {
  const day = new Date(now)
  day.setHours(0, 0, 0, 0)
  return day
}

describe('the finances screen', () => {
  it('opens on today of the server clock: its local midnight goes as "date" and "date2"', async () => {
    const { fake, ctrl } = await screen()
    const [[start, end]] = fake.sent('getFinances') as [Date, Date][]
    expect([start.getTime(), end.getTime()]).toEqual([today().getTime(), today().getTime()])
    expect(ctrl.getMaxDay()).toBe(ctrl.startField)
  })

  it('reads the positions, totals and staff; a missing total reads 0', async () => {
    const { ctrl } = await screen()
    const finances = ctrl.finances
    expect(finances.getBalanceAtMidnight()).toBe(1200)
    expect(finances.getOverviewPositions().map((p) => p.amount)).toEqual([500, -300, 0])
    expect(
      finances.getSalaryAssistantsPositions().map((a) => [a.getId(), a.getLastname(), a.getSkillLevel()]),
    ).toEqual([[7, 'Lenz', 3]])
    // The reply has a daily staff total but no season total, and no squad totals at all; each gap
    // must come out as 0, not undefined.
    expect(finances.getSalaryAssistantsTotal()).toEqual({ daily: 900, season: 0 })
    expect(finances.getSalarySquadTotal()).toEqual({ daily: 0, season: 0 })
    expect(ctrl.totalColumn()).toBe('plus')
  })

  it('gives the staff their function and level, the squad their position and age, each with the salary', async () => {
    const { ctrl } = await screen(reply(), [record(4, { age: '31', agreement_amount: '2500' })])
    const shown = (lines: ReturnType<typeof ctrl.staffLines>) =>
      lines.map((l) => [l.id, l.lastname, l.title, l.measure, l.salary])
    expect(shown(ctrl.staffLines())).toEqual([[7, 'Lenz', 'Coach', 3, 900]])
    expect(shown(ctrl.squadLines())).toEqual([[4, 'Nach4', 'POSITION_IV_SHORTNAME', 31, 2500]])
  })

  it('has no balance without "balanceAtMidnight", and keeps the last one while a range loads', async () => {
    const { ctrl, fake } = await screen(reply({ balanceAtMidnight: undefined }))
    expect(ctrl.finances.getBalanceAtMidnight()).toBeUndefined()
    fake.answers.getFinances = reply()
    ctrl.parseDateForm()
    await settle()
    expect(ctrl.finances.getBalanceAtMidnight()).toBe(1200)
    // With no usable answer the two values behave differently: the positions are emptied, while
    // the balance of the previous range stays at 1200.
    fake.answers.getFinances = undefined
    ctrl.parseDateForm()
    await settle()
    expect(ctrl.finances.getBalanceAtMidnight()).toBe(1200)
    expect(ctrl.finances.getOverviewPositions()).toEqual([])
  })

  it('puts a negative day total under outgoings and 0 under earnings', async () => {
    // These replies carry neither `plus` nor `minus`, so the column has to follow from the sign of
    // `overall` alone.
    const minus = await screen(reply({ finances: { positions: [], overall: -5 } }))
    expect(minus.ctrl.totalColumn()).toBe('minus')
    const zero = await screen(reply({ finances: { positions: [], overall: 0 } }))
    expect(zero.ctrl.totalColumn()).toBe('plus')
  })

  it('sends a chosen range as local midnights, a start after the end as chosen', async () => {
    const { ctrl, fake } = await screen()
    ctrl.startField = ctrl.getMaxDay()
    ctrl.endField = '2024-06-01'
    ctrl.parseDateForm()
    // Index 0 is the opening request, index 1 the one from the form. It is recorded as soon as
    // parseDateForm returns, hence no settle.
    const [start, end] = fake.sent('getFinances')[1] as [Date, Date]
    expect(start.getTime()).toBe(today().getTime())
    expect(end.getTime()).toBe(new Date(2024, 5, 1).getTime())
  })

  // An empty field, a day after the latest one, a day that does not exist and plain text. A Date
  // built from the parts of 30 February 2024 would silently roll over to 1 March, so that case
  // needs a check of its own.
  it.each([[''], ['2999-01-01'], ['2024-02-30'], ['not a day']])(
    'refuses the start %j with the notice and loads nothing',
    async (day) => {
      const { ctrl, fake, shell } = await screen()
      ctrl.startField = day
      expect(ctrl.isFormValid()).toBe(false)
      ctrl.parseDateForm()
      expect(shell.dialogs.map((d) => d.message)).toEqual(['FORM_INVALID_INPUT_MESSAGE'])
      expect(fake.sent('getFinances')).toHaveLength(1)
    },
  )

  it('reads a day of the form as its local midnight', () => {
    // The expected Date is built from parts because `new Date('2024-03-31')` would mean midnight
    // UTC. A month without its leading zero is refused.
    expect(localMidnight('2024-03-31')?.getTime()).toBe(new Date(2024, 2, 31).getTime())
    expect(localMidnight('2024-3-31')).toBeUndefined()
  })

  it('names the staff as the staff screen does: the nationality in lower case', async () => {
    const staff = { id: '7', firstname: 'Ada', lastname: 'Lenz', nationality: 'DEU', level: 3, salary: 900 }
    const { ctrl } = await screen(reply({ salaryData: { data: [staff] } }))
    expect(ctrl.staffLines().map((l) => [l.id, l.nationality])).toEqual([[7, 'deu']])
  })
})

describe('the earliest day of the range', () => {
  const zoneAtStart = process.env.TZ
  afterEach(() => void (process.env.TZ = zoneAtStart))

  /** The screen of a club founded on 1 March 2014, seen in a time zone. */
  async function founded(zone: string) {
    // Node applies a changed TZ to later Date calls, so the zone is set before the screen is
    // built.
    process.env.TZ = zone
    const setup = await screen()
    // The time of day must be ignored: 18:00 UTC would already be 03:00 on 2 March in Tokyo, where
    // 1 March is expected.
    const info = { club_id: '1', foundation: '2014-03-01 18:00:00' }
    setup.fake.answers.getClubData = accepted({ clubInfo: info })
    await setup.services.get('ownClub').load(1)
    return setup.ctrl
  }

  // The foundation is read as 00:00 UTC of its day: west of UTC that moment falls on the local day before.
  it.each([
    ['Asia/Tokyo', '2014-03-01', '2014-02-28'],
    ['UTC', '2014-03-01', '2014-02-28'],
    ['America/New_York', '2014-02-28', '2014-02-27'],
  ])('in %s is the local day of the foundation, %s, like the latest', async (zone, first, before) => {
    const ctrl = await founded(zone)
    const foundation = new Date(Date.UTC(2014, 2, 1))
    const localDay = [foundation.getFullYear(), foundation.getMonth() + 1, foundation.getDate()]
    expect(ctrl.getMinDay().split('-').map(Number)).toEqual(localDay)
    expect(ctrl.getMinDay()).toBe(first)
    // The end is fixed at the latest day so that the start alone decides. The earliest day itself
    // is allowed, the day before it is not.
    ctrl.endField = ctrl.getMaxDay()
    ctrl.startField = first
    expect(ctrl.isFormValid()).toBe(true)
    ctrl.startField = before
    expect(ctrl.isFormValid()).toBe(false)
  })
})
