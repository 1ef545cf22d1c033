import { ScreenController, type ControllerContext } from '../core/controller'
import { Calendar } from '../models/Calendar'
import type { SaleEvent } from '../models/SaleEvent'
import { row, text, type Row } from '../lib/read'
import { fallbackPath } from '../routing/routes'
import { dashboardTiles, type DashboardTile } from './dashboardTiles'
import { bannerTargets, menus, type BadgeSource, type MenuTile } from './navigationMenus'

/** A menu tile as the view draws it. */
export interface ShownTile extends MenuTile {
  badgeCount?: number
  highlighted: boolean
}

export interface SaleBanner {
  type: string
  heading: string
  text: string
}

const dashboardTargets: Readonly<Record<string, (info: Row, leagueId: string) => string>> = {
  league: (_info, leagueId) => `/season/${leagueId}`,
  player: () => '/squad',
  prestige: () => '/publicrelations',
  training: () => '/training',
  countdowns: () => '/shops',
  oftheday: (info) => `/club/${text(row(info.managerOfWeek).clubid)}`,
}

const aboveZero = (count: number | undefined) => (count !== undefined && count > 0 ? count : undefined)

/** The "module" of a navigation path ("/navigation/games" gives "games"); undefined elsewhere. */
export function moduleOfPath(path: string): string | undefined {
  const match = /^\/navigation(?:\/([^/]*))?\/?$/.exec(path)
  if (!match || !match[1]) return undefined
  try {
    return decodeURIComponent(match[1])
  } catch {
    return match[1]
  }
}

/**
 * The home screen with its dashboard, banners and menus, and the controller of the header and footer
 * bars: each instance keeps its own state. The bars' instances are made without a route and load nothing.
 */
export class NavigationController extends ScreenController {
  module: string
  dashboardInfo: Row
  matchIndicatorCount: number | undefined = undefined
  friendlyIndicatorCount: number | undefined = undefined
  simuIndicatorCount: number | undefined = undefined

