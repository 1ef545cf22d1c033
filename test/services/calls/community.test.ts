/*
 * Checks the requests behind unread counts, news, mails, friends, neighbours and club newspapers.
 * As in the other call tables, a row pairs a callback with the HTTP method, query and body it
 * should lead to, and expectGameCall does the comparing. Two tests step outside that pattern: one
 * sends a mail under the iOS 17 setting, where the expected form text is escaped differently, and
 * one feeds bad ids and page values to expectRefused. The rows are grouped by feature and don't
 * depend on one another.
 */
import { describe, it } from 'vitest'
import { expectGameCall, expectRefused, iOS17, type GameRow, type Run } from './wire'

describe('calls of unread counts, news and system mails', () => {
  // The module name changes between singular and plural: lists and counts use systemMails, while
  // reading or deleting one mail uses systemMail. News marked as read is also identified by
  // mailId. Both news fetches carry a fixed platform=mobile that the caller doesn't pass. The id
  // 501 is given once as a string and otherwise as a number, and both forms must give the same
  // query text.
  it.each<GameRow>([
    [
      'getNewSystemMailsCount',
      (b) => b.getNewSystemMailsCount(),
      'GET',
      'area=api&module=systemMails&action=getNewCount',
      '',
    ],
    [
      'getNewUserMailsCount',
      (b) => b.getNewUserMailsCount(),
      'GET',
      'area=api&module=userMails&action=getNewCount',
      '',
    ],
    [
      'getNewNewsCount',
      (b) => b.getNewNewsCount(),
      'GET',
      'area=api&module=news&action=isUnread&platform=mobile',
      '',
    ],
    [
      'getCurrentNews',
      (b) => b.getCurrentNews(),
      'GET',
      'area=api&module=news&action=get&platform=mobile',
      '',
    ],
    [
      'markNewsAsRead',
      (b) => b.markNewsAsRead(501),
      'GET',
      'area=api&module=news&action=read&mailId=501',
      '',
    ],
    [
      'getSystemMails',
      (b) => b.getSystemMails(20, 2),
      'GET',
      'area=api&module=systemMails&action=get&perPage=20&page=2',
      '',
    ],
    [
      'markSystemMailAsRead',
      (b) => b.markSystemMailAsRead('501'),
      'GET',
      'area=api&module=systemMail&action=read&mailId=501',
      '',
    ],
    [
      'deleteSystemMail',
      (b) => b.deleteSystemMail(501),
      'GET',
      'area=api&module=systemMail&action=delete&mailId=501',
      '',
    ],
  ])('%s', async (_name, run, method, query, body) => {
    await expectGameCall(run, method, query, body)
  })
})

