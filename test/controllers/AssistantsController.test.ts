/*
 * Tests the staff screen's controller without a browser: a fake backend supplies the replies and
 * records each call, and a fake shell collects the dialogs. The helper "screen" builds that setup,
 * loads the premium catalogue, starts the controller and waits for its first load. The tests then
 * act on rows and search entries as the view would and compare the calls sent. The last three
 * groups test the helpers on their own: reading a reply's "accept", the relay for seminar
 * countdowns and the lines of the hint area.
 */
import { describe, expect, it } from 'vitest'
import { AssistantsController } from '../../app/controllers/AssistantsController'
import { accepts } from '../../app/controllers/assistant/AssistantController'
import { hintLines } from '../../app/controllers/assistant/hints'
import { SeminarRelay } from '../../app/controllers/assistant/seminarRelay'
import { Assistant } from '../../app/models/Assistant'
import { accepted, FakeBackend } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { economyContext } from '../support/economyContext'
import { startScreen } from '../support/startScreen'

/**
 * A staff record in the shape of the server's reply, with its numbers as strings. The extra fields
 * are spread last, so they can override a default such as the active agreement.
 */
const staffed = (id: string, key: string, extra: Record<string, unknown> = {}) => ({
  title: key,
  id,
  function: key,
  salary: '3000',
  settlement: '8000',
  agreement_status: 'active',
  ...extra,
})

/**
 * One reply with the three kinds of row: the lawyer has an active contract, the masseur a pending
 * one, and the scout's place is vacant, so its record has no id. Hints and contract data are keyed
 * by staff id; the duration of 3 under "13" is what the masseur's form later starts with.
 */
const staffReply = (result: Record<string, unknown>[] = []) =>
  accepted({
    allAssistants: {
      all_assist: {
        lawyer: staffed('11', 'lawyer'),
        masseur: staffed('13', 'masseur', { agreement_status: 'pending' }),
        scout: { title: 'Scout', target_building_title: 'Büro', target_building_level: 2 },
      },
      all_trainee_assist: {},
    },
    hints: { '11': { fire: true, seminar: true }, '13': { fire: true, seminar: true } },
    data: { '11': { duration: '2' }, '13': { duration: '3' } },
    seminarFee: '25000',
    result,
  })

/**
 * The ids rise while the levels run 2, 4, 4, 3, so the sorted order differs from the order of
 * arrival. The two candidates of level 4 show how ties are placed.
 */
const candidates = [
  { id: 31, function: 'scout', skill_level: 2, salary: 1000, duration: 2 },
  { id: 32, function: 'scout', skill_level: 4, salary: 2000, duration: 2 },
  { id: 33, function: 'scout', skill_level: 4, salary: 2100, duration: 3 },
  { id: 34, function: 'lawyer', skill_level: 3, salary: 1500, duration: 1 },
]

/**
 * Starts the screen with default answers that a test can replace one by one. Passing a key with
 * the value undefined also replaces the default, which is how a refused call is set up. With
 * "items" false the premium catalogue loads but is empty.
 */
async function screen(
  answers: Record<string, unknown> = {},
  balances = { cash: 100_000, credits: 50 },
  items = true,
) {
  const setup = economyContext(
    {
      loadAssistants: staffReply(candidates),
      getPremiumItems: accepted({
        items: items ? { extendAssistantsAgreement: { price: '12', type: 'quantity' } } : {},
      }),
      ...answers,
    },
    balances,
  )
  // The catalogue must be in before the screen starts, because the premium button and its price
  // depend on it.
  await setup.services.get('ownClub').getPremium().load()
  const ctrl = startScreen(AssistantsController, setup.ctx)
  await settle()
  return { ...setup, ctrl }
}

/**
 * Finds the row of a staffed or vacant function among the regular staff. The key must exist in the
 * list, as the result is asserted to be there.
 */
const row = (ctrl: AssistantsController, key: string) =>
  ctrl.rowFor(ctrl.getTypes('master').find((t) => t.function === key)!)!
const entry = (ctrl: AssistantsController, id: number) =>
  ctrl.getSearchEntries().find((e) => e.assistant?.getId() === id)!

