import type { Locator, Page, TestInfo } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import type { Standin } from '../../standin/server'
import { hostileTexts } from '../support/hostileTexts'
import { answerDialogs } from './economyScreens'
import { swipe } from './swipe'

/**
 * Shared by the hostile-text tests of both groups and used by position: the tests pair
 * `payloads[i]` with the i-th mail they create, so the list must not be sorted or changed in
 * place.
 */
const payloads = hostileTexts()

/**
 * Asks the world again at each use, so a check made after an action does not lean on a postbox
 * fetched before it.
 */
const own = (standin: Standin) => standin.world.mailboxes.postbox(standin.world.ownClubId)
/**
 * Rows are looked up inside one slide because inbox and archive use the same `mail-<id>` test ids;
 * without the slide a check could not tell which box holds the mail.
 */
const slide = (page: Page, kind: string) => page.getByTestId(`slide-${kind}`)
/** A row of the inbox slide. */
const mailRow = (page: Page, id: number) => slide(page, 'inbox').getByTestId(`mail-${id}`)
/** The queries of one call sent since a point in the log. */
const queries = (standin: Standin, call: string, since = 0) =>
  standin.log
    .slice(since)
    .filter((entry) => entry.call === call)
    .map((entry) => entry.query)

/**
 * Starts from any screen whose header shows the mails button. The route check between the two
 * clicks makes sure that the menu is open before its tile is looked for.
 */
