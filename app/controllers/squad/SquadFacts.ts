import { safeDate } from '../../filters/time'
import { int } from '../../lib/read'
import type { Player } from '../../models/Player'
import type { PlayerController, SkillLine } from '../PlayerController'
import type { Club } from '../../models/Club'
import type { Training } from '../../models/Training'
import { ScreenPart } from '../common/ScreenPart'

const leaveReasonKeys: Record<string, string> = {
  transfer: 'PLAYER_LEAVE_REASON_TRANSFER_NAME %CLUB%',
  'agreement elapsed': 'PLAYER_LEAVE_REASON_AGREEMENT_ELAPSED_NAME %DATE%',
  'not payed': 'PLAYER_LEAVE_REASON_NOT_PAID_NAME',
  dismissed: 'PLAYER_LEAVE_REASON_DISMISSED_NAME',
  dispensable: 'PLAYER_LEAVE_REASON_DISPENSABLE_NAME',
}

const onFieldLabels: Record<string, string> = {
  all: 'FORMATION_PRESET_ALL_BUTTON',
  league: 'FORMATION_PRESET_LEAGUE_BUTTON',
  friendly: 'FORMATION_PRESET_FRIENDLY_BUTTON',
  tournament: 'FORMATION_PRESET_TOURNAMENT_BUTTON',
  simulation: 'FORMATION_PRESET_SIMULATION_BUTTON',
}

// A code from the server is looked up among the table's own keys only, never its prototype's.
const keyOf = (table: Record<string, string>, code: string): string | undefined =>
  Object.hasOwn(table, code) ? table[code] : undefined

/** What the facts use of the squad screen. */
export interface SquadFactsScreen {
  readonly club: Club
  readonly training: Training
}

/**
 * What the squad screen's headers and rows show: the slides' counts and strength, the transfer
 * windows, the marks and match types of a row, the leave reasons, and the training list's next skill.
 */
export class SquadFacts extends ScreenPart<SquadFactsScreen> {
  slideCount(slide: number): string {
    const club = this.screen.club
    if (slide === 0) return `${club.getPlayers('squad').length}/25`
    if (slide === 1) return `${club.getNumberOfPlayers()}/${club.getMaximumClubCapacity()}`
    return ''
  }
  slideStrength(slide: number): string {
    if (slide === 0) return this.figure(this.screen.club.getSquadPoints())
    if (slide === 1) return this.figure(this.screen.club.getStrength() ?? 0)
    return ''
  }

  private date(ms: number): string {
    return safeDate(ms, 'mediumDate', this.state.locale)
  }
  transferWindow(): { caption: string; date: string }[] {
    const start = this.screen.club.getTransferTime()
    return [
      { caption: 'SQUAD_CURRENT_TRANSFERWINDOW_CAPTION', date: this.date(start) },
      { caption: 'SQUAD_CURRENT_TRANSFERWINDOW_DESC', date: start > 0 ? this.date(start + 86400000) : '' },
      {
        caption: 'SQUAD_NEXT_TRANSFERWINDOW_CAPTION',
        date: this.date(this.screen.club.getNextTransferTime()),
      },
    ]
  }

  /** The match types a player stands on the field for, as their button labels. */
  onFieldLabels(player: Player): string[] {
    return player.getOnFieldFor().flatMap((type) => {
      const label = keyOf(onFieldLabels, type)
      return label ? [label] : []
    })
  }

  /** The header mark of a squad row: in the squad, outside it, or signed from another club. */
  rowMark(player: Player): 'in-squad' | 'not-in-squad' | 'signed' {
    if (player.getClubId() !== this.screen.club.getId()) return 'signed'
    return player.getSquadId() > 0 ? 'in-squad' : 'not-in-squad'
  }

  /** The leave reason's sentence (the transfer's club follows as a link). */
  leaveReason(player: Player): string {
    const key = keyOf(leaveReasonKeys, player.getLeaveReason())
    if (!key) return ''
    return this.fill(key, {
      CLUB: '',
      DATE: this.date(player.getLeaveAtDateTS() * 1000),
    })
  }
  statusSinceDate(player: Player): string {
    return this.date(int(player.getStatusSince()) * 1000)
  }

  /** The skill line of the player's next training, or undefined without one. */
  nextTrainingLine(card: PlayerController): SkillLine | undefined {
    const next = this.screen.training.getNextTrainingByGroupId(card.player.getTrainingGroup())
    if (next === undefined) return undefined
    const line = card.skillLines(true).find((skill) => skill.key === `skill_${next}`)
    return line && { ...line, current: line.current && card.isOwn() }
  }
}
