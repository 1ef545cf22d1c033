import type { Config } from '../editions/instances'
import type { LoginSequence } from '../flows/LoginSequence'
import type { Buildings } from '../models/Buildings'
import type { Calendar } from '../models/Calendar'
import type { Chat } from '../models/Chat'
import type { Club } from '../models/Club'
import type { CountdownContainer } from '../models/CountdownContainer'
import type { News } from '../models/News'
import type { PublicRelations } from '../models/PublicRelations'
import type { SystemMails } from '../models/SystemMails'
import type { Training } from '../models/Training'
import type { Tutorial } from '../models/Tutorial'
import type { TournamentForm } from '../models/TournamentForm'
import type { User } from '../models/User'
import type { UserMails } from '../models/UserMails'
import type { Shell } from '../platform/Shell'
import type { Backend } from '../services/Backend'
import type { Registry } from './registry'

/** The app-wide services by name. */
export interface Services {
  config: Config
  /** The native shell, for the controllers that restart the app or open outside pages. */
  shell: Shell
  backend: Backend
  countdownContainer: CountdownContainer
  ownClub: Club
  training: Training
  tutorial: Tutorial
  calendar: Calendar
  buildings: Buildings
  publicRelations: PublicRelations
  chat: Chat
  systemMails: SystemMails
  userMails: UserMails
  news: News
  user: User
  loginSequence: LoginSequence
  /** The tournament creation form, kept while the tournaments screen is rebuilt. */
  tournamentForm: TournamentForm
}

export type AppRegistry = Registry<Services>
