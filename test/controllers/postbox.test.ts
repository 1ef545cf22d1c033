/*
 * Runs the postbox, mail and ignore controllers against a fake backend and checks both what they
 * show and which requests they send. The server helper keeps the boxes as id lists that removals
 * really change, so a box read again shows the effect of an earlier request. The postbox helper
 * starts the screen over such answers and records dialogs in place of showing them; the writing
 * helper does much the same for a single mail. Replies arrive asynchronously, so tests call settle
 * before they look at the result of a call they don't await.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { IgnoreController } from '../../app/controllers/IgnoreController'
import { InboxController, slideOfSection } from '../../app/controllers/InboxController'
import { UserMailController } from '../../app/controllers/UserMailController'
import type { UserMailRecord } from '../../app/models/UserMail'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { frameContext } from '../support/frameContext'
import { startScreen } from '../support/startScreen'

/**
 * A mail in the server's field names. It is read by default, so a test about marking must pass
 * mailStatus in extra, which is spread last and wins.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Mail ${id}`,
  body: `Text ${id}`,
  sent_at: '2024-03-05 21:30:00',
  mailStatus: 'read',
  user_name: 'Ümit Kaya',
  user_id: 502,
  sender_club_id: 2,
  ...extra,
})
/**
 * Both ends are included: ids(1, 3) is [1, 2, 3].
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** A server postbox: the boxes as id lists, answered page by page; removals change them. */
function server(inbox: number[], outbox: number[] = [], archive: number[] = []) {
  // Copies, so that a removal doesn't reach into the arrays a test passed in.
  const boxes = { inbox: [...inbox], outbox: [...outbox], archive: [...archive] }
  // Pages count from 1 and the total is that of the whole box: with 25 mails and 20 to a page,
  // page 2 is slice(20, 40), which holds five rows, while totalItems stays 25.
  const pageOf = (list: number[], perPage: number, page: number) => ({
    data: list.slice((page - 1) * perPage, page * perPage).map((id) => row(id)),
    totalItems: list.length,
  })
  const drop = (id: number) => {
    for (const list of Object.values(boxes)) if (list.includes(id)) list.splice(list.indexOf(id), 1)
  }
  const answers: Record<string, unknown> = {
    getUserMailInbox: (perPage: number, page: number) =>
      accepted({ mails: pageOf(boxes.inbox, perPage, page) }),
    getUserMailOutbox: (perPage: number, page: number) =>
      accepted({ outbox: pageOf(boxes.outbox, perPage, page) }),
    // Takes no page and answers the whole archive. Odd ids name Jörg Manager as receiver, the same
    // name the postbox helper gives the own manager, so 11 counts as received and 12 as sent.
    getUserMailArchive: () =>
      accepted({
        archive: {
          data: boxes.archive.map((id) =>
            row(id, { receiver_user_name: id % 2 ? 'Jörg Manager' : 'Åsa Berg' }),
          ),
          totalItems: boxes.archive.length,
        },
      }),
    deleteUserMail: (id: number) => (drop(id), accepted()),
    // The lists change before the reply is handed over, so a read that follows it already finds
    // the mail moved.
    archiveUserMail: (id: number) => (drop(id), boxes.archive.push(id), accepted({ archive: 1 })),
    unarchiveUserMail: (id: number) => (drop(id), boxes.inbox.unshift(id), accepted()),
    markUserMailAsRead: () => accepted({ read: true }),
    getNewUserMailsCount: accepted({ unreadMailsCount: 0 }),
  }
  return { boxes, answers }
}

