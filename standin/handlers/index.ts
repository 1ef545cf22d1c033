/**
 * Every handler area of the stand-in, listed once: a new screen adds its file here. Each call is
 * answered by at most one area (`callTables` refuses a second), so the order does not matter.
 */
import type { HandlerArea } from '../types'
import { assistantHandlers } from './assistants'
import { buildingHandlers } from './buildings'
import { calendarHandlers } from './calendar'
import { campHandlers } from './camps'
import { leagueHandlers } from './leagues'
import { betOfficeHandlers } from './betOffice'
import { clubHandlers } from './club'
import { financesHandlers } from './finances'
import { friendsHandlers } from './friends'
import { formationHandlers } from './formation'
import { loginHandlers } from './login'
import { mailHandlers } from './mails'
import { marketHandlers } from './market'
import { matchHandlers } from './match'
import { navigationHandlers } from './navigation'
import { playerHandlers } from './players'
import { portalHandlers } from './portal'
import { pressHandlers } from './press'
import { premiumHandlers } from './premium'
import { profileHandlers } from './profile'
import { publicRelationsHandlers } from './publicRelations'
import { scoutHandlers } from './scout'
import { searchHandlers } from './search'
import { shopHandlers } from './shops'
import { sponsorHandlers } from './sponsors'
import { stadiumHandlers } from './stadium'
import { simulationHandlers } from './simulation'
import { statisticsHandlers } from './statistics'
import { trainingHandlers } from './training'
import { tricotHandlers } from './tricots'
import { tutorialHandlers } from './tutorial'
import { tournamentHandlers } from './tournaments'

export const handlerAreas: readonly HandlerArea[] = [
  // The account portal and the game server's login, club creation and logout.
  portalHandlers,
  loginHandlers,
  // The seeded club world: profiles, squads, formation places, training and the tutorial.
  clubHandlers,
  // The player card's actions, offers and negotiations.
  playerHandlers,
  formationHandlers,
  trainingHandlers,
  campHandlers,
  // The staff, the scout, the transfer market and the jersey shop.
  assistantHandlers,
  marketHandlers,
  scoutHandlers,
  tricotHandlers,
  tutorialHandlers,
  // Matches and the calendar, buildings, premium, public relations and the unread counts.
  calendarHandlers,
  leagueHandlers,
  betOfficeHandlers,
  matchHandlers,
  buildingHandlers,
  stadiumHandlers,
  premiumHandlers,
  publicRelationsHandlers,
  shopHandlers,
  sponsorHandlers,
  financesHandlers,
  // The statistics screens and the club rating.
  statisticsHandlers,
  mailHandlers,
  // The home screen's dashboard and news, the account box's pictures, and the club search.
  navigationHandlers,
  searchHandlers,
  // The club newspapers.
  pressHandlers,
  // Club profiles: history, trophies and descriptions.
  profileHandlers,
  // The simulated-match setting and the league levels of its suggestions.
  simulationHandlers,
  // Friends and neighbours.
  friendsHandlers,
  // Tournaments: lists, details, joining, creation and the archive.
  tournamentHandlers,
]
