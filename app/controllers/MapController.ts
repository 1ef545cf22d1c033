import { ScreenController, type ControllerContext } from '../core/controller'
import type { Building } from '../models/Building'
import type { Buildings } from '../models/Buildings'
import { infrastructureTypes, type Infrastructure } from '../models/Infrastructure'
import { Leagues } from '../models/Leagues'
import { Stadium } from '../models/Stadium'
import { buildingArt, buildingPictureTypes } from '../art/grounds'
import type { Art } from '../art/art'
import { iconRowBox, priceTileBox, scrollStart } from './map/groundLayout'
import { MapConditions } from './map/MapConditions'
import { MapConstructions } from './map/MapConstructions'
import { MapNegotiation } from './map/MapNegotiation'
import { MapTexts } from './map/MapTexts'
import { MapTutorial } from './map/MapTutorial'
import { buildingCountdownId, stadiumCountdownId } from './map/names'
import type { MapScope } from './map/scope'
import { StadiumBlocks } from './map/StadiumBlocks'
import { StadiumForms } from './map/StadiumForms'
import { coordsText, groundFor, type GroundChoice } from './map/tapAreas'
import { Loadable } from './common/Loadable'

export { buildingCountdownId, stadiumCountdownId }
export type { NegotiationObject } from './map/MapNegotiation'

/**
 * The grounds map: the buildings and the stadium on one picture and the overlay of their cards. The
 * cards' concerns are parts it owns, which the views reach through it: the conditions, the
 * negotiation, the running constructions, the stadium's blocks and forms, the texts and the tutorial.
 */
export class MapController extends ScreenController {
  readonly buildings: Buildings
  readonly stadium: Stadium
  readonly leagues: Leagues
  readonly conditions: MapConditions
  readonly blocks: StadiumBlocks
  readonly constructions: MapConstructions
  readonly negotiation: MapNegotiation
  readonly forms: StadiumForms
  readonly cardTexts: MapTexts
  readonly tutorial: MapTutorial

  /** Which card the overlay shows: empty, a building type, an infrastructure type, "stadium" or "prices". */
  focus = ''
  ground: GroundChoice = groundFor(1024)
  readonly stadiumState = new Loadable()
  readonly iconRow = iconRowBox
  readonly priceTile = priceTileBox
  readonly scrollStart = scrollStart

  constructor(ctx: ControllerContext) {
    super(ctx)
    const backend = this.services.get('backend')
    this.buildings = this.services.get('buildings')
    this.stadium = new Stadium(backend)
    this.leagues = new Leagues(backend)
    const scope: MapScope = {
      services: this.services,
      state: this.state,
      buildings: this.buildings,
      stadium: this.stadium,
      ownClub: this.services.get('ownClub'),
    }
    this.conditions = new MapConditions(scope, this.leagues)
    this.blocks = new StadiumBlocks(scope, this.conditions)
    this.constructions = new MapConstructions(scope, this.conditions, this.blocks)
    this.negotiation = new MapNegotiation(scope, this.conditions, this.blocks, this.constructions)
    this.forms = new StadiumForms(scope)
    this.cardTexts = new MapTexts(scope, this.conditions)
    this.tutorial = new MapTutorial(scope, this.blocks)
  }

  start(): void {
    this.chooseGround()
    this.listen('orientationChange', () => this.chooseGround())
    // The levels fill the plain model; the state on the screen's own proxy redraws the condition texts.
    void this.conditions.levels.run(() => this.leagues.levelsLoaded)
    void this.loadStadium()
    this.constructions.syncCountdowns()
  }

  private async loadStadium(): Promise<void> {
    if (!(await this.stadiumState.run(() => this.stadium.load()))) return
    this.forms.take()
    if (this.focus === 'stadium') this.blocks.refreshBlocks()
    this.constructions.syncCountdowns()
  }

  /** The small ground and its areas for windows 320 pixels wide or narrower, else the large. */
  chooseGround(): void {
    this.ground = groundFor(this.services.get('shell').windowSize().width)
  }

  getMapCoords(key: string): string {
    return coordsText(this.ground.areas, key)
  }

  /** The buildings the map shows, in the order of their drawings; a type the server adds has no place there. */
  mapBuildings(): Building[] {
    return buildingPictureTypes.flatMap((type) => {
      const building = this.buildings.getBuildingByType(type)
      return building ? [building] : []
    })
  }

  /** The tap areas: one per building shown, then the stadium's. */
  areaKeys(): string[] {
    return [...this.mapBuildings().map((building) => building.getType()), 'stadium']
  }

  buildingPicture(type: string): Art | undefined {
    return Object.hasOwn(buildingArt, type) ? buildingArt[type as keyof typeof buildingArt] : undefined
  }

  infrastructureItems(): Infrastructure[] {
    return infrastructureTypes.flatMap((type) => {
      const item = this.stadium.getInfrastructureByType(type)
      return item ? [item] : []
    })
  }

  setFocus(key: string): void {
    this.focus = key
    if (key === 'stadium') this.blocks.refreshBlocks()
  }

  /** The backdrop, or a panel's close button: the overlay closes with every panel. */
  closeOverlay(): void {
    this.negotiation.closeAll()
    this.focus = ''
  }

  isCardShown(key: string): boolean {
    return this.focus === key && !this.negotiation.isOpen(key)
  }

  isPanelShown(key: string): boolean {
    return this.focus === key && this.negotiation.isOpen(key)
  }
}
