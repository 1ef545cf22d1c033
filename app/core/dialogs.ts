import type { Shell } from '../platform/Shell'
import { num } from '../lib/read'
import type { AppState } from './state'
import { localTexts } from './texts'

/** The own club's balances as the last accepted reply left them. */
export interface DialogBalances {
  getCredits(): number
  getCash(): number
}

export interface DialogDeps {
  shell: Pick<Shell, 'confirm' | 'alert'>
  /** Read at each call, so that the catalog installed later is used. */
  state: Pick<AppState, '_' | 'locale'>
  balances: DialogBalances
  /** The screen shown, a number that changes whenever another screen is entered; a confirmation acts only on its own. */
  screen?: () => number
}

export type Dialogs = Pick<
  AppState,
  'confirmDialog' | 'noticeDialog' | 'confirmCreditsDialog' | 'confirmCashDialog'
>

// The dialogs return at once; the manager's answer arrives later and must never surface as a rejection.
function afterAnswer<T>(answer: Promise<T>, then: (value: T) => void): void {
  answer.then(then).catch((error: unknown) => console.log('Dialog failed: ', error))
}

// Settles once the action has ended, so that a button can stay under way through the dialog and its request.
async function runAction(action: () => unknown): Promise<void> {
  try {
    await action()
  } catch (error: unknown) {
    console.log('Action failed: ', error)
  }
}

/** The four app-wide dialogs over the shell's non-blocking native dialogs. */
export function createDialogs({ shell, state, balances, screen = () => 0 }: DialogDeps): Dialogs {
  const texts = localTexts(state)
  const confirmDialog: Dialogs['confirmDialog'] = (message, action, title, buttonLabels) => {
    const labels: [string, string] = [
      buttonLabels?.[0] || state._('CONFIRM_BUTTON_OK'),
      buttonLabels?.[1] || state._('CONFIRM_BUTTON_CANCEL'),
    ]
    const openedOn = screen()
    return shell
      .confirm(message, title || state._('CONFIRM_DEFAULT_HEADLINE'), labels)
      .then((ok) => (ok && screen() === openedOn ? runAction(action) : undefined))
      .catch((error: unknown) => console.log('Dialog failed: ', error))
  }

  const noticeDialog: Dialogs['noticeDialog'] = (message, title, buttonName, callback) => {
    const shown = shell.alert(
      message,
      title || state._('ALERT_DEFAULT_HEADLINE'),
      buttonName || state._('ALERT_BUTTON_NAME'),
    )
    afterAnswer(shown, () => callback?.())
  }

  const confirmCreditsDialog: Dialogs['confirmCreditsDialog'] = (message, price, action) => {
    if (balances.getCredits() < num(price)) {
      noticeDialog(
        texts.fill('PREMIUM_ACTION_NOT_ENOUGH_CREDITS_MESSAGE %CREDITS%', { CREDITS: texts.credits(price) }),
      )
      return Promise.resolve()
    }
    return confirmDialog(message, action)
  }

  const confirmCashDialog: Dialogs['confirmCashDialog'] = (message, price, action) => {
    if (balances.getCash() < num(price)) {
      noticeDialog(texts.fill('ACCOUNT_NOT_ENOUGH_CASH_MESSAGE %CASH%', { CASH: texts.money(price) }))
      return Promise.resolve()
    }
    return confirmDialog(message, action)
  }

  return { confirmDialog, noticeDialog, confirmCreditsDialog, confirmCashDialog }
}
