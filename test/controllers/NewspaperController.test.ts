// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { articleSendable, NewspaperController, titleSavable } from '../../app/controllers/NewspaperController'
import type { Answers } from '../support/fakeBackend'
import { accepted } from '../support/fakeBackend'
import { giveNodesTheirNames } from '../support/domNodeNames'
import { frameContext } from '../support/frameContext'
import { startScreen } from '../support/startScreen'

// Called while the module loads, so it has run before any test builds DOM nodes.
giveNodesTheirNames()

/**
 * `fields` is spread last and overrides the defaults. Ids and numbers are strings, as in the
 * replies below, so the tests also cover their conversion to numbers.
 */
const article = (id: string, owner: string, fields: Record<string, unknown> = {}) => ({
  article_id: id,
  subject: `Artikel ${id}`,
  art_text: 'x',
  text: 'x',
  time: '2024-03-05 10:00:00',
  owner_id: owner,
  owner_name: 'Club',
  points_avg: '0',
  voter_count: '0',
  ...fields,
})

/**
 * Seen from own club 1: article 5 is its own, 8 and 9 belong to clubs 2 and 3, and club 2 is
 * already subscribed to. There is no reply for creating, deleting, commenting or voting, so a test
 * that writes adds its own.
 */
const world: Answers = {
  changeNewspaperSettings: accepted({
    blogData: { blog_title: 'Kurier' },
    subscriptions: [{ owner_id: '2' }],
  }),
  getNewspaperArticles: accepted({
    blogData: { issue: '3', blog_title: 'Kurier' },
    subscribers: 1234,
    articles: [article('5', '1')],
  }),
  getNewspaperTopNews: accepted({ articles_no_pages: [article('8', '2'), article('9', '3')] }),
  getNewspaperComments: accepted({
    premiumBlog: true,
    article: { comments: [], allowed_to_vote: true, points_avg: '4', voter_count: '1' },
  }),
}

