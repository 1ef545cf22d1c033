import type { Factories } from '../core/registry'
import type { Services } from '../core/services'
import { Training } from '../models/Training'
import { Calendar } from '../models/Calendar'
import { Buildings } from '../models/Buildings'
import { PublicRelations } from '../models/PublicRelations'
import { Chat } from '../models/Chat'
import { SystemMails } from '../models/SystemMails'
import { UserMails } from '../models/UserMails'
import { News } from '../models/News'
import { TournamentForm } from '../models/TournamentForm'

/** The services that only a manager with a club uses: their code loads beside the first screen. */
export type GameServiceName =
  | 'training'
  | 'calendar'
  | 'buildings'
  | 'publicRelations'
  | 'chat'
  | 'systemMails'
  | 'userMails'
  | 'news'
  | 'tournamentForm'

export function gameFactories(): Pick<Factories<Services>, GameServiceName> {
  return {
    training: (r) => new Training(r.get('backend')),
    // Day 0 of the shared calendar is the server clock's date when the calendar is first asked for.
    calendar: (r) => new Calendar(r.get('backend')),
    buildings: (r) => new Buildings(r.get('backend')),
    publicRelations: (r) => new PublicRelations(r.get('backend')),
    chat: () => new Chat(),
    systemMails: (r) => new SystemMails(r.get('backend')),
    userMails: (r) => new UserMails(r.get('backend')),
    news: (r) => new News(r.get('backend')),
    tournamentForm: () => new TournamentForm(),
  }
}
