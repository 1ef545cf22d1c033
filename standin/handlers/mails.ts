/** The unread counts of system mails, user mails and news that every screen change asks for. */
import type { CallTable, HandlerArea } from '../types'
import { withSession } from './session'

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
}

export const mailHandlers: HandlerArea = { game }
