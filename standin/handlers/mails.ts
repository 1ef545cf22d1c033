/**
 * The mail calls: the unread counts that every screen change asks for, the postbox with its inbox,
 * outbox, archive and ignore list, writing mails, the news centre's system mails and the news.
 */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World, WorldClub } from '../world'
import { managerOf, type WorldMail } from '../world/mails'
import { intParam, textParam } from './input'
import { withSession } from './session'

/**
 * The shape of the handlers below, which are written without a session check of their own and get
 * it from withSession in the call table.
 */
type Session = (request: CallRequest, world: World, club: WorldClub) => CallResult

/** The page of a list that "perPage" and "page" name (20 rows of page 1 when they are missing). */
function pageOf<T>(request: CallRequest, list: readonly T[]): T[] {
  // Both values are held at 1 or more, since a negative start would make slice count from the end
  // of the list. With perPage 20, page 3 is the slice from 40 to 60, and a page past the end is
  // empty.
  const perPage = Math.max(1, intParam(request, 'perPage', 'query') ?? 20)
  const page = Math.max(1, intParam(request, 'page', 'query') ?? 1)
  return list.slice((page - 1) * perPage, page * perPage)
}

/** A mail as a row of a box: "user_name" is the other manager (the recipient in the outbox). */
function mailRow(world: World, mail: WorldMail, box: 'inbox' | 'outbox' | 'archive') {
  const sender = managerOf(world.clubs.get(mail.fromClubId))
  const receiver = managerOf(world.clubs.get(mail.toClubId))
  // The archive holds sent and received mails alike, so its rows show the sender here and add the
  // receiver's fields below.
  const other = box === 'outbox' ? receiver : sender
  return {
    id: String(mail.id),
    title: mail.title,
    body: mail.body,
    sent_at: mail.sentAt,
    mailStatus: mail.read ? 'read' : 'unread',
    user_name: other.name,
    user_id: String(other.userId),
    sender_club_id: String(other.clubId),
    ...(box === 'archive'
      ? { receiver_user_name: receiver.name, receiver_club_id: String(receiver.clubId) }
      : {}),
  }
}

/**
 * Builds the handler of the inbox or the outbox, which differ only in the box read and the key of
 * the reply.
 */
function boxPage(box: 'inbox' | 'outbox', key: string): Session {
  return (request, world, club) => {
    const ids = world.mailboxes.postbox(club.id)[box]
    // The ids are cut to a page before the mails are looked up, so an id without a mail makes its
    // page shorter and does not pull in the next one. totalItems counts the ids, whether or not
    // each has a mail.
    const data = pageOf(request, ids).flatMap((id) => {
      const mail = world.mailboxes.mails.get(id)
      return mail ? [mailRow(world, mail, box)] : []
    })
    return { content: { [key]: { data, totalItems: ids.length } } }
  }
}

/** The mail of the "mailId" parameter in one of the club's boxes, and that box. */
function ownMail(request: CallRequest, world: World, club: WorldClub) {
  // Only the club's own three boxes are searched, so the id of a mail between two other clubs is
  // not found.
  const id = intParam(request, 'mailId', 'query')
  const box = world.mailboxes.postbox(club.id)
  for (const name of ['inbox', 'outbox', 'archive'] as const) {
    // The first box that holds the id wins, in the order inbox, outbox, archive. The box name goes
    // back with it, because the callers allow different actions in each.
    if (id !== undefined && box[name].includes(id)) return { id, name, box }
  }
  return undefined
}

const remove = (list: number[], id: number) => {
  // An id that is not in the list must be skipped: splice with -1 would take out the last entry.
  // Only the first occurrence goes, so the lists rely on holding an id once.
  const at = list.indexOf(id)
  if (at >= 0) list.splice(at, 1)
}

const readMail: Session = (request, world, club) => {
  const found = ownMail(request, world, club)
  const mail = found && world.mailboxes.mails.get(found.id)
  // Only a received mail can be marked as read. Both clubs' boxes point to the same mail by id, so
  // opening it from the outbox must not change the flag the recipient sees.
  if (!found || !mail || found.name !== 'inbox') return { content: { read: false } }
  // The unread count drops on the first reading only; a repeated call still answers true and
  // leaves the count alone. It is also kept from falling below 0.
  if (!mail.read) {
    mail.read = true
    const counts = world.mailboxes.of(club.id)
    counts.userMails = Math.max(0, counts.userMails - 1)
  }
  return { content: { read: true } }
}

