/**
 * The stand-in's in-memory world: what the game server keeps for the clubs that play on it. Each part
 * of the game hangs on `World` as one field, seeded by `seedWorld`; the rules stay as small as the
 * client needs.
 */
import { seedClubs, type WorldClub } from './world/clubs'
import { PortalAccounts } from './world/accounts'
import { squadFor, type PlayerChange, type WorldPlayer } from './world/players'
import { formationFor, type FormationPresets } from './world/formation'
import { trainingFor, prioritiesFor, type WorldPriorities, type WorldTraining } from './world/training'
import { Friendlies, Simulations } from './world/friendlies'
import { LiveMatches } from './world/liveMatches'
import { Buildings } from './world/buildings'
import { Stadiums } from './world/stadium'
import { PremiumWorld } from './world/premium'
import { PublicRelationsWorld } from './world/publicRelations'
import { Mailboxes } from './world/mails'
import { NavigationWorld } from './world/navigation'
import { ChatWorld } from './world/chat'
import { Newspapers } from './world/newspapers'
import { ShopsWorld } from './world/shops'
import { SponsorsWorld } from './world/sponsors'
import { FinancesWorld } from './world/finances'
import { seedGamesAndFacilities } from './world/games'
import { TransfersWorld } from './world/transfers'
import { ClubPast } from './world/clubPast'
import { FriendsWorld } from './world/friends'
import type { FormationSettings } from './world/formationSettings'
import type { WorldCamps } from './world/camps'
import { LeagueWorld } from './world/leagues'
import { StatisticsWorld } from './world/statistics'
import { BetOfficeWorld } from './world/betOffice'
import { StaffWorld } from './world/assistants'
import { MarketWorld } from './world/market'
import { ScoutWorld } from './world/scout'
import { TricotsWorld } from './world/tricots'
import { TournamentsWorld } from './world/tournaments'
import { standinClock } from './clock'

export type { WorldClub, WorldPlayer, PlayerChange }

export interface UserData {
  credits: number
  cash: number
  /** 0 once the tutorial is over. */
  tutorialStep: number
  tutorialStepSolved: boolean
}

export class World {
  /** The season every club plays in now. */
  currentSeason = 4
  seasonTurn = 12
  /** The seeded club that a stand-in manager plays. */
  ownClubId = 1

  clubs = new Map<number, WorldClub>()
  players = new Map<number, WorldPlayer>()
  /** Players who leave or have left a club, by club id. */
  playerChanges = new Map<number, PlayerChange[]>()
  formations = new Map<number, FormationPresets>()
  training = new Map<number, WorldTraining>()
  priorities = new Map<number, WorldPriorities>()
  /** Balances and tutorial state reported in every accepted reply, per club id. */
  userData = new Map<number, UserData>()
  /** The account portal's logins, one of them the seeded own club's manager. */
  accounts = new PortalAccounts()
  // Matches, the calendar, facilities, premium, public relations and the unread counts.
  friendlies = new Friendlies()
  simulations = new Simulations()
  liveMatches = new LiveMatches()
  buildings = new Buildings()
  /** Each club's stadium: blocks, infrastructure, name, prices and the running construction. */
  stadiums = new Stadiums()
  premium = new PremiumWorld()
  publicRelations = new PublicRelationsWorld()
  mailboxes = new Mailboxes()
  /** The fan shop and the club restaurant of each club. */
  shops = new ShopsWorld()
  /** Sponsor offers and contracts of each club. */
  sponsors = new SponsorsWorld()
  /** The own club's bookings and salary bills. */
  finances = new FinancesWorld()
  /** The dashboard's running orders and the uploaded pictures. */
  navigation = new NavigationWorld()
  /** Offers for listed players and the contract negotiations under way. */
  transfers = new TransfersWorld()
  /** The league levels, the leagues and their seasons with tables. */
  leagues = new LeagueWorld()
  /** The friendlies' results, scorers, squad strengths, shop sales and the club rating. */
  statistics = new StatisticsWorld()
  /** Each club's staff, the candidates of the staff search and running staff negotiations. */
  staff = new StaffWorld()
  /** The listed players' saved searches of the transfer market. */
  market = new MarketWorld()
  /** The scout's finds and the texts of his jobs. */
  scout = new ScoutWorld()
  /** The jersey shop of each club. */
  tricots = new TricotsWorld()
  /** The chat server's channels, lines and the chat logins of the game login. */
  chat = new ChatWorld()
  /** The clubs' newspapers. */
  newspapers = new Newspapers()
  /** The clubs' finished seasons and trophies. */
  clubPast = new ClubPast()
  /** Friendships, friend invitations and neighbours. */
  friends = new FriendsWorld()
  /** Names, tactics and match types of each club's formation presets, seeded on first use. */
  formationSettings = new Map<number, FormationSettings>()
  /** The training camps on offer and the booked one, per club, seeded on first use. */
  camps = new Map<number, WorldCamps>()
  /** The bookmakers, the stakes on offer and the bet tickets. */
  betOffice = new BetOfficeWorld()
  /** Current tournaments by host and the archive of finished ones. */
  tournaments = new TournamentsWorld()