async function openFromMailsMenu(page: Page, tile: string): Promise<void> {
  await page.getByTestId('mails').click()
  await expect(page).toHaveURL(/#\/navigation\/mails$/)
  await page.getByTestId(`tile-${tile}`).click()
}

/** Swipes one slide on, once the carousel is made, and waits until the route names the slide. */
async function turnTo(page: Page, index: number): Promise<void> {
  // The swipe's height is derived from the slide itself, 60 pixels below its top edge, and
  // rounded: a top edge at 100.4 gives 160.
  const box = await page.locator('.slide').first().boundingBox()
  // `boundingBox` gives null for an element that is not visible; stopping here names the cause
  // instead of failing on `box.y`.
  if (!box) throw new Error('no carousel')
  await swipe(page, 'left', Math.round(box.y + 60))
  // The index does not steer the swipe, it only states where one swipe must end. Going from slide
  // 0 to slide 2 therefore takes two calls, with 1 and then 2.
  await expect(page).toHaveURL(new RegExp(`#/inbox/${index}$`))
}

/**
 * The picture goes into the output folder of the running test, so a name has to be unique within
 * one test only. The size in the names is fixed text: nothing here sets the viewport, so the label
 * is right only while the page really is 390 by 844.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const file = testInfo.outputPath(`${name}-390x844.png`)
  await page.screenshot({ path: file })
  await testInfo.attach(`${name} at 390×844`, { path: file, contentType: 'image/png' })
}

/**
 * The browser clamps `scrollTop` to the largest possible value, so the full height always means
 * the very end. The height is read at the time of the call, so rows added later need another call.
 */
async function scrollToEnd(area: Locator): Promise<void> {
  await area.evaluate((element) => {
    element.scrollTop = element.scrollHeight
  })
}

test.describe('the postbox', () => {
  // The parts build on each other in one session, so their order matters. The inbox total goes
  // from 45 to 44 by archiving; the archive then stands at 4, falls to 3 when the mail is taken
  // out and to 2 when another is deleted.
  test('reads a mail, replies to it, archives one, takes it back and deletes one', async ({
    page,
    standin,
  }, testInfo) => {
    const dialogs = answerDialogs(page)
    // The world's order decides the roles: the first inbox mail has to be unread and the second is
    // the one that gets archived. Both must lie within the first 20 rows to be on screen without
    // scrolling.
    const [unreadId, toArchiveId] = own(standin).inbox
    const unread = standin.world.mailboxes.mails.get(unreadId)!
    await loginAs(page, standin)
    // The header counts more than the postbox. The system-mail test starts from the same 4 and
    // reaches 1 by reading two system mails and the news, which leaves the one unread mail used
    // here.
    await expect(page.getByTestId('mails')).toHaveText('4')
    await openFromMailsMenu(page, 'postbox')
    await expect(page).toHaveURL(/#\/inbox\/0$/)
    // The total speaks for the whole box, while only the first page of 20 rows has been fetched.
    await expect(slide(page, 'inbox').getByTestId('box-total')).toHaveText('(45)')
    await expect(slide(page, 'inbox').locator('.mail-row')).toHaveCount(20)

    // Reading the unread mail marks it read and the header count drops.
    const since = standin.log.length
    await mailRow(page, unreadId).locator('.mail-title').click()
    await expect(mailRow(page, unreadId).getByTestId('mail-body')).toContainText('wie sieht es aus')
    // Polled because the log is a plain array and the click does not wait for the request.
    // Comparing the whole list also rules out a second read call for the same mail up to that
    // moment.
    await expect
      .poll(() => queries(standin, 'api/userMail/read', since))
      .toEqual([`area=api&module=userMail&action=read&mailId=${unreadId}`])
    await expect(page.getByTestId('mails')).toHaveText('3')
    await expect(mailRow(page, unreadId).getByTestId('mail-status')).toHaveText(de('MAIL_READ_LABEL'))
    await shoot(page, testInfo, 'postbox-inbox')

    // The reply opens the writing screen with the quoted mail.
    await mailRow(page, unreadId).getByTestId('mail-reply').click()
    // The question mark matters: a reply carries its data in the route, while writing from the
    // menu ends in plain `#/new`.
    await expect(page).toHaveURL(/#\/new\?/)
    await expect(page.locator('input[name="recipients"]')).toHaveValue('Ümit Kaya')
    await expect(page.locator('input[name="title"]')).toHaveValue(`Re: ${unread.title}`)
    // The comparison is exact, blanks included: room for the answer comes first, then each line of
    // the mail with "> " before it, so a mail of three lines gives three quoted lines.
    await expect(page.locator('textarea[name="body"]')).toHaveValue(
      `\n \n \n> Hallo,\n> wie sieht es aus mit Mail 45?\n> Gruß`,
    )
    await shoot(page, testInfo, 'postbox-new')
    const beforeSend = standin.log.length
    await page.getByTestId('send-mail').click()
    // The messages are collected in an array outside the page, so the check has to poll; a
    // locator's own retrying does not cover it.
    await expect.poll(() => dialogs).toContain(de('MAIL_SEND_SUCCESS_DIALOG_MESSAGE'))
    await expect(page).toHaveURL(/#\/inbox\/0$/)
    const send = standin.log.slice(beforeSend).find((entry) => entry.call === 'api/userMail/send')
    expect(send?.method).toBe('POST')
    // Parsing the body compares the decoded title, so the check does not depend on how blanks or
    // colons are encoded. With no send entry in the log the optional chaining yields undefined and
    // the checks fail cleanly.
    expect(new URLSearchParams(send?.body).get('title')).toBe(`Re: ${unread.title}`)
    // The recipient's side: the reply has to arrive in the postbox of club 2, not just leave the
    // page.
    expect(standin.world.mailboxes.postbox(2).inbox).toHaveLength(1)

    // Archiving hides the row and lowers the total.
    const beforeArchive = standin.log.length
    await mailRow(page, toArchiveId).locator('.mail-title').click()
    await mailRow(page, toArchiveId).getByTestId('mail-archive').click()
    await expect(mailRow(page, toArchiveId)).toHaveCount(0)
    await expect(slide(page, 'inbox').getByTestId('box-total')).toHaveText('(44)')
    // Read once, without polling. This relies on the row and the total changing only after the
    // call went out, so keep it behind those two checks.
    expect(queries(standin, 'api/userMail/archive', beforeArchive)).toEqual([
      `area=api&module=userMail&action=archive&mailId=${toArchiveId}`,
    ])
    expect(dialogs).toContain(de('MAIL_ARCHIVE_DIALOG_MESSAGE'))

    // Over to the archive: it holds the mail, and taking it out puts it back into the inbox.
    await turnTo(page, 1)
    // The archive is slide 2 and a swipe moves by one, so the way there leads over slide 1.
    await turnTo(page, 2)
    await expect(slide(page, 'archive').getByTestId('box-total')).toHaveText('(4)')
    const archived = slide(page, 'archive').getByTestId(`mail-${toArchiveId}`)
    await archived.locator('.mail-title').click()
    await shoot(page, testInfo, 'postbox-archive')
    const beforeUnarchive = standin.log.length
    await archived.getByTestId('mail-unarchive').click()
    await expect(archived).toHaveCount(0)
    await expect(slide(page, 'archive').getByTestId('box-total')).toHaveText('(3)')
    expect(queries(standin, 'api/userMail/deleteFromArchive', beforeUnarchive)).toEqual([
      `area=api&module=userMail&action=deleteFromArchive&mailId=${toArchiveId}`,
    ])
    await expect.poll(() => dialogs).toContain(de('MAIL_UNARCHIVE_INBOX_DIALOG_MESSAGE'))
    // The archive slide is still the one in front. Counting works all the same, because
    // `toHaveCount` asks for presence in the page and not for visibility.
    await expect(slide(page, 'inbox').getByTestId(`mail-${toArchiveId}`)).toHaveCount(1)

    // Deleting in the archive takes the mail out first and deletes it after.
    const [deleteId] = own(standin).archive
    const beforeDelete = standin.log.length
    const toDelete = slide(page, 'archive').getByTestId(`mail-${deleteId}`)
    await toDelete.locator('.mail-title').click()
    await toDelete.getByTestId('mail-delete').click()
    await expect(toDelete).toHaveCount(0)
    await expect(slide(page, 'archive').getByTestId('box-total')).toHaveText('(2)')
    // One click causes two calls, and the log is read only once below, so outstanding requests
    // have to be finished first.
    await requestsSettled(standin)
    // Filters by the common prefix instead of one call name. That keeps the order of the two calls
    // visible and makes any other user-mail call in between fail the test.
    expect(
      standin.log
        .slice(beforeDelete)
        .filter((entry) => entry.call.startsWith('api/userMail/'))
        .map((entry) => entry.query),
    ).toEqual([
      `area=api&module=userMail&action=deleteFromArchive&mailId=${deleteId}`,
      `area=api&module=userMail&action=delete&mailId=${deleteId}`,
    ])
    expect(dialogs).toContain(de('MAIL_DELETE_DIALOG_MESSAGE'))
    expect(standin.world.mailboxes.mails.has(deleteId) && own(standin).archive.includes(deleteId)).toBe(false)
  })

  test('a refused delete leaves the row and its total; the next one goes through', async ({
    page,
    standin,
    setFaults,
  }) => {
    answerDialogs(page)
    const id = own(standin).inbox[2]
    await loginAs(page, standin)
    await openFromMailsMenu(page, 'postbox')
    const row = mailRow(page, id)
    await row.locator('.mail-title').click()
    // With a count of 1 only the first delete is refused, so the second click goes through without
    // resetting the fault.
    setFaults({ refusal: { value: 'mailError', calls: ['api/userMail/delete'], count: 1 } })
    const since = standin.log.length
    await row.getByTestId('mail-delete').click()
    // Waits for the call to be logged before waiting for quiet; otherwise `requestsSettled` could
    // find nothing pending because the click's request had not started yet.
    await expect.poll(() => queries(standin, 'api/userMail/delete', since)).toHaveLength(1)
    await requestsSettled(standin)
    // Only meaningful after the refusal has come back: before that the row and the 45 would be
    // there anyway.
    await expect(row).toBeVisible()
    await expect(slide(page, 'inbox').getByTestId('box-total')).toHaveText('(45)')
    await row.getByTestId('mail-delete').click()
    await expect(row).toHaveCount(0)
    await expect(slide(page, 'inbox').getByTestId('box-total')).toHaveText('(44)')
    expect(own(standin).inbox).not.toContain(id)
  })

  test('pages the inbox as its list is scrolled to the end, and then asks for nothing', async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin)
    await openFromMailsMenu(page, 'postbox')
    const rows = slide(page, 'inbox').locator('.mail-row')
    await expect(rows).toHaveCount(20)
    const area = slide(page, 'inbox').getByTestId('mail-scroll')
    // Noted after the first 20 rows are in, so the request for page 1 stays out of the list
    // compared at the end.
    const since = standin.log.length
    await scrollToEnd(area)
    // The next scroll must wait for these rows, since the list grows taller only once they are
    // rendered. With 45 mails and 20 a page the counts run 20, 40, 45.
    await expect(rows).toHaveCount(40)
    await scrollToEnd(area)
    await expect(rows).toHaveCount(45)
    await scrollToEnd(area)
    // The last scroll changes no row count that could be waited for, so the test lets requests
    // settle before it claims that pages 2 and 3 were the only ones asked for.
    await requestsSettled(standin)
    expect(queries(standin, 'api/userMails/get', since)).toEqual([
      'area=api&module=userMails&action=get&perPage=20&page=2',
      'area=api&module=userMails&action=get&perPage=20&page=3',
    ])
  })

  test('ignores the sender of a mail and takes him off the ignore list again', async ({
    page,
    standin,
  }, testInfo) => {
    const dialogs = answerDialogs(page)
    const id = own(standin).inbox[1]
    // A mail names its sender by club, but the ignore call and the ignore list work with user ids,
    // hence the way over the club.
    const sender = standin.world.clubs.get(standin.world.mailboxes.mails.get(id)!.fromClubId)!
    await loginAs(page, standin)
    await openFromMailsMenu(page, 'postbox')
    await mailRow(page, id).locator('.mail-title').click()
    const since = standin.log.length
    await mailRow(page, id).getByTestId('mail-ignore').click()
    await expect
      .poll(() => queries(standin, 'api/userMails/ignore', since))
      .toEqual([`area=api&module=userMails&action=ignore&ignore=${sender.userId}`])
    expect(dialogs).toEqual([de('USER_IGNORE_DIALOG_MESSAGE')])
    await openFromMailsMenu(page, 'ignore')
    await expect(page).toHaveURL(/#\/ignore$/)
    const listed = page.locator('[data-testid^="ignored-"]')
    // One manager is on the list from the start, so ignoring the sender makes two.
    await expect(listed).toHaveCount(2)
    await expect(page.getByTestId(`ignored-${sender.userId}`)).toContainText(sender.manager)
    await shoot(page, testInfo, 'ignore-list')
    await page.getByTestId(`ignored-${sender.userId}`).getByTestId('unignore').click()
    await expect(page.getByTestId(`ignored-${sender.userId}`)).toHaveCount(0)
    await expect.poll(() => dialogs).toContain(de('USER_UNIGNORE_SUCCESS_DIALOG_MESSAGE'))
    expect(own(standin).ignored).not.toContain(sender.userId)
  })

  test('ignores a manager from his club profile', async ({ page, standin }) => {
    const dialogs = answerDialogs(page)
    const club = standin.world.clubs.get(2)!
    await loginAs(page, standin)
    // Changing the hash moves the app to the profile without reloading the page, so the login
    // stays.
    await page.evaluate(() => (window.location.hash = '/club/2'))
    const since = standin.log.length
    await page.getByTestId('foreign-controls').getByTestId('profile-ignore').click()
    await expect
      .poll(() => queries(standin, 'api/userMails/ignore', since))
      .toEqual([`area=api&module=userMails&action=ignore&ignore=${club.userId}`])
    expect(dialogs[0]).toBe(de('USER_IGNORE_DIALOG_MESSAGE'))
    // The server's side is polled separately, as the logged query alone does not show that the
    // manager was put on the list.
    await expect.poll(() => own(standin).ignored).toContain(club.userId)
  })

  test('a mail to a manager who does not exist and one who refuses gives two notices and stays', async ({
    page,
    standin,
  }) => {
    const dialogs = answerDialogs(page)
    await loginAs(page, standin)
    await openFromMailsMenu(page, 'write')
    await expect(page).toHaveURL(/#\/new$/)
    await expect(page.getByTestId('send-mail')).toBeDisabled()
    // Both failures come from one send: the names are separated by a comma, and each recipient
    // causes a notice of its own.
    await page.locator('input[name="recipients"]').fill('Niemand, Luc Martin')
    await page.locator('input[name="title"]').fill('Hallo')
    await page.locator('textarea[name="body"]').fill('Text')
    await page.getByTestId('send-mail').click()
    // Both notices come, in whichever order the shell's dialogs open.
    await expect
      .poll(() => [...dialogs].sort())
      .toEqual(
        [
          de('MAIL_SEND_FAIL_RECEIVERS_NOT_FOUND_DIALOG_MESSAGE'),
          de('MAIL_SEND_FAIL_USER_IGNORE_DIALOG_MESSAGE'),
        ].sort(),
      )
    // A mail that was sent leads back to the inbox; here the route must stay, and the button must
    // work again so that the recipients can be corrected.
    await expect(page).toHaveURL(/#\/new$/)
    await expect(page.getByTestId('send-mail')).toBeEnabled()
  })

  test('shows what managers write as text, the quoted reply too', async ({ page, standin }) => {
    const dialogs: string[] = []
    // This test records dialogs itself because it expects none at all. Each one still has to be
    // closed, since a page with an open dialog stands still once a listener is registered.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    const world = standin.world
    // The manager's name is set before the login and shows up later as the text of the club link
    // in his mails.
    world.clubs.get(3)!.manager = payloads[1]
    // Each payload serves as both title and body of one mail. The ids keep the order of the
    // payloads, so `ids[i]` belongs to `payloads[i]`.
    const ids = payloads.map((payload) => world.mailboxes.deliver(3, world.ownClubId, payload, payload).id)
    await loginAs(page, standin)
    await openFromMailsMenu(page, 'postbox')
    // The mails are opened one by one so that their bodies are rendered too; a closed row would
    // leave them out of the element check below.
    for (const id of ids) await mailRow(page, id).locator('.mail-title').click()
    await expect(mailRow(page, ids[0]).locator('.mail-title-text')).toHaveText(payloads[0])
    await expect(mailRow(page, ids[0]).getByTestId('mail-body')).toHaveText(payloads[0])
    // "&lt;img …&gt;" is decoded for display and still shows as text.
    const encoded = payloads.findIndex((p) => p.startsWith('&lt;img'))
    // `replace` with a string changes the first match only, which is enough for one tag: "&lt;img
    // …&gt;" becomes "<img …>". The list must contain such a payload, or the index would be -1.
    await expect(mailRow(page, ids[encoded]).getByTestId('mail-body')).toHaveText(
      payloads[encoded].replace('&lt;', '<').replace('&gt;', '>'),
    )
    await expect(mailRow(page, ids[0]).locator('.club-link')).toHaveText(payloads[1])
    const inbox = slide(page, 'inbox')
    // This covers the whole slide, so the inbox may not use pictures or SVG icons of its own
    // either without this check being adapted.
    await expect(inbox.locator('script, img, svg, iframe, [onerror], [onload]')).toHaveCount(0)
    await mailRow(page, ids[0]).getByTestId('mail-reply').click()
    // The quote holds the payload unchanged, as the value of a text area and not as markup.
    await expect(page.locator('textarea[name="body"]')).toHaveValue(`\n \n \n> ${payloads[0]}`)
    await expect(page.getByTestId('write-mail').locator('script')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined()
    expect(dialogs).toEqual([])
  })
})

test.describe('system mails and news', () => {
  test('reads a system mail in the news centre and the news from the mails menu', async ({
    page,
    standin,
  }, testInfo) => {
    // The first three system mails have fixed roles: one unread, one with a link to the outside
    // and one whose link stays within the game.
    const [unread, linked, internal] = standin.world.mailboxes.systemMailsOf(standin.world.ownClubId)
    standin.world.mailboxes.news.body = `Die neue Saison beginnt. <a href="${standin.baseUrl}/LIST">Mehr dazu</a>`
    await loginAs(page, standin)
    await expect(page.getByTestId('mails')).toHaveText('4')
    await openFromMailsMenu(page, 'systemMails')
    await expect(page).toHaveURL(/#\/systemMails$/)
    await expect(page.getByTestId('box-total')).toHaveText('(45)')
    const since = standin.log.length
    const row = page.getByTestId(`system-mail-${unread.mail_id}`)
    await row.locator('.mail-title').click()
    await expect
      .poll(() => queries(standin, 'api/systemMail/read', since))
      .toEqual([`area=api&module=systemMail&action=read&mailId=${unread.mail_id}`])
    await expect(page.getByTestId('mails')).toHaveText('3')
    await expect(row.getByTestId('mail-status')).toHaveText(de('MAIL_READ_LABEL'))
    await page.getByTestId(`system-mail-${linked.mail_id}`).locator('.mail-title').click()
    // The second mail was unread too.
    await expect(page.getByTestId('mails')).toHaveText('2')
    const link = page.getByTestId(`system-mail-${linked.mail_id}`).locator('a.pseudoButton')
    await expect(link).toHaveAttribute('href', 'https://example.org/stadion')
    await page.getByTestId(`system-mail-${internal.mail_id}`).locator('.mail-title').click()
    // The link inside the game is not offered as a link, but its caption must survive as plain
    // text.
    await expect(page.getByTestId(`system-mail-${internal.mail_id}`).locator('a')).toHaveCount(0)
    await expect(page.getByTestId(`system-mail-${internal.mail_id}`).getByTestId('mail-body')).toContainText(
      'Zum Angebot',
    )
    await shoot(page, testInfo, 'system-mails')

    const beforeNews = standin.log.length
    await openFromMailsMenu(page, 'news')
    await expect(page).toHaveURL(/#\/news$/)
    await expect(page.getByTestId('news-subject')).toHaveText('Neue Saison')
    // The markup set above has only an `href`, so the `rel` must have been added on the way to the
    // page.
    await expect(page.getByTestId('news-body').locator('a')).toHaveAttribute('rel', 'noopener noreferrer')
    await expect
      .poll(() => queries(standin, 'api/news/read', beforeNews))
      .toEqual(['area=api&module=news&action=read&mailId=41'])
    await expect(page.getByTestId('mails')).toHaveText('1')
    await shoot(page, testInfo, 'news')
    // Its link opens in the in-app browser; the app stays on the news.
    const popup = page.waitForEvent('popup')
    await page.getByTestId('news-body').locator('a').click()
    await expect(await popup).toHaveURL(/\/LIST$/)
    await expect(page).toHaveURL(/#\/news$/)
  })

  test('a refused system-mail delete leaves the row and the total', async ({ page, standin, setFaults }) => {
    answerDialogs(page)
    const [first] = standin.world.mailboxes.systemMailsOf(standin.world.ownClubId)
    await loginAs(page, standin)
    await openFromMailsMenu(page, 'systemMails')
    const row = page.getByTestId(`system-mail-${first.mail_id}`)
    await row.locator('.mail-title').click()
    // Again only one refusal: the same button fails first and then takes the total from 45 to 44.
    setFaults({ refusal: { value: 'mailError', calls: ['api/systemMail/delete'], count: 1 } })
    await row.getByTestId('mail-delete').click()
    await requestsSettled(standin)
    await expect(row).toBeVisible()
    await expect(page.getByTestId('box-total')).toHaveText('(45)')
    await row.getByTestId('mail-delete').click()
    await expect(row).toHaveCount(0)
    await expect(page.getByTestId('box-total')).toHaveText('(44)')
  })

  test('renders the server’s markup only through the sanitiser', async ({ page, standin }) => {
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    const world = standin.world
    // Besides one mail for each payload there is one with the first four joined, to show how the
    // sanitiser copes with fragments that follow each other directly. It comes last, so `mails[0]`
    // still belongs to `payloads[0]`.
    const mails = [...payloads, payloads.slice(0, 4).join('')].map((payload) =>
      world.mailboxes.addSystemMail(world.ownClubId, payload, payload),
    )
    // The whole news item is replaced here, with all payloads in one body. The subject is checked
    // as literal text, while the body is rendered as markup.
    world.mailboxes.news = { id: '42', subject: payloads[0], body: payloads.join('<br>') }
    await loginAs(page, standin)
    await openFromMailsMenu(page, 'systemMails')
    for (const mail of mails)
      await page.getByTestId(`system-mail-${mail.mail_id}`).locator('.mail-title').click()
    await expect(page.getByTestId(`system-mail-${mails[0].mail_id}`).locator('.mail-title-text')).toHaveText(
      payloads[0],
    )
    const list = page.getByTestId('system-mails')
    // Unlike in the postbox, markup is allowed here, so pictures are not forbidden as such; the
    // next check only demands that their source starts with "http".
    await expect(
      list.locator('script, svg, iframe, [onerror], [onload], [onmouseover], [style]'),
    ).toHaveCount(0)
    await expect(list.locator('a[href^="javascript"], img[src]:not([src^="http"])')).toHaveCount(0)
    await openFromMailsMenu(page, 'news')
    await expect(page.getByTestId('news-subject')).toHaveText(payloads[0])
    const news = page.getByTestId('news-body')
    await expect(
      news.locator('script, svg, iframe, [onerror], [onload], [style], a[href^="javascript"]'),
    ).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined()
    expect(dialogs).toEqual([])
  })
})