const deleteMail: Session = (request, world, club) => {
  const found = ownMail(request, world, club)
  // Only the id leaves this club's box. The mail itself stays in the world, so the other club's
  // box can still show it.
  if (found) remove(found.box[found.name], found.id)
  return { content: {} }
}

const archiveMail: Session = (request, world, club) => {
  const found = ownMail(request, world, club)
  // A mail already in the archive answers 0, the same as an unknown one, and keeps its place.
  if (!found || found.name === 'archive') return { content: { archive: 0 } }
  // The id must leave its old box, since ownMail looks there before the archive and would go on
  // finding it in the old place. The latest archived mail then stands first.
  remove(found.box[found.name], found.id)
  found.box.archive.unshift(found.id)
  return { content: { archive: 1 } }
}

/** Takes a mail out of the archive, back to the inbox when it was received, else to the outbox. */
const unarchiveMail: Session = (request, world, club) => {
  const found = ownMail(request, world, club)
  const mail = found && world.mailboxes.mails.get(found.id)
  if (found?.name === 'archive' && mail) {
    remove(found.box.archive, found.id)
    // The archive does not record where a mail came from, so the box is worked out from the
    // recipient.
    const back = mail.toClubId === club.id ? found.box.inbox : found.box.outbox
    back.unshift(found.id)
    // The boxes run from the highest id down, and sorting puts the mail back among its neighbours:
    // 4 returned to 9, 6, 2 gives 9, 6, 4, 2.
    back.sort((a, b) => b - a)
  }
  return { content: {} }
}

/**
 * Ignore lists hold user ids while the world's clubs are keyed by club id, hence this search
 * through all clubs.
 */
const clubOfUser = (world: World, userId: number | undefined) =>
  [...world.clubs.values()].find((club) => club.userId === userId)

const ignore: Session = (request, world, club) => {
  const other = clubOfUser(world, intParam(request, 'ignore', 'query'))
  if (!other || other.id === club.id) return { content: { ignoreUser: false } }
  const ignored = world.mailboxes.postbox(club.id).ignored
  // Ignoring someone twice keeps a single entry and still answers true. A second entry would
  // survive unignore, which removes just one.
  if (!ignored.includes(other.userId)) ignored.push(other.userId)
  return { content: { ignoreUser: true } }
}

const unignore: Session = (request, world, club) => {
  const userId = intParam(request, 'ignore', 'query')
  const ignored = world.mailboxes.postbox(club.id).ignored
  // Worked out before the removal, because the reply tells whether the user was on the list. The
  // test also assures TypeScript that userId is a number inside the if.
  const listed = userId !== undefined && ignored.includes(userId)
  if (listed) remove(ignored, userId)
  return { content: { unignoreUser: listed } }
}

const ignoreList: Session = (_request, world, club) => ({
  content: {
    ignoreList: world.mailboxes.postbox(club.id).ignored.flatMap((userId) => {
      // An ignored user without a club is left out of the reply but stays in the stored list.
      const other = clubOfUser(world, userId)
      return other ? [{ id: String(userId), name: other.manager, sender_club_id: String(other.id) }] : []
    }),
  },
})

/** Each recipient name (comma-separated) is looked at by itself; every flag of the reply too. */
const send: Session = (request, world, club) => {
  // Empty pieces are dropped, so "A, ,B" gives two names and a trailing comma does no harm.
  const names = textParam(request, 'receivers', 'form')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '')
  const title = textParam(request, 'title', 'form')
  const body = textParam(request, 'body', 'form')
  let sent = 0
  // The flags gather over all names and do not exclude each other: one mail delivered and one name
  // unknown answers true for both sendSuccessfull and receiversNotFound.
  let notFound = false
  let ignored = false
  for (const name of names) {
    // The name must equal the manager's exactly, including upper and lower case.
    const to = [...world.clubs.values()].find((other) => other.manager === name)
    if (!to) notFound = true
    else if (world.mailboxes.postbox(to.id).ignored.includes(club.userId)) ignored = true
    else {
      world.mailboxes.deliver(club.id, to.id, title, body)
      sent++
    }
  }
  // With no names the loop never runs, and without this line the reply would be false in every
  // flag, giving no reason why nothing was sent.
  if (names.length === 0) notFound = true
  return { content: { sendSuccessfull: sent > 0, receiversNotFound: notFound, userIgnore: ignored } }
}

