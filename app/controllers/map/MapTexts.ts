import type { Building } from '../../models/Building'
import type { ConstructionCompany } from '../../models/Construction'
import type { Infrastructure } from '../../models/Infrastructure'
import type { MapConditions } from './MapConditions'
import { buildingNames, infrastructureNames } from './names'
import { MapPart, type MapScope } from './scope'

/** The texts of the cards and panels: names, levels, figures and the companies' lines. */
export class MapTexts extends MapPart {
  constructor(
    scope: MapScope,
    private readonly conditions: MapConditions,
  ) {
    super(scope)
  }

  buildingName(type: string) {
    return Object.hasOwn(buildingNames, type) ? buildingNames[type] : undefined
  }

  infrastructureName(type: string) {
    return Object.hasOwn(infrastructureNames, type) ? infrastructureNames[type] : undefined
  }

  /** The heading of a negotiation panel: the building's or item's name, or the stadium's. */
  panelTitle(key: string): string {
    const naming = this.buildingName(key) ?? this.infrastructureName(key)
    return naming ? this._(naming.name) : this.scope.stadium.getName()
  }

  /** An item's icon label for the screen reader: its name and level. */
  itemLabel(item: Infrastructure): string {
    const naming = this.infrastructureName(item.getType())
    return `${naming ? this._(naming.name) : ''} ${this.levelLabel(item)}`
  }

  /** "level/highest level", the label of a building or an item. */
  levelLabel(object: Building | Infrastructure): string {
    return `${object.getLevel()}/${object.getMaxLevel()}`
  }

  durationLine(company: ConstructionCompany): string {
    return this.fill('BUILDINGS_CONSTRUCTION_DURATION %DAYS%', {
      DAYS: this.figure(company.calcedValues.human_time),
    })
  }

  costsLine(company: ConstructionCompany): string {
    return `${this._('BUILDINGS_CONSTRUCTION_COSTS')} ${this.money(company.calcedValues.costs)}`
  }

  demandLine(company: ConstructionCompany): string {
    return this.fill('NEGOTIATION_REQUEST_AMOUNT_LABEL %VALUE%', {
      VALUE: this.money(company.calcedValues.costs),
    })
  }

  /** The price line of an item's card: while it can be built next. */
  itemPriceLine(item: Infrastructure): string | undefined {
    if (!this.conditions.canNegotiateItem(item)) return undefined
    return `${this._('INFRASTRUCTURE_CONSTRUCTION_COSTS')} ${this.money(item.getPriceForNextLevel())}`
  }
}
