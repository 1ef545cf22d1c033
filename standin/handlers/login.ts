/** The game server's side of the login road: the login with its session cookie, club creation, logout. */
import { randomBytes } from 'node:crypto'
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World, WorldClub } from '../world'
import { numberParam, textParam } from './input'
import { notLoggedIn, withSession } from './session'
import { solveTutorialStep } from './tutorial'

const nameLength = { min: 3, max: 40 }

// A session of an account without a club yet stands under the negative account id, which names no
// club, so every other call refuses it as not logged in.
const clublessSession = (accountId: number) => -accountId

/** The chat server listens 9 ports above the app, and the game hosts 1 to 6 above it. */
function chatPort(request: CallRequest): number {
  const host = String(request.headers.host ?? '')
  const port = Number(host.slice(host.lastIndexOf(':') + 1))
  return port - 1 - request.edition + 9
}

function login(request: CallRequest, world: World): CallResult {
  const account = world.accounts.get(numberParam(request, 'externalId', 'query'))
  const checksum = textParam(request, 'checksum', 'query')
  if (!account || account.checksum === '' || account.checksum !== checksum) return notLoggedIn
  const club = world.clubs.get(account.clubId)
  request.startSession(club ? club.id : clublessSession(account.id))
  const host = String(request.headers.host ?? '127.0.0.1')
  // The chat server lets this login in with this hash until the next game login.
  const chatLoginHash = randomBytes(8).toString('hex')
  world.chat.logins.set(String(account.id), { username: club ? club.manager : '', hash: chatLoginHash })
  return {
    content: {
      clubInfo: club ? { id: String(club.id), name: club.name } : null,
      chatHost: host.slice(0, host.lastIndexOf(':')),
      chatPort: String(chatPort(request)),
      chatChildId: String(request.edition + 1),
      chatLoginId: String(account.id),
      chatUsername: club ? club.manager : '',
      chatLoginHash,
    },
  }
}

function nameTaken(world: World, key: 'name' | 'manager', value: string, except = 0): boolean {
  return [...world.clubs.values()].some((club) => club.id !== except && club[key] === value)
}

// Not behind withSession: this is the one call of a session without a club.
function createClub(request: CallRequest, world: World): CallResult {
  if (request.clubId >= 0) return notLoggedIn
  const account = world.accounts.get(-request.clubId)
  if (!account) return notLoggedIn
  const managerName = textParam(request, 'managerName', 'query')
  const clubName = textParam(request, 'name', 'query')
  if (nameTaken(world, 'name', clubName)) return { content: { error: 'clubNameExists' } }
  if (nameTaken(world, 'manager', managerName)) return { content: { error: 'managerNameExists' } }
  const club = world.createClub({ userId: account.id, managerName, clubName })
  account.clubId = club.id
  request.startSession(club.id)
  return { content: { clubId: club.id } }
}

function lengthError(prefix: 'managerName' | 'clubName', value: string): string | undefined {
  const length = [...value].length
  if (length < nameLength.min) return `${prefix}TooShort`
  if (length > nameLength.max) return `${prefix}TooLong`
  return undefined
}

/** Saving a guest account: the club's new names; a default name must have been changed. */
function finishRegistration(request: CallRequest, world: World, club: WorldClub): CallResult {
  const managerName = textParam(request, 'managerName', 'form')
  const clubName = textParam(request, 'clubName', 'form')
  const error =
    lengthError('managerName', managerName) ??
    lengthError('clubName', clubName) ??
    (managerName === club.manager ? 'managerNameNotChanged' : undefined) ??
    (clubName === club.name ? 'clubNameNotChanged' : undefined) ??
    (nameTaken(world, 'manager', managerName, club.id) ? 'managerNameExists' : undefined) ??
    (nameTaken(world, 'name', clubName, club.id) ? 'clubNameExists' : undefined)
  if (error) return { content: { error } }
  club.manager = managerName
  club.name = clubName
  solveTutorialStep(world, club.id, 11)
  return { content: {} }
}

function logout(request: CallRequest): CallResult {
  request.endSession()
  return { content: {} }
}

const game: CallTable = {
  'api/login/index': login,
  'api/club/create': createClub,
  'api/club/finishRegistration': withSession(finishRegistration),
  'main/main/logout': withSession(logout),
}

export const loginHandlers: HandlerArea = { game }
