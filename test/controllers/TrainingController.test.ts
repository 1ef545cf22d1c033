/*
 * Exercises the training screen: loading the plan, laying out its days, painting skills into
 * units, and changing group names and priorities. The screen helper prepares the replies, the
 * premium items and a fixed clock before it starts the controller, because all three decide which
 * units can be painted. Painting changes the plan the grid reads and sends only the changed cells
 * to the backend. Units that cost credits go through a dialog and requests of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TrainingController } from '../../app/controllers/TrainingController'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { squadContext } from '../support/squadContext'
import { startScreen } from '../support/startScreen'

// The passed-test runs in the device's time zone: Berlin is an hour ahead of UTC in March.
const zone = process.env.TZ
beforeAll(() => void (process.env.TZ = 'Europe/Berlin'))
afterAll(() => void (process.env.TZ = zone))

/** 10:30 UTC on 10 March 2026: 11:30 in Berlin, so the 11 o'clock unit has passed there. */
const opening = Date.UTC(2026, 2, 10, 10, 30)

/**
 * Built anew on each call, since one test changes the price inside its reply. Days are addressed
 * by index: 0 is the 12th, 1 the 13th with a free special unit, 3 the 15th with a premium one. The
 * hours 9, 11 and 16 belong to the special, am and pm units. Group 1 already has motivation on day
 * 1 in the morning.
 */
const plan = () =>
  accepted({
    trainingGroups: {
      1: {
        id: '1',
        trainingGroupName: 'Profis',
        training: { 1: { am_key: 'motivation', am: 'Motivation' } },
      },
      2: { id: '2', trainingGroupName: '', training: {} },
    },
    skills: { aggressive: 'Aggression', fitness: 'Fitness', motivation: 'Motivation' },
    days: [12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22],
    gameDays: ['9', '11', '16'],
    specialDays: { 13: 'available', 15: 'premium' },
    freeTrainingPlanningDays: '3',
    countDays: '11',
    motivationCreditsCosts: '5',
    specialTrainingCreditCosts: '1500',
  })

async function screen(answers: Record<string, unknown> = {}, items: Record<string, unknown> = {}) {
  const setup = await squadContext([], {
    getTraining: plan(),
    getTrainingPriorities: accepted({
      definedPrios: ['1', '2'],
      priorities: { 1: { ST: { skill: 'fitness' } }, 2: { ST: { skill: 'none' } } },
      positions: { ST: 'ST' },
    }),
    setTraining: accepted(),
    setMotivationTraining: accepted(),
    ...answers,
  })
  setup.fake.answers.getPremiumItems = accepted({ items })
  await setup.club.getPremium().load()
  // Has to be set before the start, as the clock decides whether a stored plan is still current
  // and which units of today have passed.
  setup.fake.now = opening
  const ctrl = startScreen(TrainingController, setup.ctx)
  await settle()
  return { ...setup, ctrl }
}

const sentPlans = (fake: { sent(name: 'setTraining'): unknown[][] }) =>
  fake.sent('setTraining').map(([p]) => p)

describe('opening', () => {
  it('loads an empty plan, names the nameless group and fills the skill name when the plan comes', async () => {
    let answer: (value: unknown) => void = () => undefined
    const { ctrl, fake } = await screen({ getTraining: () => new Promise((resolve) => (answer = resolve)) })
    // The reply is still pending, so the skill key is known but its name is empty: names come with
    // the plan.
    expect([
      ctrl.painting.selectedSkill,
      ctrl.painting.selectedSkillName,
      ctrl.activeSlide,
      ctrl.activeGroupSlide,
    ]).toEqual(['aggressive', '', 1, 0])
    answer(plan())
    await settle()
    expect(ctrl.painting.selectedSkillName).toBe('Aggression')
    expect(ctrl.getTrainingGroups().map(({ group }) => group.trainingGroupName)).toEqual([
      'Profis',
      'TRAINING_DEFAULT_GROUPNAME 2',
    ])
    expect(fake.sent('getTrainingPriorities')).toHaveLength(1)
  })

  it.each([
    ['a touch', (ctrl: TrainingController) => ctrl.beside.draw()],
    ['a turn', (ctrl: TrainingController) => ctrl.slideTo(2)],
  ])('draws the squad page alone, and the pages beside after %s', async (_, wake) => {
    // Before any touch or turn only page 1, the one on show, is drawn. Either action then lets all
    // four be drawn, not just the neighbour that was reached.
    const { ctrl } = await screen()
    const pages = [0, 1, 2, 3]
    expect(pages.map((page) => ctrl.drawsPage(page))).toEqual([false, true, false, false])
    wake(ctrl)
    expect(pages.map((page) => ctrl.drawsPage(page))).toEqual([true, true, true, true])
  })

  // The whole date has to be compared: 10 February has the same day number as 10 March, yet its
  // plan is stale. An hour earlier is still the same day in Berlin and needs no new load.
  it.each([
    ['the same local day', 0, opening - 3600_000],
    ['the same day of another month', 1, Date.UTC(2026, 1, 10, 10, 30)],
    ['the day before', 1, opening - 86400_000],
  ])('a plan loaded on %s is loaded again %i times', async (_, loads, lastUpdate) => {
    const setup = await squadContext([], { getTraining: plan() })
    setup.fake.now = lastUpdate
    await setup.services.get('training').load()
    setup.fake.now = opening
    const before = setup.fake.sent('getTraining').length
    startScreen(TrainingController, setup.ctx)
    // Counted without settling, so a needed load must be requested during the start itself.
    expect(setup.fake.sent('getTraining').length - before).toBe(loads)
  })
})

