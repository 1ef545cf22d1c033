import type { AppState } from '../../core/state'
import { localTexts, type Texts } from '../../core/texts'
import { safeDate } from '../../filters/time'
import type { Assistant } from '../../models/Assistant'
import type { AssistantType } from '../../models/Assistants'
import type { AssistantController } from './AssistantController'
import { hintLines, levelText, type HintLines } from './hints'

/** The texts of the staff screen's rows: conditions, level, contract, demands and hints. */
export class StaffTexts {
  private readonly texts: Texts

  constructor(private readonly state: AppState) {
    this.texts = localTexts(state)
  }

  private _(key: string): string {
    return this.state._(key)
  }

  dependencyText(type: AssistantType): string {
    return this.texts.fill(
      'ASSISTANT_BUILDING_LEVEL_DEPENDENCY_DESCRIPTION %TITLE% %BUILDING% %BUILDING_LEVEL%',
      {
        TITLE: type.title,
        BUILDING: type.buildingTitle,
        BUILDING_LEVEL: type.buildingLevel,
      },
    )
  }

  levelText(assistant: Assistant): string {
    return levelText(assistant, (key) => this._(key))
  }

  contractText(assistant: Assistant): string {
    return safeDate(assistant.getContractEnd(), 'mediumDate', this.state.locale)
  }

  demandAmountText(entry: AssistantController): string {
    return this.texts.fill('NEGOTIATION_REQUEST_AMOUNT_LABEL %VALUE%', {
      VALUE: this.texts.money(entry.offerAmount || entry.assistant?.getSalary() || 0),
    })
  }

  demandDurationText(entry: AssistantController): string {
    return this.texts.fill('NEGOTIATION_REQUEST_DURATION_LABEL %VALUE%', {
      VALUE: entry.offerDuration || (entry.assistant?.getOfferedAgreementDuration() ?? ''),
    })
  }

  /** The hint area, the same on the scout's and the bet office's rows. */
  hints(assistant: Assistant): HintLines {
    return hintLines(assistant, (key) => this._(key), this.state.locale)
  }
}
