/**
 * What the client derives from a player before it offers an action: which actions the card enables,
 * the reasons it shows, the health band and the contract line of a squad row. The server decides in
 * the end; these rules only shape the buttons and the texts.
 */
import { int } from '../lib/read'

/** The fields the rules read; `Player` has them all. */
export interface RulePlayer {
  getAge(): number
  getMaximumAge(): number
  getMaximumAgreementDuration(): number
  getTransferFree(): boolean
  hasJuniorContract(): boolean
  hasFollowAgreement(): boolean
  isTooOldForPremiumExtension(): boolean
  getAgreementDuration(): number
  getFollowAgreementWith(): number
  getFollowAgreementStart(): number
  getClubId(): number
  getAgreementEnds(): unknown
  isContractPending(): boolean
  getContractDuration(): number
}

/** A skill value at which training can raise it no further. */
export const maxedSkill = 990

export const isMaxedSkill = (value: number): boolean => value >= maxedSkill

export type HealthBand = 'excellent' | 'ok' | 'poor' | 'injured'

export function healthBand(health: number): HealthBand {
  if (health >= 90) return 'excellent'
  if (health >= 75) return 'ok'
  if (health >= 50) return 'poor'
  return 'injured'
}

const healthLabels: Record<HealthBand, string> = {
  excellent: 'PLAYER_HEALTH_EXCELLENT_LABEL',
  ok: 'PLAYER_HEALTH_OK_LABEL',
  poor: 'PLAYER_HEALTH_POOR_LABEL',
  injured: 'PLAYER_HEALTH_INJURED_LABEL',
}

export const healthLabelKey = (health: number): string => healthLabels[healthBand(health)]

type Rule = [refused: (p: RulePlayer, seasonsPlayed: number) => boolean, reasonKey: string]

const tooOld = (p: RulePlayer) => p.getAge() >= p.getMaximumAge()

// Listing: the reason keys are shown only while the player is not listed, so each carries that too.
const transferRules: Rule[] = [
  [tooOld, 'PLAYER_TRANSFER_NOT_POSSIBLE_TOO_OLD_DESCRIPTION'],
  [(p) => p.hasJuniorContract(), 'PLAYER_TRANSFER_NOT_POSSIBLE_JUNIOR_CONTRACT_DESCRIPTION'],
  [(_p, seasons) => seasons <= 0, 'PLAYER_TRANSFER_NOT_POSSIBLE_NO_SEASON_PLAYED_DESCRIPTION'],
  [(p) => p.hasFollowAgreement(), 'PLAYER_TRANSFER_NOT_POSSIBLE_FOLLOW_AGREEMENT_DESCRIPTION'],
]

const dismissRules: Rule[] = [
  [(p) => p.hasFollowAgreement(), 'PLAYER_DISMISS_NOT_POSSIBLE_FOLLOW_AGREEMENT_DESCRIPTION'],
  [(p) => p.getTransferFree(), 'PLAYER_DISMISS_NOT_POSSIBLE_TRANSFER_FREE_DESCRIPTION'],
]

const extensionRules: Rule[] = [
  [(p) => p.isTooOldForPremiumExtension(), 'PLAYER_EXTEND_AGREEMENT_NOT_POSSIBLE_TOO_OLD_DESCRIPTION'],
  [(p) => p.hasJuniorContract(), 'PLAYER_EXTEND_AGREEMENT_NOT_POSSIBLE_JUNIOR_DESCRIPTION'],
  [(p) => p.hasFollowAgreement(), 'PLAYER_EXTEND_AGREEMENT_NOT_POSSIBLE_FOLLOW_AGREEMENT_DESCRIPTION'],
  [
    (p) => p.getAgreementDuration() >= p.getMaximumAgreementDuration(),
    'PLAYER_EXTEND_AGREEMENT_NOT_POSSIBLE_MAXIMUM_AGREEMENT_DURATION_DESCRIPTION',
  ],
]

const holding = (rules: Rule[], p: RulePlayer, seasons: number) =>
  rules.filter(([refused]) => refused(p, seasons)).map(([, key]) => key)

/** Whether the player may be listed: not listed yet, and no transfer reason holds. */
export function mayTransfer(p: RulePlayer, seasonsPlayed: number): boolean {
  return !p.getTransferFree() && holding(transferRules, p, seasonsPlayed).length === 0
}

/** The extension reasons that hold; empty when the extension is allowed. */
export function extensionRefused(p: RulePlayer): string[] {
  return holding(extensionRules, p, 0)
}

/** Every reason the squad card shows, in its fixed order. */
export function reasonKeys(p: RulePlayer, seasonsPlayed: number): string[] {
  const transfer = p.getTransferFree() ? [] : holding(transferRules, p, seasonsPlayed)
  return [...transfer, ...holding(dismissRules, p, seasonsPlayed), ...extensionRefused(p)]
}

/**
 * The contract line of a squad row: a message key, and the date (Unix seconds) or the season count it
 * is filled with; `plural` marks the one key that is a plural pair.
 */
export interface ContractLine {
  key: string
  /** Unix seconds, for the keys with %STARTDATE%. */
  date?: number
  /** Seasons, for the plural key. */
  count?: number
  plural: boolean
  pending: boolean
}

export function contractLine(p: RulePlayer): ContractLine {
  const follow = p.getFollowAgreementWith()
  if (follow !== 0 && follow !== p.getClubId()) {
    return {
      key: 'PLAYER_TRANSFERED_LABEL %STARTDATE%',
      date: p.getFollowAgreementStart(),
      plural: false,
      pending: false,
    }
  }
  if (follow !== 0) {
    return {
      key: 'PLAYER_NEW_CONTRACT_STARTING_AT_LABEL %STARTDATE%',
      date: p.getFollowAgreementStart(),
      plural: false,
      pending: false,
    }
  }
  const pending = p.isContractPending()
  if (p.hasJuniorContract()) {
    return {
      key: 'JUNIOR_PLAYER_CONTRACT_END_AT_LABEL %STARTDATE%',
      date: int(p.getAgreementEnds()),
      plural: false,
      pending,
    }
  }
  const duration = p.getContractDuration()
  if (duration < 0) return { key: 'PLAYER_CONTRACT_EXPIRED_LABEL', plural: false, pending }
  if (duration === 0) return { key: 'PLAYER_CONTRACT_ENDS_END_OF_THIS_SEASON_LABEL', plural: false, pending }
  return { key: 'PLAYER_CONTRACT_ENDS_IN_LABEL', count: duration, plural: true, pending }
}
