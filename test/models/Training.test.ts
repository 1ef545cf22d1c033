/*
 * Checks how the training model turns replies into a plan, finds a group's next training, applies
 * accepted changes and looks up priorities. `schedule` builds a complete reply, and `loaded` hands
 * it to a new `Training` and awaits its first load, so most tests start from a filled plan. An
 * answer of undefined stands for a refused request, after which the model must keep what it had.
 * Changes are checked twice, in the request the fake recorded and in the plan the getters then
 * show.
 */
import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { Training } from '../../app/models/Training'
import { accepted, FakeBackend } from '../support/fakeBackend'

const skills = {
  fitness: 'Fitness',
  pass: 'Passing',
  shot: 'Shooting',
  speed: 'Speed',
  motivation: 'Motivation',
}

/** A training reply as the stand-in sends it: plans hold only the planned days. */
function schedule(groups: unknown, more: Record<string, unknown> = {}) {
  // Several numbers are sent as text on purpose, while the special training cost is a real number.
  // A day index counts within `days`, so index 1 is '13' and picks 'available' from `specialDays`.
  return accepted({
    trainingGroups: groups,
    skills,
    days: ['12', '13', '14', '15'],
    gameDays: ['9', '11', '16'],
    specialDays: { '13': 'available', '14': 'premium', '15': 'closed' },
    freeTrainingPlanningDays: '3',
    countDays: '11',
    motivationCreditsCosts: '5',
    specialTrainingCreditCosts: 10,
    ...more,
  })
}

async function loaded(groups: unknown, answers: Record<string, unknown> = {}) {
  // The second argument is the fake's clock, which a later test expects back from `getLastUpdate`.
  const fake = new FakeBackend({ getTraining: schedule(groups), ...answers }, 1_700_000_000_000)
  const training = new Training(fake.backend)
  await training.load()
  return { training, fake }
}

/**
 * Integer-like keys are listed in ascending order whatever order they were added in, so the
 * results compare directly with sorted arrays.
 */
const days = (plan: Record<string, unknown>) => Object.keys(plan).map(Number)
const elevenDays = Array.from({ length: 11 }, (_, d) => d)

describe('the training load handed on detached', () => {
  const groups = { '1': { id: '1', trainingGroupName: 'Profis' }, '2': { id: '2' } }
  const backend = () => new FakeBackend({ getTraining: schedule(groups) }, 1_700_000_000_000).backend

  it('reloads the plan when called as a bare follow-up of another load', async () => {
    const training = new Training(backend())
    // Taking the method off its object drops the receiver, so the call works only if `load` is
    // tied to its instance. As a `then` callback it also receives the value true, which must not
    // disturb it.
    const { load } = training
    expect(await Promise.resolve(true).then(load)).toBe(true)
    expect(training.getNumberOfTrainingGroups()).toBe(2)
  })

  it('works on the service as the registry wraps it, so what watches the plan sees the new one', async () => {
    const training = reactive(new Training(backend()))
    const shown = computed(() => training.getNumberOfTrainingGroups())
    // Reading the value before the load matters: it caches 0 and records what the computed depends
    // on. A load that wrote to the raw object behind the reactive wrapper would leave this 0 in
    // place.
    expect(shown.value).toBe(0)
    const load = training.load
    expect(await load()).toBe(true)
    expect(shown.value).toBe(2)
  })
})