describe('the grid', () => {
  it('without the package: cells on the free days, the buy panel after them, then dates only', async () => {
    const { ctrl } = await screen()
    // The 11 counted days split into 3 free ones with cells, one row for the buy panel and 7 rows
    // with dates only.
    expect(ctrl.grid.dayRows().map((r) => r.kind)).toEqual([
      'cells',
      'cells',
      'cells',
      'buy',
      'date',
      'date',
      'date',
      'date',
      'date',
      'date',
      'date',
    ])
    // No priced package in the catalogue: its button cannot book.
    expect(ctrl.painting.packagePrice()).toBeUndefined()
  })

  it('with the package booked, every counted day has cells and no buy panel shows', async () => {
    const { ctrl, club } = await screen({}, { package1: { price: '30', type: 'time' } })
    // The end time is in seconds and lies a day after the clock, so the package counts as running.
    club
      .getPremium()
      .getItemByKey('package1')
      ?.setEndtime(opening / 1000 + 86400)
    expect(ctrl.grid.dayRows().every((r) => r.kind === 'cells')).toBe(true)
  })

  it('in Berlin at 11:30 the 9 and 11 o’clock units of today have no cell, the 16 o’clock one has', async () => {
    const { ctrl } = await screen()
    const [today, tomorrow] = ctrl.grid.dayRows()
    // At 11:30 the 11 o'clock unit has begun and only the one at 16 is left. The 12th has no
    // special unit in the plan either.
    expect([today.special, today.am, today.pm]).toEqual([undefined, false, true])
    expect([tomorrow.special, tomorrow.am, tomorrow.pm]).toEqual(['plain', true, true])
    // Day 3 has a premium special unit in the plan, but its row is the buy panel here and offers
    // none.
    expect(ctrl.grid.dayRows()[3].special).toBeUndefined()
  })
})

