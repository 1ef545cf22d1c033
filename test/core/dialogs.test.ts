/*
 * Checks the dialogs that ask before an action or give a notice. createDialogs opens them in a
 * shell, here a fake that records each dialog and lets the test answer it. A confirmation runs its
 * action only after OK and only while the screen that asked is still shown; the credit and cash
 * variants first compare the price with the balance and show an alert when it is too low.
 */
import { describe, expect, it } from 'vitest'
import { createDialogs } from '../../app/core/dialogs'
import { createTranslator } from '../../app/i18n/translate'
import { FakeShell, settle } from '../support/FakeShell'

const catalog = {
  CONFIRM_DEFAULT_HEADLINE: 'Bestätigen',
  CONFIRM_BUTTON_OK: 'OK',
  CONFIRM_BUTTON_CANCEL: 'Abbrechen',
  ALERT_DEFAULT_HEADLINE: 'Hinweis',
  ALERT_BUTTON_NAME: 'Schließen',
  'PREMIUM_ACTION_NOT_ENOUGH_CREDITS_MESSAGE %CREDITS%': 'Du brauchst %CREDITS% Credits.',
  'ACCOUNT_NOT_ENOUGH_CASH_MESSAGE %CASH%': 'Dir fehlen Mittel: %CASH%',
}

function setup(balance = { credits: 50, cash: 999 }, screen = { shown: 1 }) {
  const shell = new FakeShell()
  const state = { _: createTranslator(catalog), locale: 'de-de' }
  // Balances and the shown screen are handed over as functions, so a test can change the objects
  // behind them after the dialogs were made.
  const dialogs = createDialogs({
    shell,
    state,
    balances: { getCredits: () => balance.credits, getCash: () => balance.cash },
    screen: () => screen.shown,
  })
  const runs: string[] = []
  return { shell, dialogs, runs, action: () => runs.push('action') }
}

describe('confirmDialog', () => {
  it('shows the default title and buttons and runs the action only on the first button', async () => {
    const { shell, dialogs, runs, action } = setup()
    // The returned promise is not awaited here, because it settles only after the answer that the
    // test gives further down.
    dialogs.confirmDialog('Spieler entlassen?', action)
    expect(shell.dialogs[0]).toMatchObject({
      kind: 'confirm',
      message: 'Spieler entlassen?',
      title: 'Bestätigen',
      buttons: ['OK', 'Abbrechen'],
    })
    expect(runs).toEqual([])
    await shell.dialogs[0].answer(true)
    expect(runs).toEqual(['action'])
  })

  it('runs nothing on the second button or when closed without one', async () => {
    const { shell, dialogs, runs, action } = setup()
    dialogs.confirmDialog('a', action)
    dialogs.confirmDialog('b', action)
    await shell.dialogs[0].answer(false)
    // Closing a dialog without choosing a button reaches the code as false, the same as the second
    // button.
    await shell.dialogs[1].answer(false)
    expect(runs).toEqual([])
  })

  it('takes a given title and treats an empty one as not given', () => {
    const { shell, dialogs, action } = setup()
    dialogs.confirmDialog('a', action, 'Mail löschen')
    dialogs.confirmDialog('b', action, '')
    expect(shell.dialogs.map((d) => d.title)).toEqual(['Mail löschen', 'Bestätigen'])
  })
})