describe('the staff screen', () => {
  it('loads the lawyers at start and lists candidates highest level first, ties in reverse order', async () => {
    const { ctrl, fake } = await screen()
    expect(fake.sent('loadAssistants')).toEqual([['lawyer']])
    // Level 4 comes first with 33 before 32, the reverse of their order in the reply, then 34 with
    // level 3 and 31 with level 2.
    expect(ctrl.getSearchEntries().map((e) => e.assistant?.getId())).toEqual([33, 32, 34, 31])
    // A candidate of a function already staffed offers no negotiation.
    expect(ctrl.entryNegotiable(entry(ctrl, 34))).toBe(false)
    expect(ctrl.entryNegotiable(entry(ctrl, 33))).toBe(true)
  })

  // Either event on its own is enough to bring the rows in, so each case starts a fresh screen.
  it.each([
    ['a touch', (ctrl: AssistantsController) => ctrl.beside.draw()],
    ['a turn', (ctrl: AssistantsController) => ctrl.slideOptions.callback()],
  ])('draws the trainees’ rows only after %s on the carousel', async (_, wake) => {
    const vacant = { title: 'Scout', target_building_title: 'Büro', target_building_level: 2 }
    const { ctrl } = await screen({
      loadAssistants: accepted({
        allAssistants: { all_assist: { scout: vacant }, all_trainee_assist: { trainee_scout: vacant } },
        result: [],
      }),
    })
    const trainees = ctrl.getTypes('trainee').map((type) => type.function)
    // Without this check the test would also pass with no trainee types at all, since two empty
    // lists are equal.
    expect(trainees.length).toBeGreaterThan(0)
    expect(ctrl.shownTrainees()).toEqual([])
    wake(ctrl)
    expect(ctrl.shownTrainees().map((type) => type.function)).toEqual(trainees)
  })

  it('a refused first load shows the failure; a refused later search keeps the lists on screen', async () => {
    const refused = await screen({ loadAssistants: undefined })
    expect(refused.ctrl.lists.state).toBe('failed')
    const { ctrl, fake } = await screen()
    // The answer is withdrawn only after the first load succeeded, so the refusal hits the second
    // load alone.
    fake.answers.loadAssistants = undefined
    await ctrl.load('scout', true)
    expect([ctrl.lists.state, ctrl.getSearchEntries().length]).toEqual(['done', 4])
  })

  // The masseur appears twice to show that the premium button needs the catalogue item, while the
  // plain extension does not.
  it.each([
    ['active contract', 'lawyer', true, ['fire', 'seminar']],
    ['pending contract', 'masseur', true, ['extend', 'premium']],
    ['pending contract without the catalogue item', 'masseur', false, ['extend']],
  ])('a row with a %s offers its buttons', async (_name, key, items, buttons) => {
    const { ctrl } = await screen({}, undefined, items)
    expect(ctrl.footer.rowButtons(row(ctrl, key)).map((b) => b.action)).toEqual(buttons)
    ctrl.openNegotiation(row(ctrl, key))
    // An open negotiation form takes the place of the row's buttons.
    expect(ctrl.footer.rowButtons(row(ctrl, key))).toEqual([])
  })

  it('hires through a negotiation: a counter-demand keeps what was typed, an acceptance reloads', async () => {
    const { ctrl, fake } = await screen({
      assistantNegotiation: accepted({ comment: 'Zu wenig', accept: 0, amount: '2600', duration: 4 }),
    })
    const hire = entry(ctrl, 33)
    ctrl.openNegotiation(hire)
    // The form starts with the candidate's own salary and duration.
    expect([hire.agreementAmount, hire.agreementDuration]).toEqual([2100, 3])
    ctrl.setField(hire, 'agreementAmount', 1900)
    await ctrl.submit(hire)
    expect(fake.sent('assistantNegotiation')).toEqual([[33, 'scout', 1900, 3]])
    // The counter-demand of 2600 for a duration of 4 does not overwrite the typed 1900; it appears
    // only in the demand texts below. The form stays open for another offer.
    expect([hire.negotiationResponse, hire.agreementAmount, hire.isNegotiation]).toEqual([
      'Zu wenig',
      1900,
      true,
    ])
    expect(ctrl.rowTexts.demandAmountText(hire)).toBe('NEGOTIATION_REQUEST_AMOUNT_LABEL 2.600 €')
    expect(ctrl.rowTexts.demandDurationText(hire)).toBe('NEGOTIATION_REQUEST_DURATION_LABEL 4')

    // This time "accept" is a string, where the refusal above had a number; both forms have to be
    // understood.
    fake.answers.assistantNegotiation = accepted({ comment: 'Ja', accept: '1' })
    const loads = fake.sent('loadAssistants').length
    await ctrl.submit(hire)
    expect(hire.negotiationFinished).toBe(true)
    // The reload asks for the search type still selected, the lawyers, and not for the function of
    // the scout just hired.
    expect(fake.sent('loadAssistants').slice(loads)).toEqual([['lawyer']])
    // A finished talk sends nothing more.
    await ctrl.submit(hire)
    // Two calls are the refused and the accepted offer; the third submit added none.
    expect(fake.sent('assistantNegotiation')).toHaveLength(2)
    // Reopening starts afresh from the salary.
    ctrl.closeNegotiation(hire)
    ctrl.openNegotiation(hire)
    expect([hire.negotiationFinished, hire.negotiationResponse, hire.offerAmount]).toEqual([false, '', 2100])
  })

  // The amount must be a whole number above zero and the duration must be filled in. "2,5" shows
  // that a decimal comma is not accepted.
  it.each([
    ['', 3],
    ['0', 3],
    ['2,5', 3],
    [2000, ''],
  ])('a form with amount %j and duration %j is not sent', async (amount, duration) => {
    // The backend would accept the offer, so an empty call list can only come from the check of
    // the form.
    const { ctrl, fake } = await screen({ assistantNegotiation: accepted({ accept: 1 }) })
    const hire = entry(ctrl, 32)
    ctrl.openNegotiation(hire)
    ctrl.setField(hire, 'agreementAmount', amount)
    ctrl.setField(hire, 'agreementDuration', duration)
    await ctrl.submit(hire)
    expect(fake.sent('assistantNegotiation')).toEqual([])
  })

  it('extends a pending contract with an empty function and reloads only when the form closes', async () => {
    const { ctrl, fake } = await screen({ assistantNegotiation: accepted({ comment: 'Gut', accept: 1 }) })
    const masseur = row(ctrl, 'masseur')
    ctrl.footer.rowAction(masseur, 'extend')
    await ctrl.submit(masseur)
    // An extension sends the staff id with an empty function, where a hire names it. The salary
    // "3000" and the duration "3" of the reply arrive as numbers.
    expect(fake.sent('assistantNegotiation')).toEqual([[13, '', 3000, 3]])
    // The one load is that of the start: unlike a hire, an accepted extension leaves the lists
    // alone until the form is closed.
    expect(fake.sent('loadAssistants')).toHaveLength(1)
    ctrl.closeNegotiation(masseur)
    // Closing starts the reload without handing back a promise to wait for here, so the pending
    // work is given time to finish.
    await settle()
    expect(fake.sent('loadAssistants')).toEqual([['lawyer'], ['lawyer']])
  })

  it('confirms firing and seminars with their costs; cash short of them sends nothing', async () => {
    const rich = await screen({ fireAssistant: accepted() })
    rich.ctrl.footer.rowAction(row(rich.ctrl, 'lawyer'), 'fire')
    // The cost is the settlement of 8000 from the staff record, not the salary.
    expect(rich.shell.dialogs[0].message).toBe('ASSISTANT_FIRE_MESSAGE 8.000 €')
    // Nothing is sent until the question is answered with yes.
    await rich.shell.dialogs[0].answer(true)
    expect(rich.fake.sent('fireAssistant')).toEqual([[11]])

    const poor = await screen(
      { fireAssistant: accepted(), sendAssistantToSeminar: accepted() },
      { cash: 5000, credits: 50 },
    )
    poor.ctrl.footer.rowAction(row(poor.ctrl, 'lawyer'), 'fire')
    poor.ctrl.footer.rowAction(row(poor.ctrl, 'lawyer'), 'seminar')
    // Cash of 5000 covers neither the settlement of 8000 nor the seminar fee of 25000, so an alert
    // with the missing sum's price replaces each question.
    expect(poor.shell.dialogs.map((d) => [d.kind, d.message])).toEqual([
      ['alert', 'ACCOUNT_NOT_ENOUGH_CASH_MESSAGE 8.000 €'],
      ['alert', 'ACCOUNT_NOT_ENOUGH_CASH_MESSAGE 25.000 €'],
    ])
    expect(poor.fake.sent('fireAssistant')).toEqual([])
    expect(poor.fake.sent('sendAssistantToSeminar')).toEqual([])
  })

  it('asks credits for the premium extension and checks the balance first', async () => {
    const poor = await screen({ extendAssistantAgreement: accepted() }, { cash: 100_000, credits: 5 })
    poor.ctrl.footer.rowAction(row(poor.ctrl, 'masseur'), 'premium')
    // The price of 12 comes from the catalogue; with 5 credits the refusal is shown at once and no
    // request goes out.
    expect(poor.shell.dialogs[0].message).toBe('PREMIUM_ACTION_NOT_ENOUGH_CREDITS_MESSAGE 12')
    expect(poor.fake.sent('extendAssistantAgreement')).toEqual([])
  })

  it('the Search button of a vacant row searches its function and turns to the search page', async () => {
    const { ctrl, fake, state } = await screen()
    const slides: [number, number | undefined][] = []
    ctrl.slideOptions.init({ getPos: () => 0, slide: (page, duration) => void slides.push([page, duration]) })
    ctrl.search('scout')
    await settle()
    expect(fake.sent('loadAssistants').at(-1)).toEqual(['scout'])
    // The search page is number 2, reached with a duration of 0. The page is also stored in the
    // state.
    expect([ctrl.searchType, slides, state.currentSliderPage]).toEqual(['scout', [[2, 0]], 2])
  })
})

