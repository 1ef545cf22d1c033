import { registerGameCalls } from '../calls'
import { notLoggedIn, sessionClub } from './input'

registerGameCalls({
  'api/systemMails/getNewCount': (request, world) => {
    if (!sessionClub(request, world)) return notLoggedIn
    return { content: { unreadMailsCount: world.mailboxes.of(request.clubId).systemMails } }
  },

  'api/userMails/getNewCount': (request, world) => {
    if (!sessionClub(request, world)) return notLoggedIn
    return { content: { unreadMailsCount: world.mailboxes.of(request.clubId).userMails } }
  },

  'api/news/isUnread': (request, world) => {
    if (!sessionClub(request, world)) return notLoggedIn
    return { content: { unreadMails: world.mailboxes.of(request.clubId).news } }
  },
})
