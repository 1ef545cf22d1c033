/**
 * The calls of the home screen and the account box: the club-home dashboard, the current news, and
 * the club logo and manager picture, which the game host then serves as pictures.
 */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World, WorldClub } from '../world'
import type { DashboardState, Picture } from '../world/navigation'
import { circle, drawPng, type Layer } from '../raster'
import { nowSeconds } from './common'
import { param } from './input'
import { withSession } from './session'

/** The dashboard's own state of a world, for tests that change it. */
export function dashboardOf(world: World): DashboardState {
  // This is the same object that the dashboard call reads, not a copy, so a change made to it
  // shows in the next answer.
  return world.navigation.dashboard
}

/**
 * A picture that the game host serves at a path: an uploaded one, or for the pictures a club was
 * seeded with, a drawn stand-in.
 */
export function pictureAt(world: World, path: string): Picture | undefined {
  // Uploads are stored without a leading slash, so "/avatars/club-7-1.png" has to become
  // "avatars/club-7-1.png" before the lookup.
  const wanted = path.replace(/^\/+/, '')
  const uploaded = world.navigation.pictures.get(wanted)
  if (uploaded) return uploaded
  // Only paths that a club currently refers to get a drawn picture. Once an upload or a removal
  // changes the field, the seeded path no longer matches through that club.
  for (const club of world.clubs.values()) {
    // A removed picture leaves an empty field, so without the first test an empty path would match
    // any club that has no picture.
    if (wanted !== '' && (club.clubAvatar === wanted || club.userAvatar === wanted)) {
      return { type: 'image/png', data: seededPicture(club.clubAvatar === wanted) }
    }
  }
  return undefined
}

/** The seeded club logo or manager picture, as the game host keeps them: PNG files. */
function seededPicture(logo: boolean): Buffer {
  // The path coordinates are in the pixels of the 96 by 96 canvas given to drawPng, so a change of
  // size means changing the shapes too.
  const shapes: Layer[] = logo
    ? [
        { d: 'M48 6l36 12v26c0 22-15 37-36 46C27 81 12 66 12 44V18z', fill: '#1f4fa3' },
        { d: 'M48 30l12 9-5 14H41l-5-14z', fill: '#fff' },
      ]
    : [
        { shapes: [circle(48, 36, 18)], fill: '#1f7a4a' },
        { d: 'M16 90c0-18 14-30 32-30s32 12 32 30z', fill: '#1f7a4a' },
      ]
  return drawPng([{ d: 'M0 0h96v96H0z', fill: '#e3f1e8' }, ...shapes], 96, 96)
}

/**
 * Counts per formation preset the rows marked "TW" or "NONE", and how many of those players have a
 * health of at least 90. With 11 such rows and two players at 89, the counts are 11 and 9.
 */
function presetCounts(world: World, club: WorldClub): Record<string, unknown> {
  const presets = world.formations.get(club.id) ?? {}
  const result: Record<string, unknown> = {}
  for (const [preset, { positions }] of Object.entries(presets)) {
    const placed = positions.filter((row) => row.a_position === 'TW' || row.a_position === 'NONE')
    // A row whose player no longer exists counts as health 0: still placed, but not top fit.
    const fit = placed.filter((row) => (world.players.get(Number(row.player_id))?.health ?? 0) >= 90)
    result[preset] = { count_onPosition_players: placed.length, count_topfit_positions: fit.length }
  }
  return result
}

/**
 * Seconds left until a moment, never negative: 1000 seen at 940 gives 60, and a moment that is
 * reached or past gives 0.
 */
const remaining = (at: number, now: number) => (at > now ? at - now : 0)

