import type { Backend } from '../services/Backend'
import { isApiResponse, type ApiResponse } from '../services/types'

export type SponsorBackend = Pick<Backend, 'negotiateSponsor' | 'cancelSponsor'>

/** One sponsor of a kind: an offer to negotiate, or the contract in force. */
export class Sponsor {
  private id: number | string = 0
  private name = ''
  private type = 'main'
  private offerAmount = 0
  private duration = 0
  private advancementPercentage = 0
  private relegationPercentage = 0
  /** 0: no contract; 1: accepted on this visit, end unknown; above 1: Unix seconds of the end. */
  private agreementEnd = 0
  private negotiationBlocked = false
  private agreementPenalty = 0

  constructor(private backend: SponsorBackend) {}

  getId(): number | string {
    return this.id
  }
  setId(value: number | string): void {
    this.id = value
  }
  getName(): string {
    return this.name
  }
  setName(value: string): void {
    this.name = value
  }
  getType(): string {
    return this.type
  }
  setType(value: string): void {
    this.type = value
  }
  getOfferAmount(): number {
    return this.offerAmount
  }
  setOfferAmount(value: number): void {
    this.offerAmount = value
  }
  getDuration(): number {
    return this.duration
  }
  setDuration(value: number): void {
    this.duration = value
  }
  getAdvancementPercentage(): number {
    return this.advancementPercentage
  }
  setAdvancementPercentage(value: number): void {
    this.advancementPercentage = value
  }
  getRelegationPercentage(): number {
    return this.relegationPercentage
  }
  setRelegationPercentage(value: number): void {
    this.relegationPercentage = value
  }
  getAgreementEnd(): number {
    return this.agreementEnd
  }
  setAgreementEnd(value: number): void {
    this.agreementEnd = value
  }
  isNegotiationBlocked(): boolean {
    return this.negotiationBlocked
  }
  setNegotiationBlocked(value: boolean): void {
    this.negotiationBlocked = value
  }
  getAgreementPenalty(): number {
    return this.agreementPenalty
  }
  setAgreementPenalty(value: number): void {
    this.agreementPenalty = value
  }

  /** Sends a bid; the whole accepted reply, or undefined when it was refused. */
  async negotiate(amount: number): Promise<ApiResponse | undefined> {
    const reply = await this.backend.negotiateSponsor(this.id, this.type, amount)
    return isApiResponse(reply) ? reply : undefined
  }

  /** Cancels the contract of this sponsor's kind; true when the server took it. */
  async cancel(): Promise<boolean> {
    return isApiResponse(await this.backend.cancelSponsor(this.type))
  }
}
