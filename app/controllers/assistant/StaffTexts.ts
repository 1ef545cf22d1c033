/*
 * Turns an assistant or a running negotiation into the translated strings of a staff row.
 * Placeholders are filled through the base class, while level and hint texts come from shared
 * functions that get the translator as a callback.
 */
import type { AppState } from '../../core/state'
import { safeDate } from '../../filters/time'
import type { Assistant } from '../../models/Assistant'
import type { AssistantType } from '../../models/Assistants'
import { ScreenPart } from '../common/ScreenPart'
import type { AssistantController } from './AssistantController'
import { hintLines, levelText, type HintLines } from './hints'

/** The texts of the staff screen's rows: conditions, level, contract, demands and hints. */
export class StaffTexts extends ScreenPart<object> {
  constructor(state: AppState) {
    // The screen part is an empty object because these texts read only the state and their
    // arguments.
    super({}, state)
  }

  dependencyText(type: AssistantType): string {
    return this.fill('ASSISTANT_BUILDING_LEVEL_DEPENDENCY_DESCRIPTION %TITLE% %BUILDING% %BUILDING_LEVEL%', {
      TITLE: type.title,
      BUILDING: type.buildingTitle,
      BUILDING_LEVEL: type.buildingLevel,
    })
  }

  levelText(assistant: Assistant): string {
    return levelText(assistant, (key) => this._(key))
  }

  contractText(assistant: Assistant): string {
    return safeDate(assistant.getContractEnd(), 'mediumDate', this.state.locale)
  }

  demandAmountText(entry: AssistantController): string {
    // An offer of 0 counts as none: with offerAmount 0 and a salary of 5000 the label shows 5000.
    return this.fill('NEGOTIATION_REQUEST_AMOUNT_LABEL %VALUE%', {
      VALUE: this.money(entry.offerAmount || entry.assistant?.getSalary() || 0),
    })
  }

  demandDurationText(entry: AssistantController): string {
    // A 0 in offerDuration falls back to the assistant's offered duration, but a 0 found there is
    // kept; only null or undefined leaves the value blank.
    return this.fill('NEGOTIATION_REQUEST_DURATION_LABEL %VALUE%', {
      VALUE: entry.offerDuration || (entry.assistant?.getOfferedAgreementDuration() ?? ''),
    })
  }

  /** The hint area, the same on the scout's and the bet office's rows. */
  hints(assistant: Assistant): HintLines {
    return hintLines(assistant, (key) => this._(key), this.state.locale)
  }
}