describe('a confirmation and its screen', () => {
  // The price of 1 lies within the default balances of 50 credits and 999 cash, so all three open
  // a confirmation and not an alert.
  it.each([
    [
      'confirmDialog',
      (d: ReturnType<typeof setup>['dialogs'], run: () => unknown) => d.confirmDialog('a', run),
    ],
    [
      'confirmCashDialog',
      (d: ReturnType<typeof setup>['dialogs'], run: () => unknown) => d.confirmCashDialog('a', 1, run),
    ],
    [
      'confirmCreditsDialog',
      (d: ReturnType<typeof setup>['dialogs'], run: () => unknown) => d.confirmCreditsDialog('a', 1, run),
    ],
  ])('%s answered with OK after another screen was entered does not act', async (_name, open) => {
    const screen = { shown: 1 }
    const { shell, dialogs, runs, action } = setup(undefined, screen)
    const answered = open(dialogs, action)
    // The screen changes between question and answer. The promise must still settle, or a caller
    // waiting for it would hang, but the action of the screen left behind must not run.
    screen.shown = 2
    await shell.dialogs[0].answer(true)
    await answered
    expect(runs).toEqual([])
  })

  it('settles only once the chosen action has ended, and at once when declined', async () => {
    const { shell, dialogs } = setup()
    // Replaced by the real resolver once the action runs, so finish() has an effect only after the
    // dialog was answered with OK.
    let finish = () => {}
    const steps: string[] = []
    const answered = dialogs.confirmDialog('a', () => new Promise<void>((resolve) => (finish = resolve)))
    void answered.then(() => steps.push('settled'))
    await shell.dialogs[0].answer(true)
    // The dialog has been answered and the action started, but its promise is still open, so
    // nothing may have settled yet.
    expect(steps).toEqual([])
    finish()
    await answered
    expect(steps).toEqual(['settled'])
    const declined = dialogs.confirmDialog('b', () => steps.push('ran'))
    await shell.dialogs[1].answer(false)
    await declined
    // Neither "ran" nor a second "settled" has joined the list: declining ends the promise without
    // touching the action.
    expect(steps).toEqual(['settled'])
  })
})

describe('noticeDialog', () => {
  it('runs its callback only after the manager dismissed it', async () => {
    const { shell, dialogs, runs, action } = setup()
    // The arguments are message, title, button name and callback; the undefined title falls back
    // to the default headline.
    dialogs.noticeDialog('Gespeichert', undefined, 'SCOUT', action)
    await settle()
    expect(shell.dialogs[0]).toMatchObject({ kind: 'alert', title: 'Hinweis', buttons: ['SCOUT'] })
    expect(runs).toEqual([])
    await shell.dialogs[0].answer()
    expect(runs).toEqual(['action'])
  })

  it('takes the default button for an empty name and needs no callback', async () => {
    const { shell, dialogs } = setup()
    // No callback is given, so answering below also shows that dismissing such a notice does not
    // throw.
    dialogs.noticeDialog('x', 'Titel', '')
    expect(shell.dialogs[0]).toMatchObject({ title: 'Titel', buttons: ['Schließen'] })
    await shell.dialogs[0].answer()
  })
})

describe('balance checks', () => {
  // A price equal to the balance is affordable: 50 credits confirm, 51 do not. Prices may come as
  // text and are still compared as numbers. The alert names the full price and not the gap, so
  // 1200 against 999 cash reads "1.200 €" and not 201.
  it.each([
    ['credits', 50, 'confirm', undefined],
    ['credits', '50', 'confirm', undefined],
    ['credits', 51, 'alert', 'Du brauchst 51 Credits.'],
    ['credits', '1200', 'alert', 'Du brauchst 1.200 Credits.'],
    ['cash', 999, 'confirm', undefined],
    ['cash', 1200, 'alert', 'Dir fehlen Mittel: 1.200 €'],
    ['cash', '1200', 'alert', 'Dir fehlen Mittel: 1.200 €'],
  ] as const)(
    '%s price %j against 50 credits and 999 cash shows a %s',
    async (kind, price, shown, message) => {
      const { shell, dialogs, runs, action } = setup()
      if (kind === 'credits') dialogs.confirmCreditsDialog('Kaufen?', price, action)
      else dialogs.confirmCashDialog('Kaufen?', price, action)
      expect(shell.dialogs).toHaveLength(1)
      const [dialog] = shell.dialogs
      expect(dialog.kind).toBe(shown)
      if (message) expect(dialog).toMatchObject({ message, title: 'Hinweis' })
      else expect(dialog.message).toBe('Kaufen?')
      // The alert is answered with true as well, to show that dismissing it cannot start the
      // purchase.
      await dialog.answer(true)
      expect(runs).toEqual(shown === 'confirm' ? ['action'] : [])
    },
  )

  it('reads the balances at the time of the call', () => {
    const balance = { credits: 0, cash: 0 }
    const { shell, dialogs, action } = setup(balance)
    dialogs.confirmCreditsDialog('x', 10, action)
    balance.credits = 10
    // The same dialogs object gives an alert at 0 credits and a confirmation at 10, so the balance
    // is not remembered from an earlier call.
    dialogs.confirmCreditsDialog('x', 10, action)
    expect(shell.dialogs.map((d) => d.kind)).toEqual(['alert', 'confirm'])
  })
})
