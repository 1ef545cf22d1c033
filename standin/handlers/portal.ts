/**
 * The account portal: sign-up, login, password recovery, deletion and turning a guest account into a
 * registered one. Replies carry no envelope: "error" with a code on failure.
 */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World } from '../world'
import { numberParam, textParam } from './input'

const field = (request: CallRequest, name: string) => textParam(request, name, 'form')
const fail = (error: string): CallResult => ({ json: { error } })

// The portal's own check: something, one "@", a dotted domain.
const looksLikeEmail = (text: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text)

/** An account by its e-mail address, or by the manager name of its club. */
function findAccount(world: World, name: string) {
  const byEmail = world.accounts.byEmail(name)
  if (byEmail) return byEmail
  const club = [...world.clubs.values()].find((c) => c.manager === name.trim())
  return club ? world.accounts.all().find((account) => account.clubId === club.id) : undefined
}

function signup(request: CallRequest, world: World): CallResult {
  const email = field(request, 'email').trim()
  if (!looksLikeEmail(email)) return fail('INVALID_EMAIL')
  if (world.accounts.byEmail(email)) return fail('USER_ALREADY_EXISTS')
  const account = world.accounts.add(email, field(request, 'password'))
  world.accounts.confirm(account)
  return { json: { id: account.id } }
}

function login(request: CallRequest, world: World): CallResult {
  const account = findAccount(world, field(request, 'username'))
  if (!account || !world.accounts.admits(account, field(request, 'password')))
    return fail('WRONG_CREDENTIALS')
  return { json: { id: account.id, checksum: world.accounts.issueChecksum(account) } }
}

function recovery(request: CallRequest, world: World): CallResult {
  const account = findAccount(world, field(request, 'username'))
  if (!account) return fail('UNKNOWN_USER')
  world.accounts.recover(account)
  return { json: {} }
}

// The real portal knows the account from its own session; the stand-in takes the last login's.
function remove(request: CallRequest, world: World): CallResult {
  const account = world.accounts.get(world.accounts.lastLoginId)
  if (!account || account.password !== field(request, 'password')) return fail('COULD_NOT_DELETE')
  world.accounts.remove(account.id)
  return { json: {} }
}

function finishRegistration(request: CallRequest, world: World): CallResult {
  const account = world.accounts.get(numberParam(request, 'userId', 'form'))
  if (
    !account ||
    account.email !== field(request, 'username') ||
    account.password !== field(request, 'password')
  ) {
    return fail('notLoggedIn')
  }
  const email = field(request, 'email').trim()
  if (email === '') return fail('MISSING_EMAIL')
  if (!looksLikeEmail(email)) return fail('INVALID_EMAIL_FORMAT')
  const holder = world.accounts.byEmail(email)
  if (holder && holder.id !== account.id) return fail('EMAIL_ALREADY_IN_USE')
  account.email = email
  world.accounts.confirm(account)
  return { json: {} }
}

const portal: CallTable = {
  apiSignup: signup,
  apiLogin: login,
  apiRecovery: recovery,
  apiDelete: remove,
  apiFinishRegistration: finishRegistration,
}

export const portalHandlers: HandlerArea = { portal }