describe('training plan', () => {
  it('gives every group the days 0 to 10 and keeps days sent beyond them', async () => {
    const { training } = await loaded({
      '1': {
        id: '1',
        trainingGroupName: 'Profis',
        training: { '2': { pm_key: 'pass', pm: 'Passing' }, '14': { am_key: 'shot' } },
      },
      '2': { id: '2', trainingGroupName: '' },
      '3': { id: '3', training: [[], { am_key: 'fitness' }] },
    })
    const groups = training.getTrainingGroups()
    // Only days 2 and 14 were sent. Days 0, 1 and 3 to 10 are filled in, and 14 survives although
    // it lies outside that range.
    expect(days(groups['1'].training)).toEqual([...elevenDays, 14])
    expect(groups['1'].training['2']).toEqual({ pm_key: 'pass', pm: 'Passing' })
    expect(days(groups['2'].training)).toEqual(elevenDays)
    // This group's training arrives as an array, whose index is the day. The empty array at index
    // 0 has to become an empty object, because `toEqual` tells the two apart.
    expect(groups['3'].training['0']).toEqual({})
    expect(groups['3'].training['1']).toEqual({ am_key: 'fitness' })
    expect(training.getNumberOfTrainingGroups()).toBe(3)
  })

  it('reads the prices, days and clock of the reply', async () => {
    const { training } = await loaded({})
    expect(training.getLastUpdate()).toBe(1_700_000_000_000)
    // The price is sent as '5' and read as a number, as are the free days and the day count below.
    expect(training.getMotivationPrice()).toBe(5)
    expect(training.getSpecialTrainingPrice()).toBe(10)
    expect(training.getFreeTrainingDays()).toBe(3)
    expect(training.getCountDays()).toBe(11)
    // The hours come from `gameDays` and stay text, unlike the prices.
    expect(training.getTrainingHours()).toEqual(['9', '11', '16'])
    expect(training.getTrainableSkills()).toEqual(skills)
  })

  // Day 0 is '12', which has no entry in `specialDays`, and day 9 lies past the four days sent.
  // Both give undefined rather than an error.
  it.each([
    [0, undefined],
    [1, 'available'],
    [2, 'premium'],
    [3, 'closed'],
    [9, undefined],
  ])('special unit of day %i: %s', async (day, state) => {
    const { training } = await loaded({})
    expect(training.isSpecialTrainingDay(day)).toBe(state)
  })

  it('keeps the old plan when the reply is refused', async () => {
    const { training, fake } = await loaded({ '1': { id: 1 } })
    // Swapping the answer after the first load makes the second load fail while a plan is already
    // held.
    fake.answers.getTraining = undefined
    expect(await training.load()).toBe(false)
    expect(training.getNumberOfTrainingGroups()).toBe(1)
  })
})

describe('next training of a group', () => {
  // The lowest planned day decides first, and the order special, am, pm only within that day. So
  // pm on day 1 beats a special unit on day 2. Only the fields ending in `_key` count as planned,
  // and day 9 must come before day 10, which a comparison as text would reverse.
  it.each([
    [
      'the first planned day wins',
      { '1': { pm_key: 'pass' }, '2': { special_key: 'speed', am_key: 'shot', pm_key: 'fitness' } },
      'pass',
    ],
    [
      'special before am before pm',
      { '3': { pm_key: 'pass', am_key: 'shot', special_key: 'speed' } },
      'speed',
    ],
    ['am before pm', { '3': { pm_key: 'pass', am_key: 'shot' } }, 'shot'],
    ['a motivation training counts', { '4': { am_key: 'motivation', am: 'Motivation' } }, 'motivation'],
    ['a display name alone is no plan', { '0': { am: 'Passing' } }, undefined],
    ['days in numeric order', { '10': { am_key: 'shot' }, '9': { am_key: 'pass' } }, 'pass'],
  ])('%s', async (_, plan, next) => {
    const { training } = await loaded({ '1': { id: 1, training: plan } })
    expect(training.getNextTrainingByGroupId(1)).toBe(next)
  })

  it('has none for a group the plan lacks', async () => {
    const { training } = await loaded({ '1': { id: 1, training: { '0': { am_key: 'pass' } } } })
    expect(training.getNextTrainingByGroupId(7)).toBeUndefined()
  })
})

