/*
 * Checks the mail models from the request they send to the rows they keep. The first part runs
 * real calls against a recorded wire and compares method, address and body. The date part moves
 * the device zone through `process.env.TZ` and reads texts with and without a zone. The last two
 * parts feed a fake backend and follow the lists through first pages, later pages, late answers
 * and refusals. A page load gives the number of rows in the reply, or undefined when nothing was
 * applied.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readMailDate } from '../../app/lib/mailDate'
import { News } from '../../app/models/News'
import { SystemMail } from '../../app/models/SystemMail'
import { SystemMails } from '../../app/models/SystemMails'
import { UserMail } from '../../app/models/UserMail'
import { UserMails } from '../../app/models/UserMails'
import type { Backend } from '../../app/services/Backend'
import { accepted, FakeBackend } from '../support/fakeBackend'
import { backendOn, host, sent } from '../services/calls/wire'

/**
 * A raw row as the reply carries it, with ids as texts. `extra` is spread last, so a test can
 * replace a field or add one.
 */
const mail = (id: number, extra: Record<string, unknown> = {}) => ({
  id: String(id),
  title: `Mail ${id}`,
  body: 'Hallo',
  sent_at: '2024-03-05 21:30:00',
  mailStatus: 'read',
  user_name: 'Ümit Kaya',
  user_id: '502',
  sender_club_id: '2',
  ...extra,
})
/**
 * The total is given apart from the ids, so that a page can report more mails than it holds.
 */
