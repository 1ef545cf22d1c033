/**
 * Every handler area of the stand-in, listed once: a new screen adds its file here. Each call is
 * answered by at most one area (`callTables` refuses a second), so the order does not matter.
 */
import type { HandlerArea } from '../types'
import { buildingHandlers } from './buildings'
import { calendarHandlers } from './calendar'
import { leagueHandlers } from './leagues'
import { clubHandlers } from './club'
import { financesHandlers } from './finances'
import { friendsHandlers } from './friends'
import { loginHandlers } from './login'
import { mailHandlers } from './mails'
import { matchHandlers } from './match'
import { navigationHandlers } from './navigation'
import { playerHandlers } from './players'
import { portalHandlers } from './portal'
import { pressHandlers } from './press'
import { premiumHandlers } from './premium'
import { profileHandlers } from './profile'
import { publicRelationsHandlers } from './publicRelations'
import { searchHandlers } from './search'
import { shopHandlers } from './shops'
import { sponsorHandlers } from './sponsors'
import { stadiumHandlers } from './stadium'
import { simulationHandlers } from './simulation'
import { trainingHandlers } from './training'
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
  trainingHandlers,
  tutorialHandlers,
  // Matches and the calendar, buildings, premium, public relations and the unread counts.
  calendarHandlers,
  leagueHandlers,
  matchHandlers,
  buildingHandlers,
  stadiumHandlers,
  premiumHandlers,
  publicRelationsHandlers,
  shopHandlers,
  sponsorHandlers,
  financesHandlers,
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