async function postbox(answers: Record<string, unknown>, section?: string) {
  const setup = frameContext(answers, { section })
  const dialogs: string[][] = []
  let backs = 0
  // Agrees at once by running the action, so a confirmed step needs no further input from the
  // test.
  setup.state.confirmDialog = async (message, action, title) => {
    dialogs.push(['confirm', message, title ?? ''])
    await action()
  }
  setup.state.noticeDialog = (message, title) => void dialogs.push(['notice', message, title ?? ''])
  setup.state.back = () => void backs++
  setup.services.get('ownClub').setManagerName('Jörg Manager')
  const ctrl = startScreen(InboxController, setup.ctx)
  await settle()
  return { ...setup, ctrl, dialogs, backs: () => backs }
}

const inboxIds = (ctrl: { getMails(): UserMailRecord[] }) => ctrl.getMails().map((m) => m.id)
/**
 * Tests act on the row through Vue's reactive proxy, so changes its methods make through this are
 * tracked.
 */
const rowOf = (slide: { rowFor(m: UserMailRecord): UserMailController }, mail: UserMailRecord) =>
  reactive(slide.rowFor(mail))

describe('the postbox screen', () => {
  // The whole text has to be a known slide number: '1x' goes to 0 where parseInt would have read
  // 1, and 7 lies past the last slide, 2.
  it.each([
    ['2', 2],
    ['1', 1],
    [undefined, 0],
    ['', 0],
    ['x', 0],
    ['7', 0],
    ['1x', 0],
  ])('section %j opens slide %d', (section, slide) => {
    expect(slideOfSection(section)).toBe(slide)
  })

  it('opened on the archive slide still loads all three boxes, and a turn writes the route in place', async () => {
    const { ctrl, fake, moves } = await postbox(server(ids(1, 3), [7], [9]).answers, '2')
    expect(ctrl.slideOptions.startSlide).toBe(2)
    expect(fake.sent('getUserMailInbox')).toEqual([[20, 1]])
    expect(fake.sent('getUserMailOutbox')).toEqual([[20, 1]])
    expect(fake.sent('getUserMailArchive')).toEqual([[]])
    // Slide 2 is the one already open, so this turn writes no route; only the turn to 0 below
    // does.
    ctrl.slideChanged({ getPos: () => 2 })
    ctrl.slideChanged({ getPos: () => 0 })
    expect(moves.went).toEqual(['/inbox/0'])
  })

  it.each([
    ['a touch', (ctrl: InboxController) => ctrl.beside.draw()],
    ['a turn', (ctrl: InboxController) => ctrl.slideChanged({ getPos: () => 0 })],
  ])('draws the rows of the slide turned to only, and of the slides beside after %s', async (_, wake) => {
    const { ctrl } = await postbox(server(ids(1, 3), [7], [9]).answers, '1')
    // Opened on slide 1, the neighbours 0 and 2 hold back their rows until a touch or a turn wakes
    // them.
    expect([0, 1, 2].map((slide) => ctrl.drawsRows(slide))).toEqual([false, true, false])
    wake(ctrl)
    expect([0, 1, 2].map((slide) => ctrl.drawsRows(slide))).toEqual([true, true, true])
  })

  it('pages 25 mails as 20 and 5, then asks for nothing, one request at a time', async () => {
    const { ctrl, fake } = await postbox(server(ids(1, 25)).answers)
    expect(inboxIds(ctrl)).toEqual(ids(1, 20))
    ctrl.loadMore()
    // Comes while page 2 is still on its way, so it must not send a request of its own.
    ctrl.loadMore()
    await settle()
    expect(inboxIds(ctrl)).toEqual(ids(1, 25))
    // All 25 of 25 mails are there by now, so this call sends nothing.
    ctrl.loadMore()
    await settle()
    expect(fake.sent('getUserMailInbox')).toEqual([
      [20, 1],
      [20, 2],
    ])
  })

  it('stops at a short page even when the total says more', async () => {
    const world = server(ids(1, 25))
    const answers = { ...world.answers }
    // Claims 30 mails where 25 exist. Page 2 brings 5 rows instead of 20, and that short page has
    // to end the paging, or each further call would ask again for mails that never come.
    answers.getUserMailInbox = (perPage: number, page: number) =>
      accepted({
        mails: {
          data: world.boxes.inbox.slice((page - 1) * perPage, page * perPage).map((id) => row(id)),
          totalItems: 30,
        },
      })
    const { ctrl, fake } = await postbox(answers)
    ctrl.loadMore()
    await settle()
    ctrl.loadMore()
    await settle()
    expect(fake.sent('getUserMailInbox')).toHaveLength(2)
  })

  // Removing mail 5 moves the later ones up by one: the server's page 2 now begins with 22, so
  // going straight on to it would skip 21. The test wants all 44 remaining mails, none missing and
  // none twice.
  it('after deleting a mail of the first page reaches every other mail once', async () => {
    const world = server(ids(1, 45))
    const { ctrl, dialogs, fake } = await postbox(world.answers)
    const mail = ctrl.getMails()[4]
    const mailRow = rowOf(ctrl, mail)
    mailRow.delete('inbox')
    await settle()
    expect(dialogs).toEqual([['confirm', 'MAIL_DELETE_DIALOG_MESSAGE', 'MAIL_DELETE_DIALOG_TITLE']])
    expect(fake.sent('deleteUserMail')).toEqual([[5]])
    expect(mailRow.hidden).toBe(true)
    // More rounds than 44 mails need at 20 a page, so a page added twice would show up as well.
    for (let i = 0; i < 4; i++) {
      ctrl.loadMore()
      await settle()
    }
    const seen = inboxIds(ctrl)
    expect(seen).toEqual(ids(1, 45).filter((id) => id !== 5))
    expect(new Set(seen).size).toBe(seen.length)
    expect(ctrl.getTotal()).toBe(44)
  })

  it('a row follows a newer record of its mail, keeping its open state, and ignores another mail', async () => {
    const { ctrl } = await postbox(server(ids(1, 3)).answers)
    const [first, second] = ctrl.getMails()
    const mailRow = rowOf(ctrl, first)
    mailRow.expanded = true
    mailRow.follow({ ...first, title: 'Neu', mailStatus: 'read' })
    // Carries another id, so it must not replace the record the row already has.
    mailRow.follow(second)
    expect([mailRow.title, mailRow.mail?.mailStatus, mailRow.mail?.id, mailRow.expanded]).toEqual([
      'Neu',
      'read',
      first.id,
      true,
    ])
  })

  it('leaves a row and its total when the delete is refused', async () => {
    const world = server(ids(1, 3))
    // An undefined answer makes the fake backend refuse. The row must then stay visible, with a
    // total of 3 and no second read of the inbox.
    const { ctrl, fake } = await postbox({ ...world.answers, deleteUserMail: undefined })
    const mailRow = rowOf(ctrl, ctrl.getMails()[0])
    mailRow.delete('inbox')
    await settle()
    expect(fake.sent('deleteUserMail')).toEqual([[1]])
    expect([mailRow.hidden, ctrl.getTotal(), inboxIds(ctrl)]).toEqual([false, 3, [1, 2, 3]])
    expect(fake.sent('getUserMailInbox')).toHaveLength(1)
  })

  it('marks an unread inbox mail read on a tap, and the unread count is asked again', async () => {
    const world = server([])
    const answers = {
      ...world.answers,
      getUserMailInbox: accepted({ mails: { data: [row(1, { mailStatus: 'unread' })], totalItems: 1 } }),
      getUserMailOutbox: accepted({ outbox: { data: [row(2, { mailStatus: 'unread' })], totalItems: 1 } }),
    }
    const { ctrl, fake, services } = await postbox(answers)
    fake.answers.getNewUserMailsCount = accepted({ unreadMailsCount: 0 })
    const outboxRow = rowOf(ctrl.outbox, ctrl.outbox.getMails()[0])
    // Shown without a box name, this unread mail opens but sends no read mark: the marks counted
    // below are all for mail 1.
    await outboxRow.show(undefined)
    expect(outboxRow.expanded).toBe(true)
    // With marking refused the mail stays unread, so the next tap asks again. Two refused taps and
    // one accepted make three requests, but the unread count is fetched just once, after the
    // accepted one.
    fake.answers.markUserMailAsRead = undefined
    const inboxRow = rowOf(ctrl, ctrl.getMails()[0])
    await inboxRow.show('inbox')
    await inboxRow.show('inbox')
    expect(ctrl.getMails()[0].mailStatus).toBe('unread')
    fake.answers.markUserMailAsRead = accepted({ read: true })
    await inboxRow.show('inbox')
    await settle()
    expect(fake.sent('markUserMailAsRead')).toEqual([[1], [1], [1]])
    expect([inboxRow.expanded, ctrl.getMails()[0].mailStatus]).toEqual([true, 'read'])
    expect(fake.sent('getNewUserMailsCount')).toHaveLength(1)
    expect(services.get('userMails').getNewCount()).toBe(0)
  })

  it('archives a mail: hidden, total lowered, archive and first page read again, notice shown', async () => {
    const world = server(ids(1, 3), [], [9])
    const { ctrl, fake, dialogs } = await postbox(world.answers)
    const mailRow = rowOf(ctrl, ctrl.getMails()[1])
    await mailRow.archive('inbox')
    await settle()
    expect(mailRow.hidden).toBe(true)
    // Once at the start and once after archiving; the second read brings mail 2, which the server
    // put behind 9.
    expect(fake.sent('getUserMailArchive')).toHaveLength(2)
    expect(ctrl.archive.getMails()?.map((m) => m.id)).toEqual([9, 2])
    expect(inboxIds(ctrl)).toEqual([1, 3])
    expect(dialogs).toEqual([['notice', 'MAIL_ARCHIVE_DIALOG_MESSAGE', 'MAIL_ARCHIVE_DIALOG_TITLE']])
  })

  // Two ways of not archiving: a reply of 0 is an accepted answer and gets a failure notice, while
  // a refusal shows no notice here. In both cases the row stays visible and the total stays 3.
  it.each([
    [
      'a reply of 0',
      accepted({ archive: 0 }),
      [['notice', 'MAIL_ARCHIVE_FAIL_DIALOG_MESSAGE', 'MAIL_ARCHIVE_FAIL_DIALOG_TITLE']],
    ],
    ['a refusal', undefined, []],
  ])('keeps the row on %s to archiving', async (_, reply, shown) => {
    const { ctrl, dialogs } = await postbox({ ...server(ids(1, 3)).answers, archiveUserMail: reply })
    const mailRow = rowOf(ctrl, ctrl.getMails()[1])
    await mailRow.archive('inbox')
    expect([mailRow.hidden, ctrl.getTotal()]).toEqual([false, 3])
    expect(dialogs).toEqual(shown)
  })

  // Mail 11 names the own manager as receiver, so it goes back to the inbox; 12 names someone else
  // and belongs to the outbox. The box concerned is read again from page 1, which gives the second
  // [20, 1].
  it.each([
    [11, 'getUserMailInbox', 'MAIL_UNARCHIVE_INBOX_DIALOG_MESSAGE'],
    [12, 'getUserMailOutbox', 'MAIL_UNARCHIVE_OUTBOX_DIALOG_MESSAGE'],
  ] as const)('takes mail %d out of the archive and reads %s again', async (id, reload, message) => {
    const { ctrl, fake, dialogs } = await postbox(server([1], [2], [11, 12]).answers)
    const archived = ctrl.archive.getMails() ?? []
    const mailRow = rowOf(ctrl.archive, archived.find((m) => m.id === id) as UserMailRecord)
    await mailRow.unarchive()
    await settle()
    expect(mailRow.hidden).toBe(true)
    expect(ctrl.archive.getTotal()).toBe(1)
    expect(fake.sent(reload)).toEqual([
      [20, 1],
      [20, 1],
    ])
    expect(dialogs).toEqual([['notice', message, 'MAIL_UNARCHIVE_DIALOG_TITLE']])
  })

  it('deletes in the archive only after the mail came out of it, and not at all when that is refused', async () => {
    const world = server([], [], [11, 12])
    const order: string[] = []
    const answers = {
      ...world.answers,
      // Logs the request before answering it, and accepts mail 11 alone.
      unarchiveUserMail: (id: number) => (order.push(`unarchive ${id}`), id === 11 ? accepted() : undefined),
      deleteUserMail: (id: number) => (order.push(`delete ${id}`), accepted()),
    }
    const { ctrl } = await postbox(answers)
    const [first, second] = (ctrl.archive.getMails() ?? []).map((m) => rowOf(ctrl.archive, m))
    first.deleteInArchive()
    second.deleteInArchive()
    await settle()
    // Both rows ask at once, and delete 11 follows only when its unarchive has been answered. Mail
    // 12 is refused at that step, so no delete is sent for it, its row stays and the total goes
    // from 2 to 1.
    expect(order).toEqual(['unarchive 11', 'unarchive 12', 'delete 11'])
    expect([first.hidden, second.hidden, ctrl.archive.getTotal()]).toEqual([true, false, 1])
  })
})

