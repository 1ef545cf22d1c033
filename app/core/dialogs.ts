import { cash, credits } from '../filters/money'
import { replace } from '../filters/replace'
import type { Shell } from '../platform/Shell'
import { num } from '../lib/read'
import type { AppState } from './state'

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
}

export type Dialogs = Pick<
  AppState,
  'confirmDialog' | 'noticeDialog' | 'confirmCreditsDialog' | 'confirmCashDialog'
>

// The dialogs return at once; the manager's answer arrives later and must never surface as a rejection.
function afterAnswer<T>(answer: Promise<T>, then: (value: T) => void): void {
  answer.then(then).catch((error: unknown) => console.log('Dialog failed: ', error))
}

/** The four app-wide dialogs over the shell's non-blocking native dialogs. */
export function createDialogs({ shell, state, balances }: DialogDeps): Dialogs {
  const confirmDialog: Dialogs['confirmDialog'] = (message, action, title, buttonLabels) => {
    const labels: [string, string] = [
      buttonLabels?.[0] || state._('CONFIRM_BUTTON_OK'),
      buttonLabels?.[1] || state._('CONFIRM_BUTTON_CANCEL'),
    ]
    afterAnswer(shell.confirm(message, title || state._('CONFIRM_DEFAULT_HEADLINE'), labels), (ok) => {
      if (ok) action()
    })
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
      const text = state._('PREMIUM_ACTION_NOT_ENOUGH_CREDITS_MESSAGE %CREDITS%')
      noticeDialog(replace(text, { CREDITS: credits(price, state.locale) }))
    } else confirmDialog(message, action)
  }

  const confirmCashDialog: Dialogs['confirmCashDialog'] = (message, price, action) => {
    if (balances.getCash() < num(price)) {
      noticeDialog(
        replace(state._('ACCOUNT_NOT_ENOUGH_CASH_MESSAGE %CASH%'), { CASH: cash(price, state.locale) }),
      )
    } else confirmDialog(message, action)
  }

  return { confirmDialog, noticeDialog, confirmCreditsDialog, confirmCashDialog }
}
