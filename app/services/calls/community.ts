/** Unread counts, news, system mails, user mails, friends, neighbours and club newspapers. */
import {
  fixed,
  form,
  gameGet,
  gamePost,
  given,
  raw,
  type CallPort,
  type Id,
  type Operations,
} from '../conventions'

/**
 * The mail calls use two module spellings: the plural `systemMails` and `userMails` serve counts,
 * lists and the ignore list, while the singular `systemMail` and `userMail` act on one mail or
 * send one. Keep the right form when adding a call.
 */
export const communityCalls = {
  getNewSystemMailsCount(this: CallPort) {
    return gameGet(this, [fixed('area=api&module=systemMails&action=getNewCount')])
  },

  getNewUserMailsCount(this: CallPort) {
    return gameGet(this, [fixed('area=api&module=userMails&action=getNewCount')])
  },

  // Asks for `isUnread`, not `getNewCount` as the two mail counters do, so do not assume its reply
  // is built like theirs.
  getNewNewsCount(this: CallPort) {
    return gameGet(this, [fixed('area=api&module=news&action=isUnread&platform=mobile')])
  },

  getCurrentNews(this: CallPort) {
    return gameGet(this, [fixed('area=api&module=news&action=get&platform=mobile')])
  },

  // The id of the news item goes out under the name `mailId`, the same as for mails.
  markNewsAsRead(this: CallPort, mailId: Id) {
    return gameGet(this, [fixed('area=api&module=news&action=read'), raw('mailId', mailId)])
  },

  // Both paging values are passed on unchanged. Whether the first page is 0 or 1 has to be settled
  // by the caller.
  getSystemMails(this: CallPort, perPage: Id, page: Id) {
    return gameGet(this, [
      fixed('area=api&module=systemMails&action=get'),
      raw('perPage', perPage),
      raw('page', page),
    ])
  },

  markSystemMailAsRead(this: CallPort, mailId: Id) {
    return gameGet(this, [fixed('area=api&module=systemMail&action=read'), raw('mailId', mailId)])
  },

  deleteSystemMail(this: CallPort, mailId: Id) {
    return gameGet(this, [fixed('area=api&module=systemMail&action=delete'), raw('mailId', mailId)])
  },

  getUserMailInbox(this: CallPort, perPage: Id, page: Id) {
    return gameGet(this, [
      fixed('area=api&module=userMails&action=get'),
      raw('perPage', perPage),
      raw('page', page),
    ])
  },

  // Differs from the inbox in its action alone, so one paging logic can serve both lists.
  getUserMailOutbox(this: CallPort, perPage: Id, page: Id) {
    return gameGet(this, [
      fixed('area=api&module=userMails&action=getOutbox'),
      raw('perPage', perPage),
      raw('page', page),
    ])
  },

  // Unlike inbox and outbox, the archive is requested without any paging values.
  getUserMailArchive(this: CallPort) {
    return gameGet(this, [fixed('area=api&module=userMails&action=getArchive')])
  },

  getIgnored(this: CallPort) {
    return gameGet(this, [fixed('area=api&module=userMails&action=getIgnoreList')])
  },

  markUserMailAsRead(this: CallPort, mailId: Id) {
    return gameGet(this, [fixed('area=api&module=userMail&action=read'), raw('mailId', mailId)])
  },

  deleteUserMail(this: CallPort, mailId: Id) {
    return gameGet(this, [fixed('area=api&module=userMail&action=delete'), raw('mailId', mailId)])
  },

  archiveUserMail(this: CallPort, mailId: Id) {
    return gameGet(this, [fixed('area=api&module=userMail&action=archive'), raw('mailId', mailId)])
  },

  // The action is `deleteFromArchive`. Plain `delete` is what `deleteUserMail` sends, so mixing up
  // the two asks for the mail itself to be deleted.
  unarchiveUserMail(this: CallPort, mailId: Id) {
    return gameGet(this, [fixed('area=api&module=userMail&action=deleteFromArchive'), raw('mailId', mailId)])
  },

  ignore(this: CallPort, userId: Id) {
    return gameGet(this, [fixed('area=api&module=userMails&action=ignore'), raw('ignore', userId)])
  },

  // The user id stays under the parameter `ignore` here too; the action alone reverses the
  // meaning.
  unignore(this: CallPort, userId: Id) {
    return gameGet(this, [fixed('area=api&module=userMails&action=unignore'), raw('ignore', userId)])
  },

  /** `receivers` as the writing screen holds them: manager names. */
  sendUserMail(this: CallPort, receivers: string, title: string, body: string) {
    // The receivers are one ready-made string, which is neither split nor checked here. Title and
    // body are free text and go in the form, where `formBody` encodes them.
    return gamePost(
      this,
      [fixed('area=api&module=userMail&action=send')],
      form([
        ['receivers', receivers],
        ['title', title],
        ['body', body],
      ]),
    )
  },

  getFriendlist(this: CallPort) {
    return gamePost(this, [fixed('area=api&module=friends&action=getFriendlist&engine=json')])
  },

  // The `id` field holds a club id here, because no friendship exists yet. Accepting, denying,
  // revoking and deleting send a friendship id under the same field name, and since both are typed
  // `Id`, the compiler cannot catch a mix-up.
  inviteFriend(this: CallPort, clubId: Id) {
    return gamePost(
      this,
      [fixed('area=api&module=friends&action=invite&engine=json')],
      form([['id', clubId]]),
    )
  },

  acceptFriend(this: CallPort, friendshipId: Id) {
    return gamePost(
      this,
      [fixed('area=api&module=friends&action=accept&engine=json')],
      form([['id', friendshipId]]),
    )
  },

  denyFriend(this: CallPort, friendshipId: Id) {
    return gamePost(
      this,
      [fixed('area=api&module=friends&action=deny&engine=json')],
      form([['id', friendshipId]]),
    )
  },

  revokeFriend(this: CallPort, friendshipId: Id) {
    return gamePost(
      this,
      [fixed('area=api&module=friends&action=revoke&engine=json')],
      form([['id', friendshipId]]),
    )
  },

  deleteFriend(this: CallPort, friendshipId: Id) {
    return gamePost(
      this,
      [fixed('area=api&module=friends&action=delete&engine=json')],
      form([['id', friendshipId]]),
    )
  },

  getNeighbors(this: CallPort) {
    return gamePost(this, [fixed('area=api&module=neighbors&action=getNeighbors&engine=json')])
  },

  /** Always ten articles; "clubId" only when a club is given. */
  getNewspaperArticles(this: CallPort, clubId?: Id | null) {
    // For club 12 the form holds `count` 10 and `clubId` 12; without a club the second entry drops
    // out and `count` stands alone. No page or offset is sent, so this call cannot ask for older
    // articles.
    return gamePost(
      this,
      [fixed('area=api&module=press&action=getArticles&engine=json')],
      form([['count', 10], given(clubId) && ['clubId', clubId]]),
    )
  },

  getNewspaperTopNews(this: CallPort) {
    return gamePost(this, [fixed('area=api&module=press&action=topnews&engine=json')])
  },

  /** Without a name the empty form reads the settings; with one it renames the newspaper. */
  changeNewspaperSettings(this: CallPort, newName?: string | null) {
    // Reading and renaming share one address, and the `newName` field is the whole difference.
    // Code that just wants the settings must therefore pass no name, not even the current one.
    return gamePost(
      this,
      [fixed('area=api&module=press&action=changeSettings&engine=json')],
      form([given(newName) && ['newName', newName]]),
    )
  },

  /** Without an article id the article is new; with one it is edited. */
  changeNewspaperArticle(this: CallPort, articleId: Id | null | undefined, subject: string, text: string) {
    // Subject and text are sent when editing as well, so the caller passes both in full even if
    // one is unchanged. Article 5 adds the field `edit` with the value 5 to them.
    return gamePost(
      this,
      [fixed('area=api&module=press&action=changeArticle&engine=json')],
      form([['subject', subject], ['text', text], given(articleId) && ['edit', articleId]]),
    )
  },

  // This is the same action that creates and edits articles; the lone `delArticle` field turns it
  // into a deletion.
  deleteNewspaperArticle(this: CallPort, articleId: Id) {
    return gamePost(
      this,
      [fixed('area=api&module=press&action=changeArticle&engine=json')],
      form([['delArticle', articleId]]),
    )
  },

  // Reading shares its address with `addNewspaperComment`, which differs by sending a `comment`
  // field. The parameter order differs as well: club first here, article first there. A swapped
  // pair of ids still compiles.
  getNewspaperComments(this: CallPort, clubId: Id, articleId: Id) {
    return gamePost(
      this,
      [fixed('area=api&module=press&action=comment&engine=json')],
      form([
        ['clubId', clubId],
        ['article', articleId],
      ]),
    )
  },

  /** `clubId` is the club that owns the article's newspaper. */
  addNewspaperComment(this: CallPort, articleId: Id, clubId: Id, comment: string) {
    return gamePost(
      this,
      [fixed('area=api&module=press&action=comment&engine=json')],
      form([
        ['article', articleId],
        ['comment', comment],
        ['clubId', clubId],
      ]),
    )
  },

  // The vote value is passed on unchecked, so the caller must keep to the values the server knows.
  newspaperVote(this: CallPort, articleId: Id, value: Id) {
    return gamePost(
      this,
      [fixed('area=api&module=press&action=vote&engine=json')],
      form([
        ['article', articleId],
        ['value', value],
      ]),
    )
  },

  // Subscriptions go by the club that owns the newspaper; there is no separate newspaper id.
  // `newspaperUnsubscribe` takes the same id.
  newspaperSubscribe(this: CallPort, clubId: Id) {
    return gamePost(
      this,
      [fixed('area=api&module=press&action=subscribe&engine=json')],
      form([['clubId', clubId]]),
    )
  },

  newspaperUnsubscribe(this: CallPort, clubId: Id) {
    return gamePost(
      this,
      [fixed('area=api&module=press&action=unsubscribe&engine=json')],
      form([['clubId', clubId]]),
    )
  },
}

export type CommunityCalls = Operations<typeof communityCalls>