describe('replying, writing and ignoring', () => {
  const mailOf = (body: string, title = 'T'): UserMailRecord => ({
    id: 3,
    title,
    body,
    sentAt: 0,
    mailStatus: 'read',
    userName: 'Åsa Berg',
    userId: 503,
    senderClubId: 3,
    receiverUserName: '',
    receiverClubId: 0,
  })

  it.each([
    ['a\nb', 'T', '\n \n \n> a\n> b'],
    ['a\r\nb\u2028c\u2029d', 'Re: T', '\n \n \n> a\r> \n> b\u2028> c\u2029> d'],
    ['&lt;script&gt; &amp;lt;', 'T', '\n \n \n> <script> <'],
  ])('replies to %j', (body, title, quoted) => {
    const setup = frameContext()
    const mailRow = new UserMailController(setup.ctx, mailOf(body, title))
    const went: unknown[] = []
    setup.ctx.navigator.go = (path, query) => void went.push([path, query])
    mailRow.reply()
    expect(went).toEqual([['/new', { recipients: 'Åsa Berg', title: `Re: ${title}`, body: quoted }]])
  })

  function writing(answers: Record<string, unknown>, query: Record<string, string>) {
    const setup = frameContext(answers)
    const notices: string[][] = []
    let backs = 0
    setup.state.noticeDialog = (message, title) => void notices.push([message, title ?? ''])
    setup.state.back = () => void backs++
    // The query fills the fields of the new mail, so it has to be in the context when the
    // controller is made; start is left out.
    const ctrl = startScreen(UserMailController, { ...setup.ctx, query }, { start: false })
    return { ...setup, ctrl, notices, backs: () => backs }
  }

  it('starts from the address, sends only with every field filled, and shows each failure', async () => {
    const { ctrl, fake, notices, backs } = writing(
      { sendUserMail: accepted({ receiversNotFound: true, userIgnore: true }) },
      { recipients: 'Åsa Berg', title: 'Re: T' },
    )
    // The query has no body, so canSend is false and the send that follows must not reach the
    // backend.
    expect([ctrl.recipients, ctrl.title, ctrl.body, ctrl.canSend()]).toEqual(['Åsa Berg', 'Re: T', '', false])
    await ctrl.send()
    expect(fake.sent('sendUserMail')).toEqual([])
    ctrl.body = '<b>hi</b>'
    await ctrl.send()
    expect(fake.sent('sendUserMail')).toEqual([['Åsa Berg', 'Re: T', '<b>hi</b>']])
    // One accepted answer can report several failures. Each flag gives its own notice, in this
    // order, and the screen stays open, so backs remains 0.
    expect(notices).toEqual([
      ['MAIL_SEND_FAIL_RECEIVERS_NOT_FOUND_DIALOG_MESSAGE', 'MAIL_SEND_FAIL_DIALOG_TITLE'],
      ['MAIL_SEND_FAIL_USER_IGNORE_DIALOG_MESSAGE', 'MAIL_SEND_FAIL_DIALOG_TITLE'],
    ])
    expect(backs()).toBe(0)
  })

  it.each([
    [
      'success',
      accepted({ sendSuccessfull: true }),
      [['MAIL_SEND_SUCCESS_DIALOG_MESSAGE', 'MAIL_SEND_SUCCESS_DIALOG_TITLE']],
      1,
    ],
    ['a refusal', undefined, [], 0],
  ])('after %s of a send', async (_, reply, shown, back) => {
    const { ctrl, notices, backs } = writing(
      { sendUserMail: reply },
      { recipients: 'a', title: 'b', body: 'c' },
    )
    await ctrl.send()
    expect(notices).toEqual(shown)
    expect(backs()).toBe(back)
    // Must be cleared after a refusal as well as after a success.
    expect(ctrl.sending).toBe(false)
  })

  it.each([
    [accepted({ ignoreUser: true }), []],
    [accepted({ ignoreUser: false }), [['USER_IGNORE_FAIL_DIALOG_MESSAGE', 'USER_IGNORE_FAIL_DIALOG_TITLE']]],
    [undefined, []],
  ])('ignores a manager after asking; reply %j', async (reply, shown) => {
    const { ctrl, fake, notices, state } = writing({ ignore: reply }, {})
    const asked: string[] = []
    state.confirmDialog = async (message, action, title) => {
      asked.push(`${title}: ${message}`)
      await action()
    }
    // Only 507 is a usable id here. '5&x' and 0 are turned down before the question is asked, so
    // three calls leave one dialog and one request.
    ctrl.ignore(507)
    ctrl.ignore('5&x')
    ctrl.ignore(0)
    await settle()
    expect(asked).toEqual(['USER_IGNORE_DIALOG_TITLE: USER_IGNORE_DIALOG_MESSAGE'])
    expect(fake.sent('ignore')).toEqual([[507]])
    expect(notices).toEqual(shown)
  })
})

