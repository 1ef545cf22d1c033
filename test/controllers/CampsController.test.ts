/*
 * Covers training camps in two layers: the Camps model, which turns the backend's records into a
 * list, and the screen that shows a footer per camp and books one. The model tests use a bare fake
 * backend, while screen() starts the controller in a squad context with a league or without. Both
 * draw on offer(), in which two of five camps are really on offer. Booking passes through a dialog
 * before a request is sent, so those tests answer the dialog first.
 */
import { describe, expect, it } from 'vitest'
import { CampsController } from '../../app/controllers/CampsController'
import { Camps } from '../../app/models/Camps'
import { cash } from '../../app/filters/money'
import { accepted, FakeBackend } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { squadContext } from '../support/squadContext'
import { startScreen } from '../support/startScreen'

/**
 * Camps 3, 4 and 5 carry 1, '1' and 'true', values that look like yes but are not the boolean
 * true, so they must drop out. The content argument replaces whole top-level fields such as
 * startDate.
 */
const offer = (content: Record<string, unknown> = {}) =>
  accepted({
    camps: {
      9: { available: true, nation: 'TUR', costs: '90000', effected_skills: 'pass,ball_control' },
      2: { available: true, nation: 'AUT', costs: '60000', effected_skills: 'fitness' },
      3: { available: 1, nation: 'ITA', costs: '1' },
      4: { available: '1', nation: 'ITA', costs: '1' },
      5: { available: 'true', nation: 'ITA', costs: '1' },
    },
    startDate: '1780000000',
    bookedCamp: '0',
    ...content,
  })

describe('the camp list', () => {
  it('lists only camps offered with the boolean true, by ascending id, read from their records', async () => {
    const camps = new Camps(new FakeBackend({ getCamps: offer() }).backend)
    expect(await camps.load()).toBe(true)
    // Reading normalises the records: 'TUR' becomes 'tur', '90000' a number, and the skills are
    // split at the comma. The start date is given once for the whole reply and lands on both
    // camps.
    expect(
      camps.get().map((c) => [c.getId(), c.getCountry(), c.getCost(), c.getSkills(), c.getStartDate()]),
    ).toEqual([
      [2, 'aut', 60000, ['fitness'], 1780000000],
      [9, 'tur', 90000, ['pass', 'ball_control'], 1780000000],
    ])
  })

  it.each([
    ['no start date', { startDate: undefined }, 0],
    ['a start date that is no number', { startDate: 'soon' }, 0],
  ])('%s gives start date %i', async (_, content, start) => {
    const reply = offer()
    Object.assign(reply.content, content)
    // Object.assign leaves the key in place with the value undefined; deleting it makes the field
    // truly absent.
    if (content.startDate === undefined) delete reply.content.startDate
    const camps = new Camps(new FakeBackend({ getCamps: reply }).backend)
    await camps.load()
    expect(camps.get().map((c) => c.getStartDate())).toEqual([start, start])
  })

  it('marks the booked camp with the end date; a refused load leaves the list empty', async () => {
    // The booked id comes as the string '9' and has to match camp 9. Both camps receive the end
    // date, so only isBooked() tells which one is taken.
    const fake = new FakeBackend({ getCamps: offer({ bookedCamp: '9', endDate: '1780400000' }) })
    const camps = new Camps(fake.backend)
    await camps.load()
    expect(camps.get().map((c) => [c.isBooked(), c.getEndDate()])).toEqual([
      [false, 1780400000],
      [true, 1780400000],
    ])
    // A refused load must clear the two camps of the earlier one, not leave them standing.
    fake.answers.getCamps = undefined
    expect(await camps.load()).toBe(false)
    expect(camps.get()).toEqual([])
  })
})

async function screen(league: boolean, content: Record<string, unknown> = {}) {
  const setup = await squadContext([], {
    getCamps: offer(content),
    bookCamp: accepted({ endDate: '1780432000' }),
  })
  // Has to happen before the screen starts; this key of two nulls is how a club without a league
  // looks.
  if (!league) setup.club.setLeagueId('null||null')
  const ctrl = startScreen(CampsController, setup.ctx)
  await settle()
  return { ...setup, ctrl }
}

describe('the camps screen', () => {
  it('without a league every row says so and offers no booking', async () => {
    const { ctrl } = await screen(false)
    for (const camp of ctrl.camps.get()) {
      expect(ctrl.footer(camp)).toEqual({
        book: undefined,
        booked: undefined,
        notAssigned: true,
        notAvailable: false,
      })
    }
  })

  it('without a start date every row is not available', async () => {
    // 'x' is no number, so the start date becomes 0, and that turns both rows to not available.
    const { ctrl } = await screen(true, { startDate: 'x' })
    expect(ctrl.camps.get().map((c) => ctrl.footer(c).notAvailable)).toEqual([true, true])
  })

  it('booking asks with the price, then marks the camp booked and takes every booking button away', async () => {
    const { ctrl, fake, shell } = await screen(true)
    const [first, second] = ctrl.camps.get()
    // Camp 9 has a picture, skills and a price, but no name or description.
    expect([ctrl.nameKey(first), ctrl.nameKey(second), ctrl.descriptionKey(second)]).toEqual([
      'TRAINING_CAMP_2',
      undefined,
      undefined,
    ])
    expect(ctrl.footer(first).book).toMatch(/^CAMPS_BOOK \S/)
    ctrl.bookCamp(first)
    expect(shell.dialogs.map((d) => d.message)).toEqual([`CAMPS_BOOK_CONFIRMATION ${cash(60000, 'de-de')}`])
    // Nothing has been sent up to this point; the confirmation is what triggers the booking
    // request.
    await shell.dialogs[0].answer(true)
    await settle()
    expect(fake.sent('bookCamp')).toEqual([[2]])
    // The same camp object changes in place, and its end date comes from the bookCamp reply, not
    // from the list.
    expect([first.isBooked(), first.getEndDate(), ctrl.isCampBooked()]).toEqual([true, 1780432000, true])
    expect(ctrl.footer(first).booked).toMatch(/^CAMPS_BOOKED \S+ \S+/)
    // One booked camp takes the button from both rows, not just from its own.
    expect([ctrl.footer(first).book, ctrl.footer(second).book]).toEqual([undefined, undefined])
    // Still the request from the start: a booking updates the list without loading it again.
    expect(fake.sent('getCamps')).toHaveLength(1)
  })

  it('a camp the club cannot pay is refused by the cash dialog and not sent', async () => {
    const { ctrl, fake, shell, club } = await screen(true)
    // Lowered after the start, so the balance has to be read when booking: 100 does not cover
    // 60000. An alert replaces the confirmation, and even a yes to it sends nothing.
    club.getAccount().setAmount(100)
    ctrl.bookCamp(ctrl.camps.get()[0])
    expect(shell.dialogs.map((d) => d.kind)).toEqual(['alert'])
    await shell.dialogs[0].answer(true)
    expect(fake.sent('bookCamp')).toEqual([])
  })
})