const page = (ids: number[], total: number) => ({ data: ids.map((id) => mail(id)), totalItems: total })
/**
 * Both ends are included: range(1, 45) gives 45 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('what the mail models ask the game server', () => {
  // Each row holds a name, the call to run, the query expected after `area=api&`, and a body for
  // calls that post. A row without a body expects a GET.
  const rows: [string, (b: Backend) => Promise<unknown>, string, string?][] = [
    [
      'inbox page',
      (b) => new UserMails(b).loadInbox(20, 2, true),
      'module=userMails&action=get&perPage=20&page=2',
    ],
    [
      'outbox page',
      (b) => new UserMails(b).loadOutbox(20, 1, false),
      'module=userMails&action=getOutbox&perPage=20&page=1',
    ],
    ['archive', (b) => new UserMails(b).loadArchive(), 'module=userMails&action=getArchive'],
    ['ignore list', (b) => new UserMails(b).loadIgnored(), 'module=userMails&action=getIgnoreList'],
    ['ignore', (b) => new UserMails(b).ignore(503), 'module=userMails&action=ignore&ignore=503'],
    ['unignore', (b) => new UserMails(b).unignore(503), 'module=userMails&action=unignore&ignore=503'],
    ['read', (b) => new UserMail(b, 71).read(), 'module=userMail&action=read&mailId=71'],
    ['delete', (b) => new UserMail(b, 71).delete(), 'module=userMail&action=delete&mailId=71'],
    ['archive a mail', (b) => new UserMail(b, 71).archive(), 'module=userMail&action=archive&mailId=71'],
    [
      'take out of the archive',
      (b) => new UserMail(b, 71).unarchive(),
      'module=userMail&action=deleteFromArchive&mailId=71',
    ],
    [
      'send',
      (b) => new UserMail(b).send('Åsa Berg, Jan', 'Re: & ?', 'a\nb=c'),
      'module=userMail&action=send',
      'receivers=%C3%85sa%20Berg%2C%20Jan&title=Re%3A%20%26%20%3F&body=a%0Ab%3Dc',
    ],
    [
      'system mails page',
      (b) => new SystemMails(b).load(20, 3, true),
      'module=systemMails&action=get&perPage=20&page=3',
    ],
    ['system mail read', (b) => new SystemMail(b, 9).read(), 'module=systemMail&action=read&mailId=9'],
    ['system mail delete', (b) => new SystemMail(b, 9).delete(), 'module=systemMail&action=delete&mailId=9'],
  ]
  it.each(rows)('%s', async (_, run, query, body) => {
    const { requests } = await sent(run)
    // The whole list of requests is compared, so a second request sent by the same call fails the
    // test as well.
    expect(requests.map((r) => [r.method, r.url, r.body ?? ''])).toEqual([
      [body === undefined ? 'GET' : 'POST', `${host}/index.php?area=api&${query}`, body ?? ''],
    ])
  })

  // Only '41' leads to a second request. 0 is not above 0, and '4&x=1' is not a whole number, so
  // it must not end up in the query of the read call.
  it.each([
    ['41', ['area=api&module=news&action=get&platform=mobile', 'area=api&module=news&action=read&mailId=41']],
    [0, ['area=api&module=news&action=get&platform=mobile']],
    ['4&x=1', ['area=api&module=news&action=get&platform=mobile']],
  ])('marks the news with id %j read only when the id is above 0', async (id, queries) => {
    const { backend, shell } = backendOn()
    const reply = { serverTime: 1, content: { apiResult: true, mails: { id, subject: 'S', body: 'B' } } }
    // Every request gets this same reply, the one that marks the news as read included.
    shell.autoReply = () => ({ status: 200, body: JSON.stringify(reply) })
    const news = new News(backend)
    // Nothing is loaded yet, so this read must send nothing. The list compared at the end starts
    // with the `get` request, which proves it.
    expect(await news.read()).toBeUndefined()
    await news.load()
    await news.read()
    expect(shell.requests.map((r) => r.request.url)).toEqual(queries.map((q) => `${host}/index.php?${q}`))
  })
})

describe('the date of a mail', () => {
  const zoneBefore = process.env.TZ
  afterEach(() => {
    process.env.TZ = zoneBefore
  })

  it.each(['Europe/Berlin', 'America/New_York', 'Asia/Kolkata'])(
    'reads a text without zone as the wall clock of the device in %s',
    (zone) => {
      // Node takes up a new `TZ` at once, so the dates built after this line follow the zone just
      // set.
      process.env.TZ = zone
      const blank = readMailDate('2024-03-05 21:30:00')
      const t = readMailDate('2024-03-05T21:30:00')
      expect(blank).toBe(t)
      // Were the text not read, the fallback 0 would give a date around 1970 and the comparison
      // below would fail.
      const shown = new Date(blank ?? 0)
      expect([
        shown.getFullYear(),
        shown.getMonth(),
        shown.getDate(),
        shown.getHours(),
        shown.getMinutes(),
      ]).toEqual([2024, 2, 5, 21, 30])
    },
  )

  it('honours a zone when the text names one, whatever the device zone', () => {
    for (const zone of ['Europe/Berlin', 'America/New_York']) {
      process.env.TZ = zone
      expect(readMailDate('2024-03-05T21:30:00Z')).toBe(Date.UTC(2024, 2, 5, 21, 30))
      expect(readMailDate('2024-03-05 21:30:00+01:00')).toBe(Date.UTC(2024, 2, 5, 20, 30))
      // An offset of -02:30 lies behind UTC, so 21:30 plus 2:30 is midnight of the next day, and
      // the 250 milliseconds stay.
      expect(readMailDate('2024-03-05T21:30:00.250-0230')).toBe(Date.UTC(2024, 2, 6, 0, 0, 0, 250))
    }
  })

  it('gives a different instant for the same zone-less text in two zones', () => {
    process.env.TZ = 'Europe/Berlin'
    const berlin = readMailDate('2024-03-05 21:30:00')
    process.env.TZ = 'America/New_York'
    // Early in March neither zone has summer time: Berlin is at UTC+1 and New York at UTC-5. 21:30
    // is then 20:30 UTC in one and 02:30 UTC of the next day in the other, 6 hours later.
    expect(readMailDate('2024-03-05 21:30:00')).toBe((berlin ?? 0) + 6 * 3_600_000)
  })

  // Month 13, a date written with dots and a bare number of seconds are refused along with plain
  // nonsense. A number is not taken for a time, even where it could be one.
  it.each([['yesterday'], ['2024-13-05 10:00'], ['05.03.2024 21:30'], [''], [1709670600], [null]])(
    'reads %j as no date',
    (value) => {
      expect(readMailDate(value)).toBeUndefined()
    },
  )

  it('turns "sent_at" of every loaded row into the time', async () => {
    process.env.TZ = 'UTC'
    const fake = new FakeBackend({
      getUserMailInbox: accepted({
        mails: { data: [mail(1, { sent_at: '2024-03-05T21:30:00Z' })], totalItems: 1 },
      }),
    })
    const mails = new UserMails(fake.backend)
    await mails.loadInbox(20, 1, false)
    expect(mails.getInbox()[0].sentAt).toBe(Date.UTC(2024, 2, 5, 21, 30))
  })
})

describe('the postbox model', () => {
  it('replaces a box with a first page and appends later pages to the same list', async () => {
    const fake = new FakeBackend({
      // Page 1 holds mails 1 and 2, any other page holds mail 3, and the total is 3 throughout.
      getUserMailInbox: (_: unknown, p: number) => accepted({ mails: page(p === 1 ? [1, 2] : [3], 3) }),
    })
    const mails = new UserMails(fake.backend)
    await mails.loadInbox(20, 1, false)
    const first = mails.getInbox()
    await mails.loadInbox(20, 2, true)
    // Appending changes the list in place, so a holder of the earlier list sees mail 3 too.
    expect(mails.getInbox()).toBe(first)
    expect(first.map((m) => m.id)).toEqual([1, 2, 3])
    await mails.loadInbox(20, 1, false)
    // A first page makes a new list instead of emptying the old one, so `first` keeps what it had.
    expect(mails.getInbox()).not.toBe(first)
    expect(mails.getInbox().map((m) => m.id)).toEqual([1, 2])
    expect(mails.getInboxCount()).toBe(3)
  })

  it('drops a later page that answers after a reload from the first page, and never adds a mail twice', async () => {
    const fake = new FakeBackend()
    const replies: ((value: unknown) => void)[] = []
    // Each call leaves its resolver in `replies`, in the order of the calls, so the test decides
    // which answer arrives first.
    fake.answers.getUserMailInbox = () => new Promise((resolve) => replies.push(resolve))
    const mails = new UserMails(fake.backend)
    const second = mails.loadInbox(20, 2, true)
    const reload = mails.loadInbox(20, 1, false)
    // Index 1 is the reload, which was asked for second but is answered first.
    replies[1](accepted({ mails: page([1, 2, 3], 3) }))
    expect(await reload).toBe(3)
    // The later page was asked for before the reload and belongs to the old list. It is dropped
    // whole: undefined is returned and mail 4 does not appear.
    replies[0](accepted({ mails: page([3, 4], 4) }))
    expect(await second).toBeUndefined()
    expect(mails.getInbox().map((m) => m.id)).toEqual([1, 2, 3])
    fake.answers.getUserMailInbox = accepted({ mails: page([3, 4], 4) })
    // The result is 2, the rows in the reply, though mail 3 is already in the list and only mail 4
    // is added. The result therefore does not tell how far the list grew.
    expect(await mails.loadInbox(20, 2, true)).toBe(2)
    expect(mails.getInbox().map((m) => m.id)).toEqual([1, 2, 3, 4])
  })

  it('has no archive and no ignore list before their first load, then reads them', async () => {
    const fake = new FakeBackend({
      getUserMailArchive: accepted({
        archive: {
          data: { a: mail(5, { receiver_user_name: 'Jörg Manager', receiver_club_id: '1' }) },
          totalItems: '1',
        },
      }),
      getIgnored: accepted({
        ignoreList: [{ id: '507', name: 'Mehmet Öz', sender_club_id: '7' }, { id: 'x' }],
      }),
    })
    const mails = new UserMails(fake.backend)
    // Undefined means "not loaded yet", which a screen can tell apart from a loaded but empty
    // list.
    expect([mails.getArchive(), mails.getIgnored()]).toEqual([undefined, undefined])
    await mails.loadArchive()
    await mails.loadIgnored()
    // The archive rows came as an object with keys and still end as a list, with ids and the total
    // turned from texts into numbers.
    expect(mails.getArchive()).toMatchObject([
      { id: 5, receiverUserName: 'Jörg Manager', receiverClubId: 1, userId: 502 },
    ])
    expect(mails.getArchiveCount()).toBe(1)
    // The second entry has the id 'x', which is no number, and is left out.
    expect(mails.getIgnored()).toEqual([{ id: 507, name: 'Mehmet Öz', senderClubId: 7 }])
  })

  it('keeps lists and totals when a load is refused, and a later load overwrites a lowered total', async () => {
    const fake = new FakeBackend({
      getUserMailInbox: accepted({ mails: page([1, 2], 2) }),
      getUserMailOutbox: accepted({ outbox: page([3], 1) }),
      getUserMailArchive: accepted({ archive: page([4], 1) }),
      getIgnored: accepted({ ignoreList: [{ id: 507, name: 'M', sender_club_id: 7 }] }),
    })
    const mails = new UserMails(fake.backend)
    await Promise.all([
      mails.loadInbox(20, 1, false),
      mails.loadOutbox(20, 1, false),
      mails.loadArchive(),
      mails.loadIgnored(),
    ])
    const before = [mails.getInbox(), mails.getOutbox(), mails.getArchive(), mails.getIgnored()]
    // Lowers the total by hand from 2 to 1, so the checks below can tell a kept total from one
    // that was read again.
    mails.setInboxCount(1)
    // Replaces all the answers: the inbox is refused, and the other calls have no answer set. Both
    // kinds must leave the lists alone.
    fake.answers = { getUserMailInbox: 'noExecution' }
    expect(await mails.loadInbox(20, 1, false)).toBeUndefined()
    expect(await mails.loadOutbox(20, 1, false)).toBeUndefined()
    // The loads without pages report failure as false, while the paged ones above give undefined.
    expect(await mails.loadArchive()).toBe(false)
    expect(await mails.loadIgnored()).toBe(false)
    expect([mails.getInbox(), mails.getOutbox(), mails.getArchive(), mails.getIgnored()]).toEqual(before)
    expect([mails.getInboxCount(), mails.getOutboxCount(), mails.getArchiveCount()]).toEqual([1, 1, 1])
    expect(await mails.ignore(507)).toBeUndefined()
    fake.answers.getUserMailInbox = accepted({ mails: page([1, 2], 2) })
    await mails.loadInbox(20, 1, false)
    // An accepted load takes the server's total again, so the lowered 1 goes back to 2.
    expect(mails.getInboxCount()).toBe(2)
  })

  it('leaves out rows whose id is no whole number above 0', async () => {
    const fake = new FakeBackend({
      getUserMailInbox: accepted({
        mails: { data: [mail(1), { ...mail(2), id: '2&x=1' }, { ...mail(3), id: 0 }], totalItems: 3 },
      }),
    })
    const mails = new UserMails(fake.backend)
    // The result counts the 3 rows of the reply, not the single one kept. '2&x=1' is refused
    // outright and not cut down to 2.
    expect(await mails.loadInbox(20, 1, false)).toBe(3)
    expect(mails.getInbox().map((m) => m.id)).toEqual([1])
  })
})

describe('the news centre model', () => {
  it('pages 45 system mails as 20, 20 and 5, each row with its status and time', async () => {
    // These rows name the id `mail_id` and the state `status`, unlike the rows built by `mail`
    // above.
    const all = range(1, 45).map((id) => ({
      mail_id: id,
      title: `S${id}`,
      body: '<b>x</b>',
      sent_at: '2024-03-05T21:30:00Z',
      status: id < 3 ? 'unread' : 'read',
    }))
    const fake = new FakeBackend({
      // Cuts the page out of all 45 rows: page 3 asks for positions 40 to 60 and gets the 5 that
      // are left.
      getSystemMails: (perPage: number, p: number) =>
        accepted({ mails: { data: all.slice((p - 1) * perPage, p * perPage), totalItems: 45 } }),
    })
    const box = new SystemMails(fake.backend)
    expect([await box.load(20, 1, false), await box.load(20, 2, true), await box.load(20, 3, true)]).toEqual([
      20, 20, 5,
    ])
    expect(box.get()).toHaveLength(45)
    expect(box.get()[0]).toEqual({
      id: 1,
      title: 'S1',
      body: '<b>x</b>',
      sentAt: Date.UTC(2024, 2, 5, 21, 30),
      status: 'unread',
    })
    expect(box.getCount()).toBe(45)
    // From here the call has no answer. The failed load must keep both the 45 rows and the count
    // of 44 set by hand.
    fake.answers.getSystemMails = undefined
    box.setCount(44)
    expect(await box.load(20, 1, false)).toBeUndefined()
    expect([box.get().length, box.getCount()]).toEqual([45, 44])
  })
})
