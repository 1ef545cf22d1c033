/**
 * One type row or search entry of the staff: its salary and duration negotiation with one assistant.
 * A type row follows whoever is employed under its function key; a search entry keeps its candidate.
 */
import { text, type Row } from '../../lib/read'
import { wholeEntry } from '../../models/Negotiation'
import type { Assistant } from '../../models/Assistant'

/** What a row needs of its screen. */
export interface AssistantRowPort {
  /** Loads the staff again with the screen's search type, the candidates left as they are. */
  reloadStaff(): void
}

/** "accept" compares loosely with 1, so the text "1" accepts too. */
export function accepts(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value === 1
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1
}

export class AssistantController {
  isNegotiation = false
  negotiationFinished = false
  waiting = false
  negotiationResponse = ''
  /** The assistant's demand: his salary and offered duration at first, then his counter-demand. */
  offerAmount = 0
  offerDuration = 0
  /** The two fields, as typed. */
  agreementAmount: number | string = ''
  agreementDuration: number | string = ''

  constructor(
    private readonly screen: AssistantRowPort,
    private readonly current: () => Assistant | undefined,
    /** A search entry: closing never reloads, a hire always does. */
    readonly searchEntry = false,
  ) {}

  get assistant(): Assistant | undefined {
    return this.current()
  }

  formId(): string {
    return `negotiation-form-${this.assistant?.getId() ?? 0}`
  }

  /** Every opening starts afresh from the assistant's salary and offered duration. */
  openNegotiation(): void {
    const assistant = this.assistant
    if (!assistant) return
    this.offerAmount = assistant.getSalary() || 0
    this.offerDuration = assistant.getOfferedAgreementDuration() ?? 0
    this.agreementAmount = this.offerAmount || assistant.getSalary()
    this.agreementDuration = this.offerDuration || (assistant.getOfferedAgreementDuration() ?? '')
    this.negotiationResponse = ''
    this.negotiationFinished = false
    this.isNegotiation = true
  }

  /** The cancel button: a finished talk in a type row first loads the staff again. */
  closeNegotiation(): void {
    if (this.negotiationFinished && !this.searchEntry) this.screen.reloadStaff()
    this.isNegotiation = false
  }

  /** Whether both fields hold whole numbers of at least 1. */
  formValid(): boolean {
    return wholeEntry(this.agreementAmount) !== undefined && wholeEntry(this.agreementDuration) !== undefined
  }

  /** Sends the two fields; an invalid form, a finished talk or a reply still awaited sends nothing. */
  async submit(): Promise<void> {
    const assistant = this.assistant
    const amount = wholeEntry(this.agreementAmount)
    const duration = wholeEntry(this.agreementDuration)
    if (!assistant || amount === undefined || duration === undefined) return
    if (this.negotiationFinished || this.waiting) return
    this.waiting = true
    const content = await assistant.negotiate(amount, duration)
    this.waiting = false
    if (content) this.answered(assistant, content)
  }

  private answered(assistant: Assistant, content: Row): void {
    this.negotiationResponse = text(content.comment)
    if (accepts(content.accept)) {
      // A hire shows in the type rows at once; an extension waits until the form is closed.
      if (!assistant.isContractPending()) this.screen.reloadStaff()
      this.negotiationFinished = true
      return
    }
    this.offerAmount = wholeEntry(content.amount, 0) ?? this.offerAmount
    this.offerDuration = wholeEntry(content.duration, 0) ?? this.offerDuration
  }
}
