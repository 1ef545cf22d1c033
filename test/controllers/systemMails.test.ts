// @vitest-environment happy-dom
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { NewsController } from '../../app/controllers/NewsController'
import { SystemMailController } from '../../app/controllers/SystemMailController'
import { SystemMailsController } from '../../app/controllers/SystemMailsController'
import type { SystemMailRecord } from '../../app/models/SystemMail'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { giveNodesTheirNames } from '../support/domNodeNames'
import { frameContext } from '../support/frameContext'
import { startScreen } from '../support/startScreen'

giveNodesTheirNames()

const systemMail = (id: number, status = 'read') => ({
  mail_id: id,
  title: `Meldung ${id}`,
  body: 'Text',
  sent_at: '2024-03-05 21:30:00',
  status,
})

/** The news centre over a server list of system mails that a delete shortens. */
async function newsCentre(count: number, extra: Record<string, unknown> = {}) {
  // The first two mails (ids 1 and 2) start unread and the rest read. Ids follow the list from 1,
  // so index 3 holds mail 4.
  const list = Array.from({ length: count }, (_, i) => systemMail(i + 1, i < 2 ? 'unread' : 'read'))
  const setup = frameContext({
    // Pages count from 1: with 45 mails, page 3 of 20 is slice(40, 60), the last five. The total
    // is taken from the list at the time of the call, so it drops after a delete.
    getSystemMails: (perPage: number, page: number) =>
      accepted({
        mails: { data: list.slice((page - 1) * perPage, page * perPage), totalItems: list.length },
      }),
    // The splice shortens the same array that getSystemMails slices, so mails behind the deleted
    // one move up a place and the later page boundaries shift with them.
    deleteSystemMail: (id: number) => (
      list.splice(
        list.findIndex((m) => m.mail_id === id),
        1,
      ),
      accepted()
    ),
    markSystemMailAsRead: accepted({ read: true }),
    getNewSystemMailsCount: accepted({ unreadMailsCount: 1 }),
    ...extra,
  })
  // Stands in for a manager who agrees at once: the action runs without a question and is awaited,
  // so the dialog settles only after it.
  setup.state.confirmDialog = async (_message, action) => void (await action())
  const ctrl = startScreen(SystemMailsController, setup.ctx)
  // Lets the requests made on start finish, so that the first page is in the list before a test
  // reads getMails().
  await settle()
  return { ...setup, ctrl }
}