describe('the ignore list', () => {
  it('loads the list and takes a manager off it only when the server agrees', async () => {
    const setup = frameContext({
      getIgnored: accepted({
        ignoreList: [
          { id: 507, name: 'Mehmet Öz', sender_club_id: 7 },
          { id: 508, name: 'Z', sender_club_id: 8 },
        ],
      }),
      unignore: (id: number) => accepted({ unignoreUser: id === 507 }),
    })
    const notices: string[] = []
    setup.state.noticeDialog = (message, title) => void notices.push(`${title}: ${message}`)
    const ctrl = startScreen(IgnoreController, setup.ctx, { start: false })
    // Before start the list is undefined rather than empty, and the message for an empty list must
    // not show until the server has answered.
    expect([ctrl.getIgnored(), ctrl.showsEmpty()]).toEqual([undefined, false])
    ctrl.start()
    await settle()
    const [first, second] = ctrl.getIgnored() ?? []
    // The reply for 508 says false, so that manager stays on the list and no notice comes; 507 is
    // agreed to, taken off and announced.
    await ctrl.unignore(second)
    await ctrl.unignore(first)
    expect(ctrl.getIgnored()?.map((m) => m.id)).toEqual([508])
    expect(notices).toEqual(['USER_UNIGNORE_SUCCESS_DIALOG_TITLE: USER_UNIGNORE_SUCCESS_DIALOG_MESSAGE'])
    expect(setup.fake.sent('unignore')).toEqual([[508], [507]])
  })
})
