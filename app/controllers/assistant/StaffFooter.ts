/*
 * Decides which buttons a staffed row offers and carries out the one that was pressed. The row's
 * contract state and hints give the list of buttons; the chosen action then comes back and either
 * opens the negotiation or leads to a confirmation dialog of the app state. The call to the
 * assistants model sits in the callback given to that dialog, so pressing a button does not by
 * itself fire, train or extend anyone. Services and model are read from the screen at each use,
 * not copied here.
 */
import type { AppRegistry } from '../../core/services'
import type { AppState } from '../../core/state'
import { flag, int } from '../../lib/read'
import type { Assistant } from '../../models/Assistant'
import type { Assistants } from '../../models/Assistants'
import { ScreenPart } from '../common/ScreenPart'
import type { AssistantController } from './AssistantController'

/** A footer button of a staffed type row. */
export interface RowButton {
  action: 'extend' | 'fire' | 'seminar' | 'premium'
  label: string
}

/** What the footer uses of the staff screen. */
export interface StaffScreen {
  readonly services: AppRegistry
  readonly assistants: Assistants
}

/**
 * The footer of a staffed row: its buttons and what they do. Firing and seminars cost cash, the
 * premium extension credits, each confirmed.
 */
export class StaffFooter extends ScreenPart<StaffScreen> {
  constructor(screen: StaffScreen, state: AppState) {
    super(screen, state)
  }

  private get services(): AppRegistry {
    return this.screen.services
  }

  private get assistants(): Assistants {
    return this.screen.assistants
  }

  /** The premium extension's price, or undefined while the catalogue lacks the item. */
  extensionPrice(): number | undefined {
    return this.services.get('ownClub').getPremium().getItemByKey('extendAssistantsAgreement')?.getPrice()
  }

  rowButtons(ctrl: AssistantController): RowButton[] {
    const assistant = ctrl.assistant
    if (!assistant || ctrl.isNegotiation) return []
    // A pending contract returns early, so extending takes the place of firing and seminars and is
    // never listed beside them.
    if (assistant.isContractPending()) {
      const buttons: RowButton[] = [{ action: 'extend', label: 'ASSISTANT_EXTEND_AGREEMENT_BUTTON_CAPTION' }]
      // Without the catalogue's price the premium extension is not offered at all.
      if (this.extensionPrice() !== undefined)
        buttons.push({ action: 'premium', label: 'ASSISTANT_EXTEND_AGREEMENT_PREMIUM_BUTTON_CAPTION' })
      return buttons
    }
    const buttons: RowButton[] = []
    // Each hint is judged on its own: with neither set the list is empty, with both set firing
    // comes first.
    if (flag(assistant.getHint('fire')))
      buttons.push({ action: 'fire', label: 'ASSISTANT_FIRE_BUTTON_CAPTION' })
    if (flag(assistant.getHint('seminar')))
      buttons.push({ action: 'seminar', label: 'ASSISTANT_SEND_TO_SEMINAR_BUTTON_CAPTION' })
    return buttons
  }

  rowAction(ctrl: AssistantController, action: RowButton['action']): void {
    const assistant = ctrl.assistant
    if (!assistant) return
    if (action === 'extend') return ctrl.openNegotiation()
    if (action === 'fire') return this.fire(assistant)
    if (action === 'seminar') return this.sendToSeminar(assistant)
    // Only 'premium' is left here; an action added to the union needs its own branch above, or it
    // would end up as a premium extension.
    this.extendAgreement(assistant)
  }

  fire(assistant: Assistant): void {
    const costs = assistant.getFireCosts()
    const message = this.fill('ASSISTANT_FIRE_MESSAGE %COSTS%', { COSTS: this.money(costs) })
    this.state.confirmCashDialog(message, costs, () => void this.assistants.fire(assistant))
  }

  sendToSeminar(assistant: Assistant): void {
    // Converted once, so that the message and the dialog work with the same number.
    const fee = int(assistant.getSeminarFee())
    const message = this.fill('ASSISTANT_SEND_TO_SEMINAR_MESSAGE %COSTS%', {
      COSTS: this.money(fee),
    })
    this.state.confirmCashDialog(message, fee, () => void this.assistants.sendToSeminar(assistant))
  }

  extendAgreement(assistant: Assistant): void {
    const price = this.extensionPrice()
    // The price is looked up afresh on the press, not taken from when the buttons were listed;
    // without one no dialog opens.
    if (price === undefined) return
    const message = this.fill('ASSISTANT_EXTEND_AGREEMENT_CONFIRMATION_MESSAGE %CREDIT_COSTS%', {
      CREDIT_COSTS: this.credits(price),
    })
    this.state.confirmCreditsDialog(message, price, () => void this.assistants.extendAgreement(assistant))
  }
}