describe('the news centre', () => {
  it('pages 45 system mails as 20, 20 and 5; a further scroll asks for nothing', async () => {
    const { ctrl, fake } = await newsCentre(45)
    // Page 1 came with the start. Two of these three scrolls fetch pages 2 and 3; by then 20 + 20
    // + 5 has reached the total of 45, and the third sends nothing.
    for (let i = 0; i < 3; i++) {
      ctrl.loadMore()
      await settle()
    }
    expect(fake.sent('getSystemMails')).toEqual([
      [20, 1],
      [20, 2],
      [20, 3],
    ])
    expect(ctrl.getMails()).toHaveLength(45)
  })

  it('marks an unread mail read on a tap and asks for the unread count again', async () => {
    // The undefined entry is spread last and so replaces the accepting answer: the first attempt
    // to mark the mail does not succeed.
    const { ctrl, fake, services } = await newsCentre(3, { markSystemMailAsRead: undefined })
    const row = reactive(ctrl.rowFor(ctrl.getMails()[0]))
    await row.show()
    // A failed request must leave the mail unread, or the next tap would see nothing left to mark
    // and the server would never learn of it.
    expect(ctrl.getMails()[0].status).toBe('unread')
    fake.answers.markSystemMailAsRead = accepted({ read: true })
    await row.show()
    await settle()
    expect(fake.sent('markSystemMailAsRead')).toEqual([[1], [1]])
    // The two taps opened and closed the row again, so opening does not depend on whether marking
    // succeeded.
    expect([row.expanded, ctrl.getMails()[0].status]).toEqual([false, 'read'])
    // The 1 is the fixed unreadMailsCount of the fake server, which shows that the count was
    // fetched and not worked out from the list.
    expect(services.get('systemMails').getNewCount()).toBe(1)
    // The mail is read by now, so a third tap toggles the row without another request.
    await row.show()
    expect(fake.sent('markSystemMailAsRead')).toHaveLength(2)
  })

  it('deletes a mail after asking and still reaches every other mail once', async () => {
    const { ctrl, fake } = await newsCentre(45)
    const row = reactive(ctrl.rowFor(ctrl.getMails()[3]))
    // The call is not awaited; settling afterwards lets the confirmation, the request and the
    // change of the row run through.
    row.delete()
    await settle()
    expect(row.hidden).toBe(true)
    // With mail 4 gone, mail 21 has moved to index 19, the end of page 1, and page 2 begins at
    // mail 22. Simply asking for page 2 next would lose mail 21, so the expected ids catch a gap
    // as well as a duplicate.
    for (let i = 0; i < 3; i++) {
      ctrl.loadMore()
      await settle()
    }
    const ids = ctrl.getMails().map((m) => m.id)
    expect(ids).toEqual(Array.from({ length: 45 }, (_, i) => i + 1).filter((id) => id !== 4))
    expect(ctrl.getCount()).toBe(44)
    expect(fake.sent('deleteSystemMail')).toEqual([[4]])
  })

  it('keeps the row and the total when the delete is refused', async () => {
    // Without an answer for the delete the request fails after the confirmation, so nothing may be
    // taken off the screen or the total.
    const { ctrl } = await newsCentre(3, { deleteSystemMail: undefined })
    const row = reactive(ctrl.rowFor(ctrl.getMails()[0]))
    row.delete()
    await settle()
    expect([row.hidden, ctrl.getCount(), ctrl.getMails()]).toMatchObject([false, 3, { length: 3 }])
  })

  it('follows a newer record of its mail, keeping its open state, and ignores another mail', async () => {
    const { ctrl } = await newsCentre(3)
    const [first, second] = ctrl.getMails()
    const row = reactive(ctrl.rowFor(first))
    row.expanded = true
    // The copy has the same id, so the row takes over its title and status. The record of the
    // second mail has another id and must change nothing, which the id check below confirms.
    row.follow({ ...first, title: 'Neu', status: 'read' })
    row.follow(second)
    expect([row.title, row.mail.status, row.mail.id, row.expanded]).toEqual(['Neu', 'read', first.id, true])
  })
})