function dashboard(_request: CallRequest, world: World, club: WorldClub): CallResult {
  const state = world.navigation.dashboard
  const now = nowSeconds()
  const own = world.playersOf(club.id).filter((p) => p.clubId === club.id)
  const manager = world.clubs.get(state.managerOfWeekClubId)
  // An agreement counts as being in its last season once start plus duration reaches the current
  // season: one from season 3 over 2 seasons counts from season 5 on. Full skill requires every
  // single skill value to be at least 990.
  return {
    content: {
      userLeagueName:
        club.leagueLevel === null || club.leagueId === null
          ? ''
          : world.leagues.leagueName(club.leagueLevel, club.leagueId),
      seasonsDay: world.seasonTurn,
      currentSeason: world.currentSeason,
      playerPresets: presetCounts(world, club),
      playerCountLastSeason: own.filter(
        (p) => p.clubSeasonAtStart + p.agreementDuration <= world.currentSeason,
      ).length,
      nextAgingTS: state.nextAgingAt,
      prestige: world.publicRelations.of(club.id).prestige,
      bNextTrainingSet: state.nextTrainingSet,
      playerCountWithFullSkill: own.filter((p) => Object.values(p.skills).every((value) => value >= 990))
        .length,
      shopCountdown: remaining(state.shopDeliveryAt, now),
      stadiumCountdown: remaining(world.stadiums.doneAt(club.id), now),
      managerOfWeek: manager ? { name: manager.manager, clubid: String(manager.id) } : null,
    },
  }
}

/**
 * The news text is one for the whole world, while the unread mark is kept per club. Fetching the
 * news does not clear that mark here.
 */
function currentNews(request: CallRequest, world: World): CallResult {
  const news = world.mailboxes.news
  const status = world.mailboxes.of(request.clubId).news ? 'unread' : 'read'
  return { content: { mails: { id: news.id, subject: news.subject, body: news.body, status } } }
}

const dataAddress = /^data:(image\/(?:png|jpeg));base64,([A-Za-z0-9+/]+={0,2})$/

/**
 * Takes a PNG or JPEG data address or bare base64. The first two decoded bytes decide the type,
 * not the declared one, so PNG bytes declared as JPEG are stored as PNG. Anything else yields
 * undefined, which upload answers with "invalidImage".
 */
function pictureOf(text: string | null): Picture | undefined {
  if (!text) return undefined
  const declared = dataAddress.exec(text)
  const base64 = declared ? declared[2] : /^[A-Za-z0-9+/]+={0,2}$/.test(text) ? text : undefined
  if (!base64) return undefined
  const data = Buffer.from(base64, 'base64')
  if (data[0] === 0x89 && data[1] === 0x50) return { type: 'image/png', data }
  if (data[0] === 0xff && data[1] === 0xd8) return { type: 'image/jpeg', data }
  return undefined
}

/** Stores an uploaded picture under a new path, so that every upload is fetched anew. */
function upload(kind: 'club' | 'manager') {
  return withSession((request, world, club) => {
    const picture = pictureOf(param(request, 'image'))
    if (!picture) return { content: { error: 'invalidImage' } }
    const part = world.navigation
    // The counter is shared by all clubs and both kinds and goes up before use, so no path repeats
    // within a world. If club 7 uploads a PNG logo first and then a JPEG manager picture, they
    // become "avatars/club-7-1.png" and "avatars/manager-7-2.jpg".
    const path = `avatars/${kind}-${club.id}-${++part.uploads}.${picture.type === 'image/png' ? 'png' : 'jpg'}`
    // The previous picture stays in the map under its old path; only the club's field moves on to
    // the new one.
    part.pictures.set(path, picture)
    if (kind === 'club') club.clubAvatar = path
    else club.userAvatar = path
    return { content: {} }
  })
}

function remove(kind: 'club' | 'manager', field: string) {
  return withSession((request, _world, club) => {
    // The field must carry "active" for anything to be cleared; otherwise the call changes nothing
    // and still answers normally. Clearing drops the club's reference, not the stored picture.
    if (param(request, field) === 'active') {
      if (kind === 'club') club.clubAvatar = ''
      else club.userAvatar = ''
    }
    return { content: {} }
  })
}

const game: CallTable = {
  'api/club/home': withSession(dashboard),
  'api/news/get': withSession(currentNews),
  'user/profile/uploadAvatarBase64': upload('club'),
  'user/profile/uploadManagerAvatarBase64': upload('manager'),
  'api/profile/deleteClubLogo': remove('club', 'delClubAvatar'),
  'api/profile/deleteUserLogo': remove('manager', 'delManagerAvatar'),
}

export const navigationHandlers: HandlerArea = { game }