/** The screen on a slide (or the profile of a club), for the own club 1, over the given replies. */
async function screen(
  params: Record<string, string | undefined>,
  answers: Answers = world,
  status = 'permanent',
) {
  const parts = frameContext({}, params)
  // A copy, because tests replace single replies later and would otherwise change the shared
  // `world` for the tests after them.
  parts.fake.answers = { ...answers }
  // The id and the status have to be set before the screen starts, since its first request can
  // already carry the club id.
  parts.services.get('ownClub').setId(1)
  parts.services.get('user').setStatus(status as 'permanent' | 'temporary')
  const seen: string[] = []
  // Answers the notice at once by running its callback, as if the user had confirmed it. Whatever
  // a screen does after a notice, such as a reload, therefore happens without a further step in
  // the test.
  parts.state.noticeDialog = (message, _title, _button, callback) => {
    seen.push(message)
    callback?.()
  }
  const ctrl = startScreen(NewspaperController, parts.ctx)
  await settle()
  return { ...parts, ctrl, seen }
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the fake's replies
 * be applied. The constant may stand below `screen` because it is first used when the tests run,
 * after the module has loaded.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('NewspaperController', () => {
  // A missing slide and one that is not a number both fall back to slide 0. A club id opens the
  // profile instead, which loads that club's articles and skips the settings.
  it.each([
    [{ activeSlide: '0' }, ['changeNewspaperSettings', 'getNewspaperTopNews']],
    [{ activeSlide: undefined }, ['changeNewspaperSettings', 'getNewspaperTopNews']],
    [{ activeSlide: 'x' }, ['changeNewspaperSettings', 'getNewspaperTopNews']],
    [{ activeSlide: '1' }, ['changeNewspaperSettings']],
    [{ activeSlide: '2' }, ['changeNewspaperSettings', 'getNewspaperArticles']],
    [{ activeSlide: '3' }, ['changeNewspaperSettings']],
    [{ id: '2' }, ['getNewspaperArticles']],
  ])('on %j loads %j', async (params, calls) => {
    const { fake } = await screen(params)
    expect(fake.calls.map((c) => c.name)).toEqual(calls)
  })

  // Only plain finite numbers and numeric strings of a sensible size count. JavaScript would turn
  // `''`, `null` and `[1]` into 0, 0 and 1, but here they are no number at all. 2 ** 53 + 2 lies
  // beyond the largest exact integer and is refused too. A refused value gives a zero rating and
  // an empty comment count, whereas a real zero, even -0, shows as '0'.
  it.each([
    [NaN, '0.00 / 0', ''],
    [Infinity, '0.00 / 0', ''],
    [-0, '0.00 / 0', '0'],
    [1e308, '0.00 / 0', ''],
    [2 ** 53 + 2, '0.00 / 0', ''],
    ['12345678901234567890', '0.00 / 0', ''],
    ['NaN', '0.00 / 0', ''],
    [{ a: 1 }, '0.00 / 0', ''],
    [[1], '0.00 / 0', ''],
    [null, '0.00 / 0', ''],
    ['', '0.00 / 0', ''],
    ['16', '16.00 / 16', '16'],
  ])('reads %j as the rating %j and the comment count %j', async (value, rating, comments) => {
    const { ctrl } = await screen({ activeSlide: '0' })
    const article = { points_avg: value, voter_count: value, comment_count: value }
    expect([ctrl.rating(article), ctrl.commentCount(article)]).toEqual([rating, comments])
  })

  it('asks for the own club on its slide and for the profile club on the profile', async () => {
    expect((await screen({ activeSlide: '2' })).fake.sent('getNewspaperArticles')).toEqual([[1]])
    // The route parameter is the string '2', but the request carries the number 2.
    expect((await screen({ id: '2' })).fake.sent('getNewspaperArticles')).toEqual([[2]])
  })

  // The limits are 3 and 40, both included. The umlauts show that characters are counted, since
  // 'äöü' takes six bytes in UTF-8 but is only three long.
  it.each([
    ['ab', false],
    ['abc', true],
    ['x'.repeat(40), true],
    ['x'.repeat(41), false],
    ['äöü', true],
  ])('lets a title of %j be saved: %s', (title, savable) => {
    expect(titleSavable(title)).toBe(savable)
  })

  // The title may have 1 to 100 characters, and the text must not be empty.
  it.each([
    ['', 'text', false],
    ['a', 'text', true],
    ['x'.repeat(100), 'text', true],
    ['x'.repeat(101), 'text', false],
    ['a', '', false],
  ])('lets an article titled %j with text %j be sent: %s', (title, body, sendable) => {
    expect(articleSendable(title, body)).toBe(sendable)
  })

  it('shows an escaped script tag as text, BBCode as formatting and line breaks as breaks', async () => {
    const { ctrl } = await screen(
      { activeSlide: '2' },
      {
        ...world,
        getNewspaperArticles: accepted({
          articles: [article('5', '1', { art_text: '&lt;script&gt;x&lt;/script&gt;[b]y[/b]\nz' })],
        }),
      },
    )
    const box = document.createElement('div')
    // The HTML is parsed by a real DOM, so the checks look at the elements a browser would build
    // and do not depend on how the string is written.
    box.innerHTML = ctrl.articleHtml(ctrl.ownArticles[0], 'art_text')
    expect(box.querySelector('script')).toBeNull()
    // The script tag survives as visible characters. The line break has become a `br` element,
    // which adds nothing to the text, so 'y' and 'z' stand side by side.
    expect(box.textContent).toBe('<script>x</script>yz')
    expect(box.querySelector('b')?.textContent).toBe('y')
    expect(box.querySelectorAll('br')).toHaveLength(1)
  })

  it('sends a new article once while its request is out, keeps the form and tells the outcome', async () => {
    const { ctrl, fake, seen } = await screen(
      { activeSlide: '3' },
      { ...world, changeNewspaperArticle: accepted({ success: true }) },
    )
    ctrl.newTitle = 'Titel'
    ctrl.newText = 'Text'
    // Deliberately not awaited: while this request is out, `canAdd` is false and the second `add`
    // has to return without sending.
    const first = ctrl.add()
    expect(ctrl.canAdd).toBe(false)
    void ctrl.add()
    await first
    // The undefined first argument is the article id, which a new article does not have yet; an
    // edit sends its number there.
    expect(fake.sent('changeNewspaperArticle')).toEqual([[undefined, 'Titel', 'Text']])
    expect(seen).toEqual(['NEWSPAPER_ARTICLE_ADD_SUCCESS_MSG'])
    expect([ctrl.newTitle, ctrl.newText, ctrl.canAdd]).toEqual(['Titel', 'Text', true])

    fake.answers.changeNewspaperArticle = accepted({ success: false })
    await ctrl.add()
    fake.answers.changeNewspaperArticle = undefined
    await ctrl.add()
    // Two failures but one error notice: a reply with `success: false` is reported by the screen,
    // while the refused request adds no notice of its own.
    expect(seen).toEqual(['NEWSPAPER_ARTICLE_ADD_SUCCESS_MSG', 'NEWSPAPER_ARTICLE_ADD_ERROR_MSG'])
  })

  it('edits an own article with the decoded text and reloads after the notice, leaving edit mode', async () => {
    const { ctrl, fake, seen } = await screen(
      { activeSlide: '2' },
      {
        ...world,
        getNewspaperArticles: accepted({
          articles: [article('5', '1', { art_text: 'a &amp; b' }), article('6', '2')],
        }),
        changeNewspaperArticle: accepted({ success: true }),
      },
    )
    // The reply's owner ids are strings and the own club's id is a number, so '1' has to match 1.
    expect(ctrl.ownArticles.map((row) => ctrl.isOwnArticle(row))).toEqual([true, false])
    ctrl.startEdit(ctrl.ownArticles[0])
    // The entity is decoded for the input field; otherwise saving the article would send `&amp;`
    // back as typed text.
    expect([ctrl.ownArticles[0].editTitle, ctrl.ownArticles[0].editText]).toEqual(['Artikel 5', 'a & b'])
    ctrl.ownArticles[0].editText = 'neu'
    await ctrl.edit(ctrl.ownArticles[0])
    // The reload starts from the notice's callback, so it gets a turn to finish before the rows
    // are read again.
    await settle()
    expect(fake.sent('changeNewspaperArticle')).toEqual([[5, 'Artikel 5', 'neu']])
    expect(seen).toEqual(['NEWSPAPER_ARTICLE_EDIT_SUCCESS_MSG'])
    // One load when the screen opened and one after the edit. The reload brings new rows, and
    // those start outside edit mode.
    expect(fake.sent('getNewspaperArticles')).toHaveLength(2)
    expect(ctrl.ownArticles[0].editMode).toBe(false)
  })

  it('deletes without asking and reloads on success, or tells the failure', async () => {
    const { ctrl, fake, seen } = await screen(
      { activeSlide: '2' },
      { ...world, deleteNewspaperArticle: accepted({ delete_success: true }) },
    )
    await ctrl.delete(ctrl.ownArticles[0])
    expect(fake.sent('deleteNewspaperArticle')).toEqual([[5]])
    expect(fake.sent('getNewspaperArticles')).toHaveLength(2)
    // A reply without `delete_success` counts as a failure even though the request was accepted.
    // The single notice at the end also shows that the successful deletion before it was silent.
    fake.answers.deleteNewspaperArticle = accepted({})
    await ctrl.delete(ctrl.ownArticles[0])
    expect(seen).toEqual(['NEWSPAPER_ARTICLE_DEL_ERROR_MSG'])
  })

  it('saves a comment, reloads the comments and empties the input; a refused one reloads nothing', async () => {
    const { ctrl, fake, seen } = await screen(
      { activeSlide: '0' },
      { ...world, addNewspaperComment: accepted({ comment_success: true }) },
    )
    const row = ctrl.topNews[0]
    ctrl.showComments(row)
    await settle()
    // `premiumBlog` stands beside the article in the reply, not inside it, and has to be merged
    // into the row's article.
    expect(row.article).toMatchObject({ premiumBlog: true, allowed_to_vote: true })
    expect(ctrl.mayVote(row)).toBe(true)
    row.comment = 'Gut'
    await ctrl.submitComment(row)
    expect(fake.sent('addNewspaperComment')).toEqual([[8, 2, 'Gut']])
    // One load from opening the comments and one after saving.
    expect(fake.sent('getNewspaperComments')).toHaveLength(2)
    expect(row.comment).toBe('')

    fake.answers.addNewspaperComment = undefined
    row.comment = 'Nochmal'
    await ctrl.submitComment(row)
    // The typed comment stays in the field after a refusal, so the user can send it again.
    expect([fake.sent('getNewspaperComments').length, row.comment, seen]).toEqual([2, 'Nochmal', []])
  })

  it('reloads the rating after an accepted vote and shows nothing after a failed one', async () => {
    const { ctrl, fake, seen } = await screen(
      { activeSlide: '0' },
      { ...world, newspaperVote: accepted({ vote_success: false }) },
    )
    await ctrl.submitVote(ctrl.topNews[0], 4)
    expect([fake.sent('getNewspaperComments').length, seen]).toEqual([0, []])
    fake.answers.newspaperVote = accepted({ vote_success: true })
    await ctrl.submitVote(ctrl.topNews[0], 4)
    expect(fake.sent('newspaperVote')).toEqual([
      [8, 4],
      [8, 4],
    ])
    // The row began with an average of '0'; the '4' comes from the comments reply, which proves
    // that the accepted vote reloaded it.
    expect(ctrl.topNews[0].article.points_avg).toBe('4')
  })

  it('lets a guest read but not write, rename, comment or rate', async () => {
    // The backend would accept the new article, so its absence from the calls shows that the
    // controller stopped it. The titles and texts below are long enough to pass the length checks,
    // which leaves the guest status as the reason.
    const { ctrl, fake } = await screen(
      { activeSlide: '0' },
      { ...world, changeNewspaperArticle: accepted({ success: true }) },
      'temporary',
    )
    const row = ctrl.topNews[0]
    ctrl.showComments(row)
    await settle()
    expect([ctrl.guest, ctrl.mayVote(row), ctrl.mayCommentOn(row)]).toEqual([true, false, false])
    ctrl.newTitle = 'T'
    ctrl.newText = 'x'
    ctrl.settingsTitle = 'Neuer Name'
    row.comment = 'c'
    await Promise.all([
      ctrl.add(),
      ctrl.saveNewspaperTitle(),
      ctrl.submitComment(row),
      ctrl.submitVote(row, 3),
    ])
    // The whole list holds the three reads and nothing else, so none of the four write attempts
    // reached the backend.
    expect(fake.calls.map((c) => c.name)).toEqual([
      'changeNewspaperSettings',
      'getNewspaperTopNews',
      'getNewspaperComments',
    ])
  })

  it('disables subscribing to a subscribed newspaper and reloads the subscriptions after a change', async () => {
    const { ctrl, fake } = await screen(
      { activeSlide: '0' },
      { ...world, newspaperSubscribe: accepted({}), newspaperUnsubscribe: accepted({}) },
    )
    expect([ctrl.paper.getSubscriptionstatus('2'), ctrl.paper.getSubscriptionstatus('3')]).toEqual([
      true,
      false,
    ])
    await ctrl.subscribe('3')
    await ctrl.unsubscribe('2')
    // One settings request at the start, then one after subscribing and one after unsubscribing.
    expect(fake.calls.map((c) => c.name).filter((n) => n === 'changeNewspaperSettings')).toHaveLength(3)

    const profile = await screen({ id: '3' }, { ...world, newspaperSubscribe: accepted({}) })
    expect(profile.ctrl.isOwnClub).toBe(false)
    // On a profile the subscription is marked by `subscribeTapped` and the settings are not
    // requested again, in contrast to the slides above.
    await profile.ctrl.subscribe(3, true)
    expect([profile.ctrl.subscribeTapped, profile.fake.calls.map((c) => c.name)]).toEqual([
      true,
      ['getNewspaperArticles', 'newspaperSubscribe'],
    ])
    expect((await screen({ id: '1' })).ctrl.isOwnClub).toBe(true)
  })

  it('writes the route of another slide in place of the current one', async () => {
    const { ctrl, moves } = await screen({ activeSlide: '1' })
    // Slide 1 is already open, so the first call must not navigate; only the move to slide 3 is
    // recorded.
    ctrl.slideTo(1)
    ctrl.slideTo(3)
    expect(moves.went).toEqual(['/newspaper/3'])
  })
})
