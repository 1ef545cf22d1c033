/*
 * Tests how staff records from the server become assistants, first for a single record and then
 * for the model that holds the whole staff. A fake backend returns prepared replies and keeps the
 * arguments of each call, so the tests can check both what was sent and what the reply changed.
 * The staff tests load first, since employed assistants and candidates come from that reply, and
 * then act on the objects they got. Much of the attention goes to what a later, partial or refused
 * reply must leave as it was.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { Assistant, assistantFactory } from '../../app/models/Assistant'
import { Assistants } from '../../app/models/Assistants'
import { Finances, type AssistantFactory } from '../../app/models/Finances'
import type { Backend } from '../../app/services/Backend'
import { accepted, FakeBackend } from '../support/fakeBackend'

/**
 * Applies the optional earlier record first and the tested one second to the same assistant, which
 * shows what a later record overwrites and what it leaves.
 */
const made = (record: Record<string, unknown>, before?: Record<string, unknown>) => {
  const assistant = new Assistant(7, new FakeBackend().backend)
  if (before) assistant.setData(before)
  assistant.setData(record)
  return assistant
}

describe('a staff record', () => {
  // Numbers arrive as strings and end up as numbers, with 0 for a missing or unreadable age.
  // Contract ends come in seconds and are read in milliseconds: 1700000000 becomes 1.7e12. Where a
  // record has both skill_level and level, skill_level wins, so 4 is expected rather than 9.
  it.each([
    ['age as a number', { age: '41' }, (a: Assistant) => a.getAge(), 41],
    ['age not a number', { age: 'old' }, (a: Assistant) => a.getAge(), 0],
    ['age missing', {}, (a: Assistant) => a.getAge(), 0],
    ['contract end in ms', { contract_end: '1700000000' }, (a: Assistant) => a.getContractEnd(), 1.7e12],
    ['nationality lower-cased', { nationality: 'DEU' }, (a: Assistant) => a.getNationality(), 'deu'],
    ['offered duration', { duration: '3' }, (a: Assistant) => a.getOfferedAgreementDuration(), 3],
    ['no offered duration', {}, (a: Assistant) => a.getOfferedAgreementDuration(), undefined],
    ['level of the staff reply', { skill_level: '4', level: 9 }, (a: Assistant) => a.getSkillLevel(), 4],
    ['level of a salary row', { level: 3 }, (a: Assistant) => a.getSkillLevel(), 3],
    ['fire costs', { settlement: '9000' }, (a: Assistant) => a.getFireCosts(), 9000],
    ['fire costs before a record', {}, (a: Assistant) => a.getFireCosts(), 0],
  ])('%s', (_name, record, read, expected) => {
    expect(read(made(record))).toEqual(expected)
  })

  it('takes the seminar end only with a true counter in the hint, else keeps the one it had', () => {
    const running = { hint: { counter: true }, seminar_ends: 1_800_000_000 }
    expect(made(running).getSeminarEnd()).toBe(1.8e12)
    // The running seminar is applied first; the later record has a newer end but a false counter,
    // so 1.8e12 stays.
    expect(made({ hint: { counter: false }, seminar_ends: 1_900_000_000 }, running).getSeminarEnd()).toBe(
      1.8e12,
    )
    // Without a hint the end is ignored altogether, and the getter gives 0.
    expect(made({ seminar_ends: 1_900_000_000 }).getSeminarEnd()).toBe(0)
  })

  it('replaces the hint and the job only when the record has them', () => {
    const first = { hint: { text: 'Hallo', fire: true }, jobs: { finish_timestamp: 5 } }
    const later = made({ firstname: 'Karl' }, first)
    expect([later.getHint('text'), later.getHint('fire'), later.getJobs()]).toEqual([
      'Hallo',
      true,
      { finish_timestamp: 5 },
    ])
    // A hint of null counts as present and clears the old one, unlike a record without the field.
    const cleared = made({ hint: null }, first)
    expect(cleared.getHint('text')).toBeUndefined()
    // A name every plain object inherits must not be mistaken for a hint.
    expect(made({}).getHint('constructor')).toBeUndefined()
  })

  it('names no function in the negotiation of a pending contract, its key in a hire', async () => {
    const fake = new FakeBackend({ assistantNegotiation: accepted({ comment: 'ok', accept: 0 }) })
    const pending = new Assistant(3, fake.backend)
    pending.setData({ function: 'masseur', agreement_status: 'pending' })
    const hire = new Assistant(4, fake.backend)
    hire.setData({ function: 'lawyer', agreement_status: 'active' })
    expect(await pending.negotiate(5000, 2)).toMatchObject({ comment: 'ok' })
    await hire.negotiate(6000, 3)
    // The pending contract sends an empty string where the hire sends its function; id, salary and
    // duration are passed on in both cases.
    expect(fake.sent('assistantNegotiation')).toEqual([
      [3, '', 5000, 2],
      [4, 'lawyer', 6000, 3],
    ])
  })

  it('is what the finances salary rows read, as the staff screen reads it', async () => {
    // This comparison is made by the type checker: the factory must have exactly the type that the
    // finances model declares.
    expectTypeOf(assistantFactory({} as Backend)).toEqualTypeOf<AssistantFactory>()
    const row = {
      id: '701',
      function: 'coTrainer',
      firstname: 'Jonas',
      lastname: 'Brandt',
      nationality: 'DEU',
    }
    const record = { ...row, title: 'Dr.', level: 3, salary: '4200' }
    const fake = new FakeBackend({ getFinances: accepted({ salaryData: { data: [record] } }) })
    // Finances gets the factory from outside, so its salary rows are built as real Assistant
    // objects.
    const finances = new Finances(fake.backend, assistantFactory(fake.backend))
    await finances.load(new Date(2024, 0, 1), new Date(2024, 0, 2))
    const [listed] = finances.getSalaryAssistantsPositions()
    const staff = new Assistant(701, fake.backend)
    staff.setData(record)
    expect(listed).toBeInstanceOf(Assistant)
    // Typed by the salary row, so the staff assistant must also fit that type to be read by the
    // same function.
    const read = (a: typeof listed) => [
      a.getId(),
      a.getType(),
      a.getFirstname(),
      a.getLastname(),
      a.getNationality(),
      a.getTitle(),
      a.getSkillLevel(),
      a.getSalary(),
    ]
    expect(read(listed)).toEqual(read(staff))
    // Comparing the two with each other is not enough, since both could be wrong in the same way;
    // the written values settle it, such as id '701' read as 701 and 'DEU' as 'deu'.
    expect(read(listed)).toEqual([701, 'coTrainer', 'Jonas', 'Brandt', 'deu', 'Dr.', 3, 4200])
  })
})

