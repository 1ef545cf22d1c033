import { markRaw } from 'vue'
import type { Factories } from '../core/registry'
import type { Services } from '../core/services'
import type { AppContext } from '../core/context'
import { Backend } from '../services/Backend'
import { CountdownContainer } from '../models/CountdownContainer'
import { Account } from '../models/Account'
import { Club } from '../models/Club'
import { Premium } from '../models/Premium'
import { Training } from '../models/Training'
import { Tutorial } from '../models/Tutorial'
import { Calendar } from '../models/Calendar'
import { Buildings } from '../models/Buildings'
import { PublicRelations } from '../models/PublicRelations'
import { Chat } from '../models/Chat'
import { SystemMails } from '../models/SystemMails'
import { UserMails } from '../models/UserMails'
import { News } from '../models/News'
import { settings } from '../editions/config'
import { User } from '../models/User'
import { LoginSequence } from '../flows/LoginSequence'
import { failedTransportReporter } from '../core/failedTransport'
import { TournamentForm } from '../models/TournamentForm'

/** How each app-wide service is made: the composition root of the app. */
export function serviceFactories(ctx: AppContext): Factories<Services> {
  return {
    config: () => ctx.config,
    // The shell is a platform object; it is never proxied.
    shell: () => markRaw(ctx.shell),
    backend: () => new Backend(ctx),
    countdownContainer: () => new CountdownContainer(),
    ownClub: (r) => ownClub(r.get('backend')),
    training: (r) => new Training(r.get('backend')),
    tutorial: (r) => new Tutorial(r.get('backend')),
    // Day 0 of the shared calendar is the server clock's date when the calendar is first asked for.
    calendar: (r) => new Calendar(r.get('backend')),
    buildings: (r) => new Buildings(r.get('backend')),
    publicRelations: (r) => new PublicRelations(r.get('backend')),
    chat: () => new Chat(),
    systemMails: (r) => new SystemMails(r.get('backend')),
    userMails: (r) => new UserMails(r.get('backend')),
    news: (r) => new News(r.get('backend')),
    user: (r) =>
      new User(r.get('backend'), ctx.shell.storage, settings, {
        reportFailure: failedTransportReporter(ctx.state, ctx.events),
      }),
    loginSequence: (r) => new LoginSequence(r, failedTransportReporter(ctx.state, ctx.events)),
    tournamentForm: () => new TournamentForm(),
  }
}

/** The own club owns a fresh cash account and a premium balance bound to the request layer. */
function ownClub(backend: Backend): Club {
  const club = new Club(backend)
  club.setAccount(new Account())
  club.setPremium(new Premium(backend))
  return club
}
