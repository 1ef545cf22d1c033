import type { Building } from '../../models/Building'
import type { Infrastructure } from '../../models/Infrastructure'
import type { Leagues } from '../../models/Leagues'
import { Loadable } from '../common/Loadable'
import { conditionsHold, conditionTexts, type ConditionFacts } from './conditions'
import { levelName } from './levelNames'
import { MapPart, type MapScope } from './scope'

/**
 * What may be built next: the running constructions' ends, the conditions of the next level and the
 * cards' tests that follow from them.
 */
export class MapConditions extends MapPart {
  /** Ended once the level names have arrived, so that the condition texts are drawn again with them. */
  readonly levels = new Loadable()

  constructor(
    scope: MapScope,
    private readonly leagues: Leagues,
  ) {
    super(scope)
  }

  /** The end of the building construction (the last in construction, by the record's order); 0 when none. */
  getBuildingConstructionEnd(): number {
    let end = 0
    for (const building of this.scope.buildings.getBuildings().values()) {
      if (building.isInConstruction()) end = building.getConstructionEnd()
    }
    return end
  }

  /** The end of the stadium's one construction: its blocks, else an infrastructure item; 0 when none. */
  getStadiumConstructionEnd(): number {
    const stadium = this.scope.stadium
    if (stadium.isInConstruction()) return stadium.getConstructionEnd()
    let end = 0
    for (const item of Object.values(stadium.getInfrastructures())) {
      if (item.isInConstruction()) end = item.getConstructionEnd()
    }
    return end
  }

  private facts(): ConditionFacts {
    const stadium = this.scope.stadium
    return {
      leagueLevel: this.scope.ownClub.getLeagueLevel(),
      stadiumLevel: stadium.getLevel(),
      itemLevel: (type) => stadium.getInfrastructureByType(type)?.getLevel() ?? 0,
      levelName: (level) => (this.levels.isEnded ? levelName(this.leagues, level) : ''),
    }
  }

  private conditionsOf(object: Building | Infrastructure) {
    return 'getDependenciesForNextLevel' in object
      ? (object.getDependenciesForNextLevel() ?? {})
      : object.getDependencies()
  }

  isBuildable(object: Building | Infrastructure): boolean {
    return conditionsHold(this.conditionsOf(object), this.facts())
  }

  getDependencies(object: Building | Infrastructure): string[] {
    return conditionTexts(this.conditionsOf(object), this.facts(), (key) => this._(key))
  }

  /** A building card's offers button: not pawned, below the top level, nothing building, conditions held. */
  canNegotiateBuilding(building: Building): boolean {
    return (
      !building.isPawned() &&
      building.getLevel() < building.getMaxLevel() &&
      this.getBuildingConstructionEnd() === 0 &&
      this.isBuildable(building)
    )
  }

  /** The building card's condition lines: while the only thing missing is a condition. */
  showsBuildingConditions(building: Building): boolean {
    return (
      !building.isPawned() &&
      building.getLevel() < building.getMaxLevel() &&
      this.getBuildingConstructionEnd() === 0 &&
      !this.isBuildable(building)
    )
  }

  canPawn(building: Building): boolean {
    return !building.isPawned() && !building.isInConstruction() && building.getLevel() > 0
  }

  canNegotiateItem(item: Infrastructure): boolean {
    return (
      item.getLevel() < item.getMaxLevel() && this.getStadiumConstructionEnd() === 0 && this.isBuildable(item)
    )
  }

  showsItemConditions(item: Infrastructure): boolean {
    return (
      item.getLevel() < item.getMaxLevel() &&
      this.getStadiumConstructionEnd() === 0 &&
      !this.isBuildable(item)
    )
  }

  /** An item's card shows its actions only below the top level. */
  isBelowTop(item: Infrastructure): boolean {
    return item.getLevel() < item.getMaxLevel()
  }
}