describe('system mails and news render the server’s markup through the sanitiser', () => {
  // Parsing the markup into a detached element lets the checks look at real nodes and attributes
  // instead of searching a string.
  const render = (markup: string) => {
    const box = document.createElement('div')
    box.innerHTML = markup
    return box
  }
  const mailBody = (body: string) => {
    const mail: SystemMailRecord = { id: 1, title: 't', body, sentAt: 0, status: 'read' }
    // The row controller is built directly, without a screen or a request, because shownBody()
    // needs no more than the record.
    return render(new SystemMailController(frameContext().ctx, mail).shownBody())
  }

  it.each([
    [
      'links to "index.php" pages become spans and stay encoded',
      '<a href="index.php?x=1" onclick="go()">A</a> &amp; <a href="index.php">B</a>',
      (box: HTMLElement) => {
        expect(box.querySelectorAll('a')).toHaveLength(0)
        expect([...box.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['A', 'B'])
        expect(box.querySelector('[onclick]')).toBeNull()
        // Parsing decodes the entity once, giving "A & B". Had the body been encoded a second
        // time, the text would show "&amp;" here.
        expect(box.textContent).toBe('A & B')
      },
    ],
    [
      'other links keep their address, look like buttons and lose their handlers',
      '<a href="https://x.test/a" onmouseover="steal()">Los</a>',
      (box: HTMLElement) => {
        const link = box.querySelector('a')
        expect(link?.getAttribute('href')).toBe('https://x.test/a')
        expect(link?.className).toBe('pseudoButton')
        expect(link?.hasAttribute('onmouseover')).toBe(false)
      },
    ],
    [
      'an encoded picture with a handler renders without it',
      '&lt;img src=x onerror="window.__injected=1"&gt;<b>fett</b>',
      (box: HTMLElement) => {
        // The picture has no whole address of the game host, so it goes, and its handler with it.
        expect(box.querySelector('img, [onerror]')).toBeNull()
        expect(box.querySelector('b')?.textContent).toBe('fett')
      },
    ],
    [
      'an encoded script goes',
      '&lt;script&gt;window.__injected=1&lt;/script&gt;<i>x</i>',
      (box: HTMLElement) => {
        expect(box.querySelector('script')).toBeNull()
        // The exact match also rules out the script's text: an encoded script merely left encoded
        // would still appear in front of the <i>.
        expect(box.innerHTML).toBe('<i>x</i>')
      },
    ],
    [
      'a script address goes, the link stays',
      '<a href="javascript:x()">x</a>',
      (box: HTMLElement) => {
        expect(box.querySelector('a')?.hasAttribute('href')).toBe(false)
        expect(box.querySelector('a')?.textContent).toBe('x')
      },
    ],
  ])('system mail: %s', (_, body, check) => {
    check(mailBody(body))
  })

  it('news links open in a new window cut off from the app, with their handlers gone', async () => {
    const setup = frameContext({
      getCurrentNews: accepted({
        mails: {
          id: '41',
          subject: '<b>Saison</b>',
          body: '<a href="https://x.test" onclick="x()">Mehr</a> &lt;svg onload=x()&gt;',
        },
      }),
    })
    const ctrl = startScreen(NewsController, setup.ctx)
    await settle()
    // The subject comes back with its tags untouched; the link and handler rules checked below
    // concern the body.
    expect(ctrl.getSubject()).toBe('<b>Saison</b>')
    const box = render(ctrl.getBody())
    const link = box.querySelector('a')
    // The target opens a new window, and the rel value keeps that page from reaching the app
    // through window.opener and from receiving a referrer.
    expect([link?.getAttribute('target'), link?.getAttribute('rel'), link?.className]).toEqual([
      '_blank',
      'noopener noreferrer',
      'pseudoButton',
    ])
    expect(link?.hasAttribute('onclick')).toBe(false)
    expect(box.querySelector('svg')).toBeNull()
  })
})

describe('the news screen', () => {
  // The columns are the unread count served at first, the message id, the expected calls that mark
  // it read, and the expected number of count requests.
  it.each([
    ['unread, with an id', 1, '41', [['41']], 2],
    ['unread, without an id', 1, 0, [], 1],
    ['read', 0, '41', [], 1],
  ])('%s: loads the message itself and marks it read only then', async (_, unread, id, reads, counts) => {
    const setup = frameContext({
      getNewNewsCount: accepted({ unreadMails: unread }),
      getCurrentNews: accepted({ mails: { id, subject: 'S', body: 'B' } }),
      markNewsAsRead: accepted(),
    })
    const news = setup.services.get('news')
    // This is the first count request in every row. The answer then changes to 0, as after
    // reading; a second request follows only where the message was marked, hence 2 in the first
    // row and 1 in the others.
    await news.loadNewCount()
    setup.fake.answers.getNewNewsCount = accepted({ unreadMails: 0 })
    // The screen is held back from starting so that the empty subject before loading can be seen,
    // and the one getCurrentNews call is provably its own.
    const ctrl = startScreen(NewsController, setup.ctx, { start: false })
    expect(ctrl.getSubject()).toBe('')
    ctrl.start()
    await settle()
    expect(ctrl.getSubject()).toBe('S')
    expect(setup.fake.sent('getCurrentNews')).toHaveLength(1)
    // Arguments are compared as text, so it does not matter whether the id is sent as a number or
    // a string.
    expect(setup.fake.sent('markNewsAsRead').map((args) => args.map(String))).toEqual(reads)
    expect(setup.fake.sent('getNewNewsCount')).toHaveLength(counts)
  })

  it('shows the default text when there is no message and nothing is marked read', async () => {
    const setup = frameContext({
      getCurrentNews: accepted({ mails: null }),
      getNewNewsCount: accepted({ unreadMails: true }),
    })
    await setup.services.get('news').loadNewCount()
    const ctrl = startScreen(NewsController, setup.ctx)
    await settle()
    expect([ctrl.getSubject(), ctrl.message.isLoading]).toEqual(['', false])
    expect(setup.fake.sent('markNewsAsRead')).toEqual([])
  })
})