describe('plan changes', () => {
  it('shows the sent plan once the server accepted it', async () => {
    const { training, fake } = await loaded({ '1': { id: 1 }, '2': { id: 2 } }, { setTraining: accepted() })
    // A sent plan holds skill keys under the bare slot names, where a loaded plan holds display
    // names. Day 3 is sent empty, and group 9 is not in the loaded plan.
    const plan = { '1': { '0': { am: 'pass', special: 'speed' }, '3': {} }, '9': { '0': { am: 'shot' } } }
    expect(await training.setTraining(plan)).toBe(true)
    expect(fake.sent('setTraining')).toEqual([[plan]])
    const group = training.getTrainingGroups()['1']
    // One sent key fills two fields: 'speed' becomes `special_key`, and its display name 'Speed'
    // is looked up in the loaded skills. Storing the sent object as it is would show keys as
    // names.
    expect(group.training['0']).toEqual({
      am_key: 'pass',
      am: 'Passing',
      special_key: 'speed',
      special: 'Speed',
    })
    expect(group.training['3']).toEqual({})
    // Accepting a plan updates known groups only and creates none.
    expect(training.getTrainingGroups()['9']).toBeUndefined()
  })

  it('shows nothing of a refused plan', async () => {
    const { training } = await loaded({ '1': { id: 1 } }, { setTraining: undefined })
    expect(await training.setTraining({ '1': { '0': { am: 'pass' } } })).toBe(false)
    expect(training.getTrainingGroups()['1'].training['0']).toEqual({})
  })

  it('renames a group and sends every group name in the plan order', async () => {
    const { training, fake } = await loaded(
      {
        '1': { id: 1, trainingGroupName: 'Profis' },
        '2': { id: 2, trainingGroupName: '' },
        '3': { id: 3, trainingGroupName: 'Jugend' },
      },
      { setTrainingGroupNames: accepted() },
    )
    // The request carries all names, not just the changed one, so the other two have to be taken
    // from the loaded plan.
    await training.setTrainingGroupName(2, 'Reserve')
    expect(fake.sent('setTrainingGroupNames')).toEqual([
      [{ 'groupName[1]': 'Profis', 'groupName[2]': 'Reserve', 'groupName[3]': 'Jugend' }],
    ])
    // `toEqual` ignores the order of object keys, so the order is checked separately on the list
    // of keys.
    expect(Object.keys(fake.sent('setTrainingGroupNames')[0][0] as object)).toEqual([
      'groupName[1]',
      'groupName[2]',
      'groupName[3]',
    ])
    expect(training.getTrainingGroups()['2'].trainingGroupName).toBe('Reserve')
  })

  it('books a motivation training for every group, not only the named one', async () => {
    const { training, fake } = await loaded(
      {
        '1': { id: 1, training: { '3': { am_key: 'pass', am: 'Passing' } } },
        '2': { id: 2 },
        '3': { id: 3, training: [] },
      },
      { setMotivationTraining: accepted() },
    )
    // The text selects the pm slot and day 3. The 2 in the middle names a group, yet groups 1 and
    // 3 must show the booking as well.
    await training.setMotivationTraining('pm_2_3')
    expect(fake.sent('setMotivationTraining')).toEqual([['pm_2_3']])
    for (const group of Object.values(training.getTrainingGroups())) {
      // `toMatchObject` allows further fields, which group 1 needs because its day 3 already has
      // an am training.
      expect(group.training['3']).toMatchObject({ pm_key: 'motivation', pm: 'Motivation' })
    }
    expect(training.getTrainingGroups()['1'].training['3'].am_key).toBe('pass')
  })

  it('merges the groups of a booked extra training and pads their plans afterwards', async () => {
    const { training, fake } = await loaded(
      { '1': { id: 1, trainingGroupName: 'Profis', training: { '0': { am_key: 'pass' } } } },
      {
        bookExtraTraining: accepted({
          trainingGroups: {
            '1': { id: '1', training: { '2': { special_key: 'speed', special: 'Speed' } } },
            '4': { id: '4', trainingGroupName: 'Neu' },
          },
        }),
      },
    )
    expect(await training.bookExtraTraining(2)).toBe(true)
    expect(fake.sent('bookExtraTraining')).toEqual([[2]])
    const groups = training.getTrainingGroups()
    // The reply for group 1 carries no name, so the old one must survive the merge.
    expect(groups['1'].trainingGroupName).toBe('Profis')
    expect(days(groups['1'].training)).toEqual(elevenDays)
    // The merge works field by field on a group, not day by day: the `training` sent replaces the
    // old one whole. The pass training of day 0 is therefore gone, and the padding puts an empty
    // day there.
    expect(groups['1'].training['0']).toEqual({})
    expect(groups['1'].training['2']).toEqual({ special_key: 'speed', special: 'Speed' })
    // Group 4 is new and came without any training, so its eleven days come from the padding
    // alone.
    expect(days(groups['4'].training)).toEqual(elevenDays)
  })
})