const systemMails: Session = (request, world, club) => {
  const list = world.mailboxes.systemMailsOf(club.id)
  return { content: { mails: { data: pageOf(request, list), totalItems: list.length } } }
}

/**
 * Gives the list together with the mail, because deleting needs the mail's place in it. The mail
 * is undefined when the id is missing or not in this club's list.
 */
function systemMailOf(request: CallRequest, world: World, club: WorldClub) {
  const id = intParam(request, 'mailId', 'query')
  const list = world.mailboxes.systemMailsOf(club.id)
  return { list, mail: list.find((mail) => mail.mail_id === id) }
}

const readSystemMail: Session = (request, world, club) => {
  const { mail } = systemMailOf(request, world, club)
  if (!mail) return { content: { read: false } }
  // As with user mails, only the change from unread to read lowers the count, so reading again is
  // harmless.
  if (mail.status === 'unread') {
    mail.status = 'read'
    const counts = world.mailboxes.of(club.id)
    counts.systemMails = Math.max(0, counts.systemMails - 1)
  }
  return { content: { read: true } }
}

const deleteSystemMail: Session = (request, world, club) => {
  const { list, mail } = systemMailOf(request, world, club)
  // The mail was found in this very list, so indexOf cannot give -1 here.
  if (mail) list.splice(list.indexOf(mail), 1)
  return { content: {} }
}

const readNews: Session = (request, world, club) => {
  // The ids are compared as text, and only the current news clears the flag. Any other id leaves
  // it set, with the same empty reply.
  if (textParam(request, 'mailId', 'query') === world.mailboxes.news.id)
    world.mailboxes.of(club.id).news = false
  return { content: {} }
}

const game: CallTable = {
  'api/systemMails/getNewCount': withSession((request, world) => ({
    content: { unreadMailsCount: world.mailboxes.of(request.clubId).systemMails },
  })),

  'api/userMails/getNewCount': withSession((request, world) => ({
    content: { unreadMailsCount: world.mailboxes.of(request.clubId).userMails },
  })),

  'api/news/isUnread': withSession((request, world) => ({
    content: { unreadMails: world.mailboxes.of(request.clubId).news },
  })),

  'api/news/read': withSession(readNews),
  'api/userMails/get': withSession(boxPage('inbox', 'mails')),
  'api/userMails/getOutbox': withSession(boxPage('outbox', 'outbox')),
  'api/userMails/getArchive': withSession((request, world, club) => {
    // The archive is sent whole, without paging, yet in the same data and totalItems form as the
    // other boxes.
    const ids = world.mailboxes.postbox(club.id).archive
    const data = ids.flatMap((id) => {
      const mail = world.mailboxes.mails.get(id)
      return mail ? [mailRow(world, mail, 'archive')] : []
    })
    return { content: { archive: { data, totalItems: ids.length } } }
  }),
  'api/userMails/getIgnoreList': withSession(ignoreList),
  'api/userMail/read': withSession(readMail),
  'api/userMail/delete': withSession(deleteMail),
  'api/userMail/archive': withSession(archiveMail),
  'api/userMail/deleteFromArchive': withSession(unarchiveMail),
  'api/userMails/ignore': withSession(ignore),
  'api/userMails/unignore': withSession(unignore),
  'api/userMail/send': withSession(send),
  'api/systemMails/get': withSession(systemMails),
  'api/systemMail/read': withSession(readSystemMail),
  'api/systemMail/delete': withSession(deleteSystemMail),
}

export const mailHandlers: HandlerArea = { game }