describe('the "accept" of a negotiation reply', () => {
  // The server's value may be a number, a string or a boolean. Padding around the digit is
  // tolerated, but other text such as "yes" does not count as consent.
  it.each([
    [1, true],
    ['1', true],
    [' 1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    ['yes', false],
  ])('%j accepts: %s', (value, expected) => {
    expect(accepts(value)).toBe(expected)
  })
})

describe('the seminar relay', () => {
  it('calls back the screen shown now, and nobody once it has gone', () => {
    const relay = new SeminarRelay()
    const heard: string[] = []
    // The screens serve only as identities here, so empty objects are enough.
    const staffScreen = {}
    const scoutScreen = {}
    const action = relay.take('countdown-scout', staffScreen, () => heard.push('staff'))
    // The scout screen takes the countdown up later: the action first given now reaches it.
    expect(relay.take('countdown-scout', scoutScreen, () => heard.push('scout'))).toBe(action)
    // The countdown already belongs to the scout screen, so the staff screen's release must not
    // silence it: the next call is heard as "scout". After the scout screen's own release the same
    // action does nothing.
    relay.release(staffScreen)
    action()
    relay.release(scoutScreen)
    action()
    expect(heard).toEqual(['scout'])
  })
})

describe('the hint area of a staff member', () => {
  // Builds the hint lines of a scout with one seminar taken, unless the record says otherwise.
  // Text keys come back unchanged, so the results can be compared with the keys themselves.
  const lines = (record: Record<string, unknown>) => {
    const assistant = new Assistant(5, new FakeBackend().backend)
    assistant.setData({ function: 'scout', seminar_count: 1, ...record })
    return hintLines(assistant, (key) => key, 'de-de')
  }

  // The countdown needs both a counter in the hint and an end other than 0; its id is made with
  // the staff member's function.
  it.each([
    ['a running seminar', { hint: { counter: true }, seminar_ends: 1_800_000_000 }, 'countdown-scout'],
    ['a seminar end of 0', { hint: { counter: true }, seminar_ends: 0 }, undefined],
    ['no counter', { hint: {}, seminar_ends: 1_800_000_000 }, undefined],
  ])('shows the countdown for %s: %s', (_name, record, id) => {
    expect(lines(record).countdownId).toBe(id)
  })

  it('shows the job only while its counter runs, and the seminar count only when a seminar may be taken', () => {
    const busy = lines({
      hint: { job: { counter: true }, seminar: true, text: 'Unterwegs' },
      jobs: { finish_timestamp: 1_800_000_000 },
    })
    // The job line is only checked for being there and not empty; its wording is left open.
    expect([busy.text, busy.job !== undefined && busy.job !== '', busy.seminarCount]).toEqual([
      'Unterwegs',
      true,
      'ASSISTANT_SEMINAR_COUNT_TEXT 1',
    ])
    // A counter set to false hides the job. The second record still has a seminar count of 1, but
    // without a seminar hint it is not shown.
    expect([lines({ hint: { job: { counter: false } } }).job, lines({}).seminarCount]).toEqual([
      undefined,
      undefined,
    ])
  })
})
