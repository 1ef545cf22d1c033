// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { ScoutController } from '../../app/controllers/ScoutController'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { economyContext } from '../support/economyContext'
import { startScreen } from '../support/startScreen'

/**
 * Without a scout the entry still exists with its title but has no id, so presence of the entry
 * alone does not mean that someone is employed. Hints are keyed by the assistant's id as a string.
 */
const staff = (withScout: boolean) =>
  accepted({
    allAssistants: {
      all_assist: {
        scout: {
          title: 'Scout',
          ...(withScout ? { id: 5, function: 'scout', lastname: 'Adler', firstname: 'Karl' } : {}),
        },
      },
    },
    hints: { '5': { text: 'frei' } },
  })

/**
 * `extra` comes last and can override a default such as `onjob`. The cost texts cover two
 * placeholders in one text and none at all.
 */
const scouting = (extra: Record<string, unknown> = {}) =>
  accepted({
    hint: {
      standard: 'Sucht <b>überall</b>',
      standardCosts: 'Kosten %AMOUNT_15000% bis %AMOUNT_300000%',
      premiumCosts: 'Ohne Platzhalter',
    },
    onjob: false,
    onseminar: '0',
    results: [{ id: 70, firstname: 'Gefunden', skill_speed: 500 }],
    ...extra,
  })

async function screen(answers: Record<string, unknown>) {
  const setup = economyContext(answers)
  const ctrl = startScreen(ScoutController, setup.ctx)
  await settle()
  return { ...setup, ctrl }
}

describe('the scout screen', () => {
  it('fills only the first cash placeholder and renders the job texts through the sanitiser', async () => {
    const { ctrl } = await screen({ loadAssistants: staff(true), getScouting: scouting() })
    // Only the first placeholder becomes an amount, 15.000 €; the second stays as literal text.
    expect(ctrl.standardCostsFormatted).toBe('Kosten 15.000 € bis %AMOUNT_300000%')
    expect(ctrl.premiumCostsFormatted).toBe('Ohne Platzhalter')
    expect(ctrl.hintMarkup('standard')).toContain('<b>überall</b>')
    // The choice runs from 2 to 25 days inclusive, which makes 24 entries, and the smallest is
    // preselected.
    expect([ctrl.optionDays[0], ctrl.optionDays.at(-1), ctrl.optionDays.length]).toEqual([2, 25, 24])
    expect([ctrl.simple_days, ctrl.premium_position, ctrl.premium_abroad]).toEqual([2, 'TW', 1])
    expect(ctrl.assistant?.getLastname()).toBe('Adler')
    expect(ctrl.cards.map((card) => card.player.getSkills().skill_speed)).toEqual([500])
  })

  it('without a scout offers the staff screen in place of this entry', async () => {
    const { ctrl, moves, fake } = await screen({ loadAssistants: staff(false), getScouting: scouting() })
    expect(fake.sent('loadAssistants')).toEqual([['scout']])
    // `staffLoaded` tells a finished load without a scout apart from one still under way, as
    // `assistant` is undefined in both cases.
    expect([ctrl.assistant, ctrl.staffLoaded]).toEqual([undefined, true])
    ctrl.searchScout()
    expect(moves.went).toEqual(['/assistants/'])
  })

  it('keeps the found players of a refused scout load and shows each reply on its own', async () => {
    const { ctrl, fake } = await screen({ loadAssistants: staff(true), getScouting: scouting() })
    // Both answers change between two loads: the scouting one is refused while the staff one
    // succeeds without a scout. Each result must be applied alone, so the old card stays although
    // the assistant goes.
    fake.answers.getScouting = undefined
    fake.answers.loadAssistants = staff(false)
    await ctrl.load()
    expect(ctrl.cards).toHaveLength(1)
    expect(ctrl.assistant).toBeUndefined()
  })

  // The default `onseminar` is the string '0', which is truthy in JavaScript. The last row
  // therefore requires the flag to be compared by value, not merely tested for truth.
  it.each([
    [{ onjob: true }, true],
    [{ onseminar: 1 }, true],
    [{}, false],
  ])('a scout reply %j is busy: %s', async (extra, busy) => {
    const { ctrl } = await screen({ loadAssistants: staff(true), getScouting: scouting(extra) })
    expect(ctrl.busy()).toBe(busy)
  })

  it('a premium job without the package shows the notice, opens the premium screen on dismissal and reloads', async () => {
    // The backend accepts this request, but the flag in its reply says that the package is not
    // booked; the notice therefore depends on the reply's content, not on a refusal.
    const { ctrl, fake, shell, moves } = await screen({
      loadAssistants: staff(true),
      getScouting: scouting(),
      startScoutPremiumJob: accepted({ checkPremiumBook: true }),
    })
    ctrl.setOption('premium_position', 'ST')
    ctrl.setOption('premium_abroad', 0)
    await ctrl.proSearch()
    expect(fake.sent('startScoutPremiumJob')).toEqual([['ST', 0]])
    // One load from the opening and one after the job reply; the reload does not wait for the
    // notice to be dismissed.
    expect(fake.sent('getScouting')).toHaveLength(2)
    expect(shell.dialogs.map((d) => [d.message, d.buttons])).toEqual([
      ['SCOUT_PREMIUM_NOT_BOOKED_MESSAGE', ['SCOUT_PREMIUM_NOT_BOOKED_BUTTON']],
    ])
    // Checked before the dialog is answered, to prove that the move to the premium screen comes
    // from the dismissal itself.
    expect(moves.went).toEqual([])
    await shell.dialogs[0].answer()
    expect(moves.went).toEqual(['/premium/'])
  })

  it('reloads after a standard job and a dismissal, not after refused ones', async () => {
    const { ctrl, fake } = await screen({
      loadAssistants: staff(true),
      getScouting: scouting(),
      startScoutStandardJob: accepted(),
    })
    ctrl.setOption('simple_days', 7)
    // The successful job causes the second `getScouting` request. `declinePlayer` has no
    // configured answer and so counts as refused, although the request itself is still recorded.
    await ctrl.standardSearch()
    await ctrl.dismissPlayer(70)
    expect(fake.sent('startScoutStandardJob')).toEqual([[7]])
    expect(fake.sent('declinePlayer')).toEqual([[70]])
    // The dismissal was refused (no answer): no third load.
    expect(fake.sent('getScouting')).toHaveLength(2)
  })
})