describe('calls of user mails', () => {
  // Page numbers start low enough that 0 has to be sent: getUserMailInbox(10, 0) must keep page=0
  // and not drop it as an empty value. Ids may be negative, since unignore(-5) goes out as
  // ignore=-5; both ignore and unignore name their parameter "ignore". Taking a mail out of the
  // archive is the action deleteFromArchive, which is separate from delete. In sendUserMail
  // several receivers stay one field, so the comma in "Kim, Ole" is encoded as %2C.
  it.each<GameRow>([
    [
      'getUserMailInbox',
      (b) => b.getUserMailInbox(10, 0),
      'GET',
      'area=api&module=userMails&action=get&perPage=10&page=0',
      '',
    ],
    [
      'getUserMailOutbox',
      (b) => b.getUserMailOutbox(10, 3),
      'GET',
      'area=api&module=userMails&action=getOutbox&perPage=10&page=3',
      '',
    ],
    [
      'getUserMailArchive',
      (b) => b.getUserMailArchive(),
      'GET',
      'area=api&module=userMails&action=getArchive',
      '',
    ],
    ['getIgnored', (b) => b.getIgnored(), 'GET', 'area=api&module=userMails&action=getIgnoreList', ''],
    [
      'markUserMailAsRead',
      (b) => b.markUserMailAsRead(88),
      'GET',
      'area=api&module=userMail&action=read&mailId=88',
      '',
    ],
    [
      'deleteUserMail',
      (b) => b.deleteUserMail(88),
      'GET',
      'area=api&module=userMail&action=delete&mailId=88',
      '',
    ],
    [
      'archiveUserMail',
      (b) => b.archiveUserMail(88),
      'GET',
      'area=api&module=userMail&action=archive&mailId=88',
      '',
    ],
    [
      'unarchiveUserMail',
      (b) => b.unarchiveUserMail(88),
      'GET',
      'area=api&module=userMail&action=deleteFromArchive&mailId=88',
      '',
    ],
    ['ignore', (b) => b.ignore(1234), 'GET', 'area=api&module=userMails&action=ignore&ignore=1234', ''],
    ['unignore', (b) => b.unignore(-5), 'GET', 'area=api&module=userMails&action=unignore&ignore=-5', ''],
    [
      'sendUserMail',
      (b) => b.sendUserMail('Kim, Ole', 'Spiel?', 'Morgen & übermorgen'),
      'POST',
      'area=api&module=userMail&action=send',
      'receivers=Kim%2C%20Ole&title=Spiel%3F&body=Morgen%20%26%20%C3%BCbermorgen',
    ],
  ])('%s', async (_name, run, method, query, body) => {
    await expectGameCall(run, method, query, body)
  })

  it('a mail text keeps "+" and "&" on iOS 17 because the form body escapes them', async () => {
    // The blanks in "x & y" stay as they are here, whereas the table above expects %20. What must
    // be escaped are the characters with a meaning in a form body: a bare "&" would end the body
    // field after "x ", and a bare "+" would be read back as a blank, turning "a+b" into "a b".
    await expectGameCall(
      (b) => b.sendUserMail('Kim', 'a+b', 'x & y'),
      'POST',
      'area=api&module=userMail&action=send',
      'receivers=Kim&title=a%2Bb&body=x %26 y',
      iOS17,
    )
  })

  // The check covers page and page size as well as ids. Several of these values would survive a
  // conversion with Number(): ' 88' gives 88, '1e3' gives 1000 and '' gives 0. A client that
  // converted first and checked afterwards would therefore accept them and could act on the wrong
  // mail or user. '10+1' and NaN show that neither a sum in a string nor a value of type number is
  // enough.
  it.each<[string, Run]>([
    ['a mail id with a parameter appended', (b) => b.deleteUserMail('88&mailId=89')],
    ['a mail id with blanks', (b) => b.markUserMailAsRead(' 88')],
    ['a fractional page', (b) => b.getUserMailInbox(10, 0.5)],
    ['a page that is not a number', (b) => b.getSystemMails(20, Number.NaN)],
    ['a page size as a sum', (b) => b.getUserMailOutbox('10+1', 0)],
    ['an empty user id', (b) => b.ignore('')],
    ['a user id in exponent form', (b) => b.unignore('1e3')],
  ])('refuses before sending: %s', async (_name, run) => {
    await expectRefused(run)
  })
})

describe('calls of friends and neighbours', () => {
  // Both lists are fetched by POST with an empty body, and the calls that act on one entry send it
  // as "id" in the form, not in the query. The action in the query is then the main difference
  // between accept, deny, revoke and delete, so a mixed-up action name would still send a
  // well-formed request.
  it.each<GameRow>([
    [
      'getFriendlist',
      (b) => b.getFriendlist(),
      'POST',
      'area=api&module=friends&action=getFriendlist&engine=json',
      '',
    ],
    [
      'inviteFriend',
      (b) => b.inviteFriend(3),
      'POST',
      'area=api&module=friends&action=invite&engine=json',
      'id=3',
    ],
    [
      'acceptFriend',
      (b) => b.acceptFriend(61),
      'POST',
      'area=api&module=friends&action=accept&engine=json',
      'id=61',
    ],
    [
      'denyFriend',
      (b) => b.denyFriend(61),
      'POST',
      'area=api&module=friends&action=deny&engine=json',
      'id=61',
    ],
    [
      'revokeFriend',
      (b) => b.revokeFriend(61),
      'POST',
      'area=api&module=friends&action=revoke&engine=json',
      'id=61',
    ],
    [
      'deleteFriend',
      (b) => b.deleteFriend(61),
      'POST',
      'area=api&module=friends&action=delete&engine=json',
      'id=61',
    ],
    [
      'getNeighbors',
      (b) => b.getNeighbors(),
      'POST',
      'area=api&module=neighbors&action=getNeighbors&engine=json',
      '',
    ],
  ])('%s', async (_name, run, method, query, body) => {
    await expectGameCall(run, method, query, body)
  })
})