describe('painting', () => {
  it('the group: every free day, leaving out motivation, passed units and days without a special unit', async () => {
    const { ctrl, fake } = await screen()
    ctrl.painting.selectSkill('fitness', 'Fitness')
    ctrl.painting.setTraining('fitness', 'group', 'am', 0, '1')
    await settle()
    // Worked through for the three free days: day 0 keeps only pm, as am has passed; day 1 gets pm
    // and its special unit but keeps the motivation in am; day 2 has no special unit and gets am
    // and pm. The unit and day passed in do not narrow a group painting.
    expect(sentPlans(fake)).toEqual([
      {
        1: {
          0: { pm: 'fitness' },
          1: { pm: 'fitness', special: 'fitness' },
          2: { am: 'fitness', pm: 'fitness' },
        },
      },
    ])
    expect(ctrl.grid.plannedKey('1', 0, 'pm')).toBe('fitness')
    expect(ctrl.grid.plannedKey('1', 1, 'am')).toBe('motivation')
  })

  it('names a cell by its planned skill, its unit with the hour and its date, an empty one without a skill', async () => {
    const { ctrl } = await screen()
    ctrl.painting.setTraining('fitness', 'group', 'am', 0, '1')
    await settle()
    // The last cell belongs to group 2, which was not painted, so its label starts with the unit
    // and has no stray comma in front.
    expect([
      ctrl.grid.cellLabel('1', 'pm', 0, 'Mo'),
      ctrl.grid.cellLabel('1', 'am', 1, 'Di'),
      ctrl.grid.cellLabel('2', 'special', 1, 'Di'),
    ]).toEqual([
      'PLAYER_SKILL_FITNESS_LABEL, TRAINING_UNIT_2_NAME 16, Mo',
      'PLAYER_SKILL_MOTIVATION_LABEL, TRAINING_UNIT_1_NAME 11, Di',
      'TRAINING_UNIT_SPECIAL_NAME 9, Di',
    ])
  })

  it('a unit: only the days whose unit passes the tests; motivation paints nothing', async () => {
    const { ctrl, fake } = await screen()
    ctrl.painting.setTraining('fitness', 'time', 'am', 0, '1')
    ctrl.painting.setTraining('motivation', 'time', 'pm', 0, '1')
    ctrl.painting.setTraining('motivation', 'group', 'pm', 0, '1')
    // Of the three mornings, day 0 has passed and day 1 holds motivation, so only day 2 is sent.
    // The two motivation calls add no plan, because motivation costs credits and can be set on
    // single cells only.
    expect(sentPlans(fake)).toEqual([{ 1: { 2: { am: 'fitness' } } }])
  })

  it('a cell: a normal skill leaves a motivation unit alone and paints any other', async () => {
    const { ctrl, fake } = await screen()
    ctrl.painting.setTraining('fitness', 'single', 'am', 1, '1')
    ctrl.painting.setTraining('fitness', 'single', 'pm', 1, '1')
    // Day 1 holds motivation in the morning, so the first call sends nothing and only the
    // afternoon goes out. Paid units must not be lost to a normal skill.
    expect(sentPlans(fake)).toEqual([{ 1: { 1: { pm: 'fitness' } } }])
  })

  it('motivation on a cell asks for its price, then books it for every group', async () => {
    const { ctrl, fake, shell } = await screen()
    ctrl.painting.setTraining('motivation', 'single', 'am', 4, '2')
    expect(shell.dialogs.map((d) => d.message)).toEqual(['TRAINING_MOTIVIATION_PRICE_DESCRIPTION 5'])
    await shell.dialogs[0].answer(true)
    await settle()
    // The key joins unit, group and day index. The request names group 2 alone, yet both groups
    // show the motivation afterwards, and no ordinary plan is sent along.
    expect(fake.sent('setMotivationTraining')).toEqual([['am_2_4']])
    expect([ctrl.grid.plannedKey('1', 4, 'am'), ctrl.grid.plannedKey('2', 4, 'am')]).toEqual([
      'motivation',
      'motivation',
    ])
    expect(sentPlans(fake)).toEqual([])
  })

  // With 100 credits held, 15 leads to a question and books day index 3. At 1500 only the notice
  // about missing credits appears, and confirming it must book nothing.
  it.each([
    ['15', 'TRAINING_SPECIAL_TRAINING_PRICE_DESCRIPTION 15', [[3]]],
    ['1500', 'PREMIUM_ACTION_NOT_ENOUGH_CREDITS_MESSAGE 1.500', []],
  ])('a premium special cell at %s credits (100 held) asks %j and books %j', async (price, asked, booked) => {
    const reply = plan()
    reply.content.specialTrainingCreditCosts = price
    const { ctrl, fake, shell } = await screen({
      getTraining: reply,
      bookExtraTraining: accepted({ trainingGroups: {} }),
    })
    ctrl.painting.tapSpecial('1', 3)
    expect(shell.dialogs.map((d) => d.message)).toEqual([asked])
    await shell.dialogs[0].answer(true)
    await settle()
    expect(fake.sent('bookExtraTraining')).toEqual(booked)
  })
})

describe('names and priorities', () => {
  // The limit is 16 characters: the second name has exactly 16 and passes, the third has 17 and is
  // refused, as is an empty one.
  it.each([
    ['', false],
    ['Sechzehn Zeichen', true],
    ['Siebzehn Zeichen!', false],
  ])('group name %j is sent: %s, with every other group’s name', async (name, sent) => {
    const { ctrl, fake, notices } = await screen({ setTrainingGroupNames: accepted() })
    await ctrl.changeTrainingGroupName('1', name)
    // The request carries the names of all groups, not just the changed one. The nameless group
    // goes out under the default name it is shown with.
    expect(fake.sent('setTrainingGroupNames')).toEqual(
      sent ? [[{ 'groupName[1]': name, 'groupName[2]': 'TRAINING_DEFAULT_GROUPNAME 2' }]] : [],
    )
    expect(notices).toEqual(sent ? [] : ['FORM_INVALID_INPUT_MESSAGE'])
  })

  it('a priority change reloads the priorities only on success', async () => {
    const { ctrl, fake } = await screen({ setTrainingPriority: accepted({ success: false }) })
    // A stored skill of 'none' is reported as undefined, so callers need to handle just one form
    // of an unset priority.
    expect([ctrl.priorities.prioritySkill('ST', 1), ctrl.priorities.prioritySkill('ST', 2)]).toEqual([
      'fitness',
      undefined,
    ])
    await ctrl.priorities.setTrainingPriority('none', 'ST', 1)
    // The one request is from the opening. A reply without success leaves the shown priorities
    // alone, while the successful change below raises the count to 2.
    expect(fake.sent('getTrainingPriorities')).toHaveLength(1)
    fake.answers.setTrainingPriority = accepted({ success: true })
    await ctrl.priorities.setTrainingPriority('aggressive', 'ST', 2)
    // The backend takes the position first and the skill second, the reverse of the controller
    // method's order.
    expect(fake.sent('setTrainingPriority').at(-1)).toEqual(['ST', 'aggressive', 2])
    expect(fake.sent('getTrainingPriorities')).toHaveLength(2)
  })
})
