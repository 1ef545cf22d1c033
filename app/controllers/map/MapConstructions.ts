import type { Building } from '../../models/Building'
import type { CountdownScope } from '../../models/Countdown'
import type { Infrastructure } from '../../models/Infrastructure'
import type { Stadium } from '../../models/Stadium'
import { finishAtOnce, FinishGuard } from './finishGuard'
import type { MapConditions } from './MapConditions'
import { buildingCountdownId, shopBuildingTypes, shopCountdownId, stadiumCountdownId } from './names'
import { MapPart, type MapScope } from './scope'
import type { StadiumBlocks } from './StadiumBlocks'

// The countdowns the map starts are shown by the countdown widget, which sets its own scope.
const unseen: CountdownScope = { redraw: () => undefined }

/**
 * The running constructions: their countdowns and what their zero does, finishing them at once for
 * credits, and a building's pawn and redemption.
 */
export class MapConstructions extends MapPart {
  readonly buildingGuard = new FinishGuard()
  readonly stadiumGuard = new FinishGuard()

  constructor(
    scope: MapScope,
    private readonly conditions: MapConditions,
    private readonly blocks: StadiumBlocks,
  ) {
    super(scope)
  }

  /**
   * Starts the countdown of each running construction, or takes up the one still running from an
   * earlier visit. Either way its zero now acts on this visit's models, not on a screen that is gone.
   */
  syncCountdowns(): void {
    this.attach(buildingCountdownId, this.conditions.getBuildingConstructionEnd(), () =>
      this.finishBuildingConstruction(),
    )
    this.attach(stadiumCountdownId, this.conditions.getStadiumConstructionEnd(), () =>
      this.finishStadiumConstruction(),
    )
  }

  private attach(id: string, end: number, zero: () => void): void {
    if (!(end > 0)) return
    const container = this.services.get('countdownContainer')
    const running = container.getCountdown(id)
    if (running) running.setCallback(zero)
    else container.attach(id, end * 1000, this.services.get('backend').getServerTime(), zero, unseen)
  }

  /** The zero of the building countdown. */
  finishBuildingConstruction(): void {
    this.buildingGuard.zero(() => this.reloadBuildings(this.buildingInConstruction()?.getType()))
  }

  private buildingInConstruction(): Building | undefined {
    let found: Building | undefined
    for (const building of this.scope.buildings.getBuildings().values())
      if (building.isInConstruction()) found = building
    return found
  }

  /** Reloads the buildings, and the training after them when the training ground was built. */
  private async reloadBuildings(type: string | undefined): Promise<void> {
    if (!(await this.scope.buildings.load())) return
    if (type === 'training_ground') await this.services.get('training').load()
  }

  finishBuildingInstantly(building: Building): void {
    const costs = building.getInstantConstructionCosts()
    const message = this.fill('BUILDING_INSTANTLY_FINISH_CONSTRUCTION_CONFIRM_MESSAGE %PRICE%', {
      PRICE: costs === undefined ? '' : this.credits(costs),
    })
    this.state.confirmCreditsDialog(message, costs ?? 0, () => void this.finishBuildingNow(building))
  }

  private async finishBuildingNow(building: Building): Promise<void> {
    const type = building.getType()
    // The countdown may have ended the construction while the manager was asked.
    if (!this.scope.buildings.getBuildingByType(type)?.isInConstruction()) return
    await finishAtOnce(this.buildingGuard, {
      countdowns: this.services.get('countdownContainer'),
      ids: { building: buildingCountdownId, shop: shopCountdownId, shopTypes: shopBuildingTypes },
      type,
      request: () => building.finishCurrentConstructionInstantly(),
      accepted: () => void this.reloadBuildings(type),
      end: () => void this.reloadBuildings(type),
    })
  }

  pawn(building: Building): void {
    const message = this.fill('BUILDING_PAWN_MESSAGE %AMOUNT%', {
      AMOUNT: this.money(building.getPawnAmount()),
    })
    this.state.confirmDialog(message, () => void building.pawn())
  }

  unPawn(building: Building): void {
    const amount = building.getUnPawnAmount()
    const message = this.fill('BUILDING_UNPAWN_MESSAGE %AMOUNT%', {
      AMOUNT: this.money(amount),
    })
    this.state.confirmCashDialog(message, amount, () => void building.unPawn())
  }

  /** The zero of the stadium countdown: the blocks or the items in construction are built. */
  finishStadiumConstruction(): void {
    this.stadiumGuard.zero(() => this.endStadiumConstruction())
  }

  private endStadiumConstruction(): void {
    const stadium = this.scope.stadium
    if (stadium.isInConstruction()) {
      stadium.finishCurrentConstruction()
      this.blocks.refreshBlocks()
      return
    }
    for (const item of Object.values(stadium.getInfrastructures())) {
      if (item.isInConstruction()) item.finishCurrentConstruction()
    }
  }

  finishStadiumInstantly(object: Stadium | Infrastructure): void {
    const costs = object.getInstantConstructionCosts()
    const message = this.fill('STADIUM_INSTANTLY_FINISH_CONSTRUCTION_CONFIRMATION_MESSAGE %PRICE%', {
      PRICE: this.credits(costs),
    })
    this.state.confirmCreditsDialog(message, costs, () => void this.finishStadiumNow(object))
  }

  private async finishStadiumNow(object: Stadium | Infrastructure): Promise<void> {
    if (!object.isInConstruction()) return
    await this.stadiumGuard.finish(
      () => object.finishCurrentConstructionInstantly(),
      () => {
        this.services.get('countdownContainer').removeCountdown(stadiumCountdownId)
        this.blocks.refreshBlocks()
      },
      () => this.endStadiumConstruction(),
    )
  }
}