  private nextClubId = 100
  private nextPlayerId = 10000

  apiUserData(clubId: number) {
    const data = this.userData.get(clubId) ?? {
      credits: 0,
      cash: 0,
      tutorialStep: 0,
      tutorialStepSolved: false,
    }
    return { ...data }
  }

  playerId(): number {
    return this.nextPlayerId++
  }

  playersOf(clubId: number): WorldPlayer[] {
    return [...this.players.values()].filter((p) => p.clubId === clubId || p.boughtBy === clubId)
  }

  /** The clubs of one league in table order. */
  leagueTable(club: WorldClub): WorldClub[] {
    if (club.leagueId === null) return []
    return [...this.clubs.values()]
      .filter((c) => c.leagueLevel === club.leagueLevel && c.leagueId === club.leagueId)
      .sort(
        (a, b) =>
          b.table.points - a.table.points ||
          b.table.goalsShot - b.table.goalsGet - (a.table.goalsShot - a.table.goalsGet),
      )
  }

  /** Adds a club with its squad, formation and training, as a sign-up does; it starts without a league. */
  createClub(options: { userId: number; managerName: string; clubName: string }): WorldClub {
    const id = this.nextClubId++
    const club: WorldClub = {
      id,
      userId: options.userId,
      name: options.clubName,
      manager: options.managerName,
      city: '',
      description: '',
      foundation: new Date(standinClock.now()).toISOString().slice(0, 10) + ' 00:00:00',
      leagueLevel: null,
      leagueId: null,
      squadId: id * 10,
      seasonsPlayed: 0,
      makeSimulations: '1',
      status: 'online',
      active: true,
      clubAvatar: '',
      userAvatar: '',
      tricot: { model: '1', shorts: 'ffffff', shirt: '1f4fa3', design: 'ffffff' },
      stadiumPlaces: 5000,
      table: { points: 0, goalsShot: 0, goalsGet: 0 },
    }
    this.addClub(club, 25, 0)
    this.userData.set(id, { credits: 20, cash: 500000, tutorialStep: 1, tutorialStepSolved: false })
    this.simulations.welcome(this, id, standinClock.seconds())
    this.buildings.welcome(id)
    return club
  }

  addClub(club: WorldClub, squadSize: number, seed: number): void {
    this.clubs.set(club.id, club)
    const squad = squadFor(this, club, squadSize, seed)
    for (const player of squad) this.players.set(player.id, player)
    this.formations.set(club.id, formationFor(squad.filter((p) => p.clubId === club.id && !p.transferKader)))
    this.training.set(club.id, trainingFor(this.currentSeason, this.seasonTurn))
    this.priorities.set(club.id, prioritiesFor())
  }
}

export function seedWorld(): World {
  const world = new World()
  seedClubs(world)
  seedGamesAndFacilities(world)
  world.finances.seed(world.apiUserData(world.ownClubId).cash)
  world.transfers.seed(world)
  world.staff.seed(world.ownClubId)
  world.market.seed(world)
  world.scout.seed(world)
  world.chat.seed()
  world.newspapers.seed(world)
  world.clubPast.seed(world, standinClock.seconds())
  world.friends.seed(world)
  world.tournaments.seed(world, standinClock.seconds())
  return world
}