describe('training priorities', () => {
  // Priorities are nested by level, then position. In this reply 'shot' is set for ST at levels 1
  // and 3, which shows whether a lookup takes the first or the last level.
  const priorities = accepted({
    definedPrios: ['1', '2', '3'],
    priorities: {
      '1': { TW: { skill: 'catch_safety' }, ST: { skill: 'shot' } },
      '2': { ST: { skill: 'speed' } },
      '3': { ST: { skill: 'shot' }, IV: { skill: 'none' } },
    },
    skills: { shot: 'Shooting' },
    positions: { TW: 'TW', ST: 'ST', IV: 'IV' },
  })

  it('answers the lookup from the latest reply only, with no inherited names', async () => {
    const { training, fake } = await loaded({}, { getTrainingPriorities: priorities })
    await training.loadTrainingPriorities()
    // This reply drops 'shot' and 'speed' and moves 'catch_safety' from level 1 to 2. A lookup
    // that merged replies would still find the first two.
    fake.answers.getTrainingPriorities = accepted({
      definedPrios: ['1', '2'],
      priorities: {
        '1': { ST: { skill: 'header' } },
        '2': { TW: { skill: 'catch_safety' }, ST: { skill: 'header' } },
      },
    })
    await training.loadTrainingPriorities()
    // Names such as 'toString' exist on every plain object through its prototype. A lookup that
    // indexed without checking for own keys could find a function there instead of ending at level
    // 0.
    const cases: [skill: string, position: string, level: number][] = [
      ['header', 'ST', 2],
      ['shot', 'ST', 0],
      ['catch_safety', 'TW', 2],
      ['speed', 'ST', 0],
      ['toString', 'ST', 0],
      ['shot', 'toString', 0],
      ['constructor', 'hasOwnProperty', 0],
    ]
    for (const [skill, position, level] of cases) {
      // The second argument to `expect` is the message shown on failure, so a failing case in the
      // loop can be told from the others.
      expect(training.returnPriorityLvl(skill, position), `${position} ${skill}`).toBe(level)
    }
  })

  it('finds the last level at which a skill is set for a position', async () => {
    const { training } = await loaded({}, { getTrainingPriorities: priorities })
    await training.loadTrainingPriorities()
    // The levels are sent as text and read as numbers.
    expect(training.getDefinedPriorities()).toEqual([1, 2, 3])
    expect(training.getPositions()).toEqual({ TW: 'TW', ST: 'ST', IV: 'IV' })
    expect(training.returnPriorityLvl('shot', 'ST')).toBe(3)
    expect(training.returnPriorityLvl('speed', 'ST')).toBe(2)
    expect(training.returnPriorityLvl('catch_safety', 'TW')).toBe(1)
    expect(training.returnPriorityLvl('shot', 'OM')).toBe(0)
    // 0 means that the skill is set at no level for the position; real levels start at 1. IV does
    // have an entry, but for another value.
    expect(training.returnPriorityLvl('header', 'IV')).toBe(0)
  })

  // Only the boolean true counts as done. The text 'true', the number 1 and a missing field all
  // report false, even though the request itself was accepted.
  it.each([
    [{ success: true }, true],
    [{ success: 'true' }, false],
    [{ success: 1 }, false],
    [{}, false],
  ])('a priority change answered %j reports %s', async (content, done) => {
    const fake = new FakeBackend({ setTrainingPriority: accepted(content) })
    const training = new Training(fake.backend)
    expect(await training.setTrainingPriority('ST', 'shot', 2)).toBe(done)
    expect(fake.sent('setTrainingPriority')).toEqual([['ST', 'shot', 2]])
  })
})
