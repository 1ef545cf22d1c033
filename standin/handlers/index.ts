// Each area's handlers register themselves on import; a later registration of a call overrides an
// earlier one, so the list of every known call comes first.
import './calls'
// The seeded club world: profiles, squads, formation places, training and the tutorial.
import './club'
import './training'
import './tutorial'
// Matches and the calendar, buildings, premium, public relations and the unread counts.
import './calendar'
import './match'
import './buildings'
import './premium'
import './publicRelations'
import './mails'
// The account portal and the game server's login, club creation and logout.
import './portal'
import './login'
// The home screen's dashboard and news, and the account box's pictures.
import './navigation'
// The club search keeps its own list of clubs and goes last.
import './search'
export {}