/**
 * Describes a kind of assistant. Only with the extra fields, such as an id and a salary, does the
 * entry also stand for someone employed.
 */
const type = (title: string, extra: Record<string, unknown> = {}) => ({
  title,
  description: `${title} hilft`,
  target_building_title: 'Halle',
  target_building_level: '2',
  ...extra,
})

/**
 * Hints and offered durations are keyed by assistant id, not by function: '11' is the lawyer and
 * '12' the trainee. The result list holds the candidates of a search.
 */
const staffReply = (result: Record<string, unknown>[] = []) =>
  accepted({
    allAssistants: {
      all_assist: {
        lawyer: type('Anwalt', { id: '11', function: 'lawyer', salary: '3000', agreement_status: 'active' }),
        scout: type('Scout'),
      },
      all_trainee_assist: {
        trainee_lawyer: type('Azubi', { id: '12', function: 'trainee_lawyer', salary: '900' }),
      },
    },
    hints: { '11': { text: 'frei', fire: true }, '12': { counter: true } },
    data: { '11': { duration: '2' } },
    seminarFee: '25000',
    result,
  })

describe('the staff model', () => {
  it('builds the types masters first, the employed by key with hint, duration and fee', async () => {
    const fake = new FakeBackend({ loadAssistants: staffReply() })
    const staff = new Assistants(fake.backend)
    expect(await staff.load('lawyer', true)).toBe(true)
    expect(fake.sent('loadAssistants')).toEqual([['lawyer']])
    expect(staff.getTypes('all').map((t) => `${t.role}:${t.function}`)).toEqual([
      'master:lawyer',
      'master:scout',
      'trainee:trainee_lawyer',
    ])
    // Without an argument only the master types are listed.
    expect(staff.getTypes().map((t) => t.function)).toEqual(['lawyer', 'scout'])
    expect(staff.getTypes('trainee')[0]).toMatchObject({ buildingTitle: 'Halle', buildingLevel: '2' })
    // Puts together one assistant from several parts of the reply: the role from the group he
    // stands in, the hint and duration from the entries under his id, and the fee from the single
    // value for the whole staff.
    const lawyer = staff.getByType('lawyer')!
    expect([lawyer.getRole(), lawyer.getHint('text'), lawyer.getOfferedAgreementDuration()]).toEqual([
      'master',
      'frei',
      2,
    ])
    expect(lawyer.getSeminarFee()).toBe(25000)
    expect(staff.getByType('trainee_lawyer')?.getRole()).toBe('trainee')
    // The scout is known as a type, but his entry has no id, so nobody is employed there.
    expect(staff.getByType('scout')).toBeUndefined()
  })

  it('replaces the candidates only when asked to, and keeps everything on a refused load', async () => {
    const fake = new FakeBackend({ loadAssistants: staffReply([{ id: 21, function: 'scout' }]) })
    const staff = new Assistants(fake.backend)
    await staff.load('scout', true)
    const found = staff.getSearchResult()
    fake.answers.loadAssistants = staffReply([{ id: 22, function: 'scout' }])
    await staff.load('lawyer', false)
    // The second reply brings candidate 22, but the load was told not to replace them, so even the
    // list object is the same.
    expect(staff.getSearchResult()).toBe(found)
    // With no answer the load counts as refused and gives false.
    fake.answers.loadAssistants = undefined
    expect(await staff.load('scout', true)).toBe(false)
    // Candidate 21 and the three types outlast the refusal. A candidate belongs to neither role
    // group, so his role is an empty string.
    expect(staff.getSearchResult().map((a) => [a.getId(), a.getRole()])).toEqual([[21, '']])
    expect(staff.getTypes('all')).toHaveLength(3)
  })

  it('reloads after a firing with the fired function, the candidates unchanged', async () => {
    const fake = new FakeBackend({ loadAssistants: staffReply([{ id: 21 }]), fireAssistant: accepted() })
    const staff = new Assistants(fake.backend)
    await staff.load('scout', true)
    await staff.fire(staff.getByType('trainee_lawyer')!)
    expect(fake.sent('fireAssistant')).toEqual([[12]])
    // The last load is the one that firing triggers; it names the fired function instead of the
    // 'scout' loaded before.
    expect(fake.sent('loadAssistants').at(-1)).toEqual(['trainee_lawyer'])
    expect(staff.getSearchResult().map((a) => a.getId())).toEqual([21])
  })

  it('applies an extension or seminar reply to that assistant only, from his role group', async () => {
    // The reply lists trainee_lawyer in both groups on purpose. Taking the entry from the master
    // group would give a salary of 1, while the trainee's own group gives 950.
    const fake = new FakeBackend({
      loadAssistants: staffReply(),
      sendAssistantToSeminar: accepted({
        allAssistants: {
          all_assist: { trainee_lawyer: { function: 'trainee_lawyer', salary: '1' } },
          all_trainee_assist: {
            trainee_lawyer: { function: 'trainee_lawyer', salary: '950', seminar_ends: 1_800_000_000 },
          },
        },
        hints: { '12': { counter: true, text: 'weg' } },
      }),
    })
    const staff = new Assistants(fake.backend)
    await staff.load('lawyer', false)
    // Both objects are fetched before the call, so the checks below show that the trainee is
    // updated in place rather than exchanged.
    const trainee = staff.getByType('trainee_lawyer')!
    const lawyer = staff.getByType('lawyer')!
    await staff.sendToSeminar(trainee)
    expect(fake.sent('sendAssistantToSeminar')).toEqual([[12]])
    expect([trainee.getSalary(), trainee.getSeminarEnd(), trainee.getHint('text')]).toEqual([
      950,
      1.8e12,
      'weg',
    ])
    // The seminar reply carries no fee, so the one from the staff load must remain.
    expect(trainee.getSeminarFee()).toBe(25000)
    // The reply does not mention the lawyer; he must neither vanish nor be rebuilt.
    expect(staff.getByType('lawyer')).toBe(lawyer)
    expect(lawyer.getSalary()).toBe(3000)
  })
})
