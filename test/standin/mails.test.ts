import { describe, expect, it } from 'vitest'
import { News } from '../../app/models/News'
import { SystemMail } from '../../app/models/SystemMail'
import { SystemMails } from '../../app/models/SystemMails'
import { UserMail } from '../../app/models/UserMail'
import { UserMails } from '../../app/models/UserMails'
import { seedWorld } from '../../standin/world'
import { standinBackend } from '../support/inProcessStandin'

/** The client's mail models over the stand-in's handlers, as the seeded own club. */
function session() {
  const world = seedWorld()
  const { backend } = standinBackend(world, world.ownClubId)
  // `mails` and the bare `backend` lead to the same world, so what a single UserMail changes shows
  // up when `mails` loads again.
  return { world, backend, mails: new UserMails(backend) }
}

describe('the stand-in postbox', () => {
  it('holds 45 inbox mails (one unread), an outbox, an archive and an ignore list', async () => {
    const { mails } = session()
    // The arguments are page size, page number and whether to append. Each call returns the rows
    // of its own page: 20, 20 and the remaining 5 make the 45 checked below.
    expect(await mails.loadInbox(20, 1, false)).toBe(20)
    expect(await mails.loadInbox(20, 2, true)).toBe(20)
    expect(await mails.loadInbox(20, 3, true)).toBe(5)
    // The first number counts the rows loaded so far, the second is the total given by the server.
    // They agree only once all three pages are in.
    expect([mails.getInbox().length, mails.getInboxCount()]).toEqual([45, 45])
    expect(mails.getInbox().filter((m) => m.mailStatus === 'unread')).toHaveLength(1)
    expect(mails.getInbox()[0]).toMatchObject({
      userName: expect.any(String),
      senderClubId: expect.any(Number),
    })
    expect(mails.getInbox()[0].sentAt).toBeGreaterThan(0)
    await mails.loadOutbox(20, 1, false)
    await mails.loadArchive()
    await mails.loadIgnored()
    expect([mails.getOutboxCount(), mails.getArchiveCount(), mails.getIgnored()?.length]).toEqual([5, 3, 1])
    expect(mails.getArchive()?.filter((m) => m.receiverUserName === 'Jörg Manager')).toHaveLength(2)
  })

  it('reading the unread mail lowers the unread count; a second read changes nothing', async () => {
    const { mails, backend } = session()
    await mails.loadNewCount()
    expect(mails.getNewCount()).toBe(1)
    await mails.loadInbox(20, 1, false)
    const unread = mails.getInbox().find((m) => m.mailStatus === 'unread')
    const handle = new UserMail(backend, unread?.id)
    expect((await handle.read())?.content.read).toBe(true)
    // The second read must not lower the count again: it goes from 1 to 0 and stays there.
    await handle.read()
    await mails.loadNewCount()
    expect(mails.getNewCount()).toBe(0)
  })

  it('archives a mail, takes it back to the box it came from, and deletes it', async () => {
    const { mails, backend } = session()
    await mails.loadInbox(20, 1, false)
    const mail = mails.getInbox()[3]
    const handle = new UserMail(backend, mail.id)
    // The reply tells how many mails were moved: 1 at first, then 0 because the mail is already in
    // the archive.
    expect((await handle.archive())?.content.archive).toBe(1)
    expect((await handle.archive())?.content.archive).toBe(0)
    await mails.loadArchive()
    await mails.loadInbox(20, 1, false)
    // The archive grows from 3 to 4 and the inbox shrinks from 45 to 44, so the mail moved and was
    // not copied.
    expect([mails.getArchiveCount(), mails.getInboxCount()]).toEqual([4, 44])
    await handle.unarchive()
    await mails.loadInbox(20, 1, false)
    // Looking at the first page is enough, as the mail was fourth in the inbox before and returns
    // to its old place near the top.
    expect(mails.getInbox().some((m) => m.id === mail.id)).toBe(true)
    await handle.delete()
    await mails.loadInbox(20, 1, false)
    // Unarchiving brought the inbox back to 45, so 44 here is the effect of the delete.
    expect([mails.getInbox().some((m) => m.id === mail.id), mails.getInboxCount()]).toEqual([false, 44])
  })

  it.each([
    ['Ümit Kaya', { sendSuccessfull: true, receiversNotFound: false, userIgnore: false }],
    ['Niemand', { sendSuccessfull: false, receiversNotFound: true, userIgnore: false }],
    ['Luc Martin', { sendSuccessfull: false, receiversNotFound: false, userIgnore: true }],
    ['Niemand, Luc Martin', { sendSuccessfull: false, receiversNotFound: true, userIgnore: true }],
    ['Åsa Berg, Niemand', { sendSuccessfull: true, receiversNotFound: true, userIgnore: false }],
  ])('answers a mail to %j by recipient', async (receivers, flags) => {
    const { backend, world } = session()
    const reply = await new UserMail(backend).send(receivers, 'Hallo', 'Text')
    // The flags are set per recipient and can stand together. 'Åsa Berg, Niemand' reaches one and
    // misses one, so both the success and the not-found flag are true.
    expect(reply?.content).toMatchObject(flags)
    const outbox = world.mailboxes.postbox(world.ownClubId).outbox
    // The outbox is seeded with 5 mails and gains one only if somebody was reached.
    expect(outbox.length).toBe(flags.sendSuccessfull ? 6 : 5)
  })

  it('ignores and takes off a manager by user id', async () => {
    const { mails } = session()
    expect((await mails.ignore(502))?.content.ignoreUser).toBe(true)
    // 501 is turned down and must not show up in the list loaded below.
    expect((await mails.ignore(501))?.content.ignoreUser).toBe(false)
    await mails.loadIgnored()
    // The seeded entry 510 comes first and the new one is added behind it.
    expect(mails.getIgnored()?.map((m) => m.id)).toEqual([510, 502])
    expect((await mails.unignore(510))?.content.unignoreUser).toBe(true)
    expect((await mails.unignore(510))?.content.unignoreUser).toBe(false)
  })
})

describe('the stand-in news centre and news', () => {
  it('pages 45 system mails, reads and deletes one', async () => {
    const { backend } = session()
    const box = new SystemMails(backend)
    // The awaits in the array run from left to right, so the pages are appended in order; started
    // together they could mix.
    expect([await box.load(20, 1, false), await box.load(20, 2, true), await box.load(20, 3, true)]).toEqual([
      20, 20, 5,
    ])
    await box.loadNewCount()
    expect(box.getNewCount()).toBe(2)
    const first = box.get()[0]
    expect(first.status).toBe('unread')
    expect((await new SystemMail(backend, first.id).read())?.content.read).toBe(true)
    // The mail deleted is the one just read, so the unread count falls by one in all, from 2 to 1,
    // while the total goes from 45 to 44.
    await new SystemMail(backend, first.id).delete()
    await box.loadNewCount()
    await box.load(20, 1, false)
    expect([box.getNewCount(), box.getCount()]).toEqual([1, 44])
  })

  it('gives the current news with subject, body and id, and marks it read', async () => {
    const { backend } = session()
    const news = new News(backend)
    await news.loadNewCount()
    await news.load()
    expect(news.get()).toMatchObject({ id: '41', subject: expect.any(String), body: expect.any(String) })
    expect(news.getNewCount()).toBe(1)
    await news.read()
    // The count is loaded again so that the 0 comes from the server.
    await news.loadNewCount()
    expect(news.getNewCount()).toBe(0)
  })
})