describe('calls of club newspapers', () => {
  // Optional arguments decide which fields exist. Without a club, getNewspaperArticles sends just
  // its fixed count=10. Without a name, changeNewspaperSettings sends an empty body, which means
  // reading. A null article id leaves out "edit" and so creates, while 14 appends edit=14.
  // Deleting also goes through changeArticle, marked by delArticle. Mind the argument order:
  // getNewspaperComments takes club then article, addNewspaperComment takes article then club, and
  // they share one action, told apart by the comment field.
  it.each<GameRow>([
    [
      'getNewspaperArticles of the own newspaper',
      (b) => b.getNewspaperArticles(),
      'POST',
      'area=api&module=press&action=getArticles&engine=json',
      'count=10',
    ],
    [
      'getNewspaperArticles of a club',
      (b) => b.getNewspaperArticles(3),
      'POST',
      'area=api&module=press&action=getArticles&engine=json',
      'count=10&clubId=3',
    ],
    [
      'getNewspaperTopNews',
      (b) => b.getNewspaperTopNews(),
      'POST',
      'area=api&module=press&action=topnews&engine=json',
      '',
    ],
    [
      'changeNewspaperSettings without a name reads the settings',
      (b) => b.changeNewspaperSettings(),
      'POST',
      'area=api&module=press&action=changeSettings&engine=json',
      '',
    ],
    [
      'changeNewspaperSettings with a name',
      (b) => b.changeNewspaperSettings('Ost Kurier'),
      'POST',
      'area=api&module=press&action=changeSettings&engine=json',
      'newName=Ost%20Kurier',
    ],
    [
      'changeNewspaperArticle creating',
      (b) => b.changeNewspaperArticle(null, 'Sieg', 'Drei Tore!'),
      'POST',
      'area=api&module=press&action=changeArticle&engine=json',
      'subject=Sieg&text=Drei%20Tore!',
    ],
    [
      'changeNewspaperArticle editing',
      (b) => b.changeNewspaperArticle(14, 'Sieg', 'Drei Tore!'),
      'POST',
      'area=api&module=press&action=changeArticle&engine=json',
      'subject=Sieg&text=Drei%20Tore!&edit=14',
    ],
    [
      'deleteNewspaperArticle',
      (b) => b.deleteNewspaperArticle(14),
      'POST',
      'area=api&module=press&action=changeArticle&engine=json',
      'delArticle=14',
    ],
    [
      'getNewspaperComments',
      (b) => b.getNewspaperComments(3, 14),
      'POST',
      'area=api&module=press&action=comment&engine=json',
      'clubId=3&article=14',
    ],
    [
      'addNewspaperComment',
      (b) => b.addNewspaperComment(14, 3, 'Stark!'),
      'POST',
      'area=api&module=press&action=comment&engine=json',
      'article=14&comment=Stark!&clubId=3',
    ],
    [
      'newspaperVote',
      (b) => b.newspaperVote(14, 5),
      'POST',
      'area=api&module=press&action=vote&engine=json',
      'article=14&value=5',
    ],
    [
      'newspaperSubscribe',
      (b) => b.newspaperSubscribe(3),
      'POST',
      'area=api&module=press&action=subscribe&engine=json',
      'clubId=3',
    ],
    [
      'newspaperUnsubscribe',
      (b) => b.newspaperUnsubscribe(3),
      'POST',
      'area=api&module=press&action=unsubscribe&engine=json',
      'clubId=3',
    ],
  ])('%s', async (_name, run, method, query, body) => {
    await expectGameCall(run, method, query, body)
  })
})