  private calendar: Calendar | undefined = undefined

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.module = ctx.params.module ?? 'main'
    this.dashboardInfo = this.services.get('ownClub').getDashboardInfo()
  }

  start(): void {
    const module = this.params.module
    if (module === 'mails') void this.services.get('news').load()
    this.calendar = new Calendar(this.services.get('backend'))
    if (module === 'main' || module === 'games') void this.countInvitations()
    if (module !== undefined) void this.loadDashboard()
  }

  private async countInvitations(): Promise<void> {
    const calendar = this.calendar
    if (!calendar || !(await calendar.loadSimus(0, ''))) return
    if (!(await calendar.loadFriendlies())) return
    this.simuIndicatorCount = calendar.getSimusUnhandled().length
    this.friendlyIndicatorCount = calendar.getFriendlyInvitations().length
    this.matchIndicatorCount = this.simuIndicatorCount + this.friendlyIndicatorCount
  }

  private async loadDashboard(): Promise<void> {
    const club = this.services.get('ownClub')
    if (await club.loadDashboardInfo()) this.dashboardInfo = club.getDashboardInfo()
  }

  // The screen

  getDashboardTiles(): DashboardTile[] {
    return dashboardTiles(this.dashboardInfo, (key) => this.state._(key), this.state.locale)
  }

  showsDashboard(): boolean {
    return this.module !== 'mails'
  }

  getSaleBanners(): SaleBanner[] {
    const events: ReadonlyMap<string, SaleEvent> = this.services
      .get('ownClub')
      .getPremium()
      .getActiveSaleEvents()
    return [...events].map(([type, event]) => {
      const labels = row(event.labels)
      return { type, heading: text(labels.h1), text: `${text(event.title)} ${text(labels.h2)}` }
    })
  }

  /** The tiles of the module's menu; none for a module that has no menu. */
  getMenuTiles(): ShownTile[] {
    if (!Object.hasOwn(menus, this.module)) return []
    const parent = this.module === 'main'
    return menus[this.module].tiles.map((tile) => ({
      ...tile,
      badgeCount: this.badge(tile.badge),
      highlighted: tile.pulse !== undefined && this.isNavigationElementHighlighted(tile.pulse, parent),
    }))
  }

  /** The key of the open module's name, for the heading above its menu; undefined on the main menu. */
  getModuleTitle(): string | undefined {
    return Object.hasOwn(menus, this.module) ? menus[this.module].title : undefined
  }

  /** Whether the last tile stands alone in the middle of the last row. */
  centresLastTile(): boolean {
    return Object.hasOwn(menus, this.module) && menus[this.module].centreLast
  }

  // A count badge shows only a whole count above 0.
  private badge(source: BadgeSource | undefined): number | undefined {
    switch (source) {
      case 'matches':
        return aboveZero(this.matchIndicatorCount)
      case 'friendlies':
        return aboveZero(this.friendlyIndicatorCount)
      case 'simus':
        return aboveZero(this.simuIndicatorCount)
      case 'news':
      case 'systemMails':
      case 'userMails':
        return aboveZero(this.services.get(source).getNewCount())
      default:
        return undefined
    }
  }

  openTile(tile: MenuTile): void {
    if (tile.board) this.openCommunityForums()
    else if (tile.leaguePath) this.navigator.go(tile.leaguePath(this.services.get('ownClub').getLeagueId()))
    else if (tile.path !== undefined) this.navigator.go(tile.path)
  }

  dashboardClick(name: string): void {
    if (!Object.hasOwn(dashboardTargets, name)) return
    const leagueId = this.services.get('ownClub').getLeagueId()
    this.navigator.go(dashboardTargets[name](this.dashboardInfo, leagueId))
  }

  eventBannerClicked(type: string): void {
    if (Object.hasOwn(bannerTargets, type)) this.navigator.go(bannerTargets[type])
  }

  openCommunityForums(): void {
    this.services.get('shell').openBrowser(this.services.get('config').board.host)
  }

  // Tutorial highlights

  isNavigationElementHighlighted(name: string, parent = false): boolean {
    const tutorial = this.services.get('tutorial')
    if (tutorial.isFinished()) return false
    const entry = tutorial.getPathForCurrentStep()
    if (!entry || tutorial.isSolved()) return false
    return (parent ? entry.parentNavigation : entry.path).includes(name)
  }

  isHomeButtonHighlighted(): boolean {
    if (this.isProfileButtonHighlighted()) return false
    const tutorial = this.services.get('tutorial')
    if (tutorial.isFinished() || tutorial.isSolved() || tutorial.getStep() === 0) return false
    const entry = tutorial.getPathForCurrentStep()
    if (!entry) return false
    const path = this.state.locationPath
    const module = moduleOfPath(path)
    const onMenuThere =
      path.includes('navigation') && (module === 'main' || module === entry.parentNavigation)
    return !path.includes(entry.path) && !onMenuThere
  }

  isProfileButtonHighlighted(): boolean {
    const tutorial = this.services.get('tutorial')
    if (tutorial.isFinished() || tutorial.isSolved() || tutorial.getStep() === 0) return false
    if (tutorial.getStep() !== 11) return false
    const path = this.state.locationPath
    return !path.includes('club') || !path.includes('signup')
  }

  // The bars

  toggleHelp(): void {
    const state = this.state
    state.hideChat()
    if (this.services.get('tutorial').isFinished()) state.helpActive = !state.helpActive
    else state.tutorialActive = !state.tutorialActive
  }

  /** Whether the overlay that the tutorial button toggles is open. */
  isHelpOrTutorialOpen(): boolean {
    return this.state.helpActive || this.state.tutorialActive
  }

  getCash(): string {
    return this.money(this.services.get('ownClub').getAccount().getAmount())
  }

  getCredits(): string {
    return this.credits(this.services.get('ownClub').getPremium().getCredits())
  }

  /** Unread system mails, user mails and news together. */
  getUnreadCount(): number {
    const count = (name: 'systemMails' | 'userMails' | 'news') => this.services.get(name).getNewCount()
    return count('systemMails') + count('userMails') + count('news')
  }

  /** A bar's link: the chat closes and the screen opens. */
  openFromBar(path: string): void {
    this.state.hideChat()
    this.navigator.go(path)
  }

  // The empty route leads to the main menu; going there at once keeps the screen left in the history,
  // which the redirect of the empty route would replace.
  goHome(): void {
    this.openFromBar(fallbackPath)
  }

  goToOwnProfile(): void {
    this.openFromBar(`/club/${this.services.get('ownClub').getId()}`)
  }

  back(): void {
    this.state.back()
  }

  toggleChat(): void {
    this.state.toggleChat()
  }
}
